// Withdrawals as the platform records them: the requested amount, the deduction and the net
// payout to the member's stored address on the chosen network, and the statuses a payout reaches.
import { randomBytes } from "node:crypto";

export const WITHDRAWAL_NETWORKS = ["BEP20", "TRC20"] as const;
export type WithdrawalNetwork = (typeof WITHDRAWAL_NETWORKS)[number];
export const WITHDRAWAL_FINAL_STATUSES = ["completed", "rejected", "failed"] as const;
export type WithdrawalStatus = "pending" | (typeof WITHDRAWAL_FINAL_STATUSES)[number];

/** What the platform keeps back of a withdrawal, in percent. */
export const WITHDRAWAL_DEDUCTION_PERCENT = 5;

export interface Withdrawal {
  id: number;
  member_id: number;
  /** The requested amount, USDT. */
  amount: number;
  deduction_percent: number;
  deduction_amount: number;
  net_amount: number;
  /** The payout address (the platform keeps the name for both networks). */
  bep20_address: string;
  network: WithdrawalNetwork;
  status: WithdrawalStatus;
  transaction_ref: string;
  transaction_hash: string | null;
  rejection_reason: string | null;
  created_at: string;
  updated_at: string;
  /** The ledger row that debited the withdrawal wallet. */
  ledger_id: number;
}

/** "WD" + the date + the id: "WD20261226-0306". */
export function withdrawalRef(at: Date, id: number): string {
  const day = at.toISOString().slice(0, 10).replaceAll("-", "");
  return `WD${day}-${String(id).padStart(4, "0")}`;
}

/** A transaction hash of the network's form (both are 32 bytes in hexadecimal). */
export function payoutHash(network: WithdrawalNetwork): string {
  const hex = randomBytes(32).toString("hex");
  return network === "BEP20" ? `0x${hex}` : hex;
}
