/*
 * Plays web views and the opening of external links in memory, so that tests can act as the page
 * and the device. A view created by FakeWebViews records what the app asks of it and reports back
 * through the events it was given. All views of one FakeWebViews share one FakeWebData, so a
 * clean-up through one view empties the data for the others as well. FakeExternalLinks stands
 * apart and decides by the URL's scheme alone.
 */
import type { ExternalLinks } from "../external_links";
import type { Headers, WebViewController, WebViewEvents, WebViewSettings, WebViews } from "../web_view";

/** One HTTP request a fake view sent. */
export interface FakeRequest {
  url: string;
  headers: Headers;
}

/** The device's web data, shared by every view as on a phone. */
export class FakeWebData {
  readonly cookies = new Map<string, string>();
  readonly localStorage = new Map<string, string>();
  readonly sessionStorage = new Map<string, string>();
  readonly cache = new Set<string>();
  /** Clean-up steps that fail while named here ("clearCache", "clearLocalStorage", "clearCookies"). */
  readonly failing = new Set<string>();
  get isEmpty(): boolean {
    return (
      this.cookies.size === 0 &&
      this.localStorage.size === 0 &&
      this.sessionStorage.size === 0 &&
      this.cache.size === 0
    );
  }
}

/** A view that records what it was asked to do; the test plays the page's side. */
export class FakeWebView implements WebViewController {
  readonly requests: FakeRequest[] = [];
  readonly html: string[] = [];
  readonly calls: string[] = [];
  area: HTMLElement | undefined;
  visible = true;
  disposed = false;

  constructor(
    readonly settings: WebViewSettings,
    readonly events: WebViewEvents,
    private readonly data: FakeWebData,
  ) {}

  loadUrl(url: string, headers: Headers = {}): void {
    this.calls.push("loadUrl");
    // Recorded before onPageStarted runs, so a handler already finds this request as the last one.
    // The headers are copied, so a later change to the caller's object does not alter the record.
    this.requests.push({ url, headers: { ...headers } });
    this.data.cache.add(url);
    this.events.onPageStarted?.(url);
  }

  loadHtml(html: string): void {
    this.calls.push("loadHtml");
    this.html.push(html);
  }

  reload(): void {
    this.calls.push("reload");
    // Repeats the latest request without its headers and fires no event; with no request yet, only
    // the call is recorded.
    const last = this.requests.at(-1);
    if (last) this.requests.push({ url: last.url, headers: {} });
  }

  attach(area: HTMLElement): void {
    this.area = area;
  }

  detach(): void {
    this.area = undefined;
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  /**
   * Records the attempt before it may fail, so calls also shows failed clean-ups. The callers are
   * async, so the throw becomes a rejection and their data stays uncleared.
   */
  private step(name: string) {
    this.calls.push(name);
    if (this.data.failing.has(name)) throw new Error(`${name} failed`);
  }

  async clearCache(): Promise<void> {
    this.step("clearCache");
    this.data.cache.clear();
  }

  async clearLocalStorage(): Promise<void> {
    this.step("clearLocalStorage");
    this.data.localStorage.clear();
    // Session storage has no step of its own: naming "clearLocalStorage" in failing keeps both
    // stores.
    this.data.sessionStorage.clear();
  }

  async clearCookies(): Promise<void> {
    this.step("clearCookies");
    this.data.cookies.clear();
  }

  dispose(): void {
    this.calls.push("dispose");
    this.disposed = true;
  }

  // ---- the page's side ----

  /** The page (or a tap in it) starts a navigation; an allowed one is requested without headers. */
  navigate(url: string, options: { hasGesture?: boolean; isMainFrame?: boolean } = {}): boolean {
    const request = { url, isMainFrame: options.isMainFrame ?? true, hasGesture: options.hasGesture ?? true };
    // Without a navigation handler the answer is false, so nothing is requested. An allowed
    // navigation in a sub-frame returns true but adds no request and starts no page.
    const allowed = this.events.onNavigationRequest?.(request) ?? false;
    if (allowed && request.isMainFrame) {
      this.requests.push({ url, headers: {} });
      this.events.onPageStarted?.(url);
    }
    return allowed;
  }

  finish(url = this.requests.at(-1)?.url ?? "about:blank"): void {
    this.events.onProgress?.(100);
    this.events.onPageFinished?.(url);
  }

  fail(description: string, isMainFrame = true, url = this.requests.at(-1)?.url ?? ""): void {
    this.events.onError?.({ description, isMainFrame, url });
  }
}

export class FakeWebViews implements WebViews {
  readonly data = new FakeWebData();
  readonly created: FakeWebView[] = [];
  create(settings: WebViewSettings, events: WebViewEvents): FakeWebView {
    const view = new FakeWebView(settings, events, this.data);
    this.created.push(view);
    return view;
  }
  get last(): FakeWebView | undefined {
    return this.created.at(-1);
  }
}

/** Scriptable link opener: `installed` holds the schemes some app takes. */
export class FakeExternalLinks implements ExternalLinks {
  installed = new Set(["http:", "https:"]);
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  private takes(url: string) {
    // The URL's protocol includes the colon, so entries of installed need it too: "mailto:"
    // matches, "mailto" does not. Text that does not parse as an absolute URL counts as taken by
    // no app.
    try {
      return this.installed.has(new URL(url).protocol);
    } catch {
      return false;
    }
  }
  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.takes(url);
  }
  async open(url: string): Promise<void> {
    if (!this.takes(url)) throw new Error(`No app takes ${url}`);
    this.opened.push(url);
  }
}
