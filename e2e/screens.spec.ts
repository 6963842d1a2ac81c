// How the built screens hold up on a real phone: snack bars over controls, the system bars'
// insets, Android's large text, the light theme, and what axe finds.
import type { Locator, Page } from "@playwright/test";
import { expectNoSeriousViolations } from "./support/axe";
import { DEMO_MEMBER } from "./support/config";
import { setSafeAreaInsets } from "./support/safe_area";
import {
  DEMO_PIN,
  expectOnlyRoute,
  expectRoute,
  logIn,
  signInAsDemo,
  topLayer,
  typePin,
} from "./support/sign_in";
import { expect, test } from "./support/test";
import { setTextScale } from "./support/text_scale";
import { setThemeMode } from "./support/theme";

/**
 * In CSS pixels. The geometry checks below use it as the screen's edges and nothing here sets the
 * browser to it, so it has to match the size the tests run at.
 */
const VIEWPORT = { width: 390, height: 844 };

/**
 * Turns position and size into edges, measured from the viewport's top left corner. An element
 * without a box throws, which fails a direct caller but only causes another try inside
 * expectOnScreen.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error("not laid out");
  return {
    top: b.y,
    left: b.x,
    bottom: b.y + b.height,
    right: b.x + b.width,
    height: b.height,
    width: b.width,
  };
}

/**
 * Two boxes overlap when they cross on both axes. The comparisons are strict, so boxes that merely
 * touch do not count: one ending at 100 and one starting at 100 gives 100 < 100, which is false.
 */
const overlaps = (a: { top: number; bottom: number; left: number; right: number }, b: typeof a) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Fully on screen, between `top` and `bottom` (the bars that float over the content), once the
 * page has stopped sliding in.
 */
async function expectOnScreen(locator: Locator, limits: { top?: number; bottom?: number } = {}) {
  // The block is run again with a fresh measurement until it passes or three seconds are over,
  // because a box taken in the middle of a slide is still off to the side.
  await expect(async () => {
    const b = await box(locator);
    expect(b.width).toBeGreaterThan(0);
    expect(b.left).toBeGreaterThanOrEqual(0);
    // Half a pixel of slack absorbs fractional layout: a right edge at 390.4 passes, one at 391
    // does not.
    expect(b.right).toBeLessThanOrEqual(VIEWPORT.width + 0.5);
    expect(b.top).toBeGreaterThanOrEqual((limits.top ?? 0) - 0.5);
    expect(b.bottom).toBeLessThanOrEqual((limits.bottom ?? VIEWPORT.height) + 0.5);
  }).toPass({ timeout: 3_000 });
}

/** Nothing inside is cut off: the text fits the box it is drawn in. */
async function expectNotClipped(locator: Locator) {
  // Content that overflows makes the scroll size larger than the client size; one pixel is allowed
  // for rounding. This measures once without retrying, so the element should have settled before
  // the call.
  const cut = await locator.evaluate(
    (el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
  );
  expect(cut).toBe(false);
}

/**
 * Scrolls each scrollable element inside the top layer, so callers need not know which one holds
 * the content. The layer element itself is not among them.
 */
async function scrollToEnd(page: Page) {
  await topLayer(page).evaluate((layer) => {
    for (const el of layer.querySelectorAll("*")) {
      // Overflowing content alone is not enough: elements that hide their overflow are left alone,
      // since moving them would shift content a member cannot scroll.
      if (el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY)) {
        // The browser clamps this to the furthest position: 2000 px of content in an 800 px box
        // stops at 1200.
        el.scrollTop = el.scrollHeight;
      }
    }
  });
}

const home = (page: Page) => page.getByRole("main", { name: "Home" });
const tabs = (page: Page) => page.getByRole("navigation", { name: "Tabs" });

/**
 * Needs the home tab on screen. It returns once the amount field holds its initial 100, so callers
 * find the form filled in.
 */
async function openDeposit(page: Page) {
  await home(page)
    .getByRole("region", { name: "Quick actions" })
    .getByRole("button", { name: /^Deposit/ })
    .click();
  await expectRoute(page, "/buy-amount");
  await expect(topLayer(page).getByRole("textbox", { name: "Deposit Amount" })).toHaveValue("100");
}

/**
 * Works only from the deposit screen, so openDeposit has to come first.
 */
async function openPayment(page: Page) {
  await topLayer(page).getByRole("button", { name: "Continue to Payment" }).click();
  await expectRoute(page, "/usdtQr");
  await expect(topLayer(page).getByRole("heading", { name: "Secure Payment" })).toBeVisible();
}

