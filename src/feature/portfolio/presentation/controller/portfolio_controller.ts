/*
 * Loads the portfolio summary and offers it, with a loading flag, as MobX state for the tab to
 * observe. onInit starts the first load and refresh repeats it. Both go through
 * fetchPortfolioSummary, where a request number and the closed flag decide whether an answer may
 * still touch the state.
 */
import { makeObservable, observable, observableRef } from "mobx";
import { CustomSnackBar } from "../../../../core/helper/custom_snackbar";
import { asObject } from "../../../../core/helper/json";
import { ApiServices, hasData } from "../../../../core/network/api_services";
import { navigator as appNavigator, type Lifecycle, type Navigator } from "../../../../platform/kit";
import { devLog } from "../../../../utils/dev_log";
import { PortfolioSummaryModel } from "../../data/portfolio_summary_model";

/** The portfolio tab's summary. A failed load keeps the summary shown before it. */
export class PortfolioController implements Lifecycle {
  readonly apiServices: ApiServices;
  /**
   * Starts true so that the tab shows its loading state, not the empty one, before the first
   * answer.
   */
  isLoading = true;
  summary: PortfolioSummaryModel | null = null;

  private request = 0;
  private closed = false;

  constructor(nav: Navigator = appNavigator) {
    this.apiServices = nav.registry.find(ApiServices);
    // A summary is replaced as a whole and its fields are read-only, so watching the reference is
    // enough.
    makeObservable(this, { isLoading: observable, summary: observableRef });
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
    // Evaluated afresh after the await: load 1 stops being current as soon as load 2 raises the
    // counter, or once onClose has run.
    const current = () => !this.closed && request === this.request;
    this.isLoading = true;
    try {
      const response = await this.apiServices.callGet("portfolio/summary");
      if (!current()) return;
      if (hasData(response)) {
        // fromJson throws before the assignment takes place, so a malformed answer leaves the
        // earlier summary standing.
        this.summary = PortfolioSummaryModel.fromJson(asObject(response.data, "data"));
      } else {
        CustomSnackBar.showError(response.message);
      }
    } catch (error) {
      devLog("Portfolio summary error: ", error);
      if (current()) CustomSnackBar.showError("Failed to load portfolio");
    } finally {
      // The early return above passes through here too. An outdated load must leave the flag
      // alone, since the newer one clears it.
      if (current()) this.isLoading = false;
    }
  }

  refresh(): Promise<void> {
    return this.fetchPortfolioSummary();
  }
}
