/*
 * Loads the member's withdrawals when the controller starts and keeps them as observable state.
 * Each load takes a number from a counter, and only the latest load of a controller that is still
 * open may store its result, report a failure or end the loading state. The balance comes from the
 * dashboard controller, which refresh reloads alongside the list.
 */
import { makeObservable, observable, observableRef } from "mobx";
import { asObject, readObjectList } from "@/core/helper/json";
import { ApiServices } from "@/core/network/api_services";
import { loadFailureText, readData, reportLoadFailure } from "@/core/network/load_failure";
import { DashboardController } from "@/feature/dashboard/presentation/controller/dashboard_controller";
import { WithdrawalHistoryModel } from "@/feature/withdrawal/data/withdrawal_history_model";
import { navigator as appNavigator, type Lifecycle, type Navigator } from "@/platform/kit";
import { devLog } from "@/utils/dev_log";

/** The member's withdrawals, for "/withdrawal-history" and "/withdraw". */
export class WithdrawalController implements Lifecycle {
  readonly apiServices: ApiServices;
  readonly dashboardController: DashboardController;
  isLoading = false;
  withdrawalHistory: readonly WithdrawalHistoryModel[] = [];
  /** Why the last load failed; empty once one succeeds. */
  loadError = "";

  private request = 0;
  private closed = false;

  constructor(nav: Navigator = appNavigator) {
    this.apiServices = nav.registry.find(ApiServices);
    this.dashboardController = nav.registry.find(DashboardController);
    // The list is observed by reference, so a change must assign a new array; editing the old one
    // in place would notify nobody.
    makeObservable(this, {
      isLoading: observable,
      withdrawalHistory: observableRef,
      loadError: observable,
    });
  }

  onInit(): void {
    // The promise can be dropped because getWithdrawalHistory handles its own failures.
    void this.getWithdrawalHistory();
  }

  onClose(): void {
    this.closed = true;
  }

  /**
   * Reads 0 until the dashboard has its data.
   */
  get withdrawalBalance(): number {
    return this.dashboardController.dashboardData?.wallets?.withdrawalBalance ?? 0;
  }

  async getWithdrawalHistory(): Promise<void> {
    const request = ++this.request;
    // If load 2 starts while load 1 still waits, the counter is 2 and load 1 is no longer current,
    // so its late answer is dropped.
    const current = () => !this.closed && request === this.request;
    this.isLoading = true;
    try {
      const response = await this.apiServices.callGet("withdrawals");
      if (!current()) return;
      // All or nothing: a list of money movements with one left out would mislead.
      this.withdrawalHistory = readData(response, (data) =>
        readObjectList(asObject(data, "data"), "data", WithdrawalHistoryModel.fromJson),
      );
      this.loadError = "";
    } catch (error) {
      devLog("Failed to fetch withdrawal history: ", error);
      if (!current()) return;
      this.loadError = loadFailureText(error);
      reportLoadFailure(error);
    } finally {
      // An overtaken load must leave the flag alone, since the newer one is still running and will
      // clear it.
      if (current()) this.isLoading = false;
    }
  }

  async refresh(): Promise<void> {
    await Promise.all([this.getWithdrawalHistory(), this.dashboardController.getProfile()]);
  }
}
