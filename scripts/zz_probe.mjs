/*
 * Loads the page at the given URL five times in a throttled, phone-sized Chromium and prints one
 * JSON array of rounded millisecond timings per load. Optional CSS from the second argument is
 * injected into each load.
 */
import { chromium } from "@playwright/test";

const url = process.argv[2];
const css = process.argv[3] ?? "";
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-gpu"] });
const out = [];
for (let i = 0; i < 5; i++) {
  // A new context starts with an empty cache, so no round benefits from an earlier one.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // Runs before the page's own scripts; css is passed as an argument because the function is
  // serialized and cannot close over outer variables.
  await page.addInitScript((css) => {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === "first-contentful-paint") window.__p = e.startTime;
    }).observe({ type: "paint", buffered: true });
    if (css)
      document.addEventListener("DOMContentLoaded", () => {
        const s = document.createElement("style");
        s.textContent = css;
        document.head.append(s);
      });
  }, css);
  await page.goto(url, { waitUntil: "load" });
  // The load event can come before the paint entry is delivered.
  await page.waitForFunction(() => window.__p !== undefined);
  // A load without a matching index- script gives NaN, printed as null.
  out.push(
    await page.evaluate(() => [
      Math.round(window.__p),
      Math.round(performance.getEntriesByName("navigator-start")[0]?.startTime ?? -1),
      Math.round(
        performance
          .getEntriesByType("resource")
          .find((e) => e.name.includes("index-") && e.name.endsWith(".js"))?.responseEnd,
      ),
    ]),
  );
  await context.close();
}
console.log(JSON.stringify(out));
await browser.close();
