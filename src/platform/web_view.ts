import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import { devLog } from "../utils/dev_log";

/** A navigation the page (or the member) starts inside the view. */
export interface NavigationRequest {
  url: string;
  isMainFrame: boolean;
  /** The member tapped something to start it (a script or a redirect did not). */
  hasGesture: boolean;
}

export interface WebViewError {
  description: string;
  url: string;
  isMainFrame: boolean;
}

export interface WebViewEvents {
  /** Decides a main-frame navigation: true lets it happen inside the view. Refused by default. */
  onNavigationRequest?(request: NavigationRequest): boolean;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  /** 0 to 100. */
  onProgress?(percent: number): void;
  onError?(error: WebViewError): void;
}

export interface WebViewSettings {
  /** Whether the page's scripts run. Never a bridge to the app, never file access. */
  javaScript: boolean;
  /** Shown before the first paint (CSS colour, "#rrggbb"). */
  background: string;
}

export type Headers = Readonly<Record<string, string>>;

/** One embedded browser. Loading starts at once; the view shows once it is attached to an area. */
export interface WebViewController {
  /** Requests the URL; the headers go with this request only, never with the ones that follow. */
  loadUrl(url: string, headers?: Headers): void;
  /** Shows an HTML document that has no address. */
  loadHtml(html: string): void;
  reload(): void;
  /** Places the view inside the element's box and keeps it there. */
  attach(area: HTMLElement): void;
  detach(): void;
  setVisible(visible: boolean): void;
  /** The clean-up calls reject when they could not clear (the device's data is shared by all views). */
  clearCache(): Promise<void>;
  /** Local and session storage. */
  clearLocalStorage(): Promise<void>;
  clearCookies(): Promise<void>;
  dispose(): void;
}

export interface WebViews {
  create(settings: WebViewSettings, events: WebViewEvents): WebViewController;
}

const isHttp = (url: string) => /^https?:/i.test(url);

// ---- the web build: an <iframe> ---------------------------------------------------------------

/** What a page in the frame may post to say where it is (the browser tells the origin). */
interface LocationMessage {
  orlenbyWebView: "location";
  href: string;
}

const isLocationMessage = (data: unknown): data is LocationMessage =>
  typeof data === "object" &&
  data !== null &&
  (data as LocationMessage).orlenbyWebView === "location" &&
  typeof (data as LocationMessage).href === "string";

/**
 * The web build's view. What a browser does not allow: headers on the frame's request, clearing
 * another origin's cookies and storage, seeing a cross-origin frame's address (a page may post it,
 * see `LocationMessage`), refusing a navigation inside a cross-origin page, and load errors (a
 * failed frame still reports "finished"). HTML strings never run scripts here.
 */
export class IframeWebView implements WebViewController {
  readonly frame: HTMLIFrameElement;
  private url = "";
  private reportedUrl: string | undefined;
  private html: string | undefined;
  private disposed = false;

  constructor(
    private readonly settings: WebViewSettings,
    private readonly events: WebViewEvents,
  ) {
    const frame = document.createElement("iframe");
    frame.title = "Web page";
    frame.style.cssText = `border:0;display:block;width:100%;height:100%;background:${settings.background}`;
    frame.referrerPolicy = "no-referrer";
    frame.addEventListener("load", this.onLoad);
    this.frame = frame;
    window.addEventListener("message", this.onMessage);
  }

  loadUrl(url: string, headers?: Headers): void {
    if (this.disposed) return;
    if (headers && Object.keys(headers).length > 0)
      devLog("The web build cannot send headers with a frame's request");
    this.html = undefined;
    this.frame.removeAttribute("srcdoc");
    // The page's own origin: scripts and forms when asked for, never the app's window or popups.
    this.frame.setAttribute(
      "sandbox",
      this.settings.javaScript ? "allow-scripts allow-same-origin allow-forms" : "",
    );
    this.start(url);
    this.frame.src = url;
  }

  loadHtml(html: string): void {
    if (this.disposed) return;
    this.html = html;
    this.frame.removeAttribute("src");
    // Same origin without scripts: the app can see the member's taps, the document can run nothing.
    this.frame.setAttribute("sandbox", "allow-same-origin");
    this.start("about:srcdoc");
    this.frame.srcdoc = html;
  }

  reload(): void {
    if (this.disposed) return;
    if (this.html !== undefined) this.loadHtml(this.html);
    else if (this.url) {
      this.start(this.url);
      this.frame.src = this.url;
    }
  }

  attach(area: HTMLElement): void {
    if (this.frame.parentElement !== area) area.appendChild(this.frame);
  }

