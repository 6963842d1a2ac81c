// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { callApi, sandboxPerTest, tokenOf } from "../testing";

/**
 * The token isn't constant within a test either: the reset test below replaces it halfway through.
 */
let app: FastifyInstance;
let token: string;
sandboxPerTest((sandbox, demoToken) => {
  app = sandbox;
  token = demoToken;
});

/**
 * For calls that are expected to succeed: it checks for 200, showing the body on failure, and
 * returns the whole envelope, because transactions carry their pagination beside data.
 */
const get = async (path: string) => {
  const response = await callApi(app, "GET", path, { token });
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
};
/**
 * Returns the raw response without checking it, so the same helper serves the calls that should be
 * refused.
 */
const control = (method: "GET" | "POST", url: string, payload?: Record<string, unknown>) =>
  app.inject({ method, url: `/__control/${url}`, payload });

type Row = Record<string, unknown> & { type: string; amount: number; status: string; created_at: string };

/**
 * Walks the pages from 1 until last_page, as read from each reply, and joins the rows in the order
 * served. The loop has no other end, so it relies on the route reporting last_page properly.
 */
async function allTransactions(): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    const body = await get(`transactions?page=${page}&limit=20`);
    rows.push(...body.data);
    if (page >= body.pagination.last_page) return rows;
  }
}

describe("transactions", () => {
  it("pages the demo's ledger newest first, 20 a page, in every status and kind", async () => {
    const first = await get("transactions?page=1&limit=20");
    expect(first.data).toHaveLength(20);
    // Three pages of 20 mean a total between 41 and 60; the next check raises the lower bound to
    // 45.
    expect(first.pagination).toMatchObject({ current_page: 1, per_page: 20, last_page: 3 });
    expect(first.pagination.total).toBeGreaterThanOrEqual(45);
    const rows = await allTransactions();
    // Joining the pages must give the reported total, which would fail if a page dropped or
    // repeated a row.
    expect(rows).toHaveLength(first.pagination.total);
    const times = rows.map((row) => row.created_at);
    expect([...times].sort().reverse()).toEqual(times);
    // Comparing sets asks for exactly these four statuses: one missing from the seed fails, and so
    // does an unexpected one.
    expect(new Set(rows.map((row) => row.status))).toEqual(
      new Set(["completed", "pending", "rejected", "failed"]),
    );
    // Kinds are matched as part of the type, so "transfer" is found in portfolio_transfer_in.
    for (const kind of ["deposit", "withdrawal", "transfer", "profit", "bonus"]) {
      expect(
        rows.some((row) => row.type.includes(kind)),
        kind,
      ).toBe(true);
    }
    expect(rows[0]).not.toHaveProperty("member_id");
    expect(typeof rows[0].amount).toBe("number");
  });

  it("honours the limit", async () => {
    // A limit of 7 differs from the page size of 20 used elsewhere, so a route that ignored the
    // parameter would fail.
    const body = await get("transactions?page=2&limit=7");
    expect(body.data).toHaveLength(7);
    expect(body.pagination).toMatchObject({ current_page: 2, per_page: 7 });
  });

  it("leads each wallet's completed rows up to today's balance", async () => {
    const { wallets } = (await get("dashboard")).data;
    // Read through the control API because the check needs each row's wallet and its balances
    // before and after.
    const ledger = (await control("GET", "ledger")).json().data as (Row & {
      wallet: string;
      balance_before: number;
      balance_after: number;
    })[];
    const byWallet = new Map<string, typeof ledger>();
    // Sorts a copy, oldest first, so that the last row of each group is the wallet's latest
    // movement.
    for (const row of [...ledger].sort((a, b) => a.created_at.localeCompare(b.created_at))) {
      byWallet.set(row.wallet, [...(byWallet.get(row.wallet) ?? []), row]);
    }
    // The newest balance_after must equal the balance on the dashboard. Seeded history and seeded
    // balances therefore have to be changed together.
    expect(byWallet.get("deposit")?.at(-1)?.balance_after).toBe(wallets.deposit_balance);
    expect(byWallet.get("portfolio")?.at(-1)?.balance_after).toBe(wallets.portfolio_balance);
    expect(byWallet.get("trade_profit")?.at(-1)?.balance_after).toBe(wallets.trade_profit_balance);
    // An overdraft anywhere in the history fails here, even if the closing balance is right.
    for (const row of ledger) expect(row.balance_after).toBeGreaterThanOrEqual(0);
  });

  it("writes the same history again after a reset", async () => {
    const before = (await get("transactions?limit=100")).pagination.total;
    await control("POST", "reset");
    // The reset calls for a fresh token, and since get reads the shared variable, assigning it
    // here is enough for the request below.
    token = tokenOf(app);
    expect((await get("transactions?limit=100")).pagination.total).toBe(before);
  });
});

