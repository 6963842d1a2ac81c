import { action, makeObservable, observable } from "mobx";
import { AppConfig } from "@/core/config";
import type { SharedPrefManager } from "@/db/shared_pref_manager";
import type { Lifecycle } from "@/platform/kit";
import type { NavigationRequest, WebViewController, WebViews } from "@/platform/web_view";
import { devLog } from "@/utils/dev_log";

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

/**
 * Clears what a member's web session left on the device: cache, storage and cookies are shared by
 * every view, so any view can do it. True only when every step succeeded.
 */
async function clearWebSession(view: WebViewController): Promise<boolean> {
  let cleared = true;
  for (const clear of [() => view.clearCache(), () => view.clearLocalStorage(), () => view.clearCookies()]) {
    try {
      await clear();
    } catch (error) {
      cleared = false;
      devLog("ChartController clean-up: ", error);
    }
  }
  return cleared;
}

/** The clean-up after the last closed markets view: whether it left the device clear. */
let lastCleanUp: Promise<boolean> = Promise.resolve(true);

/** The Trade tab's web view: built when the tab is first shown, kept as long as "/home". */
export class ChartController implements Lifecycle {
  private view: WebViewController | undefined;
  private headers: Record<string, string> = {};
  isLoading = true;
  /** The last member's web session could not be cleared: the page is not loaded over it. */
  hasError = false;
  private closed = false;

  constructor(
    private readonly webViews: WebViews,
    private readonly prefs: SharedPrefManager,
  ) {
    makeObservable<ChartController, "setLoading" | "setError">(this, {
      isLoading: observable,
      hasError: observable,
      setLoading: action,
      setError: action,
    });
  }

  get webController(): WebViewController {
    if (!this.view) throw new Error("ChartController has not started");
    return this.view;
  }

  onInit(): void {
    const token = this.prefs.userToken;
    this.headers = token ? { Authorization: `Bearer ${token}` } : {};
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
    void this.loadWhenClear();
  }

  /** The error state's "Retry": clears again, then loads. */
  retry(): void {
    if (!this.hasError || this.closed) return;
    this.setError(false);
    this.setLoading(true);
    void this.loadWhenClear();
  }

  /** The markets page loads only once the last member's session is known to be gone. */
  private async loadWhenClear(): Promise<void> {
    const view = this.webController;
    let clear = await lastCleanUp;
    if (!clear && !this.closed) {
      // Tried again with this view before anything loads; later views wait for this try.
      lastCleanUp = clearWebSession(view);
      clear = await lastCleanUp;
    }
    if (this.closed) return;
    if (!clear) {
      this.setLoading(false);
      this.setError(true);
      return;
    }
    view.loadUrl(marketsUrl(), this.headers);
  }

  /**
   * The next member on this phone must not inherit this one's web session: cache, storage and
   * cookies go before the view does. A failure is remembered, so the next view clears again first.
   */
  onClose(): void {
    this.closed = true;
    const view = this.view;
    if (!view) return;
    const before = lastCleanUp;
    lastCleanUp = (async () => {
      // One clean-up at a time: a retry still running finishes first.
      await before;
      const cleared = await clearWebSession(view);
      view.dispose();
      return cleared;
    })();
  }

  private setLoading(value: boolean) {
    this.isLoading = value;
  }

  private setError(value: boolean) {
    this.hasError = value;
  }
}
