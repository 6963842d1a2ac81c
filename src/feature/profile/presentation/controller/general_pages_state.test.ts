/*
 * Exercises the general page from both ends: what happens to a tapped link, and how a page's
 * content gets from the server into the web view. Fakes for links, web views and the network
 * record what they are asked to do, and the tests compare those records. Loading runs request,
 * content check, sanitising and display in that order, so a failure at any step must leave the
 * view without a document. The snack bar is spied on where a failure may or may not be announced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import { told } from "@/core/network/api_services";
import {
  FakeApiServices,
  failedAnswer,
  lostAnswer,
  okAnswer,
} from "@/feature/deposit/testing/fake_api_services";
import { FakeExternalLinks, FakeWebViews } from "@/platform/testing/fake_web_view";
import {
  GENERAL_PAGE_CSP,
  GeneralPagesState,
  generalPageNavigation,
  launchExternal,
} from "./general_pages_state";

/**
 * Navigation handling starts the opener without waiting for it, so there is no promise to await. A
 * zero timeout lets the pending promise steps finish before the recorded openings are compared.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let links: FakeExternalLinks;
beforeEach(() => {
  links = new FakeExternalLinks();
});
// The snack bar spies replace static methods, which would otherwise carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

// Telegram links are recognised by the parsed host, not by searching the text, hence the rows with
// look-alike hosts and paths. The channel is the first non-empty path segment, so "/orlenby/12"
// gives "orlenby". It is decoded and then encoded again: "a%26b=c" becomes "a&b=c", then
// "a%26b%3Dc", which keeps it a single query value.
describe("links in a general page", () => {
  // installed: what the phone has an app for; opened: what leaves the app, in order.
  it.each([
    [
      "a channel on t.me, Telegram installed",
      "https://t.me/orlenby_official",
      true,
      ["tg://resolve?domain=orlenby_official"],
    ],
    [
      "a channel on t.me, no Telegram",
      "https://t.me/orlenby_official",
      false,
      ["https://t.me/orlenby_official"],
    ],
    [
      "telegram.me, Telegram installed",
      "https://telegram.me/orlenby/12",
      true,
      ["tg://resolve?domain=orlenby"],
    ],
    ["t.me without a channel", "https://t.me/", true, ["tg://resolve?domain="]],
    [
      "a name that would add to the tg:// query",
      "https://t.me/a%26b=c",
      true,
      ["tg://resolve?domain=a%26b%3Dc"],
    ],
    [
      "a tg:// link, Telegram installed",
      "tg://resolve?domain=orlenby_support",
      true,
      ["tg://resolve?domain=orlenby_support"],
    ],
    ["a tg:// link, no Telegram", "tg://resolve?domain=orlenby_support", false, []],
    ["a host that only ends in t.me", "https://notat.me/orlenby", true, ["https://notat.me/orlenby"]],
    [
      "t.me/ inside another site's path",
      "https://evil.example/t.me/orlenby",
      true,
      ["https://evil.example/t.me/orlenby"],
    ],
    ["a plain web link", "https://orlenby.example/about", true, ["https://orlenby.example/about"]],
    ["javascript:", "javascript:alert(document.cookie)", true, []],
    ["data:", "data:text/html,<script>alert(1)</script>", true, []],
    ["intent:", "intent://scan/#Intent;scheme=zxing;end", true, []],
    ["file:", "file:///sdcard/secret.txt", true, []],
  ])("%s", async (_, url, telegramInstalled, opened) => {
    if (telegramInstalled) links.installed.add("tg:");
    const allowed = generalPageNavigation({ url, isMainFrame: true, hasGesture: true }, links);
    // The answer is false for each row, even when the link is opened outside, because the view
    // itself must never leave the app's document.
    expect(allowed).toBe(false);
    await flush();
    expect(links.opened).toEqual(opened);
  });

  // Each request lacks just one of the two conditions, which shows that a main frame and a gesture
  // are both required.
  it("opens nothing that the member did not tap (a redirect, a script, a frame)", async () => {
    expect(
      generalPageNavigation(
        { url: "https://orlenby.example/a", isMainFrame: true, hasGesture: false },
        links,
      ),
    ).toBe(false);
    expect(
      generalPageNavigation(
        { url: "https://orlenby.example/b", isMainFrame: false, hasGesture: true },
        links,
      ),
    ).toBe(false);
    // Without this wait the list would be empty even if an opening had been started.
    await flush();
    expect(links.opened).toEqual([]);
  });

  it("a failing opener is only logged", async () => {
    links.open = async () => {
      throw new Error("no browser");
    };
    // Calls launchExternal directly because generalPageNavigation discards its promise, and a
    // rejection there would have no handler.
    await expect(launchExternal("https://orlenby.example/x", links)).resolves.toBeUndefined();
  });
});

describe("GeneralPagesState", () => {
  let api: FakeApiServices;
  let webViews: FakeWebViews;
  beforeEach(() => {
    api = new FakeApiServices();
    webViews = new FakeWebViews();
  });

  it("shows the server's content, sanitised, in the dark document under a content policy", async () => {
    api.respond = () => okAnswer({ content: "<h2>About</h2><script>steal()</script>" });
    const sanitized: string[] = [];
    // Stands in for the real sanitiser with a fixed reply, so the test can tell the raw content
    // passed in from the result put into the page.
    const sanitize = async (content: string) => {
      sanitized.push(content);
      return "<h2>About</h2>";
    };
    const state = new GeneralPagesState("pages/about_norvik", api, webViews, links, sanitize);
    expect(state.title).toBe("About Orlenby");
    // Not awaited yet: isLoading is set before the first await inside loadData, so the loading
    // state can be seen in between.
    const load = state.loadData();
    expect(state.isLoading).toBe(true);
    await load;
    expect(state.isLoading).toBe(false);
    expect(api.calls).toEqual([{ method: "GET", path: "pages/about_norvik" }]);
    expect(sanitized).toEqual(["<h2>About</h2><script>steal()</script>"]);
    // The view is created in the constructor, before any load, so it exists even for pages that
    // fail.
    const view = webViews.last!;
    expect(view.settings.javaScript).toBe(false);
    const html = view.html[0];
    expect(html).toContain(`<meta http-equiv="Content-Security-Policy" content="${GENERAL_PAGE_CSP}">`);
    expect(html).toContain("background:#111318");
    expect(html).toContain("<body><h2>About</h2></body>");
  });

  it("leaves the view empty when the content cannot be sanitised, and says so", async () => {
    const errors = vi.spyOn(CustomSnackBar, "showError").mockImplementation(() => {});
    api.respond = () => okAnswer({ content: "<p>x</p>" });
    const state = new GeneralPagesState("pages/about_norvik", api, webViews, links, async () => {
      throw new Error("no sanitiser");
    });
    await state.loadData();
    expect(state.isLoading).toBe(false);
    // Sanitising comes before loadHtml, so an error there means that no document is loaded, rather
    // than the raw content.
    expect(webViews.last!.html).toEqual([]);
    expect(state.loadError).toBe("Unexpected error occurred");
    expect(errors.mock.calls).toEqual([["Unexpected error occurred"]]);
  });

  // A success message is never used as the error text: the row with null data expects the general
  // one. The number 42 passes as data but is refused by the check that content must be text.
  it.each([
    ["a refusal", failedAnswer("Page not found."), "Page not found."],
    ["a success without data", okAnswer(null, "Page retrieved successfully"), "Unexpected error occurred"],
    ["an answer without content", okAnswer({ title: "About" }), "Unexpected error occurred"],
    ["content that is not text", okAnswer({ content: 42 }), "Unexpected error occurred"],
    ["no answer at all", lostAnswer(), "Unexpected error occurred"],
  ])(
    "leaves the view empty after %s and tells the member; a retry loads again",
    async (_, answer, message) => {
      const errors = vi.spyOn(CustomSnackBar, "showError").mockImplementation(() => {});
      api.respond = () => answer;
      const state = new GeneralPagesState("pages/norvik_community", api, webViews, links, async (c) => c);
      expect(state.title).toBe("Orlenby Community");
      await state.loadData();
      expect(state.isLoading).toBe(false);
      expect(webViews.last!.html).toEqual([]);
      expect(state.loadError).toBe(message);
      expect(errors.mock.calls).toEqual([[message]]);

      // Empty text is still text, so this load succeeds with an empty body. The retry reuses the
      // same state, clears the old error, and a length of 1 proves that the failed attempt added
      // no document.
      api.respond = () => okAnswer({ content: "" });
      await state.loadData();
      expect(state.loadError).toBe("");
      expect(webViews.last!.html).toHaveLength(1);
    },
  );

  it("adds nothing to a failure the status policy has shown", async () => {
    const errors = vi.spyOn(CustomSnackBar, "showError").mockImplementation(() => {});
    // told marks the failure as already shown. The error text is still stored for the screen, but
    // a second message must not appear.
    api.respond = () => told(failedAnswer("Server Error"));
    const state = new GeneralPagesState("pages/about_norvik", api, webViews, links);
    await state.loadData();
    expect(state.loadError).toBe("Server Error");
    expect(errors).not.toHaveBeenCalled();
  });

  // loadData returns before it sets isLoading when the argument is no string, so neither a request
  // nor a loading state may appear.
  it.each([undefined, 42, { path: "pages/about_norvik" }])(
    "sends nothing for the argument %j",
    async (argument) => {
      const state = new GeneralPagesState(argument, api, webViews, links);
      await state.loadData();
      expect(api.calls).toEqual([]);
      expect(state.isLoading).toBe(false);
      expect(state.title).toBe("");
    },
  );

  // Titles are looked up by the exact path, and an unknown path gives an empty title instead of an
  // error.
  it.each([
    ["pages/fees_conditions", "Fees & Conditions"],
    ["pages/other", ""],
  ])("titles %s as %j", (argument, title) => {
    expect(new GeneralPagesState(argument, api, webViews, links).title).toBe(title);
  });
});
