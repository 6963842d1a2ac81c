/*
 * Drives the deposit controller against a fake API, the navigator and the app lock, and checks the
 * results the member would notice: routes, messages, field text and requests sent. Setup rebuilds
 * the registry, the routes and a table of answers keyed by request path; a test swaps an entry to
 * fail, delay or change a response. openDeposit navigates to the screen and gives its first loads
 * a turn to finish, and startDeposit goes on to the payment screen. initiateDeposit ends only
 * after that screen closes, so tests hold its promise and use navigator.back to supply the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomSnackBar, type SnackBarType } from "@/core/helper/custom_snackbar";
import { decodeJson } from "@/core/helper/json";
import { ApiServices, type ResponseModel } from "@/core/network/api_services";
import { AuthLockService } from "@/core/services/auth_lock_service";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import { PinType } from "@/feature/auth/data/pin_type";
import { DashboardController } from "@/feature/dashboard/presentation/controller/dashboard_controller";
import { DepositBinding } from "@/feature/deposit/binding/deposit_binding";
import { DepositModel } from "@/feature/deposit/data/deposit_model";
import {
  type ApiCall,
  Deferred,
  FakeApiServices,
  failedAnswer,
  lostAnswer,
  okAnswer,
  rawOkAnswer,
} from "@/feature/deposit/testing/fake_api_services";
import { navigator, registry } from "@/platform/kit";
import { DepositController } from "./deposit_controller";

/**
 * The first minimum, 100, is pre-filled on opening, so the cases that type nothing deposit 100.
 */
const PLANS = [
  { id: 1, name: "Starter", min_amount: "100.00", max_amount: "999.00", daily_trades: 1 },
  { id: 2, name: "Silver", min_amount: "1000.00", max_amount: "4999.00", daily_trades: 2 },
];
const HISTORY = {
  data: [{ id: 1008, transaction_id: "DEP2", amount: "1200.00", status: "completed", network: "BEP20" }],
  pagination: { current_page: 1, last_page: 1 },
};
/**
 * The amount 150 and the network TRC20 differ from the pre-filled 100 and the default BEP20, so a
 * match on the payment screen's argument shows that it came from the answer and not from the
 * inputs.
 */
const STARTED = {
  deposit_id: 1009,
  transaction_id: "DEP3",
  amount: 150,
  status: "pending",
  payment_address: "TJRabPrwbZy45sbavfcjinPJC18kjpRTv8",
  expiry_minutes: 30,
  network: "TRC20",
};

let api: FakeApiServices;
/**
 * Looked up by path when a request is made, so an entry replaced after openDeposit affects later
 * requests only.
 */
let answers: Record<string, (call: ApiCall) => ResponseModel | Promise<ResponseModel>>;
let shown: [SnackBarType, string][];
let lock: AuthLockService;
let signedIn: boolean;

const messages = () => shown.map(([, message]) => message);
/**
 * A zero timeout runs after the pending promise callbacks, so a chain of awaits on ready answers
 * is finished by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const routes = () => navigator.stack.map((entry) => entry.name);

/** The deposit screen opened over the shell, its controller built as the page would build it. */
async function openDeposit(): Promise<DepositController> {
  // Not awaited, because this promise settles only when the route closes.
  void navigator.toNamed("/buy-amount");
  const controller = registry.find(DepositController);
  await flush();
  return controller;
}

/** Starts a deposit and waits until its payment screen is open; `run` ends with the deposit. */
async function startDeposit(c: DepositController): Promise<{ run: Promise<void> }> {
  const run = c.initiateDeposit();
  await flush();
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it, and so for the payment screen to close.
  return { run };
}

