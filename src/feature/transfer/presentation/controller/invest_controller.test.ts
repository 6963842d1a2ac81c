/*
 * Runs the invest screen's controller against a fake API, with 1200.5 in the deposit wallet. The
 * tests open a page, type an amount and submit, then compare the recorded messages, the requests
 * and the page stack. The fixture, the global navigator and the registry are shared state, set up
 * before each test and emptied after it.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import type { ResponseModel } from "@/core/network/api_services";
import { Deferred, failedAnswer, okAnswer } from "@/feature/deposit/testing/fake_api_services";
import { TranferBinding } from "@/feature/transfer/binding/tranfer_binding";
import { type FundsFixture, fundsFixture, settle } from "@/feature/transfer/testing/funds_fixture";
import { navigator, registry } from "@/platform/kit";
import { InvestController } from "./invest_controller";

let f: FundsFixture;

function open(): InvestController {
  // The page must be pushed before the lookup: the controller takes the top page as its own while
  // it is built, and closes that page on success.
  void navigator.push(() => null);
  return registry.find(InvestController);
}

beforeEach(() => {
  f = fundsFixture();
  new TranferBinding().dependencies();
  f.setWallets({ deposit_balance: 1200.5 });
  f.answers["portfolio/transfer"] = () => okAnswer(null, "");
});

afterEach(() => {
  navigator.clearAll();
  registry.reset();
});

it.each([
  ["9.99", "The amount field must be at least 10."],
  ["", "The amount field must be at least 10."],
  ["Infinity", "The amount field must be at least 10."],
  ["12abc", "The amount field must be at least 10."],
  ["1200.51", "Insufficient Deposit Wallet balance."],
])("%j is refused with %j and nothing is sent", async (text, message) => {
  const c = open();
  c.amountController.setText(text);
  // Typing 1200.51 already shows the "Amount exceeds" message, so it is cleared here to leave just
  // what the submit says.
  f.shown.length = 0;
  await c.submitTransfer();
  expect(f.messages()).toEqual([message]);
  expect(f.api.calls).toEqual([]);
});

it("typing 5000 over a balance of 1200.5 says so with the balance in cents", () => {
  open().amountController.setText("5000");
  expect(f.messages()).toEqual(["Amount exceeds your Deposit Wallet balance of $1200.50"]);
});

// 250 + 1000 is above the balance, yet the sum is written all the same: a chip has no limit of its
// own.
it('"+ $1,000" on 250 gives 1250.00', () => {
  const c = open();
  c.amountController.setText("250");
  c.addAmount(1000);
  expect(c.amountController.text).toBe("1250.00");
});

it("the whole balance is sent once, with a decimal part, and the screen closes with the default message", async () => {
  const c = open();
  c.amountController.setText("1200.5");
  // Both calls start before either is awaited, as in a double tap. The answer's message is empty,
  // so the default text is shown.
  await Promise.all([c.submitTransfer(), c.submitTransfer()]);
  await settle();
  expect(f.api.to("portfolio/transfer").map((call) => String(call.req?.amount))).toEqual(["1200.5"]);
  expect(navigator.stack).toHaveLength(1);
  expect(f.messages()).toEqual(["Transfer successful. Auto trading activated."]);
  expect(f.dashboard.getProfile).toHaveBeenCalledTimes(1);
});

it("100 is sent as 100.0; a refusal keeps the screen and the amount", async () => {
  f.answers["portfolio/transfer"] = () => failedAnswer("Your account is not active.");
  const c = open();
  c.amountController.setText("100");
  await c.submitTransfer();
  expect(String(f.api.to("portfolio/transfer")[0].req?.amount)).toBe("100.0");
  expect(f.messages()).toEqual(["Your account is not active."]);
  expect(navigator.stack).toHaveLength(2);
  expect(c.amountController.text).toBe("100");
});

it("a success after the member left shows nothing over it", async () => {
  const answer = new Deferred<ResponseModel>();
  f.answers["portfolio/transfer"] = () => answer.promise;
  const c = open();
  c.amountController.setText("100");
  const run = c.submitTransfer();
  // Leaving while the request is pending closes the controller, so "Done" must not appear.
  navigator.back();
  answer.resolve(okAnswer(null, "Done"));
  await run;
  expect(f.messages()).toEqual([]);
});
