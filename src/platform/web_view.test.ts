/*
 * Checks the iframe view of the web build: the sandbox it sets for an address or an HTML string,
 * and which posted addresses it accepts. Each test builds a view through make, drives it with
 * loads and synthetic events, then looks at the frame or the recorded callbacks.
 */
import { afterEach, describe, expect, it } from "vitest";
import { IframeWebView, type WebViewEvents } from "./web_view";

const views: IframeWebView[] = [];
afterEach(() => {
  // splice(0) hands over the views and empties the list in one step. Disposing takes each frame
  // out of the page and its message listener off the window.
  for (const view of views.splice(0)) view.dispose();
});

function make(events: WebViewEvents, javaScript = true) {
  const view = new IframeWebView({ javaScript, background: "#000" }, events);
  views.push(view);
  // An iframe has a contentWindow only while it is in a document, and the tests use that window as
  // the source of their messages.
  view.attach(document.body);
  return view;
}

describe("the web build's frame", () => {
  it("lets a page run its scripts in its own origin, never in the app's window or popups", () => {
    const view = make({});
    view.loadUrl("https://markets.example/markets", { Authorization: "Bearer t" });
    expect(view.frame.getAttribute("sandbox")).toBe("allow-scripts allow-same-origin allow-forms");
    expect(view.frame.src).toBe("https://markets.example/markets");
  });

  it("shows an HTML string without scripts, whatever the settings", () => {
    // Scripts are switched on here because loadHtml must ignore that setting.
    const view = make({}, true);
    view.loadHtml("<p>hi</p>");
    expect(view.frame.getAttribute("sandbox")).toBe("allow-same-origin");
    expect(view.frame.getAttribute("srcdoc")).toBe("<p>hi</p>");
  });

  it("believes a posted address only for the origin that posted it", () => {
    const started: string[] = [];
    const view = make({ onPageStarted: (url) => started.push(url) });
    view.loadUrl("https://pay.example/checkout");
    const post = (href: string, origin: string) =>
      window.dispatchEvent(
        new MessageEvent("message", {
          data: { orlenbyWebView: "location", href },
          origin,
          source: view.frame.contentWindow,
        }),
      );
    post("https://platform.example/payment/return?payment=success", "https://pay.example");
    post("https://pay.example/checkout/done", "https://pay.example");
    // The first entry comes from loadUrl itself. The platform.example address was posted from
    // pay.example, so it is dropped; the second post matches its origin and is reported.
    expect(started).toEqual(["https://pay.example/checkout", "https://pay.example/checkout/done"]);
  });

  it("counts a page that posts its address after its frame loaded as finished", () => {
    const events: string[] = [];
    const view = make({
      onPageStarted: (url) => events.push(`started ${url}`),
      onPageFinished: (url) => events.push(`finished ${url}`),
    });
    view.loadUrl("https://markets.example/markets");
    view.frame.dispatchEvent(new Event("load"));
    // A link followed inside the page: the frame's load event comes before the page's message.
    view.frame.dispatchEvent(new Event("load"));
    window.dispatchEvent(
      new MessageEvent("message", {
        data: { orlenbyWebView: "location", href: "https://markets.example/markets/eth" },
        origin: "https://markets.example",
        source: view.frame.contentWindow,
      }),
    );
    // The second load event can only repeat the old address. The message then reports the new one
    // as started and finished, so that finish comes last.
    expect(events.at(-1)).toBe("finished https://markets.example/markets/eth");
  });
});