beforeEach(() => {
  registry.reset();
  navigator.clearAll();
  navigator.animate = false;
  // The pages render nothing; only route names, arguments and bindings count here. The cast lets
  // in an entry with bindings, which the mapped entries do not have.
  navigator.setRoutes(
    ["/home", "/usdtQr", "/pin-input", "/deposit-history"]
      .map((name) => ({ name, page: () => null }))
      .concat([{ name: "/buy-amount", page: () => null, bindings: [new DepositBinding()] } as never]),
  );
  api = new FakeApiServices();
  // The controller's constructor looks up ApiServices and DashboardController, so both must be
  // registered before the deposit route is opened.
  registry.put(ApiServices, api);
  registry.put(DashboardController, { dashboardData: null } as unknown as DashboardController);
  lock = registry.put(AuthLockService, new AuthLockService());
  signedIn = true;
  registry.put(SharedPrefManager, {
    // A getter, so that a test can change signedIn after registration and the controller reads the
    // new value.
    get isUserLogin() {
      return signedIn;
    },
  } as unknown as SharedPrefManager);
  answers = {
    "deposit-plans": () => okAnswer(PLANS),
    deposits: () => okAnswer(HISTORY),
    "deposits/initiate": () => okAnswer(STARTED),
  };
  // A path without an entry gets a failed answer, so a wrong path surfaces as a "Not found"
  // message.
  api.respond = (call) => answers[call.path]?.(call) ?? failedAnswer("Not found");
  shown = [];
  // The controller's error, info and success messages all arrive at show, so one spy records them
  // in order with their type.
  vi.spyOn(CustomSnackBar, "show").mockImplementation((message, type) => {
    shown.push([type, message]);
  });
  navigator.start("/home");
});

afterEach(() => {
  navigator.clearAll();
  registry.reset();
});

