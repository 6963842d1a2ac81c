// A small client for the sandbox's loopback-only control API ("/__control/"): reset its state,
// script faults, read the e-mail outbox. Tests reach it through the `sandbox` fixture (test.ts).
import type { KeyView } from "../../sandbox/idempotency";
import { SANDBOX_URL } from "./config";

/** How a scripted answer behaves; `json` is the default when a status is given. */
export type FaultScript = {
  /** API path after "/api/" ("auth/login", "deposits/*"), or a web path from "/". */
  path: string;
  /** Only this method; any method when left out. */
  method?: string;
  /** How many requests get it (1 when left out). */
  times?: number | "always";
  /** Wait before answering (for "delay", before the normal answer). */
  delayMs?: number;
} & (
  | { action?: "json"; status: number; body?: unknown }
  | { action: "raw"; body: string; status?: number; contentType?: string }
  | { action: "delay" }
  | { action: "hang" }
  | { action: "drop"; afterBytes?: number }
  /** The request runs as normal; the socket closes before the answer. */
  | { action: "drop_answer" }
  /** The request runs as normal (its answer kept for its key); this answer goes out instead. */
  | { action: "status_after_work"; status: number; body?: unknown; contentType?: string }
);

export interface OutboxEntry {
  id: number;
  email: string;
  purpose: string;
  code: string;
  sent_at: string;
}

export interface SandboxSettings {
  min_app_version?: string;
  apk_update_description?: string | null;
  update_file?: "sized" | "streamed";
}

interface Envelope<T> {
  success: boolean;
  message: string;
  data: T;
}

export class SandboxControl {
  constructor(private readonly baseUrl: string = SANDBOX_URL) {}

  /** Brings members, tokens, outbox and settings back to the seed and clears all faults. */
  async reset(): Promise<void> {
    await this.call("POST", "reset");
  }

  /** Scripts the next answer(s) of a path. */
  async fault(script: FaultScript): Promise<void> {
    const { path, method, times, delayMs, ...answer } = script;
    const body: Record<string, unknown> = { path, method, times, delay_ms: delayMs };
    if ("action" in answer && answer.action !== undefined) body.action = answer.action;
    if ("status" in answer) body.status = answer.status;
    if ("body" in answer) body.body = answer.body;
    if ("contentType" in answer) body.content_type = answer.contentType;
    if ("afterBytes" in answer) body.after_bytes = answer.afterBytes;
    await this.call("POST", "faults", body);
  }

  /** Removes scripted faults: those of one path, or all. */
  async clearFaults(path?: string): Promise<void> {
    await this.call("DELETE", path === undefined ? "faults" : `faults?path=${encodeURIComponent(path)}`);
  }

  /** E-mailed codes, oldest first; only those sent to `email` when given. */
  async outbox(email?: string): Promise<OutboxEntry[]> {
    const query = email === undefined ? "" : `?email=${encodeURIComponent(email)}`;
    return this.call<OutboxEntry[]>("GET", `outbox${query}`);
  }

  /** The last code e-mailed to `email` (of one purpose when given); fails when none was sent. */
  async latestCode(email: string, purpose?: string): Promise<string> {
    const query = new URLSearchParams({ email });
    if (purpose !== undefined) query.set("purpose", purpose);
    const entry = await this.call<OutboxEntry>("GET", `outbox/latest?${query}`);
    return entry.code;
  }

  /** A bearer token for a member, as if they had signed in. */
  async issueToken(email: string): Promise<string> {
    const data = await this.call<{ token: string }>("POST", "tokens", { email });
    return data.token;
  }

  /** Changes run-time settings (minimum app version, update text and file) until the next reset. */
  async settings(patch: SandboxSettings): Promise<void> {
    await this.call("PUT", "settings", patch);
  }

  /** Adds a new unread notification for a member (the demo member by default). */
  async addNotification(
    notification: { email?: string; type?: string; title?: string; message?: string } = {},
  ) {
    return this.call<{ id: string; title: string }>("POST", "notifications", notification);
  }

