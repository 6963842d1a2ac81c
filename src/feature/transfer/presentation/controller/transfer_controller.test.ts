/*
 * Covers the transfer screen's controller: how amounts are written and validated, when a preview
 * is requested and dropped, and what a submit does to the screen, the balances and the messages.
 * Time is faked, because the preview waits 600 ms after the amount changes. Every test opens its
 * own page over "/home" and reads the outcome from the fixture's recorded calls and messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "@/core/helper/json";
import type { ResponseModel } from "@/core/network/api_services";
import {
  Deferred,
  failedAnswer,
  lostAnswer,
  okAnswer,
  rawOkAnswer,
} from "@/feature/deposit/testing/fake_api_services";
import { TranferBinding } from "@/feature/transfer/binding/tranfer_binding";
import { TransferSource } from "@/feature/transfer/data/transfer_source";
import { type FundsFixture, fundsFixture, settle } from "@/feature/transfer/testing/funds_fixture";
import { navigator, registry } from "@/platform/kit";
import { TransferController } from "./transfer_controller";

let f: FundsFixture;
const pages = () => navigator.stack.length;
/**
 * Builds a preview that adds up: 200 at 5 percent gives a deduction of 10 and a net amount of 190.
 */
const previewOf = (amount: number, percent = 0) =>
  okAnswer({
    source: "portfolio",
    requested_amount: amount,
    deduction_percent: percent,
    deduction_amount: (amount * percent) / 100,
    net_amount: amount - (amount * percent) / 100,
  });

/** The transfer screen pushed without a name over "/home", its controller built as the page does. */
function open(): TransferController {
  // Pushed first, so that the controller built by the lookup belongs to this page and not to
  // "/home".
  void navigator.push(() => null);
  return registry.find(TransferController);
}

beforeEach(() => {
  vi.useFakeTimers();
  f = fundsFixture();
  new TranferBinding().dependencies();
  // The profit balance has a fraction of a cent on purpose: 10.005 rounded up would be 10.01, more
  // than the wallet holds.
  f.setWallets({ portfolio_balance: 5000, trade_profit_balance: 10.005, withdrawal_balance: 42.75 });
  // The amount is sent in a form that keeps its decimal part, such as "10.0", so it is read as
  // text before it becomes a number again.
  f.answers["wallet/transfer/preview"] = (call) => previewOf(Number(String(call.req?.amount)));
  f.answers["wallet/transfer"] = () => okAnswer(null, "");
});

afterEach(() => {
  navigator.clearAll();
  registry.reset();
  vi.useRealTimers();
});

describe("amounts", () => {
  // Shares are cut down to whole cents: half of 10.005 is 5.0025 and gives "5.00", and the full
  // balance gives "10.00". The text must then pass the validator, which rounding up would break.
  it.each([
    [TransferSource.profit, "max", "10.00"],
    [TransferSource.profit, 1, "10.00"],
    [TransferSource.profit, 0.5, "5.00"],
    [TransferSource.portfolio, 0.25, "1250.00"],
  ])("%s wallet, %s of the balance writes %s, never above the balance", (source, share, text) => {
    const c = open();
    c.selectSource(source);
    if (share === "max") c.setMaxAmount();
    else c.setPercentageAmount(Number(share));
    expect(c.amountController.text).toBe(text);
    expect(c.validateAmount(text)).toBeUndefined();
  });

  // A refusal is a single space and a valid amount gives undefined, so callers must not trim the
  // result before testing it. "0x10" and "Infinity" are numbers to JavaScript's Number(), but not
  // amounts here.
  it.each(["", "0", "Infinity", "NaN", "0x10", "12abc", "5000.01"])("the validator refuses %j", (text) => {
    expect(open().validateAmount(text)).toBe(" ");
  });

  it("USE MAX starts the preview after 600 ms like typing", async () => {
    const c = open();
    c.selectSource(TransferSource.profit);
    c.setMaxAmount();
    // The async variant also runs the promise callbacks, so the preview's answer has been handled
    // when the checks below run.
    await vi.advanceTimersByTimeAsync(600);
    expect(f.api.to("wallet/transfer/preview").map((call) => call.req?.source)).toEqual(["trade_profit"]);
    expect(String(f.api.to("wallet/transfer/preview")[0].req?.amount)).toBe("10.0");
    expect(c.preview?.requestedAmount).toBe(10);
  });

  it("a source switch while a preview is in flight clears the amount and the answer is not shown", async () => {
    const answer = new Deferred<ResponseModel>();
    f.answers["wallet/transfer/preview"] = () => answer.promise;
    const c = open();
    c.amountController.setText("10");
    // This sends the preview request, whose answer stays pending while the source changes.
    await vi.advanceTimersByTimeAsync(600);
    expect(c.isPreviewLoading).toBe(true);
    c.selectSource(TransferSource.profit);
    expect(c.amountController.text).toBe("");
    expect(c.isPreviewLoading).toBe(false);
    // The answer belongs to the portfolio wallet, which is no longer selected, so it must not fill
    // the summary.
    answer.resolve(previewOf(10));
    await settle();
    expect(c.preview).toBeUndefined();
  });

  // A refusal shows the server's own words, while an unreadable or missing answer gives the
  // general text. In each case the loading flag is cleared, so the screen does not go on waiting.
  it.each([
    [
      "an amount in quotes",
      rawOkAnswer(decodeJson('{"requested_amount": "10"}')),
      "Unexpected error occurred",
    ],
    ["a success without data", okAnswer(null, "Transfer preview"), "Unexpected error occurred"],
    ["a refusal", failedAnswer("Insufficient balance"), "Insufficient balance"],
    ["no answer at all", lostAnswer(), "Unexpected error occurred"],
  ])("a preview answered by %s is no summary, and the member is told", async (_what, answer, message) => {
    f.answers["wallet/transfer/preview"] = () => answer;
    const c = open();
    c.amountController.setText("10");
    await vi.advanceTimersByTimeAsync(600);
    expect(c.preview).toBeUndefined();
    expect(c.isPreviewLoading).toBe(false);
    expect(f.messages()).toEqual([message]);
  });

  it("the same source again keeps the amount", () => {
    const c = open();
    c.amountController.setText("10");
    // Portfolio is the source a new controller starts with, so this selects what is already
    // selected and nothing is cleared.
    c.selectSource(TransferSource.portfolio);
    expect(c.amountController.text).toBe("10");
  });

  it("an amount above the source balance shows the info message and no preview", async () => {
    const c = open();
    c.selectSource(TransferSource.profit);
    // 10.01 is above the 10.005 in the wallet, so the amount is stopped before a request is made,
    // even after the full delay.
    c.amountController.setText("10.01");
    await vi.advanceTimersByTimeAsync(600);
    expect(f.messages()).toEqual(["Amount exceeds your Profit Wallet balance of $10.01"]);
    expect(f.api.calls).toEqual([]);
  });
});

