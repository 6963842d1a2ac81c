// Screens slide in with their content: a route's chunk is loaded before its slide starts, so no
// layer of the sign-in road is ever an empty panel while it slides in.
import type { Page } from "@playwright/test";
import { DEMO_PIN, expectOnlyRoute, expectRoute, signInAsDemo, typePin } from "./support/sign_in";
import { expect, test } from "./support/test";

/** The navigator's slide. */
const SLIDE_MS = 300;

declare global {
  interface Window {
    __slides?: { route: string; emptyFrames: number; frames: number }[];
  }
}

/**
 * Watches every route layer that comes onto the page: on each frame of its first `slideMs` it
 * notes whether the layer shows anything (text, an image, a field).
 */
function watchSlides(slideMs: number) {
  const slides: { route: string; emptyFrames: number; frames: number }[] = [];
  window.__slides = slides;
  const isEmpty = (layer: Element) =>
    (layer.textContent ?? "").trim() === "" && !layer.querySelector("img, svg, canvas, input");
  const watch = (layer: Element) => {
    const slide = { route: layer.getAttribute("data-route") ?? "", emptyFrames: 0, frames: 0 };
    slides.push(slide);
    const start = performance.now();
    const look = () => {
      slide.frames++;
      if (isEmpty(layer)) slide.emptyFrames++;
      if (performance.now() - start < slideMs) requestAnimationFrame(look);
    };
    look();
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.matches("[data-route]")) watch(node);
        else for (const layer of node.querySelectorAll("[data-route]")) watch(layer);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

const slides = (page: Page) => page.evaluate(() => window.__slides ?? []);

test("on the sign-in road every screen slides in with its content", async ({ page }) => {
  await page.addInitScript(watchSlides, SLIDE_MS);
  await signInAsDemo(page);
  await page.waitForTimeout(SLIDE_MS);
  const firstStart = await slides(page);
  // The next start: the splash, then the PIN screen to unlock, then home.
  await page.reload();
  await expectRoute(page, "/pin-input", { timeout: 10_000 });
  await typePin(page, DEMO_PIN);
  await expectOnlyRoute(page, "/home");
  await page.waitForTimeout(SLIDE_MS);

  const seen = [...firstStart, ...(await slides(page))];
  const routes = seen.map((slide) => slide.route).filter((route) => route.startsWith("/"));
  expect(routes).toEqual(expect.arrayContaining(["/splash", "/login", "/pin-input", "/home"]));
  expect(seen.filter((slide) => slide.emptyFrames > 0)).toEqual([]);
});