  detach(): void {
    this.frame.remove();
  }

  setVisible(visible: boolean): void {
    this.frame.style.visibility = visible ? "visible" : "hidden";
  }

  async clearCache(): Promise<void> {}
  async clearLocalStorage(): Promise<void> {}
  async clearCookies(): Promise<void> {}

  dispose(): void {
    this.disposed = true;
    window.removeEventListener("message", this.onMessage);
    this.frame.removeEventListener("load", this.onLoad);
    this.frame.remove();
  }

  private start(url: string) {
    this.url = url;
    this.reportedUrl = undefined;
    this.events.onPageStarted?.(url);
    this.events.onProgress?.(10);
  }

  private readonly onMessage = (event: MessageEvent) => {
    if (this.disposed || event.source !== this.frame.contentWindow || !isLocationMessage(event.data)) return;
    let href: URL;
    try {
      href = new URL(event.data.href);
    } catch {
      return;
    }
    // A page can only speak for its own origin.
    if (href.origin !== event.origin || href.href === this.reportedUrl) return;
    this.reportedUrl = href.href;
    if (href.href !== this.url) {
      this.url = href.href;
      this.events.onPageStarted?.(href.href);
      // A page that posts its address is running, and its frame's load event may have come
      // before the message: without this the loading cover would stay up.
      this.events.onProgress?.(100);
      this.events.onPageFinished?.(href.href);
    }
  };

  private readonly onLoad = () => {
    // The empty document a frame shows before anything was asked of it is no page of ours.
    if (this.disposed || (this.url === "" && this.html === undefined)) return;
    if (this.html !== undefined) this.watchTaps();
    this.events.onProgress?.(100);
    this.events.onPageFinished?.(this.url);
  };

  /** In an HTML string, a tapped link is a navigation request like any other. */
  private watchTaps() {
    const doc = this.frame.contentDocument;
    if (!doc) return;
    const decide = (event: Event, hasGesture: boolean) => {
      const url = linkAddress(event.target, doc.baseURI);
      if (url === undefined) return;
      // Whatever the hook says, the frame itself never follows a link.
      event.preventDefault();
      const allowed = this.events.onNavigationRequest?.({ url, isMainFrame: true, hasGesture }) ?? false;
      if (allowed && isHttp(url)) this.loadUrl(url);
    };
    doc.addEventListener("click", (event) => decide(event, event.isTrusted));
    doc.addEventListener("submit", (event) => event.preventDefault());
  }
}

const XLINK = "http://www.w3.org/1999/xlink";

/**
 * The address of the link a tap landed in: HTML's `<a>` and `<area>`, and SVG's `<a>` with
 * `href` or `xlink:href` (whose `.href` is no text, so the attribute is read).
 */
function linkAddress(target: EventTarget | null, base: string): string | undefined {
  for (let node = target as Node | null; node; node = node.parentNode) {
    if (node.nodeType !== 1) continue;
    const element = node as Element;
    if (element.localName !== "a" && element.localName !== "area") continue;
    const raw = element.getAttribute("href") ?? element.getAttributeNS(XLINK, "href");
    if (raw === null) continue;
    try {
      return new URL(raw, base).href;
    } catch {
      return raw;
    }
  }
  return undefined;
}

export const webWebViews: WebViews = {
  create: (settings, events) => new IframeWebView(settings, events),
};

// ---- Android: the app's own plugin "OrlenbyWebView" --------------------------------------------

type NativeEvent =
  | { viewId: string; type: "navigationRequest"; url: string; isMainFrame: boolean; hasGesture: boolean }
  | { viewId: string; type: "pageStarted" | "pageFinished"; url: string }
  | { viewId: string; type: "progress"; progress: number }
  | { viewId: string; type: "error"; url: string; description: string; isMainFrame: boolean };

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * android/…/OrlenbyWebViewPlugin.java: a WebView laid over the app's own, in a given rectangle
 * (CSS pixels). It refuses every main-frame navigation the page starts and reports it; the app
 * lets one through by loading its URL (`navigate`).
 */
interface OrlenbyWebViewPlugin {
  create(options: { viewId: string; javaScript: boolean; background: string }): Promise<void>;
  setFrame(options: { viewId: string } & Frame): Promise<void>;
  setVisible(options: { viewId: string; visible: boolean }): Promise<void>;
  loadUrl(options: { viewId: string; url: string; headers: Headers }): Promise<void>;
  loadHtml(options: { viewId: string; html: string }): Promise<void>;
  navigate(options: { viewId: string; url: string }): Promise<void>;
  reload(options: { viewId: string }): Promise<void>;
  clearCache(options: { viewId: string }): Promise<void>;
  clearStorage(): Promise<void>;
  clearCookies(): Promise<void>;
  destroy(options: { viewId: string }): Promise<void>;
  addListener(event: "webViewEvent", listener: (event: NativeEvent) => void): Promise<PluginListenerHandle>;
}

