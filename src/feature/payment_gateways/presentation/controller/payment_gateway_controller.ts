import { computed, makeObservable, observable } from "mobx";
import { isJsonObject, type JsonValue } from "@/core/helper/json";
import { ApiConstants } from "@/core/network/api_constants";
import { ApiServices, hasData } from "@/core/network/api_services";
import { reloadBalances } from "@/feature/dashboard/presentation/controller/reload_balances";
import { DepositModel } from "@/feature/deposit/data/deposit_model";
import type { LifecycleState } from "@/platform/app_lifecycle";
import { navigator as appNavigator, type Lifecycle, type Navigator, type RouteEntry } from "@/platform/kit";
import { platform } from "@/platform/platform";
import { devLog } from "@/utils/dev_log";
import { paymentQrText } from "./payment_qr_text";

const POLL_EVERY_SECONDS = 5;
/** How long the last status request at the deadline may take before the screen gives up. */
export const FINAL_POLL_LIMIT_MS = 15_000;

const FINAL_STATUSES: Readonly<Record<string, boolean>> = {
  completed: true,
  failed: false,
  cancelled: false,
  expired: false,
};

/** A status request that got no usable answer. */
const NO_ANSWER = Symbol("no answer");

const two = (n: number) => String(n).padStart(2, "0");

/** The countdown and status polling of one started deposit, shown by the payment QR screen. */
export class PaymentGatewayController implements Lifecycle {
  depositId = 0;
  isCompleted = false;
  isPaused = false;
  qrData = "";
  address = "";
  amount = 0;
  remainingSeconds = 1796;
  network = "";
  timer: ReturnType<typeof setInterval> | undefined = undefined;
  expiryTime: Date | undefined = undefined;

  readonly apiServices: ApiServices;
  private route: RouteEntry | undefined;
  private closed = false;
  private deadlineCheck = false;
  private deadlineLimit: ReturnType<typeof setTimeout> | undefined;
  private stopLifecycle: (() => void) | undefined;

  constructor(private readonly nav: Navigator = appNavigator) {
    this.apiServices = nav.registry.find(ApiServices);
    makeObservable(this, {
      qrData: observable,
      address: observable,
      amount: observable,
      remainingSeconds: observable,
      network: observable,
      formattedTime: computed,
    });
  }

  get formattedTime(): string {
    const seconds = Math.max(0, this.remainingSeconds);
    return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
  }

  onInit(): void {
    this.route = this.ownRoute();
    this.stopLifecycle = platform.lifecycle.onChange((state) => this.didChangeAppLifecycleState(state));
    this._loadData();
  }

  onClose(): void {
    this.closed = true;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.cancelTimer();
    clearTimeout(this.deadlineLimit);
  }

  /** The route instance whose binding registered this controller: the one this screen closes. */
  private ownRoute(): RouteEntry | undefined {
    return this.nav.routeOf(PaymentGatewayController);
  }

  _loadData(): void {
    const model = this.route ? this.route.args : this.nav.arguments;
    if (!(model instanceof DepositModel)) return;
    this.depositId = model.depositId;
    this.amount = model.amount;
    this.remainingSeconds = model.expiryMinutes * 60;
    this.expiryTime = new Date(Date.now() + model.expiryMinutes * 60_000);
    this.address = model.paymentAddress;
    this.network = model.network;
    this.qrData = paymentQrText(model.network, model.paymentAddress, model.amount, model.amountText);
    this.startTimer();
  }

  startTimer(): void {
    if (this.timer !== undefined || this.closed) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.isCompleted) {
      this.cancelTimer();
      return;
    }
    if (!this.expiryTime) return;
    const left = Math.trunc((this.expiryTime.getTime() - Date.now()) / 1000);
    if (left < 1) {
      this.remainingSeconds = 0;
      this.cancelTimer();
      void this.checkAtDeadline();
      return;
    }
    // A tick that comes late (a busy phone) may skip a whole multiple of 5 s: any multiple passed
    // since the previous tick is due.
    const due = Math.ceil(left / POLL_EVERY_SECONDS) * POLL_EVERY_SECONDS < this.remainingSeconds;
    this.remainingSeconds = left;
    if (this.isPaused) return;
    if (due) void this._loadApi();
  }

  /** One status poll; only a final status acts. */
  async _loadApi(): Promise<void> {
    if (this.isCompleted || this.isPaused || this.closed) return;
    const status = await this.fetchStatus();
    if (this.leftBefore(status) || status === NO_ANSWER || this.isCompleted) return;
    if (status === "pending") return;
    if (typeof status === "string" && Object.hasOwn(FINAL_STATUSES, status)) {
      this._handleFinalState(FINAL_STATUSES[status]);
      return;
    }
    devLog("Unknown status: ", status);
  }

  /**
   * Time is up: a last status request decides, so that a payment made in the final seconds is
   * reported as completed. Without a "completed" answer in time the payment has not gone through.
   */
  private async checkAtDeadline(): Promise<void> {
    if (this.deadlineCheck || this.isCompleted || this.closed) return;
    this.deadlineCheck = true;
    const gaveUp = new Promise<typeof NO_ANSWER>((resolve) => {
      this.deadlineLimit = setTimeout(() => resolve(NO_ANSWER), FINAL_POLL_LIMIT_MS);
    });
    const status = await Promise.race([this.fetchStatus(), gaveUp]);
    clearTimeout(this.deadlineLimit);
    if (this.leftBefore(status)) return;
    this._handleFinalState(status === "completed");
  }

  /** Whether the member left before this answer; a payment that went through still shows in the balances. */
  private leftBefore(status: unknown): boolean {
    if (!this.closed) return false;
    if (status === "completed") reloadBalances(this.nav.registry);
    return true;
  }

  /** The "status" member of the deposit's status answer, or NO_ANSWER when the request failed. */
  private async fetchStatus(): Promise<JsonValue | undefined | typeof NO_ANSWER> {
    try {
      const response = await this.apiServices.callGet(ApiConstants.depositStatus(this.depositId));
      if (!hasData(response)) return NO_ANSWER;
      return isJsonObject(response.data) ? response.data.status : undefined;
    } catch (error) {
      devLog("_loadApi ", error);
      return NO_ANSWER;
    }
  }

  /** Ends the payment once: stops the countdown and closes this screen with the result. */
  _handleFinalState(success: boolean): void {
    if (this.isCompleted || this.closed) return;
    this.isCompleted = true;
    this.cancelTimer();
    const route = this.route ?? this.ownRoute();
    if (route) this.nav.close(route, success);
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    devLog("AppLifecycleState: ", state);
    if (this.closed) return;
    if (state === "paused") {
      this.isPaused = true;
      this.cancelTimer();
    } else if (state === "resumed") {
      this.isPaused = false;
      // Opened without a deposit there is nothing to count down or ask about.
      if (this.isCompleted || !this.expiryTime) return;
      // The time spent away shows at once; the poll below covers it.
      this.remainingSeconds = Math.max(0, Math.trunc((this.expiryTime.getTime() - Date.now()) / 1000));
      this.startTimer();
      void this._loadApi();
    }
  }

  /** Puts the full address on the clipboard; false when nothing was copied. */
  async copyAddress(): Promise<boolean> {
    if (!this.address) return false;
    try {
      await platform.clipboard.writeText(this.address);
      return true;
    } catch (error) {
      devLog("Copy failed: ", error);
      return false;
    }
  }
}
