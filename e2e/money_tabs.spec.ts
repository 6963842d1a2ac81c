// The assets and portfolio tabs, the deposit history and the transaction list against the
// sandbox, as a member finds them: balances that open their screens, a portfolio that follows an
// invest and a new profit after a pull, a deposit's address, and a ledger read page by page.
import type { Page } from "@playwright/test";
import { expectRoute, signInAsDemo, topLayer } from "./support/sign_in";
import { expect, test } from "./support/test";
import { pullDown } from "./support/touch";

/**
 * The exact name keeps a tab from matching longer names that contain it. The bar must be on
 * screen, so a page opened above "/home" has to be closed first.
 */
const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name, exact: true });
/**
 * A name given as text matches in part, so other buttons may fit "Back" too; the first one in the
 * page is taken.
 */
const back = (page: Page) => topLayer(page).getByRole("button", { name: "Back" }).first();

/** A finger pulling the top of `area` down far enough to refresh, as a phone sends it. */
async function pullToRefresh(page: Page, area: ReturnType<Page["locator"]>) {
  // An area that isn't visible has no box. The finger starts at its middle, 20 pixels below the
  // top edge.
  const box = await area.boundingBox();
  if (!box) throw new Error("nothing to pull");
  await pullDown(page, { x: box.x + box.width / 2, y: box.y + 20 }, 200);
}

// The amounts here are written out, not asked from the sandbox as in the home tests, so a change
// to the demo member's starting data has to be repeated in this file.
test("the assets tab shows the four balances and its actions open their screens", async ({ page }) => {
  await signInAsDemo(page);
  await tab(page, "Assets").click();
  const assets = topLayer(page).getByRole("main", { name: "Assets" });
  await expect(assets.getByRole("heading", { name: "Accounts" })).toBeVisible();
  await expect(assets.getByRole("region", { name: "Total Earnings" })).toContainText("$1528.65");
  await expect(assets.getByRole("region", { name: "Total Earnings" })).toContainText(
    "Today's Profit: +$24.85",
  );
  for (const [name, amount] of [
    ["Deposit Wallet", "$1250.00"],
    ["Profit Wallet", "$186.40"],
    ["Withdrawal Wallet", "$342.75"],
  ]) {
    // The backslash escapes the dollar sign that begins the amount, giving ^Deposit Wallet .*
    // \$1250.00$ for the first row. Without it the $ would mean the end of the text and nothing
    // would match.
    await expect(assets.getByRole("button", { name: new RegExp(`^${name} .* \\${amount}$`) })).toBeVisible();
  }
  // The compound wallet is an article, not a button like the other three, which is why it stands
  // outside the loop.
  await expect(assets.getByRole("article", { name: "Compound Wallet" })).toContainText("$1436.40");

  // The patterns are anchored at both ends because two names begin with "Deposit": the action that
  // adds funds and the wallet card that opens the history.
  for (const [name, route, heading] of [
    [/^Deposit Add Funds$/, "/buy-amount", "Deposit"],
    [/^Withdraw Request Payout$/, "/withdrawal-request", "Withdraw Funds"],
    [/^Deposit Wallet .* \$1250\.00$/, "/deposit-history", "Deposit History"],
    [/^Withdrawal Wallet .* \$342\.75$/, "/withdrawal-history", "Withdrawal History"],
  ] as const) {
    await assets.getByRole("button", { name }).click();
    await expectRoute(page, route);
    await expect(topLayer(page).getByRole("heading", { name: heading, exact: true })).toBeVisible();
    await back(page).click();
    // The next round taps inside the assets tab without choosing it again, so going back must
    // return to "/home" with that tab still selected.
    await expectRoute(page, "/home");
  }

  // The transfer page has no route name to check, so its heading identifies it. Both the action
  // and the profit card lead there.
  for (const name of [/^Transfer Move Funds$/, /^Profit Wallet .* \$186\.40$/]) {
    await assets.getByRole("button", { name }).click();
    await expect(topLayer(page).getByRole("heading", { name: "Transfer", exact: true })).toBeVisible();
    await back(page).click();
    await expectRoute(page, "/home");
  }
});

