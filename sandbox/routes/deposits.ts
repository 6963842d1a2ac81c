// Deposits: the plans, the member's history and one deposit's detail, starting a deposit (a
// pending one with a payment address for 30 minutes) and its status. The control API moves a
// pending deposit to its final status; "completed" credits the member's deposit wallet.
import type { FastifyRequest } from "fastify";
import { queryMember } from "../control";
import { ApiError, bodyOf, created, invalid, ok, paged, pageRequest } from "../envelope";
import { requireMember } from "../guards";
import { move } from "../ledger";
import { timestamp } from "../members";
import { type Deposit, EXPIRY_MINUTES, FINAL_STATUSES, NETWORKS, newDeposit, settle } from "../payments";
import { MAX_DEPOSIT, MIN_DEPOSIT, PLANS, seedDeposits } from "../seed/deposits";
import type { SandboxState } from "../state";
import { Validation } from "../validation";
import { hostedCheckoutHtml, publicBaseUrl } from "../web";
import { accountOf, roundMoney } from "./dashboard";
import type { SandboxFeature } from "./index";
import { PAYMENT_RETURN_PATH } from "./web_pages";

/**
 * One list holds the deposits of all members. New ones are pushed at the end, and the history and
 * "latest" take the end as the newest, so the order must be kept.
 */
const depositsOf = (state: SandboxState) => state.shared("deposits", seedDeposits);

/**
 * The link carries the transaction id, not the numeric id; both /pay routes look the deposit up by
 * it.
 */
const checkoutUrl = (request: FastifyRequest, deposit: Deposit) =>
  `${publicBaseUrl(request)}/pay/${deposit.transaction_id}`;

/** A list entry: amounts as decimal texts, as the platform's records give them. */
function entryOf(deposit: Deposit) {
  // toFixed pads to two decimals, so 149.6 becomes "149.60".
  return {
    id: deposit.id,
    transaction_id: deposit.transaction_id,
    amount: deposit.amount.toFixed(2),
    currency: "USDT",
    payment_method: deposit.payment_method,
    status: deposit.status,
    network: deposit.network,
    created_at: deposit.created_at,
    updated_at: deposit.updated_at,
  };
}

/** The gateway's own record (camelCase keys, every value text but the flags and counts). */
function gatewayRecordOf(request: FastifyRequest, deposit: Deposit) {
  // A manual credit never went through the gateway and has no address or expiry to report, so its
  // record is null.
  if (deposit.payment_method !== "crypto") return null;
  return {
    success: true,
    message: "Payment address generated",
    data: {
      transactionId: deposit.gateway_transaction_id,
      merchantTxnId: deposit.transaction_id,
      memberId: String(deposit.member_id),
      paymentAddress: deposit.payment_address,
      qrUrl: checkoutUrl(request, deposit),
      amount: deposit.amount.toFixed(2),
      minAmount: 10,
      network: deposit.network,
      currency: "USDT",
      status: deposit.status.toUpperCase(),
      allowPartial: false,
      expiryMinutes: EXPIRY_MINUTES,
      expiresAt: deposit.expires_at,
      statusUrl: `${publicBaseUrl(request)}/api/deposits/${deposit.id}/status`,
    },
  };
}

/** The started deposit: "amount" is a JSON number here, unlike in the history. */
function startedOf(request: FastifyRequest, deposit: Deposit) {
  return {
    deposit_id: deposit.id,
    transaction_id: deposit.transaction_id,
    amount: deposit.amount,
    currency: "USDT",
    network: deposit.network,
    status: deposit.status,
    payment_address: deposit.payment_address,
    qr_url: checkoutUrl(request, deposit),
    expires_at: deposit.expires_at,
    expiry_minutes: EXPIRY_MINUTES,
    gateway_transaction_id: deposit.gateway_transaction_id,
  };
}

/** A pending deposit reaches its final status; a completed one credits the deposit wallet. */
function finish(state: SandboxState, deposit: Deposit, status: (typeof FINAL_STATUSES)[number]): void {
  // The caller must have settled the deposit and found it pending. Nothing is checked here, so a
  // second "completed" call would credit the wallet again.
  deposit.status = status;
  deposit.updated_at = timestamp();
  if (status === "completed") {
    const member = state.members.byId(deposit.member_id);
    if (member) {
      // Going through move() changes the balance and adds the ledger row together. A deposit of
      // 100 on a balance of 1250 gives a row with 1250 before and 1350 after, tied to the deposit
      // by its transaction id.
      move(state, member, accountOf(state, member), {
        type: "deposit",
        wallet: "deposit",
        amount: deposit.amount,
        description: `Deposit of ${deposit.amount.toFixed(2)} USDT (${deposit.network})`,
        reference: deposit.transaction_id,
      });
    }
  }
}

