// Screens slide in with their content: a route's chunk is loaded before its slide starts, so no
// layer of the sign-in road is ever an empty panel while it slides in.
import type { Page } from "@playwright/test";
import { DEMO_PIN, expectOnlyRoute, expectRoute, signInAsDemo, topLayer, typePin } from "./support/sign_in";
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

declare global {
  interface Window {
    /** Per sliding page: the points of its app bar that something of another layer was drawn over. */
    __covered?: { route: string; covered: string[] }[];
  }
}

/**
 * For every page that comes onto the stack, at once (while it slides): moves its slide to a
 * number of points and asks the browser, at the centre of its back button and its title, which
 * element is drawn there. Inert layers are skipped by hit testing, so the layers below are made
 * hit-testable for the measurement: what is drawn on top decides.
 */
function watchCovering(fractions: number[]) {
  const results: { route: string; covered: string[] }[] = [];
  window.__covered = results;
  const measure = (layer: HTMLElement) => {
    const animation = layer.getAnimations()[0];
    if (!animation) return;
    const others = [...document.querySelectorAll<HTMLElement>("[data-route][inert]")];
    for (const other of others) other.inert = false;
    const result = { route: layer.getAttribute("data-route") ?? "", covered: [] as string[] };
    const start = animation.currentTime;
    const length = Number(animation.effect?.getComputedTiming().duration ?? 0);
    for (const fraction of fractions) {
      animation.currentTime = length * fraction;
      for (const part of layer.querySelectorAll<HTMLElement>('button[aria-label="Back"], h1')) {
        const box = part.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || x >= window.innerWidth) continue;
        const drawn = document.elementFromPoint(x, y);
        if (drawn && !layer.contains(drawn)) {
          result.covered.push(
            `${part.tagName} at ${fraction}: ${drawn.closest("[data-route]")?.getAttribute("data-route")}`,
          );
        }
      }
    }
    animation.currentTime = start;
    for (const other of others) other.inert = true;
    results.push(result);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof HTMLElement && node.matches("section[data-route]")) measure(node);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

test("a screen pushed over the home tab slides in above all of it, its content there from the first frame", async ({
  page,
}) => {
  await page.addInitScript(watchSlides, SLIDE_MS);
  await page.addInitScript(watchCovering, [0.1, 0.3, 0.5, 0.7, 0.9]);
  await signInAsDemo(page);
  await page.waitForTimeout(SLIDE_MS);

  // "Invest Now" pushes a page without a route name, whose code has not loaded yet.
  await page.getByRole("button", { name: "Invest Now" }).click();
  await expect(topLayer(page).getByRole("heading", { name: "Invest Now" })).toBeVisible();
  await page.waitForTimeout(SLIDE_MS);
  await topLayer(page).getByRole("button", { name: "Back" }).click();
  await expectRoute(page, "/home");
  await page.waitForTimeout(SLIDE_MS);
  await page.getByRole("button", { name: "Notifications" }).click();
  await expectRoute(page, "/notifications");
  await page.waitForTimeout(SLIDE_MS);

  const pushed = (await slides(page)).filter(
    (slide) => slide.route === "" || slide.route === "/notifications",
  );
  expect(pushed.map((slide) => [slide.route, slide.emptyFrames])).toEqual([
    ["", 0],
    ["/notifications", 0],
  ]);
  const covering = (await page.evaluate(() => window.__covered ?? [])).filter(
    (result) => result.route === "" || result.route === "/notifications",
  );
  expect(covering).toEqual([
    { route: "", covered: [] },
    { route: "/notifications", covered: [] },
  ]);
});
