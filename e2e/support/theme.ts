// The stored theme mode ("theme_mode") that the app reads at start-up.
import type { Page } from "@playwright/test";

export type ThemeMode = "dark" | "light" | "system";

/**
 * Stores `mode` before the app's next start (the next `page.goto` or reload). The web build keeps
 * preferences in localStorage under Capacitor's prefix; the value is Base64, as the app stores it.
 */
export async function setThemeMode(page: Page, mode: ThemeMode): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem("CapacitorStorage.theme_mode", btoa(value));
  }, mode);
}
