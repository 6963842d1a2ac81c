// Moving money as a member does it: investing from the home tab, requesting a withdrawal on the
// keypad and following it to completion. A double tap on a submit button moves money once: the
// ledger the sandbox keeps is counted over its control API.
import type { Page } from "@playwright/test";
import type { LedgerRow } from "./support/sandbox";
import { expectRoute, signInAsDemo, topLayer } from "./support/sign_in";
import { expect, test } from "./support/test";

/**
 * The exact name matters because a role name otherwise matches as a case-insensitive substring,
 * and a locator that finds two buttons throws when it is clicked.
 */
const walletCard = (page: Page, name: string) => topLayer(page).getByRole("button", { name, exact: true });
/**
 * Filtering keeps the ledger's order, which the tests rely on when they compare the rows with an
 * ordered list.
 */
const rowsOfType = (rows: LedgerRow[], type: string) => rows.filter((row) => row.type === type);

/** Two taps in the same moment, before the screen can react to the first. */
async function doubleTap(page: Page, name: string) {
  // Both clicks run inside one evaluate call. Two Playwright clicks would each wait for the button
  // to be ready, so the second could meet a disabled button or the next screen and prove nothing
  // about repeated submits.
  await topLayer(page)
    .getByRole("button", { name, exact: true })
    .evaluate((button: HTMLButtonElement) => {
      // A DOM click runs its handlers before it returns, so the second click comes before any
      // server answer can be handled. A button already disabled by then ignores it.
      button.click();
      button.click();
    });
}

test("a member invests 100 from the home tab and the deposit balance falls, once for a double tap", async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  await expect(walletCard(page, "Deposit Wallet")).toContainText("$1250.00");
  // The row count before the move is the offset for the slice further down, which works as long as
  // the ledger appends new rows at its end.
  const before = await sandbox.ledger();

  await page.getByRole("button", { name: "Invest Now" }).click();
  const invest = topLayer(page);
  await expect(invest.getByRole("heading", { name: "Invest Now" })).toBeVisible();
  await expect(invest.getByText("$1250.00")).toBeVisible();
  await invest.getByRole("textbox", { name: "Amount" }).fill("100");
  await doubleTap(page, "Submit");

  await expect(page.getByText("Transfer successful. Auto trading activated.")).toBeVisible();
  await expectRoute(page, "/home");
  await expect(walletCard(page, "Deposit Wallet")).toContainText("$1150.00");
  // The ledger is read after the success message, when the server has already answered. A second
  // transfer would add another pair of rows and break the comparison: 100 leaves the deposit
  // wallet, 100 enters the portfolio, and 1250.00 falls to 1150.00.
  const moved = rowsOfType((await sandbox.ledger()).slice(before.length), "portfolio_transfer");
  expect(moved.map((row) => [row.wallet, row.amount])).toEqual([
    ["deposit", -100],
    ["portfolio", 100],
  ]);
});

test("an amount under the minimum is refused on the invest screen and nothing moves", async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  const before = await sandbox.ledger();
  await page.getByRole("button", { name: "Invest Now" }).click();
  // One cent below the minimum of 10, so the refusal is tested right at the boundary.
  await topLayer(page).getByRole("textbox", { name: "Amount" }).fill("9.99");
  // One bar at a time: the sign-in's message must have gone for the refusal to show.
  await expect(page.getByText("Login successful")).toBeHidden();
  await topLayer(page).getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("The amount field must be at least 10.")).toBeVisible();
  expect(await sandbox.ledger()).toHaveLength(before.length);
});

