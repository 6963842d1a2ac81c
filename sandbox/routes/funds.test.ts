// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { callApi, sandboxPerTest, tokenOf } from "../testing";

/**
 * Exercises the money routes end to end: requests go through the member API, and the control API
 * then shows the ledger rows behind the balances. Both variables are refilled for each test, and
 * the helpers below read them at call time. The expected figures rest on the seeded balances
 * (deposit 1250, portfolio 5000, profit 186.4, withdrawal 342.75), so a change to the seeds can
 * break these tests.
 */
let app: FastifyInstance;
let token: string;
sandboxPerTest((sandbox, demoToken) => {
  app = sandbox;
  token = demoToken;
});

/**
 * The default for `as` is evaluated on each call, so it picks up the token of the current test.
 * Pass another member's token as the fourth argument to act as them.
 */
const api = (method: "GET" | "POST", path: string, body?: Record<string, unknown>, as = token) =>
  callApi(app, method, path, { token: as, body });
const okData = async (method: "GET" | "POST", path: string, body?: Record<string, unknown>) => {
  const response = await api(method, path, body);
  // The second argument of expect prints the response body when the status is not 200, which shows
  // the validation errors behind a failed step.
  expect(response.statusCode, response.body).toBe(200);
  return response.json().data;
};
const control = (method: "GET" | "POST", url: string, payload?: Record<string, unknown>) =>
  app.inject({ method, url: `/__control/${url}`, payload });
const wallets = async () => (await okData("GET", "dashboard")).wallets;
const ledger = async () => (await control("GET", "ledger")).json().data as Record<string, unknown>[];

describe("moving funds", () => {
  it("answers every balance as a JSON number", async () => {
    const response = await api("GET", "dashboard");
    // The raw body is matched because the number must stand unquoted in the JSON; a balance sent
    // as text would fail here.
    expect(response.body).toMatch(/"withdrawal_balance":342\.75/);
    const w = await wallets();
    for (const key of [
      "deposit_balance",
      "withdrawal_balance",
      "trade_profit_balance",
      "portfolio_balance",
    ]) {
      expect(typeof w[key], key).toBe("number");
      expect(w[key], key).toBeGreaterThan(0);
    }
  });

  it("moves the deposit wallet into the portfolio, with a ledger row per wallet", async () => {
    const before = await ledger();
    const data = await okData("POST", "portfolio/transfer", { amount: 100.0 });
    expect(data).toMatchObject({ deposit_balance: 1150, portfolio_balance: 5100 });
    // The ledger comes oldest first, so cutting off the rows that were there before leaves just
    // the two this transfer added, debit first.
    const rows = (await ledger()).slice(before.length);
    expect(rows).toMatchObject([
      {
        type: "portfolio_transfer",
        wallet: "deposit",
        amount: -100,
        balance_before: 1250,
        balance_after: 1150,
      },
      {
        type: "portfolio_transfer",
        wallet: "portfolio",
        amount: 100,
        balance_before: 5000,
        balance_after: 5100,
      },
    ]);
  });

  // Several rows sit just past a limit: 9.99 is under the minimum of 10, and 1250.01, 342.76 and
  // 186.41 are each one cent above the wallet they draw on. The deposit wallet is refused as a
  // source because that route accepts just the portfolio and profit wallets.
  it.each([
    ["portfolio/transfer", { amount: 9.99 }, "amount"],
    ["portfolio/transfer", { amount: 1250.01 }, "amount"],
    ["portfolio/transfer", { amount: "100" }, "amount"],
    ["portfolio/transfer", { amount: 10.005 }, "amount"],
    ["withdrawals/preview", { amount: 0, network: "BEP20" }, "amount"],
    ["withdrawals/preview", { amount: 342.76, network: "BEP20" }, "amount"],
    ["withdrawals/request", { amount: 50, network: "ERC20" }, "network"],
    ["withdrawals/request", { amount: "50", network: "BEP20" }, "amount"],
    ["wallet/transfer", { amount: 10, source: "deposit" }, "source"],
    ["wallet/transfer", { amount: 186.41, source: "trade_profit" }, "amount"],
    ["wallet/transfer/preview", { amount: -5, source: "portfolio" }, "amount"],
  ])("refuses %s with %j (422, errors.%s) and moves nothing", async (path, body, field) => {
    const before = await ledger();
    const response = await api("POST", path, body);
    expect(response.statusCode, response.body).toBe(422);
    expect(response.json().data.errors[field]).toHaveLength(1);
    expect(await ledger()).toHaveLength(before.length);
  });

  it("previews and makes a transfer from the profit wallet with 2% kept back", async () => {
    const preview = await okData("POST", "wallet/transfer/preview", {
      amount: 186.4,
      source: "trade_profit",
    });
    // 2% of 186.4 is 3.728, rounded to 3.73, and 186.4 - 3.73 leaves 182.67. The whole wallet may
    // be moved, so the amount equals the available balance.
    expect(preview).toEqual({
      source: "trade_profit",
      requested_amount: 186.4,
      deduction_percent: 2,
      deduction_amount: 3.73,
      net_amount: 182.67,
      available_balance: 186.4,
    });
    await okData("POST", "wallet/transfer", { amount: 186.4, source: "trade_profit" });
    // The profit wallet loses the whole 186.4 while the withdrawal wallet gains the net 182.67:
    // 342.75 + 182.67 = 525.42.
    expect(await wallets()).toMatchObject({ trade_profit_balance: 0, withdrawal_balance: 525.42 });
    const portfolio = await okData("POST", "wallet/transfer/preview", { amount: 50, source: "portfolio" });
    expect(portfolio).toMatchObject({ deduction_percent: 0, deduction_amount: 0, net_amount: 50 });
  });
});

