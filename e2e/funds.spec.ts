// Moving money as a member does it: investing from the home tab, requesting a withdrawal on the
// keypad and following it to completion. A double tap on a submit button moves money once, and so
// does a second tap after the server moved it but a failing hop answered with an error: the
// ledger the sandbox keeps is counted over its control API.
import type { Page } from "@playwright/test";
import type { LedgerRow } from "./support/sandbox";
import { openTransfer } from "./support/screens";
import { expectRoute, signInAsDemo, topLayer } from "./support/sign_in";
import { expect, test } from "./support/test";

// A wallet card is named by its title and its balance.
const walletCard = (page: Page, name: string) =>
  topLayer(page).getByRole("button", { name: new RegExp(`^${name} .*\\$`) });
/**
 * Keeps the ledger's own order, so callers can compare the result row by row. Callers cut the
 * ledger at its earlier length first, which leaves only the rows the test itself caused.
 */
const rowsOfType = (rows: LedgerRow[], type: string) => rows.filter((row) => row.type === type);

/**
 * Waits until no snack bar shows (the sign-in's own message may still be up): a new message is
 * dropped while one is visible, and the tests look for the screen's own message.
 */
async function noSnackBar(page: Page) {
  // Waits for the bar to go away by itself, for up to 8 seconds, and closes nothing. Call it after
  // the screen is filled in and right before the tap whose message the test reads.
  await expect(page.locator("[data-type]")).toHaveCount(0, { timeout: 8_000 });
}

/** Two taps in the same moment, before the screen can react to the first. */
async function doubleTap(page: Page, name: string) {
  // Both clicks run inside one call in the page, with no round trip to the test between them. Two
  // Playwright clicks would each wait for the button to be ready, so the second could come after
  // the screen had already disabled or left it. A click on a disabled button does nothing here and
  // raises no error, so the form must be ready beforehand.
  await topLayer(page)
    .getByRole("button", { name, exact: true })
    .evaluate((button: HTMLButtonElement) => {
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
  // The length of this snapshot marks where the test's own rows begin; that holds as long as the
  // ledger adds new rows at its end.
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
  const moved = rowsOfType((await sandbox.ledger()).slice(before.length), "portfolio_transfer");
  // One investment is a pair of rows, 100 out of one wallet and 100 into the other. If the second
  // tap had counted, there would be four rows.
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
  // One cent under the minimum of 10, so the refusal is tested right at the limit.
  await topLayer(page).getByRole("textbox", { name: "Amount" }).fill("9.99");
  await noSnackBar(page);
  await topLayer(page).getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("The amount field must be at least 10.")).toBeVisible();
  // Compares the whole ledger's length, so a new row of any type fails the test.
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
  // The string is walked character by character: "5", then "0". The exact name matters, because a
  // loose match for "0" would also find the "TRC20" button.
  for (const key of "50") await request.getByRole("button", { name: key, exact: true }).click();

  const summary = request.getByRole("region", { name: "Withdrawal Summary" });
  await expect(summary.getByText("Requested Amount")).toBeVisible();
  await expect(summary).toContainText("Deduction (5%)");
  // The sign is the Unicode minus, not a hyphen. The figure is 5% of 50 = 2.50, which leaves 47.50
  // to receive.
  await expect(summary).toContainText("\u2212 $2.50");
  await expect(summary).toContainText("You will receive$47.50");

  await doubleTap(page, "Withdraw");
  await expectRoute(page, "/withdrawal-detail");
  const detail = topLayer(page);
  await expect(detail.getByText("Pending", { exact: true })).toBeVisible();
  await expect(detail.getByText("$47.50 USDT")).toBeVisible();
  await expect(detail.getByText("TRC20")).toBeVisible();
  // A check for absence passes at once on a screen that has not filled in yet, so it comes after
  // the checks that wait for the detail's texts.
  await expect(detail.getByText("TX Hash")).toHaveCount(0);
  const withdrawals = rowsOfType((await sandbox.ledger()).slice(before.length), "withdrawal");
  // The ledger takes the full 50 that was requested, not the 47.50 to be received, and a single
  // row shows that the double tap made one request.
  expect(withdrawals.map((row) => [row.amount, row.status])).toEqual([[-50, "pending"]]);

  const created = await sandbox.withdrawal();
  expect(created).toMatchObject({ status: "pending", requested_amount: 50, network: "TRC20" });
  await expect(detail.getByText(created.transaction_ref)).toBeVisible();

  // Back lands on the screen that opened the request; the balance has been reloaded.
  await detail.getByRole("button", { name: "Back" }).click();
  await expectRoute(page, "/home");
  // 342.75 - 50 = 292.75: the full requested amount leaves the wallet while the withdrawal is
  // still pending.
  await expect(walletCard(page, "Withdrawal Wallet")).toContainText("$292.75");

  // "0x" and 64 hex digits. The detail screen shortens it to its first and last eight characters,
  // "0xababab...abababab".
  const hash = `0x${"ab".repeat(32)}`;
  await sandbox.settleWithdrawal("completed", { transactionHash: hash });

  await walletCard(page, "Withdrawal Wallet").click();
  await topLayer(page).getByRole("button", { name: "History" }).click();
  await expectRoute(page, "/withdrawal-history");
  const history = topLayer(page).getByRole("list", { name: "Withdrawals" });
  // Relies on the history listing the newest withdrawal first; the reference checked next proves
  // it is the one made above.
  const newest = history.getByRole("button").first();
  await expect(newest).toContainText(`Ref: ${created.transaction_ref}`);
  await expect(newest).toContainText("COMPLETED");
  await expect(newest).toContainText("$50.00");
  await newest.click();

  await expectRoute(page, "/withdrawal-detail");
  const done = topLayer(page);
  await expect(done.getByText("Completed", { exact: true })).toBeVisible();
  await expect(done.getByText(`${hash.slice(0, 8)}...${hash.slice(-8)}`)).toBeVisible();
});