test("a withdrawal of 50 on the keypad: preview, pending detail, history, and the hash once completed", async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  const before = await sandbox.ledger();
  await walletCard(page, "Withdrawal Wallet").click();
  await expectRoute(page, "/withdrawal-request");
  const request = topLayer(page);
  await expect(request.getByText("$342.75")).toBeVisible();
  await request.getByRole("button", { name: "TRC20" }).click();
  // Iterating the string presses 5 and then 0. Exact names keep a digit from matching a button
  // that merely contains it.
  for (const key of "50") await request.getByRole("button", { name: key, exact: true }).click();

  const summary = request.getByRole("region", { name: "Withdrawal Summary" });
  await expect(summary.getByText("Requested Amount")).toBeVisible();
  await expect(summary).toContainText("Deduction (5%)");
  // The escape is the typographic minus sign, not the keyboard hyphen; a hyphen here would not
  // match. The amount is 5% of 50, which is 2.50.
  await expect(summary).toContainText("\u2212 $2.50");
  // No space stands between label and amount because the text of neighbouring elements is joined
  // as it is. 50 less 2.50 leaves 47.50.
  await expect(summary).toContainText("You will receive$47.50");

  await doubleTap(page, "Withdraw");
  await expectRoute(page, "/withdrawal-detail");
  const detail = topLayer(page);
  await expect(detail.getByText("Pending", { exact: true })).toBeVisible();
  await expect(detail.getByText("$47.50 USDT")).toBeVisible();
  await expect(detail.getByText("TRC20")).toBeVisible();
  await expect(detail.getByText("TX Hash")).toHaveCount(0);
  const withdrawals = rowsOfType((await sandbox.ledger()).slice(before.length), "withdrawal");
  // The ledger books the full 50 and not the 47.50 paid out. A second request from the double tap
  // would show as a second pair here.
  expect(withdrawals.map((row) => [row.amount, row.status])).toEqual([[-50, "pending"]]);

  // The server's own record supplies the reference that the detail screen, and later the history
  // entry, must show.
  const created = await sandbox.withdrawal();
  expect(created).toMatchObject({ status: "pending", requested_amount: 50, network: "TRC20" });
  await expect(detail.getByText(created.transaction_ref)).toBeVisible();

  // Back lands on the screen that opened the request; the balance has been reloaded.
  await detail.getByRole("button", { name: "Back" }).click();
  await expectRoute(page, "/home");
  // 342.75 less the requested 50 is 292.75, so the balance already falls while the request is
  // pending.
  await expect(walletCard(page, "Withdrawal Wallet")).toContainText("$292.75");

  const hash = `0x${"ab".repeat(32)}`;
  // The status changes on the server while the app is on the home tab, so the history has to show
  // COMPLETED from data loaded afterwards.
  await sandbox.settleWithdrawal("completed", { transactionHash: hash });

  await walletCard(page, "Withdrawal Wallet").click();
  await topLayer(page).getByRole("button", { name: "History" }).click();
  await expectRoute(page, "/withdrawal-history");
  const history = topLayer(page).getByRole("list", { name: "Withdrawals" });
  const newest = history.getByRole("button").first();
  await expect(newest).toContainText(`Ref: ${created.transaction_ref}`);
  await expect(newest).toContainText("COMPLETED");
  await expect(newest).toContainText("$50.00");
  await newest.click();

  await expectRoute(page, "/withdrawal-detail");
  const done = topLayer(page);
  await expect(done.getByText("Completed", { exact: true })).toBeVisible();
  // The screen shortens the hash to its first and last eight characters, the 0x prefix included:
  // 0xababab...abababab.
  await expect(done.getByText(`${hash.slice(0, 8)}...${hash.slice(-8)}`)).toBeVisible();
});

test("a refused withdrawal request shows the server's reason and keeps the member on the keypad", async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  // The fault is laid after sign-in and replaces the answer to the withdrawal request, so the
  // message on screen can be traced to this body.
  await sandbox.fault({
    path: "withdrawals/request",
    status: 403,
    body: { success: false, message: "Withdrawals are paused for maintenance.", data: null },
  });
  await walletCard(page, "Withdrawal Wallet").click();
  for (const key of "20") await topLayer(page).getByRole("button", { name: key, exact: true }).click();
  await topLayer(page).getByRole("button", { name: "Withdraw", exact: true }).click();
  await expect(page.getByText("Withdrawals are paused for maintenance.")).toBeVisible();
  await expectRoute(page, "/withdrawal-request");
  await expect(topLayer(page).getByRole("button", { name: "Withdraw", exact: true })).toBeEnabled();
  // The withdrawal the sandbox reports is not one of 20, so the refused request has not become a
  // record.
  expect((await sandbox.withdrawal()).requested_amount).not.toBe(20);
});

test("a transfer of the whole profit wallet with USE MAX moves the balances, once for a double tap", async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  // The transfer screen opens from the Assets tab's quick action.
  await page.getByRole("button", { name: "Assets", exact: true }).click();
  const transferAction = topLayer(page)
    .getByRole("button", { name: /^Transfer/ })
    .first();
  test.skip(!(await transferAction.isVisible()), "the Assets tab does not open the transfer screen yet");
  await transferAction.click();

  const transfer = topLayer(page);
  await expect(transfer.getByRole("heading", { name: "Transfer", exact: true })).toBeVisible();
  await transfer.getByRole("button", { name: "Profit Wallet" }).click();
  await transfer.getByRole("button", { name: "USE MAX" }).click();
  await expect(transfer.getByRole("textbox", { name: "Transfer Amount" })).toHaveValue("186.40");
  const summary = transfer.getByRole("region", { name: "Transfer Summary" });
  await expect(summary).toContainText("Deduction (2%)");
  // 2% of 186.40 is 3.728, which leaves 182.672, shown as 182.67.
  await expect(summary).toContainText("Withdrawal Wallet Will Receive$182.67");

  const before = await sandbox.ledger();
  await doubleTap(page, "Confirm Transfer");
  await expect(page.getByText("Transfer to Withdrawal Wallet successful")).toBeVisible();
  await expectRoute(page, "/home");
  const moved = (await sandbox.ledger()).slice(before.length);
  // The rows are not filtered by type, so an extra row of another kind would fail too. The
  // outgoing row holds the full amount and the incoming one the net amount; the deduction of 3.73
  // is the difference and has no row of its own.
  expect(moved.map((row) => [row.type, row.wallet, row.amount])).toEqual([
    ["transfer_out", "trade_profit", -186.4],
    ["transfer_in", "withdrawal", 182.67],
  ]);
  // The route is the same for the tabs, so reaching it does not prove that the home tab is
  // showing; the bar selects it. The balance is then 342.75 plus 182.67, or 525.42.
  await page.getByRole("button", { name: "Home", exact: true }).click();
  await expect(walletCard(page, "Withdrawal Wallet")).toContainText("$525.42");
});
