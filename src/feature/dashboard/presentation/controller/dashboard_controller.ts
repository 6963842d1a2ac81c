import { action, makeObservable, observable, observableRef } from "mobx";
import { reportLoadFailure } from "@/core/network/load_failure";
import type { DashboardDataModel } from "@/feature/dashboard/data/dashboard_data_model";
import type { DashboardRepository } from "@/feature/dashboard/data/dashboard_repository";
import type { FaqModel } from "@/feature/dashboard/data/faq_model";
import type { Lifecycle } from "@/platform/kit";
import type { PushMessaging } from "@/platform/push_messaging";
import { devLog } from "@/utils/dev_log";
import { PageController } from "./page_controller";

/** The FAQ categories of the Home tab, in the order they are listed. */
export const FAQ_CATEGORIES = ["general", "account", "deposit"] as const;

/** Home, Portfolio, Trade, Assets, Profile. */
export const TAB_COUNT = 5;

/**
 * The signed-in shell's data: the dashboard answer that every money screen reads, the Home tab's
 * FAQ entries and banners, and the selected tab.
 */
export class DashboardController implements Lifecycle {
  currentIndex = 0;
  readonly pageController = new PageController(0);
  faqs: readonly FaqModel[] = [];
  banners: readonly FaqModel[] = [];
  dashboardData: DashboardDataModel | null = null;
  /** Raised by a dashboard reload and by the FAQ and banner load; the first to end lowers it. */
  isLoading = false;

  private profileRequests = 0;
  private shownProfileRequest = 0;
  private loads = 0;
  private latestLoad: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    readonly repository: DashboardRepository,
    private readonly pushMessaging: PushMessaging,
  ) {
    makeObservable(this, {
      currentIndex: observable,
      faqs: observableRef,
      banners: observableRef,
      dashboardData: observableRef,
      isLoading: observable,
      onPageChanged: action,
    });
  }

  onInit(): void {
    void this._loadDashboardData();
    this._saveToken();
  }

  onClose(): void {
    this.closed = true;
    this.pageController.dispose();
  }

  /** Reloads the dashboard answer. Never fails; a failed reload keeps the data shown. */
  async getProfile(): Promise<void> {
    if (this.closed) return;
    const request = ++this.profileRequests;
    this.isLoading = true;
    try {
      const data = await this.repository.getDashboard();
      // Answers may overtake each other: one never replaces the answer of a later request.
      if (!this.closed && request > this.shownProfileRequest) {
        this.shownProfileRequest = request;
        this.dashboardData = data;
      }
    } catch (error) {
      devLog("Dashboard load failed:", error);
      if (!this.closed && request > this.shownProfileRequest) reportLoadFailure(error);
    } finally {
      if (!this.closed) this.isLoading = false;
    }
  }

  /** Reloads everything; resolves when the FAQ entries and banners are in. */
  async refresh(): Promise<void> {
    if (this.closed) return;
    let load = this._loadDashboardData();
    await load;
    // A newer load took over from this one; its entries are the ones to wait for.
    while (load !== this.latestLoad) {
      load = this.latestLoad;
      await load;
    }
  }

  /** Shows a tab (0 to 4); the bar follows once the page view reports the change. */
  changePage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    this.pageController.jumpToPage(index);
  }

  /** The page view's report of the page it shows. */
  onPageChanged(index: number): void {
    this.currentIndex = index;
  }

  private _loadDashboardData(): Promise<void> {
    const load = this._load(++this.loads);
    this.latestLoad = load;
    return load;
  }

  private async _load(load: number): Promise<void> {
    this.isLoading = true;
    void this.getProfile();
    const superseded = () => this.closed || load !== this.loads;
    try {
      // Each load builds its own list and shows it whole, so overlapping loads never mix.
      const faqs: FaqModel[] = [];
      for (const category of FAQ_CATEGORIES) {
        const entries = await this.repository.getFaqs(category);
        if (superseded()) return;
        faqs.push(...entries);
        this.faqs = [...faqs];
      }
      const banners = await this.repository.getBanners();
      if (superseded()) return;
      this.banners = banners;
    } catch (error) {
      devLog("FAQ or banner load failed:", error);
      if (!superseded()) reportLoadFailure(error);
    } finally {
      if (!this.closed) this.isLoading = false;
    }
  }

  private _saveToken(): void {
    this.pushMessaging
      .getToken()
      .then((token) => {
        // After the shell has gone (a sign-out) the upload would only meet a refused session.
        if (!token || this.closed) return;
        return this.repository.sendFcmToken(token);
      })
      .catch((error: unknown) => devLog("Push token upload failed:", error));
  }
}
