/*
 * Checks the withdrawal form from the keypad to the sent request, with fake timers and a scripted
 * API. Typing starts a delayed preview, which counts only while the amount and network it was
 * asked for are still the current ones. Continuing sends the request at most once at a time, and a
 * success leaves the form. The tests watch the calls made, the messages shown and the route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SnackBarType } from "@/core/helper/custom_snackbar";
import { decodeJson } from "@/core/helper/json";
import { type ResponseModel, told } from "@/core/network/api_services";
import {
  Deferred,
  failedAnswer,
  lostAnswer,
  okAnswer,
  rawOkAnswer,
} from "@/feature/deposit/testing/fake_api_services";
import { type FundsFixture, fundsFixture, settle } from "@/feature/transfer/testing/funds_fixture";
import { WithdrawalRequestBinding } from "@/feature/withdrawal/binding/withdrawal_request_binding";
import { navigator, registry } from "@/platform/kit";
import { WithdrawalRequestController } from "./withdrawal_request_controller";

let f: FundsFixture;
/**
 * The names run from the bottom of the stack to the top, so the open screen is the last one.
 */
const routes = () => navigator.stack.map((entry) => entry.name);
/**
 * Five percent is kept back: previewOf(50) gives a deduction of 2.5 and a net amount of 47.5.
 */
const previewOf = (amount: number) =>
  okAnswer({
    requested_amount: amount,
    deduction_percent: 5,
    deduction_amount: amount * 0.05,
    net_amount: amount * 0.95,
  });

/** "/withdrawal-request" opened over "/home", its controller built as the page builds it. */
function open(): WithdrawalRequestController {
  void navigator.toNamed("/withdrawal-request");
  return registry.find(WithdrawalRequestController);
}

/** Types on the keypad: the text, then the change callback, as the keypad does. */
function type(c: WithdrawalRequestController, text: string) {
  // Both steps are needed, since the tests call the change callback themselves instead of relying
  // on the text field to do it.
  c.amountController.setText(text);
  c._onAmountChanged();
}

beforeEach(() => {
  // The fake clock must be in place before a controller starts its delay, otherwise that timer
  // would run in real time.
  vi.useFakeTimers();
  f = fundsFixture([
    { name: "/withdrawal-request", page: () => null, bindings: [new WithdrawalRequestBinding()] },
    { name: "/withdrawal-detail", page: () => null },
    { name: "/withdrawal-history", page: () => null },
  ]);
  f.setWallets({ withdrawal_balance: 342.75 });
  // The preview echoes the amount that was sent, so it matches the request: "50.0" is turned back
  // into 50.
  f.answers["withdrawals/preview"] = (call) => previewOf(Number(String(call.req?.amount)));
  f.answers["withdrawals/request"] = () =>
    okAnswer({ withdrawal_id: 306 }, "Withdrawal request submitted successfully");
});

afterEach(() => {
  navigator.clearAll();
  registry.reset();
  vi.useRealTimers();
});

