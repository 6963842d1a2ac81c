import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import { DepositModel } from "@/feature/deposit/data/deposit_model";
import {
  Deferred,
  FakeApiServices,
  failedAnswer,
  okAnswer,
} from "@/feature/deposit/testing/fake_api_services";
import { navigator, type RouteEntry, registry } from "@/platform/kit";
import { FakeWebViews } from "@/platform/testing/fake_web_view";
import { BuyTransactionState, CONFIRM_EVERY_MS } from "./buy_transaction_state";
import { checkoutOutcome, paymentReturnUrl } from "./checkout_outcome";

const RETURN = paymentReturnUrl();
const CHECKOUT = "https://pay.provider.example/checkout/DEP20261226ABC";

/**
 * The expiry is counted from Date.now() at the call, which is the fake clock's time because the
 * tests build deposits after beforeEach has installed it. By default both limits agree: 1800 s
 * left and 30 minutes to pay.
 */
const deposit = (
  overrides: { qrUrl?: string; expiresInMs?: number; expiryMinutes?: number; id?: number } = {},
) =>
  new DepositModel(
    overrides.id ?? 1042,
    "DEP20261226ABC",
    150,
    "150",
    overrides.qrUrl ?? CHECKOUT,
    "0xabc",
    new Date(Date.now() + (overrides.expiresInMs ?? 1800_000)),
    overrides.expiryMinutes ?? 30,
    "BEP20",
  );

let api: FakeApiServices;
let webViews: FakeWebViews;
let entry: RouteEntry;
let result: Promise<unknown>;
let state: BuyTransactionState;
let success: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

/**
 * Returns the web view that start() created, or undefined when the deposit has no address to load.
 */
function open(model: unknown = { deposit: deposit() }) {
  // This promise settles when the screen closes, so it is kept for the test and not awaited here.
  result = navigator.toNamed("/buy-webview", { arguments: model });
  entry = navigator.top!;
  state = new BuyTransactionState(entry.args, navigator, entry, api, webViews);
  state.start();
  return webViews.last;
}

const isOpen = () => navigator.stack.includes(entry);

beforeEach(() => {
  vi.useFakeTimers();
  registry.reset();
  navigator.clearAll();
  navigator.animate = false;
  // The pages draw nothing, since only the state and the route stack are under test.
  navigator.setRoutes([
    { name: "/home", page: () => null },
    { name: "/buy-webview", page: () => null },
  ]);
  // A screen below the checkout gives the navigator something to return to when the checkout
  // closes.
  navigator.start("/home");
  api = new FakeApiServices();
  webViews = new FakeWebViews();
  success = vi.spyOn(CustomSnackBar, "showSuccess").mockImplementation(() => {});
  error = vi.spyOn(CustomSnackBar, "showError").mockImplementation(() => {});
});

afterEach(() => {
  // The state is disposed while the fake clock is still installed, because its interval and
  // timeout belong to that clock.
  state.dispose();
  navigator.clearAll();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the countdown", () => {
  it("starts at 30:00 for a deposit that expires in 2 hours with 30 minutes to pay", () => {
    // 7200 s are left but 30 * 60 = 1800 s is the cap, so the display starts at 30:00. After 61
    // ticks 1739 s remain, which reads 28:59.
    open({ deposit: deposit({ expiresInMs: 7200_000, expiryMinutes: 30 }) });
    expect(state.formattedTime).toBe("30:00");
    vi.advanceTimersByTime(61_000);
    expect(state.formattedTime).toBe("28:59");
  });

  it("closes with false at the first tick when the deposit has expired already", async () => {
    // Five seconds past the expiry gives -5, raised to 0; the first tick finds less than one
    // second left and closes the screen.
    open({ deposit: deposit({ expiresInMs: -5000 }) });
    expect(state.remainingSeconds).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(await result).toBe(false);
    expect(error).toHaveBeenCalledWith("Payment session expired");
  });
});

