// Every screen of the app on a phone with a notch and a gesture bar: axe finds nothing critical or
// serious in either theme, and at Android's largest text no label or figure is cut, no word is
// broken in the middle, no texts overlap and nothing lies under the system bars.
import type { Page } from "@playwright/test";
import { seriousViolations } from "./support/axe";
import { layoutFindings } from "./support/layout_checks";
import { setSafeAreaInsets } from "./support/safe_area";
import {
  backHome,
  finishSignIn,
  type Memo,
  type Screen,
  SIGNED_IN,
  SIGNED_OUT,
  settle,
} from "./support/screens";
import { expect, test } from "./support/test";
import { setTextScale } from "./support/text_scale";
import { setThemeMode } from "./support/theme";

const INSETS = { top: 47, bottom: 34 };

test.use({ viewport: { width: 412, height: 915 }, actionTimeout: 8_000 });

/** Opens every screen in turn, signing in on the way, and runs `check` on each. */
async function walk(page: Page, check: (screen: Screen) => Promise<void>) {
  const memo: Memo = {};
  for (const screen of SIGNED_OUT) {
    await screen.open(page, memo);
    await settle(page);
    await check(screen);
  }
  await finishSignIn(page);
  for (const screen of SIGNED_IN) {
    await screen.open(page, memo);
    await settle(page);
    await check(screen);
    await backHome(page);
  }
}

for (const theme of ["dark", "light"] as const) {
  test(`axe finds no critical or serious violation on any screen in the ${theme} theme`, async ({ page }) => {
    test.setTimeout(180_000);
    await setSafeAreaInsets(page, INSETS);
    await setThemeMode(page, theme);
    await walk(page, async (screen) => {
      expect.soft(await seriousViolations(page), screen.name).toEqual([]);
    });
  });
}

test("at the largest text with the system bars, every screen keeps its labels and figures whole and clear of the bars", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await setSafeAreaInsets(page, INSETS);
  await setTextScale(page, 2);
  await walk(page, async (screen) => {
    const findings = await layoutFindings(page, { ...INSETS, mayShorten: screen.mayShorten });
    expect.soft(findings, screen.name).toEqual({
      cut: [],
      brokenWords: [],
      overlapping: [],
      outOfBox: [],
      underStatusBar: [],
      underBottomBar: [],
    });
  });
});
