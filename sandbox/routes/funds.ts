// Moving funds: the deposit wallet into the portfolio, the portfolio or profit wallet into the
// withdrawal wallet (with a preview of the deduction), and withdrawals (preview, request, list,
// detail). Every movement goes through the ledger. The control API reads the ledger and moves a
// withdrawal to its final status; a refused one is refunded to the withdrawal wallet.
import type { FastifyRequest } from "fastify";
import { queryMember } from "../control";
import { ApiError, bodyOf, invalid, ok, paged, pageRequest } from "../envelope";
import { requireMember } from "../guards";
import { balanceOf, ledgerOf, move, rowsOf, type Wallet } from "../ledger";
import { type Member, timestamp } from "../members";
import { seedWithdrawals } from "../seed/withdrawals";
import type { SandboxState } from "../state";
import {
  payoutHash,
  WITHDRAWAL_DEDUCTION_PERCENT,
  WITHDRAWAL_FINAL_STATUSES,
  WITHDRAWAL_NETWORKS,
  type Withdrawal,
  type WithdrawalNetwork,
  withdrawalRef,
} from "../withdrawals";
import { type Account, accountOf, roundMoney } from "./dashboard";
import type { SandboxFeature } from "./index";

/** The least that can be moved into the portfolio. */
export const MIN_INVEST = 10;

/** The wallets a transfer into the withdrawal wallet may come from, and what each keeps back. */
const TRANSFER_SOURCES: Record<string, { wallet: Wallet; name: string; deductionPercent: number }> = {
  portfolio: { wallet: "portfolio", name: "Portfolio Wallet", deductionPercent: 0 },
  trade_profit: { wallet: "trade_profit", name: "Profit Wallet", deductionPercent: 2 },
};

/**
 * The single list that member routes and control routes share. New requests are pushed onto its
 * end and statuses are changed on its objects in place, so a change made through one API is seen
 * at once through the other.
 */
const withdrawalsOf = (state: SandboxState) => state.shared("withdrawals", seedWithdrawals);

/**
 * Messages by request field. The validators below write into the object they are given and return
 * undefined on refusal, so a handler must test the result against undefined before it uses it.
 */
type Errors = Record<string, string[]>;

/**
 * The "amount" of a money request: a JSON number (text is refused), above zero (or at least
 * `min`), in whole cents, and not above what the wallet holds.
 */
function amountOf(
  body: Record<string, unknown>,
  errors: Errors,
  { min, balance, walletName }: { min?: number; balance: number; walletName: string },
): number | undefined {
  const value = body.amount;
  // Sets the field's single message; `return refuse(...)` stops at the first rule broken, so the
  // order of the checks decides which message a client sees.
  const refuse = (message: string) => {
    errors.amount = [message];
    return undefined;
  };
  if (value === undefined || value === null || value === "") return refuse("The amount field is required.");
  if (typeof value !== "number" || !Number.isFinite(value))
    return refuse("The amount field must be a number.");
  if (min !== undefined && value < min) return refuse(`The amount field must be at least ${min}.`);
  if (value <= 0) return refuse("The amount field must be greater than 0.");
  // Testing for an exact whole number of cents would refuse valid amounts, because 1.1 * 100 gives
  // 110.00000000000001. The tolerance lets that pass, while 10.005 * 100 lies about 0.5 from a
  // whole number and is refused.
  if (Math.abs(value * 100 - Math.round(value * 100)) > 1e-6) {
    return refuse("The amount field must not have more than 2 decimal places.");
  }
  // Equal is allowed, so a wallet can be emptied to exactly 0.
  if (value > balance) return refuse(`Insufficient ${walletName} balance.`);
  return roundMoney(value);
}

function networkOf(body: Record<string, unknown>, errors: Errors): WithdrawalNetwork | undefined {
  const value = body.network;
  if (typeof value === "string" && (WITHDRAWAL_NETWORKS as readonly string[]).includes(value)) {
    return value as WithdrawalNetwork;
  }
  errors.network = [
    value === undefined || value === null || value === ""
      ? "The network field is required."
      : "The selected network is invalid.",
  ];
  return undefined;
}

function sourceOf(body: Record<string, unknown>, errors: Errors) {
  const value = body.source;
  const source = typeof value === "string" ? TRANSFER_SOURCES[value] : undefined;
  // A lookup by a name such as "constructor" finds a member inherited from Object.prototype, so
  // the key must be the table's own. The key is added to the result because the responses echo it
  // as `source`.
  if (source && Object.hasOwn(TRANSFER_SOURCES, value as string)) return { key: value as string, ...source };
  errors.source = [
    value === undefined || value === null || value === ""
      ? "The source field is required."
      : "The selected source is invalid.",
  ];
  return undefined;
}