describe("plans and history", () => {
  it("loads both side by side and pre-fills the first plan's minimum", async () => {
    // The plans stay pending while the history completes, which proves that neither load waits for
    // the other.
    const plans = new Deferred<ResponseModel>();
    answers["deposit-plans"] = () => plans.promise;
    const c = await openDeposit();
    expect(api.calls.map((call) => call.path)).toEqual(["deposit-plans", "deposits"]);
    expect(c.isLoadingPlans).toBe(true);
    expect(c.depositHistory.map((d) => d.id)).toEqual([1008]);
    expect(c.isLoadingHistory).toBe(false);
    plans.resolve(okAnswer(PLANS));
    await flush();
    expect(c.isLoadingPlans).toBe(false);
    expect(c.plans.map((p) => p.minAmount)).toEqual([100, 1000]);
    expect(c.amountController.text).toBe("100");
    expect(c.selectedPlan?.id).toBe(1);
  });

  // The field takes the first plan's minimum, rounded to a whole number; the minimum line takes
  // the smallest of all, unrounded. So 500 and 100 give "500" and 100, and 24.5 gives "25" and
  // 24.5.
  it.each([
    ["500 then 100", ["500.00", "100.00"], "500", 100],
    ["a minimum of 25.0", [25.0], "25", 25],
    ["a minimum given as the text 24.5", ["24.5"], "25", 24.5],
  ])("with plans of %s the field holds %s and the minimum line %s", async (_what, mins, text, minimum) => {
    answers["deposit-plans"] = () => okAnswer(mins.map((min_amount, i) => ({ id: i + 1, min_amount })));
    const c = await openDeposit();
    expect(c.amountController.text).toBe(text);
    expect(c.minimumAmount).toBe(minimum);
  });

  // Loading selects the first plan and then writes "25" to the field. That change runs the amount
  // listener, which compares 25 with 24.5 exactly and clears the selection again.
  it("a minimum of 24.5 written as 25 matches no plan", async () => {
    answers["deposit-plans"] = () => okAnswer([{ id: 1, min_amount: "24.5" }]);
    const c = await openDeposit();
    expect(c.selectedPlan).toBeUndefined();
  });

  // The first two rows stop at hasData and show failureText; the last two throw while parsing and
  // get the fixed message. The fractional id goes through decodeJson because 1.0 in TypeScript
  // source is just 1.
  it.each([
    ["a failed answer", "Server Error", failedAnswer("Server Error")],
    ["an answer without data", "Unexpected error occurred", okAnswer(null)],
    ["data that is no list", "Failed to get deposits", okAnswer({ plans: PLANS })],
    [
      "a plan with a fractional id",
      "Failed to get deposits",
      rawOkAnswer(decodeJson('[{"id": 1.0, "min_amount": "10"}]')),
    ],
  ])("plans: %s shows %j and keeps the field and the minimum", async (_what, message, answer) => {
    answers["deposit-plans"] = () => answer;
    const c = await openDeposit();
    expect(messages()).toEqual([message]);
    expect(c.plans).toEqual([]);
    expect(c.amountController.text).toBe("");
    expect(c.minimumAmount).toBe(10);
    expect(c.isLoadingPlans).toBe(false);
  });

  // An empty list is a valid answer: no plan is selected, the field is not written and the minimum
  // stays at its default of 10.
  it("an empty plan list changes nothing and says nothing", async () => {
    answers["deposit-plans"] = () => okAnswer([]);
    const c = await openDeposit();
    expect(messages()).toEqual([]);
    expect(c.minimumAmount).toBe(10);
  });

  it.each([
    ["a failed answer", "Unauthenticated.", failedAnswer("Unauthenticated.")],
    ["a body without its list", "Failed to fetch deposit history", okAnswer({ pagination: {} })],
    [
      "an entry with a numeric status",
      "Failed to fetch deposit history",
      okAnswer({ data: [{ id: 1, status: 3 }] }),
    ],
  ])("history: %s shows %j and keeps the list", async (_what, message, answer) => {
    // Opening loads a good history first, so there is a list to keep. The controller assigns the
    // new list only after every entry has parsed, so one bad entry leaves the old list whole.
    const c = await openDeposit();
    answers.deposits = () => answer;
    await c.getDepositHistory();
    expect(messages()).toEqual([message]);
    expect(c.depositHistory.map((d) => d.id)).toEqual([1008]);
    expect(c.isLoadingHistory).toBe(false);
  });

  it("an older history answer never overwrites a newer one", async () => {
    const c = await openDeposit();
    const slow = new Deferred<ResponseModel>();
    answers.deposits = () => slow.promise;
    // Opening the screen made request 1; this is request 2 and the next call is 3. When the slow
    // answer comes, 2 no longer equals the counter and the answer is dropped.
    const first = c.getDepositHistory();
    answers.deposits = () => okAnswer({ data: [{ id: 2000 }] });
    await c.getDepositHistory();
    slow.resolve(okAnswer({ data: [{ id: 1 }] }));
    await first;
    expect(c.depositHistory.map((d) => d.id)).toEqual([2000]);
  });

  it("answers that arrive after the screen left change nothing", async () => {
    const plans = new Deferred<ResponseModel>();
    answers["deposit-plans"] = () => plans.promise;
    const c = await openDeposit();
    // Leaving closes the controller, and the closed flag then suppresses both the state change and
    // the error message.
    navigator.back();
    plans.resolve(failedAnswer("Server Error"));
    await flush();
    expect(messages()).toEqual([]);
    expect(c.plans).toEqual([]);
  });
});

describe("deposit detail", () => {
  it("fetches one deposit by its id", async () => {
    const c = await openDeposit();
    answers["deposits/1001"] = () => okAnswer({ id: 1001, amount: "500.00", status: "completed" });
    const detail = await c.getDepositDetail(1001);
    expect(detail?.amount).toBe(500);
    expect(detail?.status).toBe("completed");
  });

  // A bad gateway member gives no detail at all, not a partly filled one.
  it.each([
    ["a failed answer", "Deposit not found.", failedAnswer("Deposit not found.")],
    [
      "a gateway record with a numeric memberId",
      "Failed to fetch deposit details",
      okAnswer({ id: 1001, payment_gateway_response: { data: { memberId: 2 } } }),
    ],
  ])("%s shows %j and gives nothing", async (_what, message, answer) => {
    const c = await openDeposit();
    answers["deposits/1001"] = () => answer;
    expect(await c.getDepositDetail(1001)).toBeUndefined();
    expect(messages()).toEqual([message]);
  });
});