describe("portfolio summary", () => {
  it("answers JSON numbers and lists portfolio and profit movements with positive amounts", async () => {
    const response = await callApi(app, "GET", "portfolio/summary", { token });
    // Looks at the raw text, because the digits must follow the colon directly. A value sent as
    // the string "5186.4" would have a quote there and fail.
    expect(response.body).toMatch(/"total_portfolio_value":5186\.4/);
    const { data } = response.json();
    // An exact match on the keys; only total_returns is left open, as any number.
    expect(data.summary).toEqual({
      total_invested: 5000,
      total_additions: 5000,
      total_returns: expect.any(Number),
    });
    expect(data.recent_additions.length).toBeGreaterThan(0);
    for (const addition of data.recent_additions) {
      expect(addition.amount).toBeGreaterThan(0);
      expect(addition.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // Money leaving the portfolio must not be listed: a row is either a transfer in or some kind
      // of profit.
      expect(addition.type === "portfolio_transfer_in" || addition.type.includes("profit")).toBe(true);
    }
  });

  it("follows an invest and a profit added by the control API", async () => {
    const before = (await get("portfolio/summary")).data;
    // The two movements have different effects: the invested 100 and the profit of 7.5 together
    // raise the portfolio value by 107.5, but only the 7.5 counts as returns.
    const invest = await callApi(app, "POST", "portfolio/transfer", { token, body: { amount: 100 } });
    expect(invest.statusCode, invest.body).toBe(200);
    const profit = await control("POST", "ledger/profit", { amount: 7.5, description: "Trade profit: test" });
    expect(profit.statusCode, profit.body).toBe(200);
    const after = (await get("portfolio/summary")).data;
    expect(after.total_portfolio_value).toBeCloseTo(before.total_portfolio_value + 107.5, 2);
    expect(after.summary.total_returns).toBeCloseTo(before.summary.total_returns + 7.5, 2);
    // The profit was added after the transfer, so it comes first in a list that runs newest first.
    expect(after.recent_additions.slice(0, 2).map((a: Row) => [a.type, a.amount])).toEqual([
      ["trade_profit", 7.5],
      ["portfolio_transfer_in", 100],
    ]);
    const dashboard = (await get("dashboard")).data;
    // The seed already holds 24.85 of profit for today, so the expected figure is 32.35. Sums of
    // decimals are compared to two places to allow for floating-point error.
    expect(dashboard.today.profit_amount).toBeCloseTo(24.85 + 7.5, 2);
  });

  // Zero, a negative number and a number sent as text are each refused. %j prints the last with
  // its quotes, which sets it apart from a plain 5 in the test's name.
  it.each([0, -1, "5"])("refuses a profit of %j", async (amount) => {
    expect((await control("POST", "ledger/profit", { amount })).statusCode).toBe(422);
  });

  it("gives a new member zeros and no movements", async () => {
    // Uses a member other than the demo one, so amounts leaking in from the demo's ledger would
    // show up as a value above zero.
    const other = tokenOf(app, "unverified@orlenby.test");
    const response = await callApi(app, "GET", "portfolio/summary", { token: other });
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({ total_portfolio_value: 0, recent_additions: [] });
  });
});