/**
 * The net is taken from the rounded deduction, so both parts add up to the amount again. For 186.4
 * at 2%, 3.728 becomes 3.73 and the net is 182.67; rounding the net again drops the float residue
 * of the subtraction.
 */
const deductionOf = (amount: number, percent: number) => {
  const deduction = roundMoney((amount * percent) / 100);
  return {
    deduction_percent: percent,
    deduction_amount: deduction,
    net_amount: roundMoney(amount - deduction),
  };
};

/** The stored payout address of the member for a network, or null when none is stored. */
function payoutAddressOf(member: Member, network: WithdrawalNetwork): string | null {
  const address = network === "TRC20" ? member.trc20_usdt_address : member.bep20_usdt_address;
  return address && address.trim() !== "" ? address : null;
}

/** A list entry: "amount" as a JSON number. */
function entryOf(withdrawal: Withdrawal) {
  return {
    id: withdrawal.id,
    amount: withdrawal.amount,
    bep20_address: withdrawal.bep20_address,
    status: withdrawal.status,
    transaction_ref: withdrawal.transaction_ref,
    network: withdrawal.network,
    created_at: withdrawal.created_at,
  };
}

function detailOf(withdrawal: Withdrawal) {
  return {
    id: withdrawal.id,
    requested_amount: withdrawal.amount,
    deduction_percent: withdrawal.deduction_percent,
    deduction_amount: withdrawal.deduction_amount,
    net_amount: withdrawal.net_amount,
    bep20_address: withdrawal.bep20_address,
    status: withdrawal.status,
    network: withdrawal.network,
    transaction_ref: withdrawal.transaction_ref,
    transaction_hash: withdrawal.transaction_hash,
    rejection_reason: withdrawal.rejection_reason,
    created_at: withdrawal.created_at,
    updated_at: withdrawal.updated_at,
  };
}

/** The control API's withdrawal: by id, or "latest" of the member of ?email= (the demo by default). */
function controlWithdrawal(request: FastifyRequest): Withdrawal {
  const { state } = request.server.sandbox;
  const { id } = request.params as { id: string };
  if (id !== "latest") {
    const withdrawal = withdrawalsOf(state).find((candidate) => String(candidate.id) === id);
    if (!withdrawal) throw new ApiError(404, `No withdrawal has the id ${id}.`);
    return withdrawal;
  }
  const member = queryMember(request);
  // Position in the list decides, not the timestamps: requests are appended, so the last match is
  // the member's most recent one.
  const latest = withdrawalsOf(state)
    .filter((withdrawal) => withdrawal.member_id === member.id)
    .at(-1);
  if (!latest) throw new ApiError(404, `${member.email} has no withdrawals.`);
  return latest;
}

/**
 * Reads the account as it is now. Handlers must call it after `move`, which updates the same
 * account object, to answer with the new balances.
 */
function balances(account: Account) {
  return {
    deposit_balance: account.depositBalance,
    portfolio_balance: account.portfolioBalance,
    trade_profit_balance: account.tradeProfitBalance,
    withdrawal_balance: account.withdrawalBalance,
  };
}