test.describe("snack bars do not block the screen below", () => {
  test('"Clear PIN" works while "Invalid PIN" is shown over it', async ({ page }) => {
    await signInAsDemo(page);
    // After the reload the PIN screen unlocks instead of creating a PIN, which is what lets "0000"
    // be wrong.
    await page.reload();
    await expectOnlyRoute(page, "/pin-input");
    await typePin(page, "0000");
    const bar = page.getByRole("alert").filter({ hasText: "Invalid PIN" });
    await expect(bar).toBeVisible();

    const pin = topLayer(page);
    // Two digits give "Clear PIN" something to clear; with none entered, the check for 0 of 4
    // would pass without the tap.
    for (const digit of "12") await pin.getByRole("button", { name: digit, exact: true }).click();
    await expect(pin.getByRole("img", { name: "2 of 4 digits entered" })).toBeVisible();
    const clear = pin.getByRole("button", { name: "Clear PIN" });
    // Proves that the bar really covers the button. Without an overlap the click below would say
    // nothing about taps passing through.
    expect(overlaps(await box(bar), await box(clear))).toBe(true);
    // Playwright clicks only when the target itself would receive the pointer, so a bar that
    // caught the tap would make this time out.
    await clear.click();
    await expect(pin.getByRole("img", { name: "0 of 4 digits entered" })).toBeVisible();
    // The member has moved on: the bar goes, so the next outcome can show.
    await expect(bar).toHaveCount(0);

    // Its own close button still takes taps.
    await typePin(page, "0000");
    await expect(bar).toBeVisible();
    await bar.getByRole("button", { name: "Close" }).click();
    await expect(bar).toHaveCount(0);
    await expect(pin.getByRole("img", { name: "0 of 4 digits entered" })).toBeVisible();
  });

  test('"VERIFY & CONTINUE" works right after registration, under the bar', async ({ page, sandbox }) => {
    const email = `vera.${Date.now()}@example.test`;
    await page.goto("/");
    await topLayer(page)
      .getByRole("button", { name: /Don't have an account\?/ })
      .click();
    const form = topLayer(page);
    await form.getByLabel("Full name", { exact: true }).fill("Vera Lind");
    await form.getByLabel("Email address", { exact: true }).fill(email);
    await form.getByLabel("Password", { exact: true }).fill("Vera-2026!");
    await form.getByLabel("Confirm Password", { exact: true }).fill("Vera-2026!");
    await form.getByLabel("Referral Code", { exact: true }).fill("ORL7K2Q9");
    await form.getByRole("button", { name: "Create Account" }).click();

    const sheet = topLayer(page).getByRole("dialog", { name: "Verify Your Email Ids" });
    await expect(sheet).toBeVisible();
    // The server's success message is still up, over the sheet's lower part.
    const bar = page.getByRole("status");
    await expect(bar).toBeVisible();
    const code = await sandbox.latestCode(email, "email_verification");
    for (const [i, digit] of [...code].entries()) {
      await sheet.getByLabel(`Digit ${i + 1} of 4`, { exact: true }).fill(digit);
    }
    const verify = sheet.getByRole("button", { name: "VERIFY & CONTINUE" });
    // Measured after the digits are filled, so the bar has to stay up that long; once it is gone
    // there is no box to compare.
    expect(overlaps(await box(bar), await box(verify))).toBe(true);
    await verify.click();
    await expectRoute(page, "/pin-input");
  });
});

test("with the system bars' insets, the home tab's header and its last FAQ entry, expanded, are fully visible", async ({
  page,
}) => {
  // Set before signing in, so that the home tab is laid out with the insets from the start.
  await setSafeAreaInsets(page, { top: 32, bottom: 24 });
  await signInAsDemo(page);
  await expectOnScreen(home(page).getByRole("button", { name: "Support", exact: true }), { top: 32 });
  await expectOnScreen(home(page).getByRole("button", { name: "Notifications" }), { top: 32 });

  const last = home(page).getByRole("button", { name: "How long does a deposit take?" });
  await last.click();
  await expect(last).toHaveAttribute("aria-expanded", "true");
  // Comes after the entry has expanded, because the answer adds height and moves the end of the
  // content.
  await scrollToEnd(page);
  const bar = await box(tabs(page));
  expect(bar.bottom).toBeLessThanOrEqual(VIEWPORT.height + 0.5);
  // The button names its answer panel by id in aria-controls, which ties the check to this entry's
  // own answer.
  const answer = page.locator(`#${await last.getAttribute("aria-controls")}`);
  // Header and tab bar stay over the scrolled content, so the answer must start no higher than 92
  // (the inset of 32 plus 60) and end above the tab bar.
  await expectOnScreen(answer, { top: 32 + 60, bottom: bar.top });
  // The header stays put over the scrolled content.
  await expectOnScreen(home(page).getByRole("button", { name: "Support", exact: true }), { top: 32 });
});

test.describe("at Android's largest text (2.0)", () => {
  // Large text and insets are combined, since both take room from the same screen. They are
  // applied before a test opens the app.
  test.beforeEach(async ({ page }) => {
    await setSafeAreaInsets(page, { top: 32, bottom: 24 });
    await setTextScale(page, 2);
  });

  test("the home tab's amounts do not overlap and its bottom bar stays on screen", async ({ page }) => {
    await signInAsDemo(page);
    const bar = await box(tabs(page));
    await expectOnScreen(tabs(page));
    for (const name of ["Home", "Portfolio", "Trade", "Assets", "Profile"]) {
      await expectOnScreen(tabs(page).getByRole("button", { name }));
    }
    const earnings = home(page).getByRole("region", { name: "Total Earnings" });
    const portfolio = home(page).getByRole("region", { name: "Portfolio Wallet" });
    // Takes the first match, as a locator that finds the amount more than once cannot be measured.
    const amount = earnings.getByText("$1528.65").first();
    await expectOnScreen(amount, { bottom: bar.top });
    expect(overlaps(await box(amount), await box(earnings.locator("img")))).toBe(false);
    // Boxes are relative to the viewport, so scrolling happens before both are measured and not in
    // between.
    await portfolio.scrollIntoViewIfNeeded();
    const invest = portfolio.getByRole("button", { name: "Invest Now" });
    expect(overlaps(await box(portfolio.getByText("$5000.00")), await box(invest))).toBe(false);
    // The figures keep their digits together.
    const daily = home(page).getByText("$24.85");
    // A figure broken across lines grows taller, so staying under 50 px stands for unbroken
    // digits.
    expect((await box(daily)).height).toBeLessThan(50);
  });

  test("deposit and payment keep their back button, whole labels and the countdown", async ({ page }) => {
    await signInAsDemo(page);
    await openDeposit(page);
    const deposit = topLayer(page);
    await expectOnScreen(deposit.getByRole("button", { name: "Back" }));
    const go = deposit.getByRole("button", { name: "Continue to Payment" });
    await expectOnScreen(go);
    // Follows expectOnScreen on purpose: that one waits out the slide, while this one measures a
    // single time.
    await expectNotClipped(go);
    for (const chip of ["+ $500", "+ $5,000"]) {
      // expectOnScreen does not scroll, so each chip is brought into view first.
      await deposit.getByRole("button", { name: chip }).scrollIntoViewIfNeeded();
      await expectOnScreen(deposit.getByRole("button", { name: chip }));
    }

    await openPayment(page);
    const payment = topLayer(page);
    await expectOnScreen(payment.getByRole("button", { name: "Back" }), { top: 32 });
    // Anchored at both ends, so only an element whose whole text is a time such as 14:59 matches.
    const countdown = payment.locator("header").getByText(/^\d\d:\d\d$/);
    await expectOnScreen(countdown, { top: 32 });
    await expectOnScreen(payment.getByRole("heading", { name: "Secure Payment" }), { top: 32 });
  });

  test("buttons keep their height and show their whole label", async ({ page }) => {
    await page.goto("/");
    await expectRoute(page, "/login");
    const logInButton = topLayer(page).getByRole("button", { name: "Log In" });
    // The height must not drop below 48 px, and the label must fit inside it as well.
    expect((await box(logInButton)).height).toBeGreaterThanOrEqual(48);
    await expectNotClipped(logInButton);

    await topLayer(page)
      .getByRole("button", { name: /Don't have an account\?/ })
      .click();
    const create = topLayer(page).getByRole("button", { name: "Create Account" });
    await create.scrollIntoViewIfNeeded();
    expect((await box(create)).height).toBeGreaterThanOrEqual(48);
    await expectNotClipped(create);
  });
});

test("in the light theme the home tab's amounts are legible", async ({ page }) => {
  await setThemeMode(page, "light");
  await signInAsDemo(page);
  // Confirms that the theme took effect; otherwise the contrast check could pass on dark colours.
  await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
  await expect(home(page).getByText("$1528.65").first()).toBeVisible();
  // Limited to the home tab and to the contrast rule, so other findings do not fail this test.
  await expectNoSeriousViolations(page, { include: 'main[aria-label="Home"]', rules: ["color-contrast"] });
});

test("axe finds no critical or serious violation on the sign-in, home, deposit and payment screens", async ({
  page,
}) => {
  // Signs in step by step instead of through signInAsDemo, to stop and scan the login and PIN
  // screens on the way.
  await page.goto("/");
  await expectRoute(page, "/login");
  await expectNoSeriousViolations(page);

  await logIn(page, DEMO_MEMBER.email, DEMO_MEMBER.password);
  await expectRoute(page, "/pin-input");
  await expectNoSeriousViolations(page);
  await typePin(page, DEMO_PIN);
  await typePin(page, DEMO_PIN);
  // Waits until home is the only route left, so that the scan does not take in a layer that is on
  // its way out.
  await expectOnlyRoute(page, "/home");
  await expect(home(page).getByText("$1528.65").first()).toBeVisible();
  await expectNoSeriousViolations(page);

  await openDeposit(page);
  await expectNoSeriousViolations(page);
  await openPayment(page);
  await expectNoSeriousViolations(page);
});