/** The member's deposit of the path's id; another member's is "not found" as well. */
function ownDeposit(request: FastifyRequest): Deposit {
  const member = requireMember(request);
  const { id } = request.params as { id: string };
  // The ids are compared as texts, so "abc" or "01001" simply match nothing and need no number
  // parsing.
  const deposit = depositsOf(request.server.sandbox.state).find(
    (candidate) => String(candidate.id) === id && candidate.member_id === member.id,
  );
  if (!deposit) throw new ApiError(404, "Deposit not found.");
  // No timer expires deposits. Each lookup settles the record first, so a status read after the
  // deadline is already "expired".
  return settle(deposit);
}

/** The control API's deposit: by id, or "latest" of the member of ?email= (the demo by default). */
function controlDeposit(request: FastifyRequest): Deposit {
  const { state } = request.server.sandbox;
  const { id } = request.params as { id: string };
  // The word "latest" shares the path position with numeric ids, so it is told apart before any id
  // lookup.
  if (id !== "latest") {
    // No owner is checked here: the control API reaches the deposits of every member.
    const deposit = depositsOf(state).find((candidate) => String(candidate.id) === id);
    if (!deposit) throw new ApiError(404, `No deposit has the id ${id}.`);
    return settle(deposit);
  }
  const member = queryMember(request);
  // The filter keeps the list's order, so the last match is the one added last; for a member
  // without deposits it is undefined.
  const latest = depositsOf(state)
    .filter((deposit) => deposit.member_id === member.id)
    .at(-1);
  if (!latest) throw new ApiError(404, `${member.email} has no deposits.`);
  return settle(latest);
}

/**
 * The three parts work on the same shared list: the app's routes add pending deposits, while the
 * checkout buttons and the control API finish them through finish().
 */