test("after an invest and a new profit, a pull on the portfolio tab shows the new value and the movements", async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  await tab(page, "Portfolio").click();
  const portfolio = topLayer(page).getByRole("main", { name: "Portfolio" });
  const hero = portfolio.getByRole("region", { name: "Portfolio Balance" });
  await expect(hero).toContainText("$5186.40");
  // No space between label and amount: they are separate elements, and their texts are joined as
  // they stand.
  await expect(hero).toContainText("Total Invested$5000.00");

  await tab(page, "Home").click();
  await page.getByRole("button", { name: "Invest Now" }).click();
  await topLayer(page).getByRole("textbox", { name: "Amount" }).fill("100");
  await topLayer(page).getByRole("button", { name: "Submit", exact: true }).click();
  await expect(page.getByText("Transfer successful. Auto trading activated.")).toBeVisible();
  await expectRoute(page, "/home");

  await tab(page, "Portfolio").click();
  // The tab keeps what it loaded until the member pulls.
  await expect(hero).toContainText("$5186.40");
  // Added after the invest, so it is the newest movement and must come first in the list below.
  await sandbox.addProfit(7.5, { description: "Trade profit: evening session" });
  await pullToRefresh(page, hero);
  // 5186.40 plus the 100 invested plus the 7.50 profit makes 5293.90. The invested total grows by
  // the 100 alone, to 5100.00.
  await expect(hero).toContainText("$5293.90");
  await expect(hero).toContainText("Total Invested$5100.00");
  const rows = portfolio.getByRole("region", { name: "Recent Transactions" }).getByRole("listitem");
  await expect(rows.nth(0)).toContainText("Trade profit: evening session");
  await expect(rows.nth(0)).toContainText("+$7.50");
  await expect(rows.nth(1)).toContainText("Received from Deposit Wallet");
  await expect(rows.nth(1)).toContainText("+$100.00");

  // The assets tab follows after its own pull.
  await tab(page, "Assets").click();
  const assets = topLayer(page).getByRole("main", { name: "Assets" });
  // A pull reloads the tab it is made on, so the assets need their own. Today's profit goes from
  // 24.85 to 32.35.
  await pullToRefresh(page, assets.getByRole("region", { name: "Total Earnings" }));
  await expect(assets.getByRole("region", { name: "Total Earnings" })).toContainText(
    "Today's Profit: +$32.35",
  );
  // 186.40 plus 7.50. The invest was paid from the deposit wallet, so it leaves this balance
  // alone.
  await expect(assets.getByRole("button", { name: /^Profit Wallet .* \$193\.90$/ })).toBeVisible();
});

test("the deposit history opens a crypto deposit's detail with its address, and a manual credit's without", async ({
  page,
  context,
}) => {
  // Reading the clipboard from the page needs this permission; without it readText() below would
  // be refused.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signInAsDemo(page);
  await tab(page, "Assets").click();
  await topLayer(page)
    .getByRole("button", { name: /^Deposit Wallet .* \$1250\.00$/ })
    .click();
  await expectRoute(page, "/deposit-history");
  const history = topLayer(page);
  await expect(history.getByRole("region", { name: "Your Deposit Balance" })).toContainText("$1250.00");
  const cards = history.getByRole("list", { name: "Deposits" }).getByRole("button");
  await expect(cards).toHaveCount(8);
  await expect(cards.nth(0)).toContainText("COMPLETED");
  await expect(cards.nth(0)).toContainText("$1200.00");

  await cards.nth(0).click();
  await expectRoute(page, "/deposit-detail");
  const details = topLayer(page).getByRole("region", { name: "Transaction Details" });
  await expect(details).toContainText("Payment Address");
  await expect(details).toContainText("BEP20");
  // The shortened form: 0x with the first eight hex digits, three dots, then the last ten.
  const shown = await details.getByText(/^0x[0-9a-f]{8}\.\.\.[0-9a-f]{10}$/).textContent();
  await details.getByRole("button", { name: "Copy Payment Address" }).click();
  await expect(page.getByText("Copied!")).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^0x[0-9a-f]{40}$/);
  // slice(0, 10) is 0x plus eight digits, so the text on screen is rebuilt from the full 42
  // characters that were copied. This ties the copy button to the address shown.
  expect(shown).toBe(`${copied.slice(0, 10)}...${copied.slice(-10)}`);

  await back(page).click();
  await expectRoute(page, "/deposit-history");
  // The click needs a single match, so exactly one of the deposits may be a manual credit.
  await history
    .getByRole("list", { name: "Deposits" })
    .getByRole("button", { name: /MANUAL|Manual/ })
    .click();
  await expectRoute(page, "/deposit-detail");
  const manual = topLayer(page).getByRole("region", { name: "Transaction Details" });
  // Comes before the two negative checks, which would also pass on a page that hasn't drawn its
  // details yet.
  await expect(manual).toContainText("Manual");
  await expect(manual).not.toContainText("Payment Address");
  await expect(manual).not.toContainText("Network");
});

test("the transaction list loads three pages and then stops offering more", async ({ page }) => {
  await signInAsDemo(page);
  await tab(page, "Profile").click();
  await topLayer(page)
    .getByRole("button", { name: /Transaction History/ })
    .click();
  await expectRoute(page, "/transaction-history");
  const list = topLayer(page).getByRole("list", { name: "Transactions" }).getByRole("listitem");
  const more = topLayer(page).getByRole("button", { name: "Load More Transactions" });
  // A page holds 20 entries and a further one is added below the ones already shown, so the count
  // goes from 20 to 40.
  await expect(list).toHaveCount(20);
  await more.click();
  await expect(list).toHaveCount(40);
  await more.click();
  // The button goes away once the third page is the last. count() below reads once without
  // retrying, so it has to come after this wait.
  await expect(more).toBeHidden();
  const count = await list.count();
  expect(count).toBeGreaterThan(40);
  // The third page may be partly filled, from 1 to 20 entries, so the total lies between 41 and
  // 60.
  expect(count).toBeLessThanOrEqual(60);
  // Several entries can match, so the first is taken. This amount is written in USDT with one
  // decimal, unlike the dollar figures on the tabs.
  await expect(list.filter({ hasText: "Withdrawal to BEP20 wallet" }).first()).toContainText("-60.0 USDT");
  await expect(list.filter({ hasText: "Failed" }).first()).toBeVisible();
});
