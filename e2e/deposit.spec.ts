// The deposit road as a member walks it: from the home tab to the payment QR screen, and what the
// member sees when the payment completes, expires, is left, or ends while the app is locked.
import type { Page } from "@playwright/test";
import { API_KEY, DEMO_MEMBER, SANDBOX_URL } from "./support/config";
import { bringToForeground, sendToBackground } from "./support/lifecycle";
import type { SandboxControl } from "./support/sandbox";
import { DEMO_PIN, expectOnlyRoute, expectRoute, signInAsDemo, topLayer, typePin } from "./support/sign_in";
import { expect, test } from "./support/test";

// A poll runs every 5 s; the answer after a status change may take that long and a little more.
const POLL_WAIT = { timeout: 9_000 };

interface ControlDeposit {
  id: number;
  status: string;
  amount: string;
  network: string;
  payment_address: string;
}

/** The sandbox's control API for deposits (the e2e control client has no deposit calls). */
async function controlDeposits<T>(method: "GET" | "POST", path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${SANDBOX_URL}/__control/deposits/${path}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await response.json()) as { success: boolean; message: string; data: T };
  if (!response.ok || !envelope.success) throw new Error(`Deposit control ${path}: ${envelope.message}`);
  return envelope.data;
}

const latestDeposit = () => controlDeposits<ControlDeposit>("GET", "latest");
const settleLatest = (status: "completed" | "failed" | "cancelled" | "expired") =>
  controlDeposits<ControlDeposit>("POST", "latest/status", { status });

const amountField = (page: Page) => topLayer(page).getByRole("textbox", { name: "Deposit Amount" });

/** From the home tab's quick action to the deposit screen with its plans loaded. */
async function openDepositScreen(page: Page) {
  await page.getByRole("region", { name: "Quick actions" }).getByRole("button", { name: "Deposit" }).click();
  await expectRoute(page, "/buy-amount");
  await expect(topLayer(page).getByRole("heading", { name: "Deposit", exact: true })).toBeVisible();
  // The first plan's minimum replaces the empty field once the plans are in.
  await expect(amountField(page)).toHaveValue("100");
}

/** Deposits `amount` on `network` and waits for the payment QR screen. */
async function depositAndOpenQr(page: Page, amount: string, network: "TRC20" | "BEP20") {
  await openDepositScreen(page);
  await topLayer(page).getByRole("button", { name: network }).click();
  await amountField(page).fill(amount);
  await topLayer(page).getByRole("button", { name: "Continue to Payment" }).click();
  await expectRoute(page, "/usdtQr");
  await expect(topLayer(page).getByRole("heading", { name: "Secure Payment" })).toBeVisible();
}

const walletCard = (page: Page, name: string) => topLayer(page).getByRole("button", { name, exact: true });

test("a member deposits 100 USDT on TRC20, pays, and lands on a fresh home with the new balance", async ({
  page,
}) => {
  await signInAsDemo(page);
  await expect(walletCard(page, "Deposit Wallet")).toContainText("$1250.00");

  await depositAndOpenQr(page, "100", "TRC20");
  const deposit = await latestDeposit();
  expect(deposit).toMatchObject({ status: "pending", amount: "100.00", network: "TRC20" });

  const qr = topLayer(page);
  await expect(qr.getByText(deposit.payment_address, { exact: true })).toBeVisible();
  await expect(qr.getByText(/^Send/)).toHaveText(
    "Send 100.000000 USDT to the address above using TRC20 network",
  );
  await expect(qr.getByRole("img", { name: "QR code" })).toBeVisible();
  // The countdown starts at 30:00 and runs.
  const countdown = qr.locator("header").getByText(/^\d\d:\d\d$/);
  await expect(countdown).toHaveText(/^(30:00|29:[0-5]\d)$/);
  const shown = (await countdown.textContent()) ?? "";
  await expect(countdown).not.toHaveText(shown, { timeout: 3_000 });

  await settleLatest("completed");
  await expect(page.getByText("Payment completed successfully")).toBeVisible(POLL_WAIT);
  await expectOnlyRoute(page, "/home");
  await expect(walletCard(page, "Deposit Wallet")).toContainText("$1350.00");
});

test("an expired deposit shows that the transaction was not completed", async ({ page }) => {
  await signInAsDemo(page);
  await depositAndOpenQr(page, "250", "BEP20");
  const deposit = await latestDeposit();
  expect(deposit.payment_address).toMatch(/^0x[0-9a-f]{40}$/);

  await settleLatest("expired");
  await expect(page.getByText("Transaction not completed")).toBeVisible(POLL_WAIT);
  await expectRoute(page, "/buy-amount");
  await expect(amountField(page)).toHaveValue("250");
  await expect(topLayer(page).getByRole("button", { name: "Continue to Payment" })).toBeEnabled();
});

test("back from the QR screen interrupts the payment and keeps the amount", async ({ page }) => {
  await signInAsDemo(page);
  await depositAndOpenQr(page, "100", "TRC20");

  await topLayer(page).getByRole("button", { name: "Back" }).click();
  await expect(page.getByText("Payment process interrupted")).toBeVisible();
  await expectRoute(page, "/buy-amount");
  await expect(amountField(page)).toHaveValue("100");
});

test("the QR screen asks no PIN on return, and the PIN comes before home when it closes still locked", async ({
  page,
}) => {
  await signInAsDemo(page);
  await depositAndOpenQr(page, "100", "TRC20");

  await sendToBackground(page);
  await bringToForeground(page);
  await expectRoute(page, "/usdtQr");

  await settleLatest("completed");
  await expectRoute(page, "/pin-input", POLL_WAIT);
  await typePin(page, DEMO_PIN);
  await expectOnlyRoute(page, "/home");
  await expect(walletCard(page, "Deposit Wallet")).toContainText("$1350.00");
});

/** How many deposits the demo member has on the server. */
async function depositCount(sandbox: SandboxControl): Promise<number> {
  const token = await sandbox.issueToken(DEMO_MEMBER.email);
  const response = await fetch(`${SANDBOX_URL}/api/deposits`, {
    headers: { "X-API-Key": API_KEY, "X-Apk-Version": "99.0.0", Authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as { pagination: { total: number } };
  return body.pagination.total;
}

test("answers lost after the deposit was made, then more taps, leave one deposit on the server", async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  const before = await depositCount(sandbox);
  await openDepositScreen(page);
  await amountField(page).fill("150");
  // Each answer is lost after the server did the work, the browser's own re-sends included.
  await sandbox.fault({ path: "deposits/initiate", method: "POST", action: "drop_answer", times: "always" });
  const submit = topLayer(page).getByRole("button", { name: "Continue to Payment" });
  for (let tap = 0; tap < 2; tap++) {
    await submit.click();
    await expect(page.getByText("Unexpected error occurred").last()).toBeVisible();
    await expect(submit).toBeEnabled();
  }
  expect(await depositCount(sandbox)).toBe(before + 1);

  await sandbox.clearFaults();
  await submit.click();
  await expectRoute(page, "/usdtQr");
  const deposit = await latestDeposit();
  expect(deposit).toMatchObject({ status: "pending", amount: "150.00" });
  await expect(topLayer(page).getByText(deposit.payment_address, { exact: true })).toBeVisible();
  expect(await depositCount(sandbox)).toBe(before + 1);
});