describe("the amount and its preview", () => {
  // An unfinished number still counts, and a lone point or an empty field counts as 0, while
  // amount keeps the text exactly as typed.
  it.each([
    [".", 0],
    [".5", 0.5],
    ["5.", 5],
    ["", 0],
  ])("the keypad text %j counts as %d", (text, amount) => {
    const c = open();
    type(c, text);
    expect(c.parsedAmount).toBe(amount);
    expect(c.amount).toBe(text);
  });

  it('"." alone asks for a valid amount and sends nothing', async () => {
    const c = open();
    type(c, ".");
    await c.onContinue();
    // This goes past the 600 ms delay, to show that no preview follows either.
    vi.advanceTimersByTime(1000);
    expect(f.messages()).toEqual(["Enter a valid amount"]);
    expect(f.api.calls).toEqual([]);
  });

  // The second key restarts the wait. At 999 ms after the first key nothing has been sent, and one
  // millisecond later, 600 ms after the second, a single preview goes out.
  it("a burst of keys sends one preview, 600 ms after the last, for the amount at the last key", async () => {
    const c = open();
    type(c, "5");
    vi.advanceTimersByTime(400);
    type(c, "50");
    vi.advanceTimersByTime(599);
    expect(f.api.to("withdrawals/preview")).toEqual([]);
    vi.advanceTimersByTime(1);
    await settle();
    expect(f.api.to("withdrawals/preview").map((call) => call.req)).toEqual([
      { amount: expect.anything(), network: "BEP20" },
    ]);
    // The amount is compared by its text, since the form in which it is sent matters: 50 goes out
    // as "50.0".
    expect(String(f.api.to("withdrawals/preview")[0].req?.amount)).toBe("50.0");
    expect(c.preview?.netAmount).toBe(47.5);
  });

  it("a network switch hides the summary at once and refetches for the new network after 600 ms", async () => {
    const c = open();
    type(c, "50");
    await vi.advanceTimersByTimeAsync(600);
    expect(c.preview).toBeDefined();
    // The old figures belong to BEP20, so they vanish at once, although the new preview is only
    // asked for after the delay.
    c.setNetwork("TRC20");
    expect(c.preview).toBeUndefined();
    await vi.advanceTimersByTimeAsync(599);
    expect(f.api.to("withdrawals/preview")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.api.to("withdrawals/preview")[1].req?.network).toBe("TRC20");
    expect(c.preview?.requestedAmount).toBe(50);
  });

  // Each call gets an answer the test resolves by hand: index 0 belongs to 50 and index 1 to 60.
  // They are resolved in reverse, so the older one arrives last and must not overwrite the newer.
  it("answers that arrive out of order end with the preview of the current inputs", async () => {
    const answers: Deferred<ResponseModel>[] = [];
    f.answers["withdrawals/preview"] = () => {
      const d = new Deferred<ResponseModel>();
      answers.push(d);
      return d.promise;
    };
    const c = open();
    type(c, "50");
    await vi.advanceTimersByTimeAsync(600);
    type(c, "60");
    await vi.advanceTimersByTimeAsync(600);
    expect(c.isPreviewLoading).toBe(true);
    answers[1].resolve(previewOf(60));
    await settle();
    answers[0].resolve(previewOf(50));
    await settle();
    expect(c.preview?.requestedAmount).toBe(60);
    expect(c.isPreviewLoading).toBe(false);
  });

  it("an answer for inputs changed meanwhile is not shown, and the summary is hidden at once", async () => {
    const answer = new Deferred<ResponseModel>();
    f.answers["withdrawals/preview"] = () => answer.promise;
    const c = open();
    type(c, "50");
    await vi.advanceTimersByTimeAsync(600);
    type(c, "500");
    // No timer has run since the key, so it is the change itself that ends the loading state.
    expect(c.isPreviewLoading).toBe(false);
    answer.resolve(previewOf(50));
    await settle();
    expect(c.preview).toBeUndefined();
  });

  // The request is for 50, so a well-formed preview for 49 is refused like a malformed one. The
  // last row expects no message because the failure was already shown.
  it.each([
    [
      "an amount in quotes",
      rawOkAnswer(decodeJson('{"requested_amount": "50", "net_amount": 47.5}')),
      ["Unexpected error occurred"],
    ],
    ["a refusal", failedAnswer("The amount field is required."), ["The amount field is required."]],
    ["a success without data", okAnswer(null, "Preview calculated"), ["Unexpected error occurred"]],
    ["an answer for another amount", previewOf(49), ["Unexpected error occurred"]],
    ["no answer at all", lostAnswer(), ["Unexpected error occurred"]],
    ["a failure the status policy has shown", told(failedAnswer("Server Error")), []],
  ])("%s clears the preview and tells the member", async (_what, answer, messages) => {
    f.answers["withdrawals/preview"] = () => answer;
    const c = open();
    type(c, "50");
    await vi.advanceTimersByTimeAsync(600);
    expect(c.preview).toBeUndefined();
    expect(c.isPreviewLoading).toBe(false);
    expect(f.messages()).toEqual(messages);
  });

  it("a failed answer for inputs changed meanwhile says nothing", async () => {
    const answer = new Deferred<ResponseModel>();
    f.answers["withdrawals/preview"] = () => answer.promise;
    const c = open();
    type(c, "50");
    await vi.advanceTimersByTimeAsync(600);
    type(c, "5");
    // For current inputs this answer would show "Unexpected error occurred", as in the table
    // above; here the key "5" has made it outdated.
    answer.resolve(okAnswer(null));
    await settle();
    expect(f.messages()).toEqual([]);
  });

  // The limit includes the balance itself: with 342.75 available, 342.76 is stopped before any
  // preview or request is sent, and 342.75 goes through both.
  it("equal to the balance gets a preview and is sent; one cent more is refused with the info message", async () => {
    const c = open();
    type(c, "342.76");
    await vi.advanceTimersByTimeAsync(600);
    expect(f.api.calls).toEqual([]);
    expect(f.shown).toEqual([[SnackBarType.info, "Amount exceeds your withdrawal balance of $342.75"]]);
    // Continuing is checked against the balance on its own, so having no preview is not what stops
    // it.
    await c.onContinue();
    expect(f.api.calls).toEqual([]);

    type(c, "342.75");
    await vi.advanceTimersByTimeAsync(600);
    expect(c.preview?.requestedAmount).toBe(342.75);
    await c.onContinue();
    expect(f.api.to("withdrawals/request").map((call) => String(call.req?.amount))).toEqual(["342.75"]);
  });
});

