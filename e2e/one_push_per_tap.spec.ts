// A double tap on a button that opens a screen whose code has not loaded yet opens it once.
import type { Page } from "@playwright/test";
import { expectRoute, signInAsDemo, topLayer } from "./support/sign_in";
import { expect, test } from "./support/test";

/** The route names of the stack, bottom first (an unnamed page reads ""). */
const stackOf = (page: Page) =>
  page
    .locator("[data-route]")
    .evaluateAll((layers) => layers.map((layer) => layer.getAttribute("data-route")));

/** Two taps in the same moment, before the screen can react to the first. */
async function doubleTap(page: Page, name: RegExp) {
  await topLayer(page)
    .getByRole("button", { name })
    .first()
    .evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
}

const buttons = [
  { tab: "Assets", label: "Transfer", button: /^Transfer/, heading: "Transfer" },
  { tab: "Assets", label: "Profit Wallet", button: /^Profit Wallet/, heading: "Transfer" },
  { tab: "Home", label: "Invest Now", button: /^Invest Now$/, heading: "Invest Now" },
];

for (const { tab, label, button, heading } of buttons) {
  test(`a double tap on the ${tab} tab's "${label}" opens one screen that works`, async ({ page }) => {
    await signInAsDemo(page);
    await page.getByRole("button", { name: tab, exact: true }).click();
    await doubleTap(page, button);

    const screen = topLayer(page);
    await expect(screen.getByRole("heading", { name: heading, exact: true })).toBeVisible();
    await page.waitForTimeout(500);
    expect(await stackOf(page)).toEqual(["/home", ""]);
    // Its controller is alive: the field takes an amount.
    const field = screen.getByRole("textbox").first();
    await field.fill("12");
    await expect(field).toHaveValue("12");
    await screen.getByRole("button", { name: "Back" }).click();
    await expectRoute(page, "/home");
    await expect.poll(() => stackOf(page)).toEqual(["/home"]);
  });
}
