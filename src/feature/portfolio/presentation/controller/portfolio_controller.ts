/*
 * Loads the portfolio summary and publishes three observable values for the tab: loading, the
 * summary and the reason for a failure. `onInit` starts the first load, and a refresh takes the
 * same path. Loads may overlap, so each takes a number and checks it before it writes after the
 * wait.
 */
import { makeObservable, observable, observableRef } from "mobx";
import { asObject } from "@/core/helper/json";
import { ApiServices } from "@/core/network/api_services";
import { loadFailureText, readData, reportLoadFailure } from "@/core/network/load_failure";
import { PortfolioSummaryModel } from "@/feature/portfolio/data/portfolio_summary_model";
import { navigator as appNavigator, type Lifecycle, type Navigator } from "@/platform/kit";
import { devLog } from "@/utils/dev_log";

/** The portfolio tab's summary. A failed load keeps the summary shown before it. */
export class PortfolioController implements Lifecycle {
  readonly apiServices: ApiServices;
  isLoading = true;
  summary: PortfolioSummaryModel | null = null;
  /** Why the last load failed; empty once one succeeds. */
  loadError = "";

  private request = 0;
  private closed = false;

  constructor(nav: Navigator = appNavigator) {
    // The API service must be registered before this controller is created.
    this.apiServices = nav.registry.find(ApiServices);
    // The summary is observed by reference, as each load replaces the whole object.
    makeObservable(this, { isLoading: observable, summary: observableRef, loadError: observable });
  }

  onInit(): void {
    void this.fetchPortfolioSummary();
  }

  onClose(): void {
    this.closed = true;
  }

  async fetchPortfolioSummary(): Promise<void> {
    // Only the latest load may change the tab: an older answer arriving late is dropped.
    const request = ++this.request;
    // With loads 1 and 2 under way, `request` is 2, so load 1 fails this test and changes nothing.
    // After `onClose` no load passes.
    const current = () => !this.closed && request === this.request;
    this.isLoading = true;
    try {
      const response = await this.apiServices.callGet("portfolio/summary");
      if (!current()) return;
      // If reading throws, the assignment never happens and the previous summary stays.
      this.summary = readData(
        response,
        (data) => PortfolioSummaryModel.fromJson(asObject(data, "data")),
        "Failed to load portfolio",
      );
      this.loadError = "";
    } catch (error) {
      devLog("Portfolio summary error: ", error);
      if (!current()) return;
      this.loadError = loadFailureText(error);
      reportLoadFailure(error);
    } finally {
      // Runs even after the early returns above, so it checks again: an outdated load must not end
      // the loading state of a newer one.
      if (current()) this.isLoading = false;
    }
  }

  refresh(): Promise<void> {
    return this.fetchPortfolioSummary();
  }
}