describe("the amount field", () => {
  it("selects the plan whose minimum is typed exactly", async () => {
    const c = await openDeposit();
    // The listener reacts to the text at once, so no flush is needed before the checks.
    c.amountController.setText("1000");
    expect(c.selectedPlan?.id).toBe(2);
    expect(c.amount).toBe("1000");
    c.amountController.setText("1000.5");
    expect(c.selectedPlan).toBeUndefined();
    // Text that is no number counts as 0, and no plan here has a minimum of 0.
    c.amountController.setText("abc");
    expect(c.selectedPlan).toBeUndefined();
  });

  // An empty or unreadable field counts as 0, so "lots" plus 2000 becomes "2000.00", while
  // "500.00" plus 1000 becomes "1500.00".
  it("quick-add chips add to the typed amount and write 2 decimals", async () => {
    const c = await openDeposit();
    c.amountController.setText("");
    c.addAmount(500);
    expect(c.amountController.text).toBe("500.00");
    c.addAmount(1000);
    expect(c.amountController.text).toBe("1500.00");
    c.amountController.setText("lots");
    c.addAmount(2000);
    expect(c.amountController.text).toBe("2000.00");
  });
});

describe("initiateDeposit", () => {
  it.each(["150", "100."])("a whole amount of %j is sent as it is", async (text) => {
    const c = await openDeposit();
    c.amountController.setText(text);
    await startDeposit(c);
    // The request carries a number and not the typed text: "100." goes out as 100.
    expect(api.to("deposits/initiate")[0].req).toEqual({ amount: Number(text), network: "BEP20" });
  });

  // Cents are refused and not cut off: 150.75 must not become 150. Looser JavaScript conversions
  // would accept some of the other texts, since Number("0x64") is 100 and parseFloat("12abc") is
  // 12.
  it.each(["150.75", "0.9", "0", "-100", "letters", "", "Infinity", "NaN", "1e999", "0x64", "12abc"])(
    "an amount of %j is refused on the device with a message and nothing is sent",
    async (text) => {
      const c = await openDeposit();
      c.amountController.setText(text);
      await c.initiateDeposit();
      expect(api.to("deposits/initiate")).toEqual([]);
      expect(messages()).toEqual(["Enter a whole amount in USDT, without cents"]);
      // The early return still passes through finally, which drops the flag so the member can
      // correct the amount and try again.
      expect(c.isInitiating).toBe(false);
      expect(c.amountController.text).toBe(text);
    },
  );

  it("sends the chosen network", async () => {
    const c = await openDeposit();
    c.setNetwork("TRC20");
    await startDeposit(c);
    expect(api.to("deposits/initiate")[0].req?.network).toBe("TRC20");
  });

  it("a double tap starts one deposit", async () => {
    const c = await openDeposit();
    const first = c.initiateDeposit();
    const second = c.initiateDeposit();
    // The second call finds isInitiating already raised and returns at once; the first one is
    // still waiting on its payment screen.
    await second;
    await flush();
    expect(api.to("deposits/initiate")).toHaveLength(1);
    expect(routes()).toEqual(["/home", "/buy-amount", "/usdtQr"]);
    navigator.back(false);
    await first;
  });

  it("opens the payment screen with the started deposit and stays loading until it closes", async () => {
    const c = await openDeposit();
    const { run } = await startDeposit(c);
    expect(navigator.currentRoute).toBe("/usdtQr");
    const argument = navigator.topPage?.args;
    expect(argument).toBeInstanceOf(DepositModel);
    expect(argument).toMatchObject({ depositId: 1009, amount: 150, network: "TRC20" });
    // The flag covers the whole life of the payment screen, because initiateDeposit awaits its
    // result before reaching finally.
    expect(c.isInitiating).toBe(true);
    navigator.back(undefined);
    await run;
    expect(c.isInitiating).toBe(false);
  });

  it("a paid deposit clears the amount and lands on a fresh shell with the success message", async () => {
    const c = await openDeposit();
    const { run } = await startDeposit(c);
    const shell = navigator.stack[0];
    navigator.back(true);
    await run;
    expect(routes()).toEqual(["/home"]);
    // Popping back to the old shell would give the same route names, so the entries themselves are
    // compared to show that home was opened anew.
    expect(navigator.stack[0]).not.toBe(shell);
    expect(c.amountController.text).toBe("");
    expect(shown).toEqual([["success", "Payment completed successfully"]]);
  });

  // Only true and false have a meaning of their own; any other result, such as undefined from a
  // plain back, counts as interrupted.
  it.each([
    [false, "error", "Transaction not completed"],
    [undefined, "info", "Payment process interrupted"],
  ])("a payment screen closed with %s shows %s %s and keeps the amount", async (result, type, message) => {
    const c = await openDeposit();
    const { run } = await startDeposit(c);
    navigator.back(result);
    await run;
    expect(routes()).toEqual(["/home", "/buy-amount"]);
    expect(c.amountController.text).toBe("100");
    expect(shown).toEqual([[type, message]]);
  });

  // The "no data" row carries a success message from the server, which must not be shown as the
  // error. The quoted amount fails because DepositModel takes only a number, and the list fails
  // because data must be an object.
  it.each([
    [
      "a failed answer",
      "The amount must be at least 100.",
      () => failedAnswer("The amount must be at least 100."),
    ],
    ["an amount in quotes", "Failed to initiate deposit", () => okAnswer({ ...STARTED, amount: "150" })],
    ["no data", "Unexpected error occurred", () => okAnswer(null, "Deposit initiated successfully")],
    ["a list for data", "Failed to initiate deposit", () => okAnswer([], "Deposit initiated successfully")],
    ["a lost answer", "Unexpected error occurred", () => lostAnswer()],
  ])("%s shows %j, keeps the amount and opens nothing", async (_what, message, answer) => {
    const c = await openDeposit();
    answers["deposits/initiate"] = answer;
    // Can be awaited directly, since no payment screen opens to hold the promise.
    await c.initiateDeposit();
    expect(messages()).toEqual([message]);
    expect(routes()).toEqual(["/home", "/buy-amount"]);
    expect(c.amountController.text).toBe("100");
    expect(c.isInitiating).toBe(false);
  });

  it("an answer after the deposit screen left opens nothing", async () => {
    const c = await openDeposit();
    const slow = new Deferred<ResponseModel>();
    answers["deposits/initiate"] = () => slow.promise;
    const run = c.initiateDeposit();
    // The request is already out, so the answer still arrives; the controller stops at its closed
    // check before it reads the deposit.
    navigator.back();
    slow.resolve(okAnswer(STARTED));
    await run;
    expect(routes()).toEqual(["/home"]);
    expect(messages()).toEqual([]);
  });
});