export const deposits: SandboxFeature = {
  name: "deposits",
  api: async (api) => {
    const { state } = api.sandbox;
    depositsOf(state); // seeded now, so the ids are the same after every reset

    api.get("/deposit-plans", { config: { auth: true } }, async (_request, reply) =>
      ok(reply, PLANS, "Deposit plans retrieved successfully"),
    );

    api.get("/deposits", { config: { auth: true } }, async (request, reply) => {
      const member = requireMember(request);
      const { status } = request.query as Record<string, unknown>;
      // Settling comes before the status filter, so a deposit that has just run out is listed
      // under "expired" and not under "pending". reverse() turns the filtered copy, newest first,
      // and leaves the shared list as it is.
      const mine = depositsOf(state)
        .filter((deposit) => deposit.member_id === member.id)
        .map(settle)
        .filter((deposit) => typeof status !== "string" || status === "" || deposit.status === status)
        .reverse();
      return paged(reply, mine.map(entryOf), pageRequest(request, 15), "Deposits retrieved successfully");
    });

    api.get("/deposits/:id", { config: { auth: true } }, async (request, reply) => {
      const deposit = ownDeposit(request);
      return ok(
        reply,
        {
          ...entryOf(deposit),
          notes: deposit.notes,
          payment_gateway_response: gatewayRecordOf(request, deposit),
        },
        "Deposit details retrieved successfully",
      );
    });

    api.get("/deposits/:id/status", { config: { auth: true } }, async (request, reply) => {
      const deposit = ownDeposit(request);
      // Taken from the list entry, so the amount is a text here as well, such as "100.00".
      const { id, transaction_id, status, amount, network, updated_at } = entryOf(deposit);
      return ok(
        reply,
        { id, transaction_id, status, amount, network, expires_at: deposit.expires_at, updated_at },
        "Deposit status retrieved successfully",
      );
    });

    api.post("/deposits/initiate", { config: { auth: true } }, async (request, reply) => {
      const member = requireMember(request);
      const check = new Validation(bodyOf(request));
      // Both fields are checked before the result is looked at, so a request with two bad fields
      // gets both errors in one answer.
      const amount = check.number("amount", MIN_DEPOSIT, MAX_DEPOSIT);
      const network = check.oneOf("network", NETWORKS);
      if (check.failed || amount === undefined || network === undefined) return invalid(reply, check.errors);
      // The amount is rounded before it is stored, so 149.604 becomes 149.6. The network is never
      // empty on this path, which is what makes newDeposit assign an address, a gateway id and an
      // expiry.
      const deposit = newDeposit(state, member, {
        amount: roundMoney(amount),
        network,
        status: "pending",
        createdAt: new Date(),
      });
      // The deposit has to be in the list for the status route and the checkout link in the answer
      // to find it.
      depositsOf(state).push(deposit);
      return created(reply, startedOf(request, deposit), "Deposit initiated successfully");
    });
  },

  web: async (web) => {
    // The gateway's hosted checkout that "qr_url" names: the address and the amount, nothing to pay.
    web.get("/pay/:transaction", async (request, reply) => {
      const { transaction } = request.params as { transaction: string };
      const deposit = depositsOf(web.sandbox.state).find(
        (candidate) => candidate.transaction_id === transaction,
      );
      // One test covers two cases: an unknown transaction, and a manual credit, which has no
      // address to show.
      if (!deposit?.payment_address) return reply.callNotFound();
      // settle() changes the record in place, so the page is built from the current status even if
      // nobody asked for it since the deadline.
      settle(deposit);
      return reply
        .type("text/html; charset=utf-8")
        .header("Cache-Control", "no-store")
        .send(hostedCheckoutHtml(deposit));
    });

    // The buttons post plain forms; their (empty) fields are not read.
    web.addContentTypeParser(
      "application/x-www-form-urlencoded",
      { parseAs: "string" },
      (_request, _body, done) => done(null, {}),
    );
    // The checkout's buttons: the deposit reaches its final status, and the payer goes back to the
    // return address with the outcome.
    web.post("/pay/:transaction/:action", async (request, reply) => {
      const { transaction, action } = request.params as { transaction: string; action: string };
      const deposit = depositsOf(web.sandbox.state).find(
        (candidate) => candidate.transaction_id === transaction,
      );
      // An action other than the two buttons' is turned away before the deposit is touched.
      if (!deposit?.payment_address || (action !== "complete" && action !== "cancel"))
        return reply.callNotFound();
      // Must come before the pending test; otherwise a deposit past its deadline could still be
      // completed and credited.
      settle(deposit);
      // A button pressed twice credits once: the second time the deposit is no longer pending, and
      // the payer is just sent back.
      if (deposit.status === "pending")
        finish(web.sandbox.state, deposit, action === "complete" ? "completed" : "cancelled");
      // The outcome follows the status reached, not the button. Pressing cancel on a completed
      // deposit still reports "success", and a failed one falls under "cancelled".
      const outcome =
        deposit.status === "completed" ? "success" : deposit.status === "expired" ? "timeout" : "cancelled";
      const back = `${publicBaseUrl(request)}${PAYMENT_RETURN_PATH}?deposit_id=${deposit.id}&payment=${outcome}`;
      // Status 303 makes the browser fetch the return address with GET, so the form is not posted
      // again there.
      return reply.redirect(back, 303);
    });
  },

  control: async (control) => {
    const { state } = control.sandbox;
    // Adds to the list entry what a test needs besides: the owner, the payment address and the
    // expiry.
    const record = (deposit: Deposit) => ({
      ...entryOf(deposit),
      member_id: deposit.member_id,
      payment_address: deposit.payment_address,
      expires_at: deposit.expires_at,
    });

    control.get("/deposits/:id", async (request, reply) => ok(reply, record(controlDeposit(request))));

    control.post("/deposits/:id/status", async (request, reply) => {
      // The lookup settles the deposit, so one past its deadline is "expired" by now and meets the
      // conflict below.
      const deposit = controlDeposit(request);
      const check = new Validation(bodyOf(request));
      const status = check.oneOf("status", FINAL_STATUSES);
      // The requested status is checked before the deposit's own, so an unknown word gives 422
      // even for a deposit that is already final.
      if (check.failed || status === undefined) return invalid(reply, check.errors);
      // This guard keeps the precondition of finish(): without it, sending "completed" twice would
      // credit the wallet twice.
      if (deposit.status !== "pending") {
        throw new ApiError(
          409,
          `Deposit ${deposit.id} is ${deposit.status} already; only a pending one can change.`,
        );
      }
      finish(state, deposit, status);
      return ok(reply, record(deposit), `Deposit ${deposit.id} is ${status}`);
    });
  },
};
