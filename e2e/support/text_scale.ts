// Android's WebView scales text with the system font size (its text zoom): font sizes grow, boxes
// given in px do not. A mobile-emulated Chromium page does the same for `-webkit-text-size-adjust`
// on the root, so that is how the tests set a text scale.
import type { Page } from "@playwright/test";

/** The system's large font sizes worth checking: Android's "large" steps and its largest. */
export const TEXT_SCALES = [1.3, 2] as const;

function applyScale(percent: number) {
  const id = "e2e-text-scale";
  const put = () => {
    const root = document.documentElement;
    let style = document.getElementById(id);
    if (!style) {
      style = document.createElement("style");
      style.id = id;
      root.appendChild(style);
    }
    style.textContent = `html{-webkit-text-size-adjust:${percent}% !important;text-size-adjust:${percent}% !important}`;
  };
  if (document.documentElement) put();
  else document.addEventListener("readystatechange", put, { once: true });
}

/**
 * Sets the text scale (1 = normal, 2 = Android's largest) for this page from now on, reloads
 * included. Needs a mobile-emulated page (`isMobile`, as the suite's phone is).
 */
export async function setTextScale(page: Page, scale: number): Promise<void> {
  const percent = Math.round(scale * 100);
  await page.addInitScript(applyScale, percent);
  if (page.url() !== "about:blank") await page.evaluate(applyScale, percent);
}
