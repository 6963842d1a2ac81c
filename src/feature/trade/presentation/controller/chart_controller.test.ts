/*
 * Tests ChartController against fake web views whose cache, storage and cookies are shared, as on
 * a device. A start creates the view at once but loads the page only after the previous view's
 * clean-up has settled, so the tests flush before checking requests. The promise of that clean-up
 * lives at module level in the controller and outlasts a single test, so every started controller
 * is closed and its clean-up awaited. The later tests make single clearing steps fail and follow
 * the error and retry path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SharedPrefManager } from "@/db/shared_pref_manager";
import { FakeWebViews } from "@/platform/testing/fake_web_view";
import { ChartController, marketsUrl } from "./chart_controller";

vi.mock("@/utils/dev_log", () => ({ devLog: () => {} }));

/**
 * The controller reads only userToken, so a cast object with that one field is enough.
 */
const prefs = (token: string) => ({ userToken: token }) as SharedPrefManager;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let webViews: FakeWebViews;
/**
 * Controllers still to be closed after the test. A test that closes one itself empties this list,
 * or it would be cleaned up and disposed twice.
 */
let open: ChartController[];
beforeEach(() => {
  webViews = new FakeWebViews();
  open = [];
});
afterEach(async () => {
  for (const controller of open) controller.onClose();
  // Lets the clean-up finish. Its result carries over to the next test, where a failed one would
  // add clearing calls before the load.
  await flush();
});

/**
 * onInit creates the view synchronously, while loadUrl comes after an await; without the flush the
 * view would have no requests yet.
 */
async function started(token: string) {
  const controller = new ChartController(webViews, prefs(token));
  open.push(controller);
  controller.onInit();
  await flush();
  return { controller, view: webViews.last! };
}

describe("ChartController", () => {
  it("loads the markets page once, with the bearer header, and leaves a followed link to the view", async () => {
    const { view } = await started("tok-123");
    expect(view.requests).toEqual([{ url: marketsUrl(), headers: { Authorization: "Bearer tok-123" } }]);
    expect(view.navigate(`${marketsUrl()}/pairs?symbol=BTC`)).toBe(true);
    // Following a link must not make the controller load again: the view goes there itself once
    // the request is allowed.
    expect(view.calls.filter((call) => call === "loadUrl")).toHaveLength(1);
  });

  it("requests the page without a header when no token is stored", async () => {
    const { view } = await started("");
    expect(view.requests).toEqual([{ url: marketsUrl(), headers: {} }]);
  });

  // The decision rests on the protocol alone: http and https pass whatever the host, and other
  // schemes are refused.
  it.each([
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["market://details?id=x", false],
    ["javascript:alert(1)", false],
    ["file:///data/data/com.orlenby.app/shared_prefs.xml", false],
    ["https://example.com/news", true],
  ])("lets %s happen inside the view: %s", async (url, allowed) => {
    const { view } = await started("tok");
    expect(view.navigate(url)).toBe(allowed);
  });

  it("runs scripts but is a plain browser: the view is made with JavaScript and nothing else", async () => {
    const { view } = await started("tok");
    expect(view.settings).toEqual({ javaScript: true, background: "#0F0F0F" });
  });

  // Any page start raises the cover again, not just the first. A resource error ends loading but
  // does not set hasError, which is kept for a failed clean-up.
  it("covers the page while it loads, and a resource error lifts the cover", async () => {
    const { controller, view } = await started("tok");
    expect(controller.isLoading).toBe(true);
    view.finish();
    expect(controller.isLoading).toBe(false);
    view.navigate(`${marketsUrl()}/pairs`);
    expect(controller.isLoading).toBe(true);
    view.fail("net::ERR_CONNECTION_REFUSED", false);
    expect(controller.isLoading).toBe(false);
  });

  it("leaves nothing of a member's web session to the next one: cache, storage and cookies go on close", async () => {
    const first = await started("tok-first");
    webViews.data.cookies.set("markets_session", "abc");
    webViews.data.localStorage.set("watchlist", "BTC");
    webViews.data.sessionStorage.set("tab", "spot");
    first.controller.onClose();
    open = [];
    // The next member signs in while the clean-up runs: the page waits for it.
    const next = new ChartController(webViews, prefs("tok-next"));
    open.push(next);
    // Starts before the first controller's clean-up has ended. onClose has already replaced the
    // shared promise, so this load waits for it.
    next.onInit();
    await flush();
    // The old view must be disposed last, because the clearing steps run through it.
    expect(first.view.calls.slice(-4)).toEqual([
      "clearCache",
      "clearLocalStorage",
      "clearCookies",
      "dispose",
    ]);
    const view = webViews.last!;
    expect(view).not.toBe(first.view);
    expect(view.requests).toEqual([{ url: marketsUrl(), headers: { Authorization: "Bearer tok-next" } }]);
    // Only what the new page itself cached is there.
    expect([...webViews.data.cache]).toEqual([marketsUrl()]);
    expect(
      webViews.data.cookies.size + webViews.data.localStorage.size + webViews.data.sessionStorage.size,
    ).toBe(0);
  });

  describe("when the last member's session could not be cleared", () => {
    // Leaves the failing step switched on, so the caller decides whether the next attempt can
    // succeed. The flush lets the clean-up settle as failed first.
    async function closedWithFailure(step: string) {
      const first = await started("tok-first");
      webViews.data.cookies.set("markets_session", "abc");
      webViews.data.failing.add(step);
      first.controller.onClose();
      open = [];
      await flush();
      return first;
    }

    it.each(["clearCache", "clearLocalStorage", "clearCookies"])(
      "a failed %s is tried again before the next markets page loads",
      async (step) => {
        await closedWithFailure(step);
        webViews.data.failing.clear();
        const { controller, view } = await started("tok-next");
        // All three steps run again, even though only one had failed, and loadUrl follows only
        // after them.
        expect(view.calls.slice(0, 4)).toEqual([
          "clearCache",
          "clearLocalStorage",
          "clearCookies",
          "loadUrl",
        ]);
        expect(webViews.data.cookies.size).toBe(0);
        expect(controller.hasError).toBe(false);
      },
    );

    // Three attempts fail in a row: on close, on the next start and on the first retry. The page
    // must not be requested until the fourth succeeds.
    it("never loads over it: the tab shows its error until a retry clears it", async () => {
      await closedWithFailure("clearCookies");
      const { controller, view } = await started("tok-next");
      expect(view.requests).toEqual([]);
      expect(controller).toMatchObject({ hasError: true, isLoading: false });

      controller.retry();
      await flush();
      expect(view.requests).toEqual([]);
      expect(controller.hasError).toBe(true);

      webViews.data.failing.clear();
      controller.retry();
      // Checked before the flush: retry swaps the error for the loading state at once, before the
      // clearing has run.
      expect(controller).toMatchObject({ hasError: false, isLoading: true });
      await flush();
      expect(webViews.data.cookies.size).toBe(0);
      // The retry sends the header built in onInit, so the token is not lost along the way.
      expect(view.requests).toEqual([{ url: marketsUrl(), headers: { Authorization: "Bearer tok-next" } }]);
    });
  });
});
