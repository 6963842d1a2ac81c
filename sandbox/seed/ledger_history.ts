// The demo member's ledger before the sandbox started, besides the withdrawal wallet's rows: the
// completed and failed deposits, two moves into the portfolio, the transfer out of the profit
// wallet that fed the withdrawal wallet, daily trade profits and a few bonuses. Each wallet's
// rows lead up to today's balance.
import {
  type LedgerRow,
  type LedgerStatus,
  ledgerOf,
  type Movement,
  recordPast,
  type Wallet,
} from "../ledger";
import { type Account, accountOf, roundMoney } from "../routes/dashboard";
import type { SandboxState } from "../state";
import { seedDeposits } from "./deposits";
import { seedWithdrawals } from "./withdrawals";

const DAY = 86_400_000;

/** The profit wallet's deduction on a transfer into the withdrawal wallet. */
const PROFIT_TRANSFER_PERCENT = 2;

/** The deposits slice, with the seed the deposit routes declare it with. */
const depositsOf = (state: SandboxState) => state.shared("deposits", seedDeposits);

// A trade's profit on the plan's trade capital, cents as written.
const DAILY_PROFITS = [
  5.12, 4.86, 6.02, 3.95, 5.4, 4.18, 6.35, 5.07, 4.62, 3.88, 5.91, 4.44, 6.1, 5.26, 4.73, 3.97, 5.58, 4.31,
  6.24, 5.15, 4.69, 4.02, 5.83, 4.57, 6.07, 5.34, 4.91, 5.66,
];

const BONUSES: [daysAgo: number, type: string, amount: number, description: string][] = [
  [40, "referral_bonus", 25, "Referral bonus: a direct referral's first deposit"],
  [20, "rank_reward", 10, "Rank reward: Silver reached"],
  [9, "referral_bonus", 5, "Referral bonus: a direct referral's first deposit"],
];

interface Event extends Movement {
  at: Date;
}

/** Adds the demo's rows; returns them. Runs after the withdrawal seed, which it asks for first. */
export function seedLedgerHistory(state: SandboxState): LedgerRow[] {
  // The withdrawal wallet's rows come from its own seed; make sure it ran before ours.
  state.shared("withdrawals", seedWithdrawals);
  ledgerOf(state);
  const now = Date.now();
  const demo = state.demo;
  const events: Event[] = [];

  for (const deposit of depositsOf(state).filter((d) => d.member_id === demo.id)) {
    const status: LedgerStatus | undefined =
      deposit.status === "completed" ? "completed" : deposit.status === "failed" ? "failed" : undefined;
    if (!status) continue;
    const manual = deposit.payment_method === "manual";
    events.push({
      type: manual ? "admin_credit" : "deposit",
      wallet: "deposit",
      amount: deposit.amount,
      status,
      description: manual
        ? `Manual credit: ${deposit.notes ?? "credited by support"}`
        : `Deposit of ${deposit.amount.toFixed(2)} USDT (${deposit.network})`,
      reference: deposit.transaction_id,
      at: new Date(deposit.created_at),
    });
  }

  for (const [daysAgo, amount] of [
    [50, 2000],
    [36, 3000],
  ] as const) {
    const at = new Date(now - daysAgo * DAY - 2 * 3_600_000);
    events.push({
      type: "portfolio_transfer",
      wallet: "deposit",
      amount: -amount,
      description: "Moved to portfolio",
      at,
    });
    events.push({
      type: "portfolio_transfer",
      wallet: "portfolio",
      amount,
      description: "Received from Deposit Wallet",
      at,
    });
  }

  // The withdrawal wallet's first row is the net of this transfer out of the profit wallet.
  const transferIn = ledgerOf(state).find((row) => row.member_id === demo.id && row.type === "transfer_in");
  if (transferIn) {
    events.push({
      type: "transfer_out",
      wallet: "trade_profit",
      amount: -roundMoney(transferIn.amount / (1 - PROFIT_TRANSFER_PERCENT / 100)),
      description: "Transfer to Withdrawal Wallet",
      at: new Date(transferIn.created_at),
    });
  }

  DAILY_PROFITS.forEach((amount, i) => {
    const daysAgo = DAILY_PROFITS.length - i;
    events.push({
      type: "trade_profit",
      wallet: "trade_profit",
      amount,
      description: "Trade profit: Gold plan",
      at: new Date(now - daysAgo * DAY - 6 * 3_600_000),
    });
  });
  for (const [daysAgo, type, amount, description] of BONUSES) {
    events.push({
      type,
      wallet: "trade_profit",
      amount,
      description,
      at: new Date(now - daysAgo * DAY - 4 * 3_600_000),
    });
  }

  events.sort((a, b) => a.at.getTime() - b.at.getTime());
  const balance = openingBalances(accountOf(state, demo), events);
  return events.map((event) => {
    const row = recordPast(state, demo, event, balance[event.wallet]);
    if (row.status === "completed") balance[event.wallet] = row.balance_after;
    // A movement that did not happen leaves the balance as it was.
    else row.balance_after = row.balance_before;
    return row;
  });
}

/** What each wallet held before the first of the events, so that the last one ends at today's balance. */
function openingBalances(account: Account, events: readonly Event[]): Record<Wallet, number> {
  const today: Record<Wallet, number> = {
    deposit: account.depositBalance,
    portfolio: account.portfolioBalance,
    trade_profit: account.tradeProfitBalance,
    withdrawal: account.withdrawalBalance,
  };
  const opening = { ...today };
  for (const event of events) {
    if ((event.status ?? "completed") === "completed") {
      opening[event.wallet] = roundMoney(opening[event.wallet] - event.amount);
    }
  }
  // Balances never go below zero on the way.
  const running = { ...opening };
  for (const event of events) {
    if ((event.status ?? "completed") !== "completed") continue;
    running[event.wallet] = roundMoney(running[event.wallet] + event.amount);
    if (running[event.wallet] < 0) throw new Error(`The seeded ${event.wallet} wallet goes below zero`);
  }
  return opening;
}