test("a refused withdrawal request shows the server's reason and keeps the member on the keypad", async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  await sandbox.fault({
    path: "withdrawals/request",
    status: 403,
    body: { success: false, message: "Withdrawals are paused for maintenance.", data: null },
  });
  await walletCard(page, "Withdrawal Wallet").click();
  for (const key of "20") await topLayer(page).getByRole("button", { name: key, exact: true }).click();
  await noSnackBar(page);
  await topLayer(page).getByRole("button", { name: "Withdraw", exact: true }).click();
  await expect(page.getByText("Withdrawals are paused for maintenance.")).toBeVisible();
  await expectRoute(page, "/withdrawal-request");
  await expect(topLayer(page).getByRole("button", { name: "Withdraw", exact: true })).toBeEnabled();
  // The latest withdrawal on the server is still not one of 20, so the refused request left none
  // behind.
  expect((await sandbox.withdrawal()).requested_amount).not.toBe(20);
});

test("a transfer of the whole profit wallet with USE MAX moves the balances, once for a double tap", async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  // The transfer screen opens from the Assets tab's quick action.
  await openTransfer(page);
  const transfer = topLayer(page);
  await transfer.getByRole("button", { name: "Profit Wallet" }).click();
  await transfer.getByRole("button", { name: "USE MAX" }).click();
  await expect(transfer.getByRole("textbox", { name: "Transfer Amount" })).toHaveValue("186.40");
  const summary = transfer.getByRole("region", { name: "Transfer Summary" });
  await expect(summary).toContainText("Deduction (2%)");
  // 2% of 186.40 is 3.728, which leaves 182.672, shown and booked as 182.67.
  await expect(summary).toContainText("Withdrawal Wallet Will Receive$182.67");

  const before = await sandbox.ledger();
  await doubleTap(page, "Confirm Transfer");
  await expect(page.getByText("Transfer to Withdrawal Wallet successful")).toBeVisible();
  await expectRoute(page, "/home");
  const moved = (await sandbox.ledger()).slice(before.length);
  // The new rows are not filtered by type here, so any additional row, such as a separate one for
  // the deduction, would fail the test.
  expect(moved.map((row) => [row.type, row.wallet, row.amount])).toEqual([
    ["transfer_out", "trade_profit", -186.4],
    ["transfer_in", "withdrawal", 182.67],
  ]);
  await page.getByRole("button", { name: "Home", exact: true }).click();
  // 342.75 + 182.67 = 525.42.
  await expect(walletCard(page, "Withdrawal Wallet")).toContainText("$525.42");
});

