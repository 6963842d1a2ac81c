// The demo member's past withdrawals (one in each status, relative to the seed time) and the
// ledger rows that paid them out and refunded the refused ones.
import { recordPast } from "../ledger";
import { timestamp } from "../members";
import { roundMoney } from "../routes/dashboard";
import type { SandboxState } from "../state";
import { WITHDRAWAL_DEDUCTION_PERCENT, type Withdrawal, withdrawalRef } from "../withdrawals";

/**
 * The optional last text is the rejection reason; left out, it is stored as null.
 */
type Seeded = [daysAgo: number, amount: number, network: "BEP20" | "TRC20", Withdrawal["status"], string?];

/**
 * Keep these oldest first, because the running balance passes from one entry to the next.
 */
const DEMO_WITHDRAWALS: Seeded[] = [
  [40, 200, "BEP20", "completed"],
  [26, 120.5, "TRC20", "rejected", "The payout address could not be verified."],
  [15, 75, "BEP20", "failed"],
  [6, 300, "TRC20", "completed"],
  [1, 60, "BEP20", "pending"],
];

/**
 * Besides returning the list, this records ledger rows, so calling it twice on one state would
 * record them twice.
 */
export function seedWithdrawals(state: SandboxState): Withdrawal[] {
  const now = Date.now();
  const demo = state.demo;
  // One transfer in from the profit wallet before the first payout, of what the payouts and
  // today's balance (342.75) add up to, so each row's balances lead up to today's.
  const paidOut = DEMO_WITHDRAWALS.filter(([, , , status]) => status !== "rejected" && status !== "failed")
    .map(([, amount]) => amount)
    .reduce((sum, n) => sum + n, 0);
  // Pending counts as paid out, because its amount has already left the balance. 200 + 300 + 60
  // make 560, so the transfer is 902.75. At 45 days ago it precedes the oldest withdrawal, at 40.
  const first = recordPast(
    state,
    demo,
    {
      type: "transfer_in",
      wallet: "withdrawal",
      amount: roundMoney(342.75 + paidOut),
      description: "Transfer from Profit Wallet",
      at: new Date(now - 45 * 86_400_000),
    },
    0,
  );
  // Runs 902.75, 702.75, then back to 702.75 after each of the two refunds, 402.75 and finally
  // 342.75.
  let balance = first.balance_after;
  return DEMO_WITHDRAWALS.map(([daysAgo, amount, network, status, reason]) => {
    const createdAt = new Date(now - daysAgo * 86_400_000 - 3 * 3_600_000);
    // A pending withdrawal has not settled, so its updated_at equals its created_at.
    const settledAt = new Date(createdAt.getTime() + (status === "pending" ? 0 : 7 * 3_600_000));
    const id = state.nextId("withdrawal", 301);
    // The deduction only lowers net_amount; the ledger row below takes the full amount from the
    // wallet.
    const deduction = roundMoney((amount * WITHDRAWAL_DEDUCTION_PERCENT) / 100);
    const withdrawal: Withdrawal = {
      id,
      member_id: demo.id,
      amount,
      deduction_percent: WITHDRAWAL_DEDUCTION_PERCENT,
      deduction_amount: deduction,
      net_amount: roundMoney(amount - deduction),
      bep20_address: (network === "TRC20" ? demo.trc20_usdt_address : demo.bep20_usdt_address) ?? "",
      network,
      status,
      transaction_ref: withdrawalRef(createdAt, id),
      transaction_hash: status === "completed" ? seededHash(id) : null,
      rejection_reason: reason ?? null,
      created_at: timestamp(createdAt),
      updated_at: timestamp(settledAt),
      ledger_id: 0,
    };
    const row = recordPast(
      state,
      demo,
      {
        type: "withdrawal",
        wallet: "withdrawal",
        amount: -amount,
        status,
        description: `Withdrawal to ${network} wallet`,
        reference: withdrawal.transaction_ref,
        at: createdAt,
      },
      balance,
    );
    // Filled in afterwards because the row needs the withdrawal's reference first; until then
    // ledger_id is 0.
    withdrawal.ledger_id = row.id;
    balance = row.balance_after;
    // The refund returns the full amount, dated at settlement under the same reference, which ties
    // it to the original row.
    if (status === "rejected" || status === "failed") {
      recordPast(
        state,
        demo,
        {
          type: "withdrawal_refund",
          wallet: "withdrawal",
          amount,
          description: `Refund of withdrawal ${withdrawal.transaction_ref}`,
          reference: withdrawal.transaction_ref,
          at: settledAt,
        },
        balance,
      );
      // Advanced by hand, as the refund's row is not kept; without this the next withdrawal would
      // start too low.
      balance = roundMoney(balance + amount);
    }
    return withdrawal;
  });
}

/**
 * Deterministic: id 301 is 12d in hex, padded to 012d and repeated 16 times into 64 digits. An id
 * above 65535 would make the text longer.
 */
function seededHash(id: number): string {
  return `0x${id.toString(16).padStart(4, "0").repeat(16)}`;
}
