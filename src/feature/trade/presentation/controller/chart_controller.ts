import { makeObservable, observable } from "mobx";
import { AppConfig } from "../../../../core/config";
import type { SharedPrefManager } from "../../../../db/shared_pref_manager";
import type { Lifecycle } from "../../../../platform/kit";
import type { NavigationRequest, WebViewController, WebViews } from "../../../../platform/web_view";
import { devLog } from "../../../../utils/dev_log";

/** The platform's markets page, at the web server's root. */
export const marketsUrl = (): string => `${AppConfig.webServerUrl}/markets`;

/** Links the member follows stay on the web; no hand-off to other apps ("intent:", "market:"). */
export function isWebNavigation(request: NavigationRequest): boolean {
  try {
    const { protocol } = new URL(request.url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

/** The clean-up of the last closed markets view; a new view loads only after it. */
let cleaning: Promise<void> = Promise.resolve();

/** The Trade tab's web view: built when the tab is first shown, kept as long as "/home". */
export class ChartController implements Lifecycle {
  private view: WebViewController | undefined;
  isLoading = true;
  private closed = false;

  constructor(
    private readonly webViews: WebViews,
    private readonly prefs: SharedPrefManager,
  ) {
    makeObservable(this, { isLoading: observable });
  }

  get webController(): WebViewController {
    if (!this.view) throw new Error("ChartController has not started");
    return this.view;
  }

  onInit(): void {
    const token = this.prefs.userToken;
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    this.view = this.webViews.create(
      { javaScript: true, background: "#0F0F0F" },
      {
        onNavigationRequest: isWebNavigation,
        onPageStarted: () => this.setLoading(true),
        onPageFinished: () => this.setLoading(false),
        onError: (error) => {
          this.setLoading(false);
          devLog("ChartController Web Resource Error: ", error.description);
        },
      },
    );
    const view = this.view;
    void cleaning.then(() => {
      if (!this.closed) view.loadUrl(marketsUrl(), headers);
    });
  }

  /**
   * The next member on this phone must not inherit this one's web session: cache, storage and
   * cookies go before the view does.
   */
  onClose(): void {
    this.closed = true;
    const view = this.view;
    if (!view) return;
    cleaning = (async () => {
      for (const clear of [
        () => view.clearCache(),
        () => view.clearLocalStorage(),
        () => view.clearCookies(),
      ]) {
        try {
          await clear();
        } catch (error) {
          devLog("ChartController clean-up: ", error);
        }
      }
      view.dispose();
    })();
  }

  private setLoading(value: boolean) {
    this.isLoading = value;
  }
}
