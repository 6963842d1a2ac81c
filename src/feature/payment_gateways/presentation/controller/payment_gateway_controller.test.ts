/*
 * Checks the countdown, polling and closing of the payment controller on a fake clock, then the QR
 * text on its own. Each test sets `status`, the answer the fake server gives, opens the route
 * through its real binding, and moves time forward with `advance`. A closing route settles the
 * promise from `toNamed`, which `open` records in `result`, so a test can tell "still open" from
 * "closed with no value". The module variables are set up afresh before each test, and `open` has
 * to run before `result` is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asObject, decodeJson } from "@/core/helper/json";
import { ApiServices, type ResponseModel } from "@/core/network/api_services";
import { DashboardController } from "@/feature/dashboard/presentation/controller/dashboard_controller";
import { DepositModel } from "@/feature/deposit/data/deposit_model";
import {
  Deferred,
  FakeApiServices,
  failedAnswer,
  okAnswer,
} from "@/feature/deposit/testing/fake_api_services";
import { PaymentGatewayBinding } from "@/feature/payment_gateways/binding/payment_gateway_binding";
import { navigator, registry } from "@/platform/kit";
import { bindFakePlatform, type FakePlatform } from "@/platform/testing/fakes";
import { FINAL_POLL_LIMIT_MS, PaymentGatewayController } from "./payment_gateway_controller";
import { paymentQrText } from "./payment_qr_text";

/**
 * Has to pass the "0x" plus hex pattern of `paymentQrText`, otherwise the QR text comes out empty.
 */
const BEP20 = "0x8f3a5b2c1d4e6f708192a3b4c5d6e7f8091a2b3c";
const TRC20 = "TJRabPrwbZy45sbavfcjinPJC18kjpRTv8";
/**
 * Holds the same 1001 as `depositJson`; `polls` counts calls by this path, so the two have to
 * change together.
 */
const STATUS_PATH = "deposits/1001/status";

let fake: FakePlatform;
let api: FakeApiServices;
/** What the status request answers next; a function may answer per call. */
let status: unknown;
/**
 * Filled by `open`. `settled` is needed because a route left by going back also yields the value
 * undefined.
 */
let result: { settled: boolean; value: unknown };

/**
 * Given undefined, the answer leaves the "status" member out, so the controller reads undefined
 * from an otherwise good response.
 */
const statusAnswer = (value: unknown): ResponseModel =>
  okAnswer(value === undefined ? { id: 1001 } : { id: 1001, status: value });

/**
 * The overrides are spread last, so a test names just the fields it changes, for example
 * `expiry_minutes: 1` for a one-minute deadline.
 */
function depositJson(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({
    deposit_id: 1001,
    transaction_id: "DEP20260110ABCDEF",
    amount: 100,
    status: "pending",
    payment_address: TRC20,
    expiry_minutes: 30,
    network: "TRC20",
    ...fields,
  });
}

const model = (json = depositJson()) => DepositModel.fromJson(asObject(decodeJson(json)));

/** Opens the payment screen over the deposit screen, as `initiateDeposit` does. */
function open(argument: unknown = model()): PaymentGatewayController {
  // Not awaited, because the promise settles when the route closes. The controller is looked up
  // right afterwards, so the route's binding must have run by then.
  const pending = navigator.toNamed("/usdtQr", { arguments: argument });
  result = { settled: false, value: undefined };
  void pending.then((value) => {
    result = { settled: true, value };
  });
  return registry.find(PaymentGatewayController);
}

