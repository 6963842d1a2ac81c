/*
 * Loads the incentives and runs a one-second timer beside the request. onInit starts both; onClose
 * sets _closed and stops the timer, so a response that arrives later is dropped. Answers and
 * errors pass through _settle, which changes the list and the loading flag in one MobX action.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import { asObject, isJsonObject } from "@/core/helper/json";
import { ApiServices, failureText, hasData } from "@/core/network/api_services";
import { PerformanceIncentiveModel } from "@/feature/reward/data/performance_incentive_model";
import { type Lifecycle, registry } from "@/platform/kit";

/** The incentive of each rank, with a one-second tick that redraws the countdowns. */
export class PerformanceIncentiveController implements Lifecycle {
  readonly apiServices: ApiServices = registry.find(ApiServices);
  incentives: readonly PerformanceIncentiveModel[] = [];
  isLoading = true;
  tick = 0;
  countdownTimer: ReturnType<typeof setInterval> | undefined = undefined;
  private _closed = false;

  constructor() {
    makeObservable<PerformanceIncentiveController, "_settle" | "_tick">(this, {
      incentives: observableRef,
      isLoading: observable,
      tick: observable,
      _settle: action,
      _tick: action,
    });
  }

  onInit(): void {
    void this.fetchIncentives();
    this._startCountdownTimer();
  }

  onClose(): void {
    this._closed = true;
    this._stopTimer();
  }

  _startCountdownTimer(): void {
    // Clearing the old timer first keeps a repeated call from leaving two intervals running, which
    // would raise tick twice a second.
    this._stopTimer();
    this.countdownTimer = setInterval(() => this._tick(), 1000);
  }

  async fetchIncentives(): Promise<void> {
    this.isLoading = true;
    const response = await this.apiServices.callGet("performance-incentives");
    if (this._closed) return;
    this._settle(() => {
      if (!hasData(response)) {
        CustomSnackBar.showError(failureText(response));
        return;
      }
      try {
        if (!Array.isArray(response.data)) throw new TypeError("The incentives are not a list");
        // asObject runs before the filter, so a single element that is not an object fails the
        // whole load. The list is assigned only after the last map has finished, which leaves the
        // previous one in place on failure.
        this.incentives = response.data
          .map((item, i) => asObject(item, `incentives[${i}]`))
          .filter((item) => isJsonObject(item) && item.incentive !== undefined && item.incentive !== null)
          .map(PerformanceIncentiveModel.fromJson);
      } catch {
        CustomSnackBar.showError("Failed to load incentives data");
      }
    });
  }

  private _tick(): void {
    this.tick += 1;
  }

  private _stopTimer(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  private _settle(apply: () => void): void {
    apply();
    this.isLoading = false;
  }
}