export const funds: SandboxFeature = {
  name: "funds",
  // Each of these routes takes the member from the request and works on that member's own account.
  // A handler has no await between reading a balance and moving the money, so two requests cannot
  // both spend the same balance.
  api: async (api) => {
    const { state } = api.sandbox;
    withdrawalsOf(state); // seeded now, so the ids are the same after every reset

    api.post("/portfolio/transfer", { config: { auth: true } }, async (request, reply) => {
      const member = requireMember(request);
      const account = accountOf(state, member);
      const errors: Errors = {};
      const amount = amountOf(bodyOf(request), errors, {
        min: MIN_INVEST,
        balance: account.depositBalance,
        walletName: "Deposit Wallet",
      });
      if (amount === undefined) return invalid(reply, errors);
      // Both moves carry the same amount, so the sum of the two wallets stays the same: 100 takes
      // 1250 to 1150 and 5000 to 5100. They come after the checks, since nothing here would undo
      // the first move.
      move(state, member, account, {
        type: "portfolio_transfer",
        wallet: "deposit",
        amount: -amount,
        description: "Moved to portfolio",
      });
      move(state, member, account, {
        type: "portfolio_transfer",
        wallet: "portfolio",
        amount,
        description: "Received from Deposit Wallet",
      });
      return ok(reply, { amount, ...balances(account) }, "Transfer successful. Auto trading activated.");
    });

    // Validates and calculates but moves nothing. The preview and the transfer routes both use it,
    // so the figures a member saw are worked out by the same steps when the money moves.
    const transferPreview = (request: FastifyRequest) => {
      const member = requireMember(request);
      const account = accountOf(state, member);
      const body = bodyOf(request);
      const errors: Errors = {};
      const source = sourceOf(body, errors);
      // The balance limit depends on the source, so an unknown source skips the amount check and
      // only `errors.source` is reported.
      const amount = source
        ? amountOf(body, errors, { balance: balanceOf(account, source.wallet), walletName: source.name })
        : undefined;
      if (source === undefined || amount === undefined) return { valid: false as const, errors };
      return {
        valid: true as const,
        member,
        account,
        source,
        amount,
        ...deductionOf(amount, source.deductionPercent),
      };
    };

    api.post("/wallet/transfer/preview", { config: { auth: true } }, async (request, reply) => {
      const preview = transferPreview(request);
      if (!preview.valid) return invalid(reply, preview.errors);
      const { source, amount, account } = preview;
      return ok(
        reply,
        {
          source: source.key,
          requested_amount: amount,
          deduction_percent: preview.deduction_percent,
          deduction_amount: preview.deduction_amount,
          net_amount: preview.net_amount,
          available_balance: balanceOf(account, source.wallet),
        },
        "Transfer preview",
      );
    });

    api.post("/wallet/transfer", { config: { auth: true } }, async (request, reply) => {
      const preview = transferPreview(request);
      if (!preview.valid) return invalid(reply, preview.errors);
      const { member, account, source, amount } = preview;
      // The source wallet gives up the gross amount and the withdrawal wallet receives the net, so
      // the two rows differ by the deduction. A transfer of 186.4 from the profit wallet writes
      // -186.4 and 182.67, and the 3.73 goes to neither wallet.
      move(state, member, account, {
        type: "transfer_out",
        wallet: source.wallet,
        amount: -amount,
        description: "Transfer to Withdrawal Wallet",
      });
      move(state, member, account, {
        type: "transfer_in",
        wallet: "withdrawal",
        amount: preview.net_amount,
        description:
          preview.deduction_amount > 0
            ? `Transfer from ${source.name} (${source.deductionPercent}% deduction)`
            : `Transfer from ${source.name}`,
      });
      return ok(
        reply,
        {
          source: source.key,
          requested_amount: amount,
          deduction_amount: preview.deduction_amount,
          net_amount: preview.net_amount,
          ...balances(account),
        },
        "Transfer to Withdrawal Wallet successful",
      );
    });

    // Shared by the preview and the request. Unlike in the transfer check, amount and network
    // don't depend on each other, so both are checked and one response can name both errors.
    const withdrawalCheck = (request: FastifyRequest) => {
      const member = requireMember(request);
      const account = accountOf(state, member);
      const body = bodyOf(request);
      const errors: Errors = {};
      const amount = amountOf(body, errors, {
        balance: account.withdrawalBalance,
        walletName: "withdrawal",
      });
      const network = networkOf(body, errors);
      return { member, account, amount, network, errors };
    };

    api.post("/withdrawals/preview", { config: { auth: true } }, async (request, reply) => {
      const { account, amount, network, errors } = withdrawalCheck(request);
      if (amount === undefined || network === undefined) return invalid(reply, errors);
      return ok(
        reply,
        {
          requested_amount: amount,
          ...deductionOf(amount, WITHDRAWAL_DEDUCTION_PERCENT),
          available_balance: account.withdrawalBalance,
        },
        "Withdrawal preview",
      );
    });

    api.post("/withdrawals/request", { config: { auth: true } }, async (request, reply) => {
      const { member, account, amount, network, errors } = withdrawalCheck(request);
      if (amount === undefined || network === undefined) return invalid(reply, errors);
      // The destination comes from the member's profile and not from the request body, so a body
      // can't choose another address. A missing one is reported under `network`, since it is the
      // chosen network that has none.
      const address = payoutAddressOf(member, network);
      if (address === null) {
        return invalid(reply, { network: [`Add your ${network} wallet address in your profile first.`] });
      }
      const now = new Date();
      const id = state.nextId("withdrawal", 301);
      // `bep20_address` holds the address for either network. `ledger_id` is 0 just until `move`
      // returns the row below.
      const withdrawal: Withdrawal = {
        id,
        member_id: member.id,
        amount,
        ...deductionOf(amount, WITHDRAWAL_DEDUCTION_PERCENT),
        bep20_address: address,
        network,
        status: "pending",
        transaction_ref: withdrawalRef(now, id),
        transaction_hash: null,
        rejection_reason: null,
        created_at: timestamp(now),
        updated_at: timestamp(now),
        ledger_id: 0,
      };
      // Debits the full amount at once, before any final status, so pending money can't be
      // requested twice. Of 50, the 5% deduction (2.5) is part of what leaves; the net 47.5 is
      // only recorded on the withdrawal.
      const row = move(state, member, account, {
        type: "withdrawal",
        wallet: "withdrawal",
        amount: -amount,
        status: "pending",
        description: `Withdrawal to ${network} wallet`,
        reference: withdrawal.transaction_ref,
        at: now,
      });
      // This link lets the control route find the debit row and change its status along with the
      // withdrawal's.
      withdrawal.ledger_id = row.id;
      // Appending keeps new requests in order, which "latest" and the reversed member list depend
      // on.
      withdrawalsOf(state).push(withdrawal);
      return ok(
        reply,
        { withdrawal_id: id, transaction_ref: withdrawal.transaction_ref, status: "pending" },
        "Withdrawal request submitted successfully",
      );
    });

    api.get("/withdrawals", { config: { auth: true } }, async (request, reply) => {
      const member = requireMember(request);
      // `reverse` works in place, but on the new array from `filter`, so the shared list keeps its
      // order.
      const mine = withdrawalsOf(state)
        .filter((withdrawal) => withdrawal.member_id === member.id)
        .reverse();
      return paged(reply, mine.map(entryOf), pageRequest(request, 50), "Withdrawals retrieved successfully");
    });

    api.get("/withdrawals/:id", { config: { auth: true } }, async (request, reply) => {
      const member = requireMember(request);
      const { id } = request.params as { id: string };
      // Both id and owner must match, so a withdrawal of another member answers with the same 404
      // as an id that doesn't exist.
      const withdrawal = withdrawalsOf(state).find(
        (candidate) => String(candidate.id) === id && candidate.member_id === member.id,
      );
      if (!withdrawal) throw new ApiError(404, "Withdrawal not found.");
      return ok(reply, detailOf(withdrawal), "Withdrawal details retrieved successfully");
    });
  },

  control: async (control) => {
    const { state } = control.sandbox;

    // The member's ledger, oldest first (?email=, the demo by default).
    control.get("/ledger", async (request, reply) =>
      ok(reply, rowsOf(state, queryMember(request)).reverse()),
    );

    control.get("/withdrawals/:id", async (request, reply) =>
      ok(reply, { ...detailOf(controlWithdrawal(request)), member_id: controlWithdrawal(request).member_id }),
    );

    // {"status": "completed" | "rejected" | "failed", "transaction_hash"?, "reason"?}
    control.post("/withdrawals/:id/status", async (request, reply) => {
      const withdrawal = controlWithdrawal(request);
      const body = bodyOf(request);
      const status = body.status;
      if (typeof status !== "string" || !(WITHDRAWAL_FINAL_STATUSES as readonly string[]).includes(status)) {
        return invalid(reply, {
          status: [`The status must be one of ${WITHDRAWAL_FINAL_STATUSES.join(", ")}.`],
        });
      }
      // A final status is final: a repeated "failed" would otherwise refund the same withdrawal
      // again. The check comes before any write, so a 409 leaves everything as it was.
      if (withdrawal.status !== "pending") {
        throw new ApiError(
          409,
          `Withdrawal ${withdrawal.id} is ${withdrawal.status} already; only a pending one can change.`,
        );
      }
      const final = status as (typeof WITHDRAWAL_FINAL_STATUSES)[number];
      withdrawal.status = final;
      withdrawal.updated_at = timestamp();
      // The original debit row gets the same status, so ledger and withdrawal agree. Its amount
      // stays, and a refund is a row of its own.
      const row = ledgerOf(state).find((candidate) => candidate.id === withdrawal.ledger_id);
      if (row) row.status = final;
      // Completion moves no money, because the amount left the wallet at the request. It only
      // stores a transaction hash, the caller's or a generated one.
      if (final === "completed") {
        withdrawal.transaction_hash =
          typeof body.transaction_hash === "string" && body.transaction_hash !== ""
            ? body.transaction_hash
            : payoutHash(withdrawal.network);
      } else {
        // A failed withdrawal leaves `rejection_reason` as it was, even when a reason was sent.
        if (final === "rejected") {
          withdrawal.rejection_reason =
            typeof body.reason === "string" && body.reason !== "" ? body.reason : "Rejected by the reviewer.";
        }
        const member = state.members.byId(withdrawal.member_id);
        if (member) {
          // Refunds the requested amount, not the net: for 100 the wallet goes from 242.75 back to
          // 342.75. The shared reference ties this row to the original debit.
          move(state, member, accountOf(state, member), {
            type: "withdrawal_refund",
            wallet: "withdrawal",
            amount: withdrawal.amount,
            description: `Refund of withdrawal ${withdrawal.transaction_ref}`,
            reference: withdrawal.transaction_ref,
          });
        }
      }
      return ok(
        reply,
        { ...detailOf(withdrawal), member_id: withdrawal.member_id },
        `Withdrawal ${withdrawal.id} is ${final}`,
      );
    });
  },
};
