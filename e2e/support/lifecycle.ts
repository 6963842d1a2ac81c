// The app leaving and re-entering the foreground, as the web build sees it: a "visibilitychange"
// with the page's visibility overridden (a headless page never really goes hidden).
import type { Page } from "@playwright/test";

async function setVisibility(page: Page, state: "hidden" | "visible") {
  await page.evaluate((next) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => next });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => next === "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

/** Sends the app to the background. */
export function sendToBackground(page: Page) {
  return setVisibility(page, "hidden");
}

/** Brings the app back to the foreground. */
export function bringToForeground(page: Page) {
  return setVisibility(page, "visible");
}
