import { queryMember } from "../control";
import { bodyOf, invalid, ok, paged, pageRequest } from "../envelope";
import { requireMember } from "../guards";
import { type LedgerRow, move, rowsOf } from "../ledger";
import type { Member } from "../members";
import { seedLedgerHistory } from "../seed/ledger_history";
import type { SandboxState } from "../state";
import { accountOf, compoundOf, roundMoney } from "./dashboard";
import type { SandboxFeature } from "./index";

/** How many movements the summary lists. */
const RECENT_ADDITIONS = 10;

/** The member's rows, newest first by their time (seeded rows were written out of order). */
function transactionsOf(state: SandboxState, member: Member): LedgerRow[] {
  return rowsOf(state, member)
    .map((row, index) => ({ row, index }))
    .sort((a, b) =>
      a.row.created_at < b.row.created_at ? 1 : a.row.created_at > b.row.created_at ? -1 : a.index - b.index,
    )
    .map(({ row }) => row);
}

const isProfit = (row: LedgerRow) =>
  row.wallet === "trade_profit" && row.type.includes("profit") && row.amount > 0;
const completed = (row: LedgerRow) => row.status === "completed";

/** "2025-03-07 14:05:09", as the platform writes a movement's time in the summary. */
function plainTime(iso: string): string {
  return iso.slice(0, 19).replace("T", " ");
}

/** A movement as the summary lists it: a positive amount, its direction in the type. */
function additionOf(row: LedgerRow) {
  const type =
    row.wallet === "portfolio" && row.type === "portfolio_transfer"
      ? row.amount > 0
        ? "portfolio_transfer_in"
        : "portfolio_transfer_out"
      : row.type;
  return {
    id: row.id,
    type,
    amount: Math.abs(row.amount),
    description: row.description,
    created_at: plainTime(row.created_at),
  };
}

function summaryOf(state: SandboxState, member: Member) {
  const account = accountOf(state, member);
  const rows = transactionsOf(state, member).filter(completed);
  const movements = rows.filter((row) => row.wallet === "portfolio" || isProfit(row));
  const sum = (list: LedgerRow[]) => roundMoney(list.reduce((total, row) => total + row.amount, 0));
  const plan = account.activePlan;
  return {
    total_portfolio_value: roundMoney(account.portfolioBalance + account.tradeProfitBalance),
    compound_value: compoundOf(account),
    summary: {
      total_invested: account.portfolioBalance,
      total_additions: sum(rows.filter((row) => row.wallet === "portfolio" && row.amount > 0)),
      total_returns: sum(rows.filter(isProfit)),
    },
    portfolio_lock:
      plan && typeof plan.started_at === "string"
        ? {
            activated_at: plan.started_at,
            unlock_at: new Date(Date.parse(plan.started_at) + 90 * 86_400_000).toISOString(),
            is_withdrawable: false,
          }
        : null,
    recent_additions: movements.slice(0, RECENT_ADDITIONS).map(additionOf),
  };
}

/** A ledger row as the transaction list answers it. */
function transactionOf(row: LedgerRow) {
  const { member_id: _member, wallet: _wallet, ...entry } = row;
  return entry;
}

export const portfolio: SandboxFeature = {
  name: "portfolio",
  api: async (api) => {
    const { state } = api.sandbox;
    // Declared now, so that a reset writes the demo's past rows again after the withdrawal seed.
    state.shared("ledger-history", seedLedgerHistory);

    api.get("/portfolio/summary", { config: { auth: true } }, async (request, reply) =>
      ok(reply, summaryOf(state, requireMember(request)), "Portfolio summary retrieved successfully"),
    );

    api.get("/transactions", { config: { auth: true } }, async (request, reply) => {
      const rows = transactionsOf(state, requireMember(request)).map(transactionOf);
      return paged(reply, rows, pageRequest(request, 20), "Transactions retrieved successfully");
    });
  },

  control: async (control) => {
    const { state } = control.sandbox;

    // {"amount": number > 0, "description"?, "type"?} (?email=, the demo by default): a trade
    // profit into the member's profit wallet, counted in today's figures as well.
    control.post("/ledger/profit", async (request, reply) => {
      const member = queryMember(request);
      const body = bodyOf(request);
      const amount = body.amount;
      if (typeof amount !== "number" || !Number.isFinite(amount) || amount <= 0) {
        return invalid(reply, { amount: ["The amount must be a number above zero."] });
      }
      const type = typeof body.type === "string" && body.type.includes("profit") ? body.type : "trade_profit";
      const account = accountOf(state, member);
      const row = move(state, member, account, {
        type,
        wallet: "trade_profit",
        amount,
        description: typeof body.description === "string" ? body.description : "Trade profit",
      });
      account.todayProfit = roundMoney(account.todayProfit + row.amount);
      account.totalEarnings = roundMoney(account.totalEarnings + row.amount);
      account.todayTrades += 1;
      return ok(reply, row, "Profit added");
    });
  },
};
