/*
 * Checks the Android web view controller against a fake Capacitor plugin whose methods are all
 * spies, so no device is needed. Each test creates a view through capacitorWebViews, then drives
 * it from the app's side by calling its methods or from the native side by calling the listener it
 * registered. The results are read from the promises handed back and from the calls the spies
 * recorded.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because the vi.mock factory below, itself moved above the imports, closes over it.
 */
const plugin = vi.hoisted(() => ({
  create: vi.fn(async () => {}),
  setFrame: vi.fn(async () => {}),
  setVisible: vi.fn(async () => {}),
  loadUrl: vi.fn(async () => {}),
  navigate: vi.fn(async () => {}),
  clearCache: vi.fn(async () => {}),
  clearStorage: vi.fn(async () => {}),
  clearCookies: vi.fn(async () => {}),
  destroy: vi.fn(async () => {}),
  addListener: vi.fn(async (_event: string, _listener: (event: object) => void) => ({
    remove: async () => {},
  })),
}));
vi.mock("@capacitor/core", () => ({ registerPlugin: () => plugin }));
vi.mock("../utils/dev_log", () => ({ devLog: () => {} }));

/**
 * web_view calls registerPlugin while it loads, so the mock must already be in place.
 */
const { capacitorWebViews } = await import("./web_view");

beforeEach(() => {
  plugin.create.mockImplementation(async () => {});
});

describe("the Android view's clean-up", () => {
  it.each([
    ["clearCache", "clearCache"],
    ["clearLocalStorage", "clearStorage"],
    ["clearCookies", "clearCookies"],
  ] as const)("%s rejects when the native side refuses", async (method, native) => {
    plugin[native].mockRejectedValueOnce(new Error("refused"));
    const view = capacitorWebViews.create({ javaScript: true, background: "#000" }, {});
    await expect(view[method]()).rejects.toThrow("refused");
    // The refusal was queued once, so the second call succeeds: one failed clean-up does not spoil
    // the view.
    await expect(view[method]()).resolves.toBeUndefined();
  });

  it("rejects when the view never came to be, or is gone", async () => {
    // The view keeps create's promise and each clean-up awaits it, so this rejection surfaces
    // there.
    plugin.create.mockRejectedValueOnce(new Error("no web view"));
    const broken = capacitorWebViews.create({ javaScript: true, background: "#000" }, {});
    await expect(broken.clearCookies()).rejects.toThrow("no web view");
    const gone = capacitorWebViews.create({ javaScript: true, background: "#000" }, {});
    gone.dispose();
    await expect(gone.clearCache()).rejects.toThrow();
  });
});

describe("the Android view's navigations", () => {
  // Calls reach the plugin only after the view's ready promise settles; a zero timeout lets those
  // microtasks run first.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("sends the headers with the first page only: a link the rule lets through is loaded without them", async () => {
    const allowed = new Set(["https://markets.example/pairs"]);
    const view = capacitorWebViews.create(
      { javaScript: true, background: "#000" },
      { onNavigationRequest: (request) => allowed.has(request.url) },
    );
    // No hook here clears recorded calls, so at(-1) picks this test's view.
    const emit = plugin.addListener.mock.calls.at(-1)![1];
    const viewId = (plugin.create.mock.calls.at(-1) as unknown as [{ viewId: string }])[0].viewId;
    view.loadUrl("https://markets.example/markets", { Authorization: "Bearer tok" });
    await flush();

    for (const url of ["https://markets.example/pairs", "https://elsewhere.example/"]) {
      emit({ viewId, type: "navigationRequest", url, isMainFrame: true, hasGesture: true });
    }
    await flush();

    expect(plugin.loadUrl.mock.calls).toEqual([
      [{ viewId, url: "https://markets.example/markets", headers: { Authorization: "Bearer tok" } }],
    ]);
    expect(plugin.navigate.mock.calls).toEqual([[{ viewId, url: "https://markets.example/pairs" }]]);
    view.dispose();
  });
});
