/*
 * Runs the withdrawal list and detail controllers through the real navigator, registry and
 * bindings, against a scripted API. Each test opens a route, takes the controller from the
 * registry and lets the answers arrive with settle. Answers are looked up by path at the time of
 * each call, so a test can replace one between two loads.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { decodeJson } from "@/core/helper/json";
import { type ResponseModel, told } from "@/core/network/api_services";
import { failedAnswer, lostAnswer, okAnswer, rawOkAnswer } from "@/feature/deposit/testing/fake_api_services";
import { type FundsFixture, fundsFixture, settle } from "@/feature/transfer/testing/funds_fixture";
import { WithdrawalBinding } from "@/feature/withdrawal/binding/withdrawal_binding";
import { WithdrawalDetailBinding } from "@/feature/withdrawal/binding/withdrawal_detail_binding";
import { navigator, registry } from "@/platform/kit";
import { WithdrawalController } from "./withdrawal_controller";
import { WithdrawalDetailController } from "./withdrawal_detail_controller";

let f: FundsFixture;
const LIST = { data: [{ id: 306, amount: 50, status: "pending" }], pagination: { current_page: 1 } };

beforeEach(() => {
  f = fundsFixture([
    { name: "/withdrawal-history", page: () => null, bindings: [new WithdrawalBinding()] },
    { name: "/withdrawal-detail", page: () => null, bindings: [new WithdrawalDetailBinding()] },
  ]);
  // These are the good answers; a test that needs a failure overwrites the entry before the load
  // it concerns.
  f.answers.withdrawals = () => okAnswer(LIST);
  f.answers["withdrawals/306"] = () => okAnswer({ id: 306, requested_amount: 50, status: "pending" });
});

// The registry and the navigator are shared by all tests, so both are emptied to keep one test's
// controllers out of the next.
afterEach(() => {
  navigator.clearAll();
  registry.reset();
});

/**
 * The first load starts with the controller, so its answer has arrived by the time this returns,
 * unless a test holds it back.
 */
async function openHistory(): Promise<WithdrawalController> {
  void navigator.toNamed("/withdrawal-history");
  const c = registry.find(WithdrawalController);
  await settle();
  return c;
}

describe("WithdrawalController", () => {
  it("loads the list when it starts", async () => {
    const c = await openHistory();
    expect(c.withdrawalHistory.map((w) => w.id)).toEqual([306]);
    expect(c.isLoading).toBe(false);
  });

  const UNEXPECTED = "Unexpected error occurred";
  // Each row holds a description, the answer and the message expected. Only the refusal has a text
  // meant for the member; the malformed, empty and lost answers share the general one.
  const FAILURES: [string, ResponseModel, string][] = [
    ["an entry without an id", okAnswer({ data: [{ amount: 5 }] }), UNEXPECTED],
    [
      "one entry whose id is no integer",
      rawOkAnswer(decodeJson('{"data": [{"id": 1, "amount": 5}, {"id": 2.5, "amount": 5}]}')),
      UNEXPECTED,
    ],
    ["an entry without an amount", okAnswer({ data: [{ id: 1 }] }), UNEXPECTED],
    ["a list that is no list", okAnswer({ data: { id: 1 } }), UNEXPECTED],
    ["a success without data", okAnswer(null, "Withdrawals retrieved successfully"), UNEXPECTED],
    ["no answer at all", lostAnswer(), UNEXPECTED],
    ["a refusal", failedAnswer("Unauthenticated."), "Unauthenticated."],
  ];

  // The row with ids 1 and 2.5 shows why the list is checked whole: the valid first entry must not
  // replace the old list on its own.
  it.each(FAILURES)("%s keeps the old list, whole, and tells the member", async (_what, answer, message) => {
    const c = await openHistory();
    f.answers.withdrawals = () => answer;
    await c.refresh();
    expect(c.withdrawalHistory.map((w) => w.id)).toEqual([306]);
    expect(f.messages()).toEqual([message]);
    expect(c.loadError).toBe(message);
    // The balances are reloaded even though the list failed, because refresh starts both at once.
    expect(f.dashboard.getProfile).toHaveBeenCalledTimes(1);
  });

  // After a failed first load the list is empty just as it is for a member without withdrawals, so
  // loadError is what tells the two apart. The empty list that follows is a success and clears it.
  it.each(FAILURES)(
    "a first load ending in %s is an error, not an empty list",
    async (_w, answer, message) => {
      f.answers.withdrawals = () => answer;
      const c = await openHistory();
      expect(c.withdrawalHistory).toEqual([]);
      expect(c.loadError).toBe(message);
      f.answers.withdrawals = () => okAnswer({ data: [] });
      await c.getWithdrawalHistory();
      expect(c.loadError).toBe("");
    },
  );

  // An answer marked with told has already been shown to the member, so no second message appears,
  // but loadError still keeps the text for the screen.
  it("says nothing more when the status policy has told the member", async () => {
    const c = await openHistory();
    f.answers.withdrawals = () => told(failedAnswer("Server Error"));
    await c.getWithdrawalHistory();
    expect(f.messages()).toEqual([]);
    expect(c.loadError).toBe("Server Error");
  });
});

describe("WithdrawalDetailController", () => {
  // The id is typed unknown so that a test can also open the route without a valid argument.
  async function openDetail(id: unknown): Promise<WithdrawalDetailController> {
    void navigator.toNamed("/withdrawal-detail", { arguments: id });
    const c = registry.find(WithdrawalDetailController);
    await settle();
    return c;
  }

  it("loads the withdrawal of the route's id", async () => {
    const c = await openDetail(306);
    expect(f.api.calls.map((call) => call.path)).toEqual(["withdrawals/306"]);
    expect(c.detail?.requestedAmount).toBe(50);
    expect(c.errorMessage).toBe("");
  });

  // isLoading starts as true, so onInit has to clear it when there is nothing to load. The error
  // must survive retry, which returns without a call when the id is missing.
  it("without an id says so and retry does nothing", async () => {
    const c = await openDetail(undefined);
    c.retry();
    expect(c.errorMessage).toBe("Invalid withdrawal ID");
    expect(c.isLoading).toBe(false);
    expect(f.api.calls).toEqual([]);
  });

  // An empty refusal message falls back to the general text. A success without data does so too,
  // because its own message speaks of success. The quoted id fails while the model is parsed,
  // which leads to the catch branch and its different text.
  it.each([
    ["a refusal", failedAnswer("Withdrawal not found."), "Withdrawal not found."],
    ["a refusal without a message", failedAnswer(""), "Failed to load withdrawal details"],
    [
      "a success without data",
      okAnswer(null, "Withdrawal details retrieved successfully"),
      "Failed to load withdrawal details",
    ],
    [
      "a malformed answer",
      rawOkAnswer(decodeJson('{"id": "306"}')),
      "Something went wrong. Please try again.",
    ],
  ])("%s shows its error, and retry loads again", async (_what, answer, message) => {
    f.answers["withdrawals/306"] = () => answer;
    const c = await openDetail(306);
    expect(c.errorMessage).toBe(message);
    // The new answer leaves out requested_amount, which is allowed because the detail's amounts
    // default to 0.
    f.answers["withdrawals/306"] = () => okAnswer({ id: 306, status: "completed" });
    c.retry();
    await settle();
    expect(c.errorMessage).toBe("");
    expect(c.detail?.status).toBe("completed");
  });
});
