// Deposits as the platform records them, with the payment gateway's side: a payment address per
// deposit on its network, an expiry, and the final statuses a deposit can reach.
import { createHash, randomBytes, randomInt } from "node:crypto";
import { type Member, timestamp } from "./members";
import type { SandboxState } from "./state";

export const NETWORKS = ["TRC20", "BEP20"] as const;
export type Network = (typeof NETWORKS)[number];
export const FINAL_STATUSES = ["completed", "failed", "cancelled", "expired"] as const;
export type DepositStatus = "pending" | (typeof FINAL_STATUSES)[number];
export const EXPIRY_MINUTES = 30;

export interface Deposit {
  id: number;
  member_id: number;
  transaction_id: string;
  /** USDT, rounded to cents. */
  amount: number;
  network: Network | "";
  /** "manual": credited by support, without the gateway (no address, no network). */
  payment_method: "crypto" | "manual";
  status: DepositStatus;
  payment_address: string | null;
  gateway_transaction_id: string | null;
  expires_at: string | null;
  notes: string | null;
  created_at: string;
  updated_at: string;
}

const BASE58 = "123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz";
const sha256 = (bytes: Buffer) => createHash("sha256").update(bytes).digest();

function base58(bytes: Buffer): string {
  let n = BigInt(`0x${bytes.toString("hex")}`);
  let text = "";
  while (n > 0n) {
    text = BASE58[Number(n % 58n)] + text;
    n /= 58n;
  }
  for (const byte of bytes) {
    if (byte !== 0) break;
    text = `1${text}`;
  }
  return text;
}

/** A Tron address: base58check of 0x41 and 20 bytes, so "T" and 33 more characters. */
export function trc20Address(): string {
  const payload = Buffer.concat([Buffer.from([0x41]), randomBytes(20)]);
  return base58(Buffer.concat([payload, sha256(sha256(payload)).subarray(0, 4)]));
}

/** A BNB Smart Chain address: "0x" and 40 hexadecimal digits (lower case, without checksum). */
export function bep20Address(): string {
  return `0x${randomBytes(20).toString("hex")}`;
}

const ID_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

function transactionId(createdAt: Date): string {
  let suffix = "";
  for (let i = 0; i < 6; i++) suffix += ID_ALPHABET[randomInt(ID_ALPHABET.length)];
  return `DEP${createdAt.toISOString().slice(0, 10).replaceAll("-", "")}${suffix}`;
}

export interface NewDeposit {
  amount: number;
  network: Network | "";
  status: DepositStatus;
  createdAt: Date;
  /** When a seeded deposit reached its final status; its creation time when left out. */
  settledAt?: Date;
  notes?: string | null;
}

/** A deposit record with the next id; a crypto deposit gets its address, gateway id and expiry. */
export function newDeposit(state: SandboxState, member: Member, input: NewDeposit): Deposit {
  const crypto = input.network !== "";
  const created = timestamp(input.createdAt);
  return {
    id: state.nextId("deposits", 1001),
    member_id: member.id,
    transaction_id: transactionId(input.createdAt),
    amount: input.amount,
    network: input.network,
    payment_method: crypto ? "crypto" : "manual",
    status: input.status,
    payment_address: !crypto ? null : input.network === "TRC20" ? trc20Address() : bep20Address(),
    gateway_transaction_id: crypto ? `PGW${randomBytes(8).toString("hex").toUpperCase()}` : null,
    expires_at: crypto ? timestamp(new Date(input.createdAt.getTime() + EXPIRY_MINUTES * 60_000)) : null,
    notes: input.notes ?? null,
    created_at: created,
    updated_at: input.settledAt ? timestamp(input.settledAt) : created,
  };
}

/** A pending deposit whose address has run out becomes "expired", as the gateway reports it. */
export function settle(deposit: Deposit): Deposit {
  if (deposit.status === "pending" && deposit.expires_at && Date.now() >= Date.parse(deposit.expires_at)) {
    deposit.status = "expired";
    deposit.updated_at = deposit.expires_at;
  }
  return deposit;
}