const nativeWebView = registerPlugin<OrlenbyWebViewPlugin>("OrlenbyWebView");
let nextViewId = 1;

const report = (what: string) => (error: unknown) => devLog(`Web view ${what} failed: `, error);

class NativeWebView implements WebViewController {
  private readonly viewId = `view-${nextViewId++}`;
  private readonly ready: Promise<void>;
  private listener: Promise<PluginListenerHandle> | undefined;
  private area: HTMLElement | undefined;
  private observer: ResizeObserver | undefined;
  private visible = true;
  private disposed = false;

  constructor(settings: WebViewSettings, events: WebViewEvents) {
    this.listener = nativeWebView.addListener("webViewEvent", (event) => {
      if (event.viewId !== this.viewId || this.disposed) return;
      switch (event.type) {
        case "navigationRequest": {
          const request = { url: event.url, isMainFrame: event.isMainFrame, hasGesture: event.hasGesture };
          if (events.onNavigationRequest?.(request) && isHttp(event.url)) {
            void this.call("navigate", () => nativeWebView.navigate({ viewId: this.viewId, url: event.url }));
          }
          break;
        }
        case "pageStarted":
          events.onPageStarted?.(event.url);
          break;
        case "pageFinished":
          events.onPageFinished?.(event.url);
          break;
        case "progress":
          events.onProgress?.(event.progress);
          break;
        case "error":
          events.onError?.({
            url: event.url,
            description: event.description,
            isMainFrame: event.isMainFrame,
          });
          break;
      }
    });
    this.ready = nativeWebView.create({ viewId: this.viewId, ...settings });
  }

  private async call(what: string, action: () => Promise<void>): Promise<void> {
    try {
      await this.ready;
      if (!this.disposed) await action();
    } catch (error) {
      report(what)(error);
    }
  }

  loadUrl(url: string, headers: Headers = {}): void {
    void this.call("load", () => nativeWebView.loadUrl({ viewId: this.viewId, url, headers }));
  }

  loadHtml(html: string): void {
    void this.call("load", () => nativeWebView.loadHtml({ viewId: this.viewId, html }));
  }

  reload(): void {
    void this.call("reload", () => nativeWebView.reload({ viewId: this.viewId }));
  }

  attach(area: HTMLElement): void {
    this.area = area;
    this.observer?.disconnect();
    this.observer = new ResizeObserver(() => this.place());
    this.observer.observe(area);
    window.addEventListener("resize", this.place);
    this.place();
  }

  detach(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    window.removeEventListener("resize", this.place);
    this.area = undefined;
    void this.call("hide", () => nativeWebView.setVisible({ viewId: this.viewId, visible: false }));
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.place();
  }

  private readonly place = () => {
    const area = this.area;
    const visible = this.visible && area !== undefined;
    const box = area?.getBoundingClientRect();
    void this.call("layout", async () => {
      if (box) {
        await nativeWebView.setFrame({
          viewId: this.viewId,
          x: box.x,
          y: box.y,
          width: box.width,
          height: box.height,
        });
      }
      await nativeWebView.setVisible({ viewId: this.viewId, visible: visible && (box?.width ?? 0) > 0 });
    });
  };

  /** Unlike the other calls a clean-up reports its failure: the caller must not take it as done. */
  private async clear(action: () => Promise<void>): Promise<void> {
    await this.ready;
    if (this.disposed) throw new Error("The web view is gone");
    await action();
  }

  clearCache(): Promise<void> {
    return this.clear(() => nativeWebView.clearCache({ viewId: this.viewId }));
  }

  clearLocalStorage(): Promise<void> {
    return this.clear(() => nativeWebView.clearStorage());
  }

  clearCookies(): Promise<void> {
    return this.clear(() => nativeWebView.clearCookies());
  }

  dispose(): void {
    if (this.disposed) return;
    this.detach();
    this.disposed = true;
    const listener = this.listener;
    this.listener = undefined;
    void listener?.then((handle) => handle.remove()).catch(report("listener removal"));
    void this.ready.then(() => nativeWebView.destroy({ viewId: this.viewId })).catch(report("destroy"));
  }
}

export const capacitorWebViews: WebViews = {
  create: (settings, events) => new NativeWebView(settings, events),
};
