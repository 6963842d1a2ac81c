// The deposit plans and the demo member's deposit history (the last two months, relative to the
// seed time): mostly completed, with one of each other final status and a manual credit.
import { type Deposit, type NewDeposit, newDeposit } from "../payments";
import type { SandboxState } from "../state";

/** As the platform sends them: decimal columns as texts, counts as integers. */
export const PLANS = [
  plan(1, "Starter", "100.00", "999.00", "10.00", "0.80", "1.20", 1, 0, 0),
  plan(2, "Silver", "1000.00", "4999.00", "15.00", "1.00", "1.50", 2, 0, 0),
  plan(3, "Gold", "5000.00", "24999.00", "20.00", "1.20", "1.80", 3, 1, 7),
  plan(4, "Platinum", "25000.00", null, "25.00", "1.50", "2.20", 4, 2, 14),
];

/** The least a deposit may be: the Starter plan's minimum. */
export const MIN_DEPOSIT = 100;
export const MAX_DEPOSIT = 100_000;

function plan(
  id: number,
  name: string,
  min: string,
  max: string | null,
  capital: string,
  minProfit: string,
  maxProfit: string,
  dailyTrades: number,
  extraTrades: number,
  extraTradeDays: number,
) {
  return {
    id,
    name,
    min_amount: min,
    max_amount: max,
    trade_capital_percent: capital,
    min_profit_percent: minProfit,
    max_profit_percent: maxProfit,
    daily_trades: dailyTrades,
    extra_trades: extraTrades,
    extra_trade_days: extraTradeDays,
    is_active: true,
  };
}

type Seeded = [
  daysAgo: number,
  amount: number,
  network: NewDeposit["network"],
  NewDeposit["status"],
  string?,
];

// Completed ones add up to the demo's deposit wallet plus its portfolio (1250 + 5000).
const DEMO_HISTORY: Seeded[] = [
  [58, 500, "TRC20", "completed"],
  [51, 1500, "BEP20", "completed"],
  [44, 250, "TRC20", "failed", "The amount received did not match the requested amount."],
  [37, 3000, "BEP20", "completed"],
  [30, 200, "TRC20", "expired"],
  [21, 50, "", "completed", "Welcome bonus credited by support."],
  [12, 1500, "TRC20", "cancelled"],
  [3, 1200, "BEP20", "completed"],
];

export function seedDeposits(state: SandboxState): Deposit[] {
  const now = Date.now();
  return DEMO_HISTORY.map(([daysAgo, amount, network, status, notes]) => {
    const createdAt = new Date(now - daysAgo * 86_400_000 - 5 * 3_600_000);
    const minutes = status === "expired" ? 30 : status === "cancelled" ? 4 : 9;
    const settledAt = new Date(createdAt.getTime() + minutes * 60_000);
    return newDeposit(state, state.demo, { amount, network, status, createdAt, settledAt, notes });
  });
}