describe("the withdrawal request", () => {
  // The form is replaced, not covered, so going back from the detail leads to "/home" and not to a
  // form that was already sent.
  it("a success replaces the screen by the new withdrawal's detail and reloads the balances", async () => {
    const c = open();
    type(c, "50");
    await c.onContinue();
    await settle();
    expect(routes()).toEqual(["/home", "/withdrawal-detail"]);
    expect(navigator.arguments).toBe(306);
    expect(f.messages()).toEqual(["Withdrawal request submitted successfully"]);
    expect(f.dashboard.getProfile).toHaveBeenCalledTimes(1);
  });

  // The server has accepted the withdrawal in each row, and only its id is unusable. The detail
  // cannot be opened without one, so the history is shown, still with a success message.
  it.each([
    ["without data", okAnswer(null, "Withdrawal request submitted successfully")],
    ["with a null id", okAnswer({ withdrawal_id: null }, "Withdrawal request submitted successfully")],
    ["with a fractional id", rawOkAnswer(decodeJson('{"withdrawal_id": 306.5}'))],
  ])("a success %s goes to the history instead of inviting a second withdrawal", async (_what, answer) => {
    f.answers["withdrawals/request"] = () => answer;
    const c = open();
    type(c, "50");
    await c.onContinue();
    await settle();
    expect(routes()).toEqual(["/home", "/withdrawal-history"]);
    expect(f.shown[0][0]).toBe(SnackBarType.success);
    // Even a late tap on the old controller must not send a second withdrawal.
    await c.onContinue();
    expect(f.api.to("withdrawals/request")).toHaveLength(1);
  });

  // After a lost answer it is unknown whether the withdrawal was made, so the second request
  // repeats the key and can be recognised as the same one. The refusal is a real answer and
  // settles that attempt, so the third request gets a new key.
  it("a double tap sends one request; a re-send after no answer keeps its key, a new answer frees it", async () => {
    f.answers["withdrawals/request"] = () => lostAnswer();
    const c = open();
    type(c, "50");
    // Neither call is awaited here, so the second one runs while the first is still waiting for
    // its answer.
    const first = c.onContinue();
    const second = c.onContinue();
    expect(c.isSubmitting).toBe(true);
    await Promise.all([first, second]);
    expect(f.api.to("withdrawals/request")).toHaveLength(1);
    expect(c.isSubmitting).toBe(false);

    f.answers["withdrawals/request"] = () => failedAnswer("Insufficient withdrawal balance.");
    await c.onContinue();
    await c.onContinue();
    const keys = f.api.to("withdrawals/request").map((call) => call.idempotencyKey);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(keys.every((key) => typeof key === "string" && key.length > 0)).toBe(true);
    expect(routes()).toEqual(["/home", "/withdrawal-request"]);
  });

  it("a request that ends after the member left changes nothing and shows nothing", async () => {
    const answer = new Deferred<ResponseModel>();
    f.answers["withdrawals/request"] = () => answer.promise;
    const c = open();
    type(c, "50");
    // The promise is kept so that the test can leave the screen first and wait for the end of the
    // request afterwards.
    const run = c.onContinue();
    navigator.back();
    answer.resolve(okAnswer({ withdrawal_id: 306 }));
    await run;
    expect(routes()).toEqual(["/home"]);
    expect(f.messages()).toEqual([]);
  });

  it("leaving cancels a pending preview", async () => {
    const c = open();
    type(c, "50");
    navigator.back();
    // The wait is longer than the 600 ms delay, so a timer that had survived would have sent its
    // preview by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.api.calls).toEqual([]);
    expect(c.debounce).toBeUndefined();
  });

  // With no wallets the balance counts as 0. The message appears twice because typing the amount
  // and continuing each check it.
  it("without dashboard data every positive amount is above the balance", async () => {
    f.setWallets(null);
    const c = open();
    type(c, "1");
    await c.onContinue();
    expect(f.messages()).toEqual([
      "Amount exceeds your withdrawal balance of $0.00",
      "Amount exceeds your withdrawal balance of $0.00",
    ]);
    expect(f.api.calls).toEqual([]);
  });
});