// The server moves the money, then a failing hop in front of it answers with an error of its own.
const afterWork: {
  screen: string;
  status: number;
  /**
   * Left out where the fault needs only a status; the member is then told the status's standard
   * phrase, such as "Gateway Timeout".
   */
  body?: string;
  /** What the member is told of the error answer. */
  told: string;
  /**
   * Must end with the form filled in and its submit button on the top layer, but not yet tapped.
   */
  open: (page: Page) => Promise<void>;
  button: string;
  done: string;
  /**
   * Used twice: to aim the fault and to pick this endpoint's entries from the idempotency keys.
   */
  path: string;
  /** The ledger rows of one such movement. */
  rows: string[];
}[] = [
  {
    screen: "invest",
    status: 500,
    told: "Internal Server Error",
    open: async (page) => {
      await page.getByRole("button", { name: "Invest Now" }).click();
      await topLayer(page).getByRole("textbox", { name: "Amount" }).fill("100");
    },
    button: "Submit",
    done: "Transfer successful. Auto trading activated.",
    path: "portfolio/transfer",
    rows: ["portfolio_transfer", "portfolio_transfer"],
  },
  {
    screen: "transfer",
    status: 502,
    body: "<html><body><h1>502 Bad Gateway</h1></body></html>",
    told: "Failed to connect to server.",
    open: async (page) => {
      await openTransfer(page);
      await topLayer(page).getByRole("textbox", { name: "Transfer Amount" }).fill("100");
    },
    button: "Confirm Transfer",
    done: "Transfer to Withdrawal Wallet successful",
    path: "wallet/transfer",
    rows: ["transfer_out", "transfer_in"],
  },
  {
    screen: "withdrawal",
    status: 504,
    told: "Gateway Timeout",
    open: async (page) => {
      await walletCard(page, "Withdrawal Wallet").click();
      for (const key of "50") await topLayer(page).getByRole("button", { name: key, exact: true }).click();
    },
    button: "Withdraw",
    done: "Withdrawal request submitted successfully",
    path: "withdrawals/request",
    rows: ["withdrawal"],
  },
];

for (const road of afterWork) {
  test(`${road.screen}: a ${road.status} after the money moved, then a second tap, moves it once`, async ({
    page,
    sandbox,
  }) => {
    await signInAsDemo(page);
    await road.open(page);
    await noSnackBar(page);
    const before = await sandbox.ledger();
    // No repeat count is given, and the test needs the fault to be over after one answer, since
    // the second tap has to succeed. The body is added only where the road has one.
    await sandbox.fault({
      path: road.path,
      method: "POST",
      action: "status_after_work",
      status: road.status,
      ...(road.body === undefined ? {} : { body: road.body }),
    });
    const submit = topLayer(page).getByRole("button", { name: road.button, exact: true });
    await submit.click();
    await expect(page.getByText(road.told)).toBeVisible();
    // The error's bar has to be gone before the second tap, or the success message would be
    // dropped.
    await noSnackBar(page);
    await submit.click();
    await expect(page.getByText(road.done)).toBeVisible();

    const moved = (await sandbox.ledger()).slice(before.length).map((row) => row.type);
    expect(moved).toEqual(road.rows);
    const keys = (await sandbox.idempotencyKeys()).filter((key) => key.path === road.path);
    // One entry means both taps sent the same key: the first ran the work, the second got the
    // stored answer replayed. A fresh key on the second tap would show as a second entry. The
    // status is the 200 of the work itself, although the member was first shown an error.
    expect(keys.map(({ runs, replays, status }) => ({ runs, replays, status }))).toEqual([
      { runs: 1, replays: 1, status: 200 },
    ]);
  });
}