describe("submitTransfer", () => {
  it("a success closes the screen, says so, reloads the balances and clears; a double tap sends once", async () => {
    const c = open();
    c.selectSource(TransferSource.profit);
    c.setMaxAmount();
    const first = c.submitTransfer();
    // Called before the first submit is awaited, so it finds one in progress and sends nothing.
    const second = c.submitTransfer();
    await Promise.all([first, second]);
    await settle();
    expect(f.api.to("wallet/transfer").map((call) => call.req?.source)).toEqual(["trade_profit"]);
    expect(f.api.to("wallet/transfer")[0].idempotencyKey).toBeTruthy();
    expect(pages()).toBe(1);
    expect(f.messages()).toEqual(["Transfer to Withdrawal Wallet successful"]);
    expect(f.dashboard.getProfile).toHaveBeenCalledTimes(1);
    // The page has gone: the next visit gets a fresh controller.
    expect(registry.isPrepared(TransferController)).toBe(false);
    // The instance is deleted with its page but the registration stays, so the lookup can build a
    // new controller.
    expect(open()).not.toBe(c);
  });

  // The refusal names the Profit Wallet although the portfolio is selected, which shows that the
  // text is passed on as the server sent it.
  it("a refused transfer shows the server's message and keeps the screen and the amount", async () => {
    f.answers["wallet/transfer"] = () => failedAnswer("Insufficient Profit Wallet balance.");
    const c = open();
    c.amountController.setText("100");
    await c.submitTransfer();
    expect(f.messages()).toEqual(["Insufficient Profit Wallet balance."]);
    expect(pages()).toBe(2);
    expect(c.amountController.text).toBe("100");
    expect(c.isSubmitting).toBe(false);
  });

  // Without a form the controller's own checks must stop the amount. The first message comes from
  // submitting the empty field, the second from typing 5000.01 and the third from submitting it.
  it("with no form attached the empty and too-large amounts get their messages", async () => {
    const c = open();
    await c.submitTransfer();
    c.amountController.setText("5000.01");
    await c.submitTransfer();
    expect(f.messages()).toEqual([
      "Please enter a valid amount",
      "Amount exceeds your Portfolio Wallet balance of $5000.00",
      "Insufficient Portfolio Wallet balance",
    ]);
    expect(f.api.to("wallet/transfer")).toEqual([]);
  });

  it("a form that refuses the amount moves the focus and sends nothing", async () => {
    const c = open();
    // The field is empty too, yet no message appears: the form's refusal ends the submit before
    // the amount check that would report it.
    c.formKey.register({ validate: () => false });
    await c.submitTransfer();
    expect(c.amountFocusNode.requests).toBe(1);
    expect(f.api.calls).toEqual([]);
    expect(f.messages()).toEqual([]);
  });

  it("a transfer that ends after the member left shows nothing", async () => {
    const answer = new Deferred<ResponseModel>();
    f.answers["wallet/transfer"] = () => answer.promise;
    const c = open();
    c.amountController.setText("100");
    const run = c.submitTransfer();
    navigator.back();
    // Lets the closed page dispose of its controller before the answer arrives.
    await settle();
    answer.resolve(failedAnswer("Unexpected error occurred"));
    await run;
    expect(f.messages()).toEqual([]);
    // The transfer was refused, so no money moved and there is no balance to reload.
    expect(f.dashboard.getProfile).not.toHaveBeenCalled();
  });
});