const polls = () => api.to(STATUS_PATH).length;
/**
 * The async form also lets promises settle between timers, so the answer to one poll is handled
 * before the next tick. `advance(0)` moves no time and just lets waiting answers through.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // Fakes `Date` as well as the timers; the controller works out the time left from `Date.now()`,
  // so both have to move together.
  vi.useFakeTimers({ now: new Date("2026-01-10T10:00:00Z") });
  fake = bindFakePlatform();
  registry.reset();
  navigator.clearAll();
  navigator.animate = false;
  // The pages draw nothing, since these tests look at routes and the controller. The binding on
  // "/usdtQr" is what registers the controller `open` finds.
  navigator.setRoutes([
    { name: "/buy-amount", page: () => null },
    { name: "/other", page: () => null },
    { name: "/usdtQr", page: () => null, bindings: [new PaymentGatewayBinding()] },
  ]);
  navigator.start("/buy-amount");
  api = new FakeApiServices();
  // Has to be registered before `open`, because the controller's constructor looks it up.
  registry.put(ApiServices, api);
  status = "pending";
  // Reads `status` at each request, so a test can change the answer while the screen is open.
  api.respond = () => (typeof status === "function" ? status() : statusAnswer(status));
});

afterEach(() => {
  // Screens go while the fake clock is still in place, as their timers were created on it.
  navigator.clearAll();
  registry.reset();
  vi.useRealTimers();
});

describe("countdown and polling", () => {
  it("shows 30:00 for 30 minutes, counts down by the clock and polls on every multiple of 5 s", async () => {
    const c = open();
    expect(c.formattedTime).toBe("30:00");
    await advance(1000);
    expect(c.formattedTime).toBe("29:59");
    // At 1799 s left the next multiple of 5 upwards is 1800, which is not below the previous 1800,
    // so no poll is due. At 1795 it is 1795, below 1796, and the first poll goes out.
    expect(polls()).toBe(0);
    await advance(4000);
    expect(c.formattedTime).toBe("29:55");
    expect(polls()).toBe(1);
    await advance(20_000);
    expect(c.formattedTime).toBe("29:35");
    expect(polls()).toBe(5);
    expect(result.settled).toBe(false);
  });

  // After the jump 6.5 s have passed and 1793 s are left. The multiple 1795 lies below the
  // previous 1797, so one poll is due although no tick saw 1795 itself. The next one falls at
  // 1790.
  it("still polls when a late tick skips the multiple of 5 s", async () => {
    const c = open();
    await advance(3000);
    expect(c.formattedTime).toBe("29:57");
    // The clock jumps past 29:55 before the next tick runs.
    vi.setSystemTime(Date.now() + 2500);
    await advance(1000);
    expect(c.formattedTime).toBe("29:53");
    expect(polls()).toBe(1);
    await advance(3000);
    expect(polls()).toBe(2);
  });

  it("formats minutes and seconds with two digits each", () => {
    const c = open();
    for (const [seconds, text] of [
      [1796, "29:56"],
      [65, "01:05"],
      [0, "00:00"],
    ] as const) {
      c.remainingSeconds = seconds;
      expect(c.formattedTime).toBe(text);
    }
  });

  it.each([
    ["completed", true],
    ["failed", false],
    ["cancelled", false],
    ["expired", false],
  ])("closes with %s → %s on a poll and stops polling", async (word, expected) => {
    open();
    status = word;
    await advance(5000);
    expect(result).toEqual({ settled: true, value: expected });
    expect(navigator.currentRoute).toBe("/buy-amount");
    // A further 20 s would bring four more polls if the countdown were still running.
    await advance(20_000);
    expect(polls()).toBe(1);
  });

  // Status words match exactly, so "Completed" is as unknown as 42 or a missing status. None of
  // them ends the payment, and the poll at 10 s still goes out.
  it.each([["Completed"], ["PENDING"], [42], [undefined]])("keeps waiting on the status %s", async (word) => {
    open();
    status = word;
    await advance(10_000);
    expect(result.settled).toBe(false);
    expect(polls()).toBe(2);
  });

  // The polls at 5 s and 10 s yield nothing usable and the third, at 15 s, completes. The
  // countdown goes on in between, as 29:50 shows.
  it("keeps waiting through failed answers and thrown errors", async () => {
    const c = open();
    let n = 0;
    status = () => {
      n++;
      if (n === 1) return failedAnswer("Server Error");
      if (n === 2) throw new Error("socket closed");
      return statusAnswer("completed");
    };
    await advance(10_000);
    expect(result.settled).toBe(false);
    expect(c.formattedTime).toBe("29:50");
    await advance(5000);
    expect(result).toEqual({ settled: true, value: true });
  });
});

describe("the deadline", () => {
  it("asks once more when time is up and closes with false while still pending", async () => {
    const c = open(model(depositJson({ expiry_minutes: 1 })));
    // Polls fall at 5, 10 and so on up to 55 s, which makes 11. The tick at 60 s finds no second
    // left and sends the twelfth request, whose answer decides.
    await advance(55_000);
    expect(polls()).toBe(11);
    await advance(5000);
    expect(c.formattedTime).toBe("00:00");
    expect(polls()).toBe(12);
    expect(result).toEqual({ settled: true, value: false });
  });

  it("reports a deposit paid in the last seconds as completed", async () => {
    open(model(depositJson({ expiry_minutes: 1 })));
    // The regular poll at 55 s still saw "pending", and no other is due before 60 s, so just the
    // request at the deadline can notice the payment.
    await advance(57_000);
    status = "completed";
    await advance(3000);
    expect(result).toEqual({ settled: true, value: true });
  });

  it("gives up on a last request that does not answer", async () => {
    open(model(depositJson({ expiry_minutes: 1 })));
    await advance(59_000);
    const hanging = new Deferred<ResponseModel>();
    status = () => hanging.promise;
    await advance(1000);
    expect(result.settled).toBe(false);
    // The request at the deadline races a timer of this length. When the timer wins, the screen
    // closes with false, and the answer that comes later is dropped.
    await advance(FINAL_POLL_LIMIT_MS);
    expect(result).toEqual({ settled: true, value: false });
    hanging.resolve(statusAnswer("completed"));
    await advance(0);
    expect(result.value).toBe(false);
  });
});

describe("pause and resume", () => {
  it("two minutes in the background drop the countdown by two minutes and poll at once on return", async () => {
    const c = open();
    await advance(10_000);
    expect(polls()).toBe(2);
    // Pausing stops the interval, so the shown time stays at 29:50 while the deadline itself keeps
    // its place on the clock.
    fake.lifecycle.emit("paused");
    await advance(120_000);
    expect(polls()).toBe(2);
    expect(c.formattedTime).toBe("29:50");
    fake.lifecycle.emit("resumed");
    // Checked without advancing time: the handler sends the request itself instead of leaving it
    // to the next tick. Of 1800 s, 130 have passed, so the tick after it shows 1669 s, or 27:49.
    expect(polls()).toBe(3);
    await advance(1000);
    expect(c.formattedTime).toBe("27:49");
    expect(result.settled).toBe(false);
  });

  // The poll on return answers "pending", which closes nothing. The first tick then finds the
  // deadline passed and makes the last request.
  it("closes with false on the first tick when the deadline passed in the background", async () => {
    open(model(depositJson({ expiry_minutes: 1 })));
    fake.lifecycle.emit("paused");
    await advance(90_000);
    fake.lifecycle.emit("resumed");
    await advance(1000);
    expect(result).toEqual({ settled: true, value: false });
  });

  // The poll on return is answered before the first tick a second later, so the screen has closed
  // with true by the time the deadline would be looked at.
  it("a completed answer to the poll on return wins over the passed deadline", async () => {
    open(model(depositJson({ expiry_minutes: 1 })));
    fake.lifecycle.emit("paused");
    await advance(90_000);
    status = "completed";
    fake.lifecycle.emit("resumed");
    await advance(1000);
    expect(result).toEqual({ settled: true, value: true });
  });
});

describe("answers after the screen closed", () => {
  // Going back ends the wait, but a payment may still have gone through. Only "completed"
  // therefore refreshes the balances, even with the screen gone.
  it.each([
    ["completed", 1],
    ["failed", 0],
    ["pending", 0],
  ])(
    "a %s status arriving after back closes nothing, delivers no result, reloads the balances %d time(s)",
    async (final, reloads) => {
      const dashboard = { getProfile: vi.fn(async () => {}) };
      registry.put(DashboardController, dashboard as unknown as DashboardController);
      const slow = new Deferred<ResponseModel>();
      status = () => slow.promise;
      open();
      await advance(5000);
      expect(polls()).toBe(1);
      navigator.back();
      await advance(0);
      expect(result).toEqual({ settled: true, value: undefined });
      // Another screen goes on top first, so a late answer that closed whatever is on top would
      // show up in the stack.
      void navigator.toNamed("/other");
      slow.resolve(statusAnswer(final));
      await advance(30_000);
      expect(navigator.currentRoute).toBe("/other");
      expect(navigator.stack.map((e) => e.name)).toEqual(["/buy-amount", "/other"]);
      expect(polls()).toBe(1);
      expect(dashboard.getProfile).toHaveBeenCalledTimes(reloads);
    },
  );

  // Nothing holds back a new poll while an older one waits, so the requests of 5 s and 10 s are
  // both open here. The newer answers first and closes with false; the older "completed" can no
  // longer alter that result.
  it("of overlapping polls the first final answer decides; a later one changes nothing", async () => {
    const first = new Deferred<ResponseModel>();
    const second = new Deferred<ResponseModel>();
    const answers = [first, second];
    status = () => answers.shift()?.promise ?? statusAnswer("pending");
    open();
    await advance(10_000);
    expect(polls()).toBe(2);
    second.resolve(statusAnswer("failed"));
    await advance(0);
    expect(result).toEqual({ settled: true, value: false });
    void navigator.toNamed("/other");
    first.resolve(statusAnswer("completed"));
    await advance(0);
    expect(result.value).toBe(false);
    expect(navigator.currentRoute).toBe("/other");
  });

  // Closing ends the lifecycle subscription, so "resumed" can neither restart the interval nor
  // send its immediate poll.
  it("lifecycle changes after closing start nothing", async () => {
    open();
    navigator.back();
    fake.lifecycle.emit("paused");
    fake.lifecycle.emit("resumed");
    await advance(10_000);
    expect(polls()).toBe(0);
  });
});

describe("what the screen shows", () => {
  it("takes the deposit's figures and builds the QR text", () => {
    const c = open(model(depositJson({ amount: 149.6, network: "BEP20", payment_address: BEP20 })));
    expect(c.depositId).toBe(1001);
    expect(c.amount).toBe(149.6);
    expect(c.address).toBe(BEP20);
    expect(c.network).toBe("BEP20");
    expect(c.qrData).toBe(`bsc:${BEP20}?amount=149.6&token=USDT`);
  });

  it("a TRC20 deposit's QR code holds the bare address", () => {
    const c = open(model(depositJson({ amount: 149.6, network: "TRC20", payment_address: TRC20 })));
    expect(c.qrData).toBe(TRC20);
  });

  // Any argument other than a `DepositModel` ends loading before a deadline or timer is set. The
  // countdown stays at its initial 1796 s, 29:56, and returning from the background asks nothing
  // either.
  it("opened without a deposit it shows its initial values and never polls", async () => {
    const c = open("not a deposit");
    await advance(10_000);
    fake.lifecycle.emit("paused");
    fake.lifecycle.emit("resumed");
    await advance(10_000);
    expect({ address: c.address, amount: c.amount, network: c.network, qr: c.qrData }).toEqual({
      address: "",
      amount: 0,
      network: "",
      qr: "",
    });
    expect(c.formattedTime).toBe("29:56");
    expect(api.calls).toEqual([]);
    expect(result.settled).toBe(false);
  });

  it("copies the full address; a failing clipboard reports that nothing was copied", async () => {
    const c = open();
    expect(await c.copyAddress()).toBe(true);
    expect(fake.clipboard.written).toEqual([TRC20]);
    fake.clipboard.failure = new Error("denied");
    expect(await c.copyAddress()).toBe(false);
  });
});

// A plain decimal from the server is kept digit for digit, so "149.60" keeps its zero. "1.5e2" is
// no plain decimal, so the number 150 is written out instead. A malformed address or unknown
// network gives an empty text.
describe("paymentQrText", () => {
  it.each([
    [
      "BEP20 with the amount as sent",
      "BEP20",
      BEP20,
      149.6,
      "149.60",
      `bsc:${BEP20}?amount=149.60&token=USDT`,
    ],
    ["BEP20 never rounds", "BEP20", BEP20, 149.5, "149.5", `bsc:${BEP20}?amount=149.5&token=USDT`],
    [
      "BEP20 with an exponent written out",
      "BEP20",
      BEP20,
      150,
      "1.5e2",
      `bsc:${BEP20}?amount=150&token=USDT`,
    ],
    ["TRC20 as the bare address", "TRC20", TRC20, 149.6, "149.6", TRC20],
    ["BEP20 address with a query in it", "BEP20", `${BEP20}?amount=1`, 100, "100", ""],
    ["BEP20 address that is no hex", "BEP20", "0xZZ12", 100, "100", ""],
    ["TRC20 address with a 0", "TRC20", "T0RabPrwbZy45sbavfcjinPJC18kjpRTv8", 100, "100", ""],
    ["TRC20 address with a blank", "TRC20", "TJRab Prwb", 100, "100", ""],
    ["no address", "TRC20", "", 100, "100", ""],
    ["an unknown network", "ERC20", BEP20, 100, "100", ""],
  ])("%s", (_what, network, address, amount, asSent, expected) => {
    expect(paymentQrText(network, address, amount, asSent)).toBe(expected);
  });
});