describe("withdrawals", () => {
  it("requests a pending withdrawal to the stored address, lists it first and completes it", async () => {
    const preview = await okData("POST", "withdrawals/preview", { amount: 50, network: "TRC20" });
    expect(preview).toMatchObject({
      requested_amount: 50,
      deduction_percent: 5,
      deduction_amount: 2.5,
      net_amount: 47.5,
    });
    const { withdrawal_id: id } = await okData("POST", "withdrawals/request", {
      amount: 50,
      network: "TRC20",
    });
    expect((await wallets()).withdrawal_balance).toBe(292.75);

    const list = await api("GET", "withdrawals");
    expect(list.json().data[0]).toMatchObject({ id, amount: 50, status: "pending", network: "TRC20" });
    expect(list.json().pagination).toMatchObject({ current_page: 1 });
    const detail = await okData("GET", `withdrawals/${id}`);
    // For TRC20 the `bep20_address` field carries the member's TRC20 address; the field keeps one
    // name for both networks.
    expect(detail).toMatchObject({
      status: "pending",
      bep20_address: app.sandbox.state.demo.trc20_usdt_address,
      transaction_hash: null,
      net_amount: 47.5,
    });
    expect(detail.transaction_ref).toMatch(/^WD\d{8}-\d{4}$/);

    const done = await control("POST", "withdrawals/latest/status", { status: "completed" });
    expect(done.statusCode, done.body).toBe(200);
    expect((await okData("GET", `withdrawals/${id}`)).transaction_hash).toMatch(/^[0-9a-f]{64}$/);
    // Completing adds no ledger row, so the last one is still the debit from the request, with its
    // status updated in place.
    expect((await ledger()).at(-1)).toMatchObject({ type: "withdrawal", amount: -50, status: "completed" });
    expect((await control("POST", "withdrawals/latest/status", { status: "failed" })).statusCode).toBe(409);
  });

  it.each(["rejected", "failed"])("refunds a %s withdrawal to the withdrawal wallet", async (status) => {
    await okData("POST", "withdrawals/request", { amount: 100, network: "BEP20" });
    await control("POST", "withdrawals/latest/status", { status, reason: "Address on a sanctions list" });
    // 342.75 - 100 + 100: the refund returns the requested 100, deduction included.
    expect((await wallets()).withdrawal_balance).toBe(342.75);
    const detail = (await control("GET", "withdrawals/latest")).json().data;
    expect(detail.status).toBe(status);
    // The reason is sent in both cases but stored just for a rejection, so the failed case does
    // not check it.
    if (status === "rejected") expect(detail.rejection_reason).toBe("Address on a sanctions list");
    expect((await ledger()).at(-1)).toMatchObject({ type: "withdrawal_refund", amount: 100 });
  });

  it("hides another member's withdrawal and seeds one in each status", async () => {
    const seeded = (await api("GET", "withdrawals")).json().data as { id: number; status: string }[];
    expect(new Set(seeded.map((w) => w.status))).toEqual(
      new Set(["pending", "completed", "rejected", "failed"]),
    );
    const other = tokenOf(app, "unverified@orlenby.test");
    expect((await api("GET", `withdrawals/${seeded[0].id}`, undefined, other)).statusCode).toBe(404);
    expect((await api("GET", "withdrawals", undefined, other)).json().data).toEqual([]);
  });

  it("seeds ledger rows whose balances lead up to today's withdrawal balance", async () => {
    const rows = (await ledger()).filter((row) => row.wallet === "withdrawal");
    for (let i = 1; i < rows.length; i++) expect(rows[i].balance_before).toBe(rows[i - 1].balance_after);
    // Without any rows the loop above checks nothing; this line then fails, because `undefined` is
    // not 342.75.
    expect(rows.at(-1)?.balance_after).toBe(342.75);
  });
});