describe("the outcome", () => {
  it("confirms a returned success with the deposit's status before reporting it, once for three events", async () => {
    // Holding the answer back lets the test look at the screen while the status request is still
    // out.
    const asked = new Deferred<ReturnType<typeof okAnswer>>();
    api.respond = () => asked.promise;
    const view = open()!;
    const back = `${RETURN}?deposit_id=1042&payment=success`;
    // The same return address is reported repeatedly by the navigation and the finished page. The
    // first report starts the confirmation, and the later ones are dropped while it runs.
    view.navigate(back);
    view.finish(back);
    expect(isOpen()).toBe(true);
    asked.resolve(okAnswer({ id: 1042, status: "completed" }));
    expect(await result).toBe(true);
    expect(api.calls).toEqual([{ method: "GET", path: "deposits/1042/status" }]);
    expect(success).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith("Payment completed successfully!");
  });

  it("keeps asking while the platform has not settled the deposit, and reports only a completed one", async () => {
    // The first answer comes at once, the second after 5 s and the third after 10 s. A failed
    // request and a pending deposit are treated alike: neither ends the payment.
    const answers = [
      failedAnswer("Unexpected error occurred"),
      okAnswer({ status: "pending" }),
      okAnswer({ status: "completed" }),
    ];
    api.respond = () => answers.shift()!;
    const view = open()!;
    view.navigate(`${RETURN}?payment=success`);
    // The async form also lets the awaited status answers settle, without which the next request
    // would not be scheduled.
    await vi.advanceTimersByTimeAsync(CONFIRM_EVERY_MS);
    expect(isOpen()).toBe(true);
    await vi.advanceTimersByTimeAsync(CONFIRM_EVERY_MS);
    expect(await result).toBe(true);
    expect(api.calls).toHaveLength(3);
  });

  it("keeps one status loop when the page reports the success again while the deposit is pending", async () => {
    api.respond = () => okAnswer({ status: "pending" });
    const view = open()!;
    const back = `${RETURN}?deposit_id=1042&payment=success`;
    view.navigate(back);
    for (let second = 1; second <= 20; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      // The page goes on reporting its address (a reload, a finish event, a redirect).
      if (second % 3 === 0) view.finish(back);
    }
    // One request at once, then one every 5 s: 0, 5, 10, 15 and 20 s.
    expect(api.calls).toHaveLength(5);
    expect(isOpen()).toBe(true);
  });

  it("reports a failure when the platform says the deposit failed, whatever the page claimed", async () => {
    api.respond = () => okAnswer({ status: "failed" });
    open()!.navigate(`${RETURN}?payment=success`);
    expect(await result).toBe(false);
    expect(error).toHaveBeenCalledWith("Payment failed or cancelled");
    expect(success).not.toHaveBeenCalled();
  });

  // A success word wins over a failure word in the same query, case is ignored, and any value
  // starting with "cancel" is a failure. A word that is in neither group, or a different query
  // key, decides nothing.
  it.each([
    ["payment=cancelled", "failure"],
    ["payment=cancel_by_user", "failure"],
    ["payment=failed", "failure"],
    ["payment=timeout", "failure"],
    ["payment=success&payment=failed", "success"],
    ["payment=COMPLETED", "success"],
    ["payment=pending", undefined],
    ["status=success", undefined],
  ])("the return address with %s means %s", (query, outcome) => {
    expect(checkoutOutcome(`${RETURN}?${query}`)).toBe(outcome);
  });

  // Origin and path must both equal those of the return address, so the text alone, wherever it
  // stands in another address, has no effect.
  it.each([
    ["another site", "https://evil.example/payment/return?payment=success"],
    ["another path", `${new URL(RETURN).origin}/elsewhere?payment=success`],
    ["the text in a fragment", `${CHECKOUT}#payment=success`],
    [
      "the text in another query value",
      `${CHECKOUT}?next=${encodeURIComponent(`${RETURN}?payment=success`)}`,
    ],
    ["a look-alike host", `${RETURN.replace("://", "://payment=success.")}`],
  ])("%s that mentions payment=success decides nothing", (_, url) => {
    expect(checkoutOutcome(url)).toBeUndefined();
  });

  it("closes with false and says so on a returned cancellation", async () => {
    open()!.navigate(`${RETURN}?deposit_id=1042&payment=cancelled`);
    expect(await result).toBe(false);
    expect(error).toHaveBeenCalledWith("Payment failed or cancelled");
    // A cancellation closes the screen without asking the platform for the deposit's status.
    expect(api.calls).toEqual([]);
  });

  it("ignores the return of another deposit", () => {
    // Id 999 is not this deposit's 1042, so the address is dropped before its outcome is acted on.
    open()!.navigate(`${RETURN}?deposit_id=999&payment=cancelled`);
    expect(isOpen()).toBe(true);
  });

  it("cancelling through the exit dialog closes with false, and a late outcome changes nothing", async () => {
    const view = open()!;
    state.cancelPayment();
    expect(await result).toBe(false);
    // The cancellation has already marked the payment as handled, so this address must not start a
    // status request.
    view.navigate(`${RETURN}?payment=success`);
    expect(api.calls).toEqual([]);
  });
});

describe("the page", () => {
  it("shows 'Invalid payment URL' and makes no web view when the deposit has no address", () => {
    expect(open({ deposit: deposit({ qrUrl: "" }) })).toBeUndefined();
    expect(state.hasError).toBe(true);
    expect(state.errorMessage).toBe("Invalid payment URL");
    // With no web view there is nothing to reload, so retry() returns early and the error stays.
    state.retry();
    expect(state.hasError).toBe(true);
  });

  it("replaces the page with the error view for a main-frame error only; Retry reloads", () => {
    const view = open()!;
    // The second argument says whether the main frame failed; a blocked image or script must not
    // hide a page that still works.
    view.fail("net::ERR_BLOCKED_BY_CLIENT", false);
    expect(state.hasError).toBe(false);
    view.fail("net::ERR_NAME_NOT_RESOLVED", true);
    expect(state).toMatchObject({
      hasError: true,
      errorMessage: "net::ERR_NAME_NOT_RESOLVED",
      isLoading: false,
    });
    state.retry();
    expect(state.hasError).toBe(false);
    expect(view.calls).toContain("reload");
  });

  it("tracks the loading progress", () => {
    const view = open()!;
    // The view reports percent, the state holds a share from 0 to 1: 40 becomes 0.4.
    view.events.onProgress?.(40);
    expect(state.progress).toBe(0.4);
    view.finish();
    expect(state.isLoading).toBe(false);
  });

  it("without a deposit pays the given URL for 30 minutes", () => {
    // Arguments without a deposit produce a stand-alone one from the url, with 1800 s and 30
    // minutes, so both limits give 30:00.
    const view = open({ url: "https://pay.provider.example/x" })!;
    expect(view.requests[0]).toEqual({ url: "https://pay.provider.example/x", headers: {} });
    expect(state.formattedTime).toBe("30:00");
  });
});
