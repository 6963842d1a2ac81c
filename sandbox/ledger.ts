// The ledger of wallet movements: every change of a member's balance adds one row, with the
// balance of that wallet before and after it. The transaction list answers from it and the
// control API reads it, so tests can count how often money moved.
import type { Member } from "./members";
import { timestamp } from "./members";
import { type Account, roundMoney } from "./routes/dashboard";
import type { SandboxState } from "./state";

/** The balances a movement can change, by the name the platform gives them in requests. */
export type Wallet = "deposit" | "portfolio" | "trade_profit" | "withdrawal";

export type LedgerStatus = "completed" | "pending" | "rejected" | "failed";

export interface LedgerRow {
  id: number;
  member_id: number;
  /** What moved the money: "deposit", "portfolio_transfer", "withdrawal", "withdrawal_refund"... */
  type: string;
  wallet: Wallet;
  /** Signed: a credit is positive, a debit negative. */
  amount: number;
  currency: "USDT";
  status: LedgerStatus;
  description: string;
  balance_before: number;
  balance_after: number;
  /** The record the movement belongs to (a withdrawal's reference, a deposit's transaction id). */
  reference_id: string;
  created_at: string;
}

const FIELD: Record<
  Wallet,
  "depositBalance" | "portfolioBalance" | "tradeProfitBalance" | "withdrawalBalance"
> = {
  deposit: "depositBalance",
  portfolio: "portfolioBalance",
  trade_profit: "tradeProfitBalance",
  withdrawal: "withdrawalBalance",
};

export function balanceOf(account: Account, wallet: Wallet): number {
  return account[FIELD[wallet]];
}

/** Every row of every member, oldest first; seeded rows are added by the features that own them. */
export const ledgerOf = (state: SandboxState) => state.shared("ledger", () => [] as LedgerRow[]);

export interface Movement {
  type: string;
  wallet: Wallet;
  /** Signed, in USDT; rounded to cents. */
  amount: number;
  description: string;
  status?: LedgerStatus;
  reference?: string;
  at?: Date;
}

/**
 * Moves money in one wallet of the member's account and records it. The caller has checked the
 * balance; a debit is never taken below zero here either.
 */
export function move(state: SandboxState, member: Member, account: Account, movement: Movement): LedgerRow {
  const field = FIELD[movement.wallet];
  const amount = roundMoney(movement.amount);
  const before = account[field];
  const after = roundMoney(before + amount);
  if (after < 0) throw new Error(`The ${movement.wallet} wallet cannot go below zero`);
  account[field] = after;
  return append(state, member, { ...movement, amount }, before, after);
}

/** Records a movement that happened before the sandbox started (seed data): balances as given. */
export function recordPast(
  state: SandboxState,
  member: Member,
  movement: Movement,
  before: number,
): LedgerRow {
  const amount = roundMoney(movement.amount);
  return append(state, member, { ...movement, amount }, before, roundMoney(before + amount));
}

function append(state: SandboxState, member: Member, m: Movement, before: number, after: number): LedgerRow {
  const row: LedgerRow = {
    id: state.nextId("ledger", 5001),
    member_id: member.id,
    type: m.type,
    wallet: m.wallet,
    amount: m.amount,
    currency: "USDT",
    status: m.status ?? "completed",
    description: m.description,
    balance_before: before,
    balance_after: after,
    reference_id: m.reference ?? "",
    created_at: timestamp(m.at),
  };
  ledgerOf(state).push(row);
  return row;
}

/** The member's rows, newest first. */
export function rowsOf(state: SandboxState, member: Member): LedgerRow[] {
  return ledgerOf(state)
    .filter((row) => row.member_id === member.id)
    .reverse();
}
