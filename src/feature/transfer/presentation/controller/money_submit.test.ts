// What the three money screens that move funds (invest, transfer, withdrawal) do with an answer
// that leaves the outcome unknown, and with a success that comes after the member left.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { checkResponseModel, type ResponseModel } from "@/core/network/api_services";
import { Deferred, failedAnswer, okAnswer } from "@/feature/deposit/testing/fake_api_services";
import { TranferBinding } from "@/feature/transfer/binding/tranfer_binding";
import { type FundsFixture, fundsFixture, settle } from "@/feature/transfer/testing/funds_fixture";
import { WithdrawalRequestBinding } from "@/feature/withdrawal/binding/withdrawal_request_binding";
import { WithdrawalRequestController } from "@/feature/withdrawal/presentation/controller/withdrawal_request_controller";
import { navigator, registry } from "@/platform/kit";
import { InvestController } from "./invest_controller";
import { TransferController } from "./transfer_controller";

let f: FundsFixture;

/**
 * What the shared tests need of a screen. The submit action stays bound to one controller, so
 * calling it twice is a second tap on the same form, with the same stored key.
 */
interface Road {
  path: string;
  /** Opens the screen over "/home" with an amount typed; gives its submit button's action. */
  open: () => () => Promise<void>;
}

const roads: Record<string, Road> = {
  invest: {
    path: "portfolio/transfer",
    open: () => {
      void navigator.push(() => null);
      const c = registry.find(InvestController);
      c.amountController.setText("100");
      return () => c.submitTransfer();
    },
  },
  transfer: {
    path: "wallet/transfer",
    open: () => {
      void navigator.push(() => null);
      const c = registry.find(TransferController);
      c.amountController.setText("100");
      return () => c.submitTransfer();
    },
  },
  withdrawal: {
    path: "withdrawals/request",
    // This screen has a named route whose binding registers the controller; the other two are
    // pushed without a name and rely on the binding run in the setup.
    open: () => {
      void navigator.toNamed("/withdrawal-request");
      const c = registry.find(WithdrawalRequestController);
      c.amountController.setText("100");
      c._onAmountChanged();
      return () => c.onContinue();
    },
  },
};

/** An answer as the status policy makes it of this status and body. */
const policy = (status: number, body: string): ResponseModel =>
  checkResponseModel({ status, data: body }, () => {});

beforeEach(() => {
  // Typing a transfer amount also schedules a delayed preview; with fake timers it cannot fire
  // just because real time passes during a test.
  vi.useFakeTimers();
  f = fundsFixture([
    { name: "/withdrawal-request", page: () => null, bindings: [new WithdrawalRequestBinding()] },
    { name: "/withdrawal-detail", page: () => null },
  ]);
  new TranferBinding().dependencies();
  // 500 in each wallet lets the typed 100 pass the balance checks, so every submit reaches the
  // API.
  f.setWallets({ deposit_balance: 500, portfolio_balance: 500, withdrawal_balance: 500 });
});

afterEach(() => {
  navigator.clearAll();
  registry.reset();
  vi.useRealTimers();
});

const roadNames = Object.keys(roads);

describe("a second tap after an answer that leaves the outcome unknown", () => {
  // These go through the real status policy, so the tests also cover which statuses count as an
  // unknown outcome, including a 502 whose body is HTML and not JSON.
  const unknown: [string, () => ResponseModel][] = [
    ["a 500", () => policy(500, '{"success":false,"message":"Server Error","data":null}')],
    ["a 502 page", () => policy(502, "<html><body>Bad Gateway</body></html>")],
    ["a 503", () => policy(503, '{"success":false,"message":"Service Unavailable"}')],
    ["a 504", () => policy(504, '{"message":"Gateway Timeout"}')],
  ];

  // Three screens times four answers gives twelve cases. The key is not settled after such an
  // answer, and the unchanged amount of 100 gives the same fingerprint, so the second request
  // carries the first key.
  it.each(roadNames.flatMap((road) => unknown.map(([name, answer]) => [road, name, answer] as const)))(
    "%s after %s repeats the key, so the money cannot move twice",
    async (road, _name, answer) => {
      const { path, open } = roads[road];
      f.answers[path] = answer;
      const submit = open();
      await submit();
      await submit();
      const [first, second] = f.api.to(path).map((call) => call.idempotencyKey);
      // Two missing keys would also be equal, so the first must be shown to exist.
      expect(first).toBeTruthy();
      expect(second).toBe(first);
    },
  );

  // A 422 is a definite outcome: the key is settled, and the next submit is a new attempt even
  // though the amount is still 100.
  it.each(roadNames)("%s after a refusal gets a new key", async (road) => {
    const { path, open } = roads[road];
    f.answers[path] = () => policy(422, '{"message":"Too low","data":{"errors":{"amount":["Too low"]}}}');
    const submit = open();
    await submit();
    await submit();
    const [first, second] = f.api.to(path).map((call) => call.idempotencyKey);
    expect(second).not.toBe(first);
  });
});

describe("an answer that comes after the member left", () => {
  // The last element is the expected number of reloads: a late success has moved money, so the
  // balances are fetched once, while a late refusal changed nothing.
  it.each(
    roadNames.flatMap((road) => [
      [road, "a success", okAnswer({ withdrawal_id: 306 }, "Done"), 1],
      [road, "a refusal", failedAnswer("Insufficient balance."), 0],
    ]) as [string, string, ResponseModel, number][],
  )(
    "%s: %s shows nothing, moves no screen and reloads the balances %d time(s)",
    async (road, _name, answer, reloads) => {
      const { path, open } = roads[road];
      const pending = new Deferred<ResponseModel>();
      f.answers[path] = () => pending.promise;
      const submit = open();
      const run = submit();
      // The order matters: the member leaves while the request is pending, the page's completion
      // is given time to dispose of the controller, and earlier messages are dropped. Whatever is
      // recorded afterwards comes from the late answer.
      navigator.back();
      await settle();
      f.shown.length = 0;
      pending.resolve(answer);
      await run;
      await settle();
      expect(f.messages()).toEqual([]);
      // Just "/home" may remain: a late success must neither close the page beneath nor open
      // another one.
      expect(navigator.stack.map((entry) => entry.name)).toEqual(["/home"]);
      expect(f.dashboard.getProfile).toHaveBeenCalledTimes(reloads);
    },
  );
});