describe("the Idempotency-Key of a deposit", () => {
  const keys = () => api.to("deposits/initiate").map((call) => call.idempotencyKey);

  // The key belongs to the pair of amount and network. Both first taps send 100 with BEP20 and
  // share a key; 100 with TRC20 and then 250 with TRC20 each get their own.
  it("is kept for a second tap while the outcome is unknown, and new for new inputs", async () => {
    const c = await openDeposit();
    answers["deposits/initiate"] = () => lostAnswer();
    await c.initiateDeposit();
    await c.initiateDeposit();
    c.setNetwork("TRC20");
    await c.initiateDeposit();
    c.amountController.setText("250");
    await c.initiateDeposit();
    const [a, b, c2, d] = keys();
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(b).toBe(a);
    // b is left out because it equals a: three different inputs must give three different keys.
    expect(new Set([a, c2, d]).size).toBe(3);
  });

  // Both outcomes are known, so the controller settles the key. The next tap is a new deposit even
  // though its amount and network are the same.
  it.each([
    ["a refusal", () => failedAnswer("The amount must be at least 100.")],
    ["a started deposit", () => okAnswer(STARTED)],
  ])("is new for the next tap after %s", async (_what, answer) => {
    const c = await openDeposit();
    answers["deposits/initiate"] = answer;
    const first = c.initiateDeposit();
    await flush();
    // A refusal opens no payment screen, and going back then would close the deposit screen
    // instead.
    if (navigator.currentRoute === "/usdtQr") navigator.back(false);
    await first;
    const second = c.initiateDeposit();
    await flush();
    if (navigator.currentRoute === "/usdtQr") navigator.back(false);
    await second;
    const [a, b] = keys();
    expect(a).toBeDefined();
    expect(b).not.toBe(a);
  });

  // The server reported success, so the deposit may exist. Parsing the quoted amount throws before
  // the key is settled, so the second tap repeats it and does not ask for another deposit.
  it("is kept after a success whose deposit cannot be read", async () => {
    const c = await openDeposit();
    answers["deposits/initiate"] = () => okAnswer({ ...STARTED, amount: "150" });
    await c.initiateDeposit();
    await c.initiateDeposit();
    const [a, b] = keys();
    expect(b).toBe(a);
  });
});

