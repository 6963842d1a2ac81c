// The PIN screen that a return to the app raises stays until the PIN is typed, whatever a money
// action's answer, landing meanwhile, would open or close.
import type { Page } from "@playwright/test";
import { bringToForeground, sendToBackground } from "./support/lifecycle";
import { DEMO_PIN, expectRoute, signInAsDemo, topLayer, typePin } from "./support/sign_in";
import { expect, test } from "./support/test";

/** The answer is held back this long: time enough to leave the app and come back. */
const ANSWER_DELAY_MS = 2_000;

/** The route names of the stack, bottom first (an unnamed page reads ""). */
const stackOf = (page: Page) =>
  page
    .locator("[data-route]")
    .evaluateAll((layers) => layers.map((layer) => layer.getAttribute("data-route")));

const walletCard = (page: Page, name: string) =>
  topLayer(page).getByRole("button", { name: new RegExp(`^${name} .*\\$`) });

interface MoneyScreen {
  name: string;
  path: string;
  /** Opens the screen from "/home", fills it in and gives the submit button's name. */
  fill(page: Page): Promise<string>;
  screen: string;
  success: string;
  after: string[];
}

const screens: MoneyScreen[] = [
  {
    name: "an invest",
    path: "portfolio/transfer",
    async fill(page) {
      await page.getByRole("button", { name: "Invest Now" }).click();
      await topLayer(page).getByRole("textbox", { name: "Amount" }).fill("100");
      return "Submit";
    },
    screen: "",
    success: "Transfer successful. Auto trading activated.",
    after: ["/home"],
  },
  {
    name: "a transfer",
    path: "wallet/transfer",
    async fill(page) {
      await page.getByRole("button", { name: "Assets", exact: true }).click();
      await topLayer(page)
        .getByRole("button", { name: /^Transfer/ })
        .first()
        .click();
      const transfer = topLayer(page);
      await expect(transfer.getByRole("heading", { name: "Transfer", exact: true })).toBeVisible();
      await transfer.getByRole("textbox", { name: "Transfer Amount" }).fill("25");
      return "Confirm Transfer";
    },
    screen: "",
    success: "Transfer to Withdrawal Wallet successful",
    after: ["/home"],
  },
  {
    name: "a withdrawal request",
    path: "withdrawals/request",
    async fill(page) {
      await walletCard(page, "Withdrawal Wallet").click();
      await expectRoute(page, "/withdrawal-request");
      for (const key of "20") await topLayer(page).getByRole("button", { name: key, exact: true }).click();
      return "Withdraw";
    },
    screen: "/withdrawal-request",
    success: "Withdrawal request submitted successfully",
    after: ["/home", "/withdrawal-detail"],
  },
];

for (const money of screens) {
  test(`${money.name} whose success lands while the PIN is asked for waits for the unlock`, async ({
    page,
    sandbox,
  }) => {
    await signInAsDemo(page);
    const submit = await money.fill(page);
    // Let the previews and the sign-in's messages settle, so the success message can show.
    await expect(page.locator("[data-type]")).toHaveCount(0, { timeout: 8_000 });
    await sandbox.fault({ path: money.path, method: "POST", action: "delay", delayMs: ANSWER_DELAY_MS });
    const answered = page.waitForResponse((r) => r.url().endsWith(`/api/${money.path}`));
    await topLayer(page).getByRole("button", { name: submit, exact: true }).click();

    await sendToBackground(page);
    await bringToForeground(page);
    await expectRoute(page, "/pin-input");
    await answered;
    await expect(page.getByText(money.success)).toBeVisible();
    // The answer's navigation waits under the PIN screen.
    await page.waitForTimeout(500);
    expect(await stackOf(page)).toEqual(["/home", money.screen, "/pin-input"]);

    await typePin(page, DEMO_PIN);
    await expect.poll(() => stackOf(page)).toEqual(money.after);
  });
}
