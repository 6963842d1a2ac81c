// The phone's system bars: a status bar at the top and a gesture bar at the bottom, as the
// screen's safe-area insets (CSS `env(safe-area-inset-*)`).
import type { Page } from "@playwright/test";

export interface SafeAreaInsets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/** A common phone: a 32 px status bar and a 24 px gesture bar. */
export const PHONE_INSETS: SafeAreaInsets = { top: 32, bottom: 24 };

/** Emulates the insets for this page (they hold across reloads). Chromium only. */
export async function setSafeAreaInsets(page: Page, insets: SafeAreaInsets = PHONE_INSETS): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setSafeAreaInsetsOverride", {
    insets: { top: 0, bottom: 0, left: 0, right: 0, ...insets },
  });
}