describe("an answer that comes while the PIN is asked for", () => {
  it("opens the payment screen only once the PIN was entered", async () => {
    const c = await openDeposit();
    const slow = new Deferred<ResponseModel>();
    answers["deposits/initiate"] = () => slow.promise;
    const run = c.initiateDeposit();
    lock.lockApp();
    // The test opens the PIN screen itself; lockApp here only raises the lock that the controller
    // waits on.
    void navigator.toNamed("/pin-input", { arguments: PinType.auth });
    slow.resolve(okAnswer(STARTED));
    await flush();
    expect(routes()).toEqual(["/home", "/buy-amount", "/pin-input"]);
    // The deposit has been read by now, but the call is still waiting for the unlock and keeps
    // further taps out.
    expect(c.isInitiating).toBe(true);

    // The PIN page is popped first, then the lock drops. That ends the wait, and the payment
    // screen opens on top of the deposit screen.
    navigator.back();
    lock.unlockApp();
    await flush();
    expect(routes()).toEqual(["/home", "/buy-amount", "/usdtQr"]);
    navigator.back(undefined);
    await run;
    expect(c.isInitiating).toBe(false);
  });

  it("opens nothing when the screen left before the unlock", async () => {
    const c = await openDeposit();
    lock.lockApp();
    answers["deposits/initiate"] = () => okAnswer(STARTED);
    const run = c.initiateDeposit();
    await flush();
    // Replacing the stack closes the controller, which cancels its wait for the unlock. The call
    // then ends while the app is still locked, so awaiting it does not hang.
    void navigator.offAllNamed("/home");
    await run;
    // A late unlock must not bring the payment screen back.
    lock.unlockApp();
    await flush();
    expect(routes()).toEqual(["/home"]);
  });
});

describe("the app lock when the payment screen closes", () => {
  // After a paid deposit the PIN screen lies over the new home, since the lock check runs after
  // the stack is replaced; the other way round, the PIN page would be removed with the rest.
  it.each([
    [true, ["/home", "/pin-input"]],
    [false, ["/home", "/buy-amount", "/pin-input"]],
    [undefined, ["/home", "/buy-amount", "/pin-input"]],
  ])("still locked, result %s: the PIN screen comes first", async (result, expected) => {
    const c = await openDeposit();
    const { run } = await startDeposit(c);
    // Locked only once the payment screen is open, so the wait before opening it has already
    // passed and the check on closing is what counts.
    lock.lockApp();
    navigator.back(result);
    await run;
    expect(routes()).toEqual(expected);
    expect(navigator.topPage?.args).toBe(PinType.auth);
  });

  // The PIN needs both conditions: the lock must be up and a member signed in. Each row takes one
  // of them away.
  it.each([
    ["unlocked", false, true],
    ["signed out", true, false],
  ])("%s: no PIN screen", async (_what, locked, member) => {
    const c = await openDeposit();
    const { run } = await startDeposit(c);
    if (locked) lock.lockApp();
    // Changed while the payment screen is open; the controller reads it only after that screen
    // closes.
    signedIn = member;
    navigator.back(false);
    await run;
    expect(routes()).toEqual(["/home", "/buy-amount"]);
  });
});
