// A finger on the screen, sent the way a phone sends it: touch events through the browser's
// input domain, which the pages' pull and swipe handlers read (mouse events they ignore).
import type { Page } from "@playwright/test";

export interface Point {
  x: number;
  y: number;
}

/** A finger put down at `from`, moved by `by` in twelve even steps, and lifted. */
export async function drag(page: Page, from: Point, by: Point) {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(from.x, from.y) });
  for (let step = 1; step <= 12; step++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: at(from.x + (by.x * step) / 12, from.y + (by.y * step) / 12),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** A finger pulling the page down from `start` by `distance` pixels. */
export function pullDown(page: Page, start: Point, distance: number) {
  return drag(page, start, { x: 0, y: distance });
}