  private async call<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    let response: Response;
    try {
      response = await fetch(`${this.baseUrl}/__control/${path}`, {
        method,
        headers: body === undefined ? {} : { "Content-Type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (error) {
      throw new Error(`The sandbox at ${this.baseUrl} did not answer ${method} /__control/${path}`, {
        cause: error,
      });
    }
    const text = await response.text();
    let envelope: Envelope<T> | undefined;
    try {
      envelope = JSON.parse(text) as Envelope<T>;
    } catch {
      envelope = undefined;
    }
    if (!response.ok || !envelope?.success) {
      // The request path only: bodies may carry codes or tokens.
      const reason = envelope?.message ?? `HTTP ${response.status}`;
      throw new Error(`Sandbox control ${method} /__control/${path.split("?")[0]} failed: ${reason}`);
    }
    return envelope.data;
  }

  /** The Idempotency-Keys used since the reset: how often each ran and was replayed. */
  async idempotencyKeys(): Promise<IdempotencyKeyView[]> {
    return this.call<IdempotencyKeyView[]>("GET", "idempotency");
  }

  /** A member's support tickets (the demo member's by default), newest first. */
  async tickets(email?: string): Promise<{ id: number; subject: string; status: string }[]> {
    const query = email === undefined ? "" : `?email=${encodeURIComponent(email)}`;
    return this.call("GET", `tickets${query}`);
  }

  /** The member's ledger rows (the demo by default), oldest first: one row per wallet movement. */
  async ledger(email?: string): Promise<LedgerRow[]> {
    const query = email === undefined ? "" : `?email=${encodeURIComponent(email)}`;
    return this.call<LedgerRow[]>("GET", `ledger${query}`);
  }

  /** A withdrawal by id, or the member's latest ("latest"). */
  async withdrawal(id: number | "latest" = "latest"): Promise<ControlWithdrawal> {
    return this.call<ControlWithdrawal>("GET", `withdrawals/${id}`);
  }

  /** Moves a pending withdrawal to its final status ("completed" gets a hash, "rejected" a reason). */
  async settleWithdrawal(
    status: "completed" | "rejected" | "failed",
    options: { id?: number | "latest"; transactionHash?: string; reason?: string } = {},
  ): Promise<ControlWithdrawal> {
    return this.call<ControlWithdrawal>("POST", `withdrawals/${options.id ?? "latest"}/status`, {
      status,
      transaction_hash: options.transactionHash,
      reason: options.reason,
    });
  }

  /** Adds a trade profit to the member's profit wallet (the demo by default); gives its ledger row. */
  async addProfit(
    amount: number,
    options: { email?: string; description?: string } = {},
  ): Promise<LedgerRow> {
    const query = options.email ? `?email=${encodeURIComponent(options.email)}` : "";
    return this.call<LedgerRow>("POST", `ledger/profit${query}`, {
      amount,
      description: options.description,
    });
  }
}

export const sandbox = new SandboxControl();

/** What the sandbox holds of a member's identity verification (the demo member by default). */
export interface KycView {
  email: string;
  kyc_status: string;
  phone: string;
  address: string | null;
  source_of_funds: string | null;
  has_traded_before: boolean;
  confirmed_risk: boolean;
  country: string | null;
  document_type: string | null;
  document_number: string | null;
  front: { filename: string; mimetype: string; size: number } | null;
  back: { filename: string; mimetype: string; size: number } | null;
}

/** The KYC control calls: read a member's submission, approve or reject a pending one. */
export const kycControl = {
  async view(email?: string): Promise<KycView> {
    const query = email === undefined ? "" : `?email=${encodeURIComponent(email)}`;
    return kycCall<KycView>("GET", `kyc${query}`);
  },
  async review(status: "approved" | "rejected", email?: string): Promise<KycView> {
    return kycCall<KycView>("POST", "kyc/status", { status, email });
  },
};

async function kycCall<T>(method: "GET" | "POST", path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${SANDBOX_URL}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await response.json()) as Envelope<T>;
  if (!response.ok || !envelope.success)
    throw new Error(`KYC control ${path.split("?")[0]}: ${envelope.message}`);
  return envelope.data;
}

/** One key as the control API lists it (its path is the API path after "/api/"). */
export type IdempotencyKeyView = KeyView;

export interface LedgerRow {
  id: number;
  type: string;
  wallet: "deposit" | "portfolio" | "trade_profit" | "withdrawal";
  amount: number;
  status: string;
  description: string;
  balance_before: number;
  balance_after: number;
  reference_id: string;
  created_at: string;
}

export interface ControlWithdrawal {
  id: number;
  member_id: number;
  requested_amount: number;
  deduction_amount: number;
  net_amount: number;
  status: string;
  network: string;
  bep20_address: string;
  transaction_ref: string;
  transaction_hash: string | null;
  rejection_reason: string | null;
}
