/*
 * Drives the QR payment page through the real navigator on a fake clock, with a fake API answering
 * the status requests. Each test opens the page over the deposit screen, moves time or clicks,
 * then checks the screen and what the route's promise gave back. The variables below are shared by
 * the tests and set up again before each one. A test can change the status midway, since the fake
 * API reads it anew for each answer.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asObject, decodeJson } from "@/core/helper/json";
import { ApiServices } from "@/core/network/api_services";
import { DepositModel } from "@/feature/deposit/data/deposit_model";
import { FakeApiServices, okAnswer } from "@/feature/deposit/testing/fake_api_services";
import { PaymentGatewayBinding } from "@/feature/payment_gateways/binding/payment_gateway_binding";
import { navigator, registry } from "@/platform/kit";
import type { FakePlatform } from "@/platform/testing/fakes";
import { clearKit, freshKit, renderHosts } from "@/platform/testing/kit_fixture";
import PaymentQrPage from "./payment_qr_page";

const TRC20 = "TJRabPrwbZy45sbavfcjinPJC18kjpRTv8";

let fake: FakePlatform;
let api: FakeApiServices;
let status: string;
/**
 * `settled` tells a page that is still open from one closed with no result, as `value` is
 * undefined in both cases.
 */
let result: { settled: boolean; value: unknown };

/**
 * Goes through JSON text and back, so the model reads decoded JSON and not a hand-made object. The
 * given fields are spread last and replace the defaults.
 */
const deposit = (fields: Record<string, unknown> = {}) =>
  DepositModel.fromJson(
    asObject(
      decodeJson(
        JSON.stringify({
          deposit_id: 7,
          amount: 149.6,
          payment_address: TRC20,
          expiry_minutes: 30,
          network: "TRC20",
          ...fields,
        }),
      ),
    ),
  );

/**
 * The promise of `toNamed` is left unawaited because it settles when the page closes; waiting here
 * would hang the test. The argument is `unknown` so that a test can pass something other than a
 * deposit.
 */
function show(argument: unknown = deposit()) {
  renderHosts();
  result = { settled: false, value: undefined };
  act(() => {
    void navigator.toNamed("/usdtQr", { arguments: argument }).then((value) => {
      result = { settled: true, value };
    });
  });
}

/**
 * Moves the fake clock and lets promises run in between, inside `act` so that React applies the
 * updates. `advance(0)` only lets pending promises finish.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers({ now: new Date("2026-01-10T10:00:00Z") });
  // Over the deposit screen, not "/home": closing returns there.
  fake = freshKit();
  navigator.setRoutes([
    { name: "/buy-amount", page: () => <p>Deposit screen</p> },
    { name: "/usdtQr", page: () => <PaymentQrPage />, bindings: [new PaymentGatewayBinding()] },
  ]);
  navigator.start("/buy-amount");
  api = new FakeApiServices();
  registry.put(ApiServices, api);
  status = "pending";
  // Reads `status` when called, so an assignment in a test changes the next answer.
  api.respond = () => okAnswer({ status });
});

afterEach(() => {
  clearKit();
  registry.reset();
  // Last, so the teardown above still runs on the fake clock.
  vi.useRealTimers();
});

describe("PaymentQrPage", () => {
  it("shows the amount, the network, the address, the QR code and the countdown", async () => {
    show();
    expect(screen.getByRole("heading", { name: "Secure Payment" })).toBeTruthy();
    const instruction = screen.getByText(/^Send/);
    expect(instruction.textContent).toBe("Send 149.600000 USDT to the address\nabove using TRC20 network");
    expect(screen.getByText(TRC20)).toBeTruthy();
    expect(screen.getByRole("img", { name: "QR code" })).toBeTruthy();
    // Two matches: the chip in the app bar and the "Expires in" line print the same time.
    expect(screen.getAllByText("30:00")).toHaveLength(2);
    expect(screen.getByText("Waiting for payment...")).toBeTruthy();
    expect(screen.getByText(/select TRC20 as the network/)).toBeTruthy();
    await advance(1000);
    expect(screen.getAllByText("29:59")).toHaveLength(2);
  });

  it("an address its network never has keeps its text and copy button but gets no QR code", () => {
    show(deposit({ payment_address: "TJRab?amount=1" }));
    expect(screen.getByText("TJRab?amount=1")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Copy address" })).toBeTruthy();
    expect(screen.queryByRole("img", { name: "QR code" })).toBeNull();
  });

  it("opened without a deposit: no address, zero amount, the selected network", () => {
    show("no deposit");
    expect(screen.getByText(/^Send/).textContent).toBe(
      "Send 0.000000 USDT to the address\nabove using selected network",
    );
    // The clock has not moved since opening: without a deposit the first time shown is 29:56, not
    // 30:00.
    expect(screen.getAllByText("29:56")).toHaveLength(2);
    expect(screen.queryByRole("img", { name: "QR code" })).toBeNull();
  });

  it("copy puts the address on the clipboard and confirms with the plain bar", async () => {
    show();
    fireEvent.click(screen.getByRole("button", { name: "Copy address" }));
    await advance(0);
    expect(fake.clipboard.written).toEqual([TRC20]);
    expect(screen.getByText("Copied")).toBeTruthy();
    expect(screen.getByText("Address copied to clipboard")).toBeTruthy();
    await advance(3000);
    expect(screen.queryByText("Copied")).toBeNull();
  });

  it("a failed copy confirms nothing", async () => {
    show();
    // Set after the page is open and before the click, so only the copy meets the failure.
    fake.clipboard.failure = new Error("denied");
    fireEvent.click(screen.getByRole("button", { name: "Copy address" }));
    await advance(0);
    expect(screen.queryByText("Copied")).toBeNull();
  });

  it("a final status closes the screen even while the copy confirmation shows", async () => {
    show();
    await advance(3000);
    fireEvent.click(screen.getByRole("button", { name: "Copy address" }));
    await advance(0);
    status = "completed";
    // Five seconds after opening and two after the copy: the new status has been seen, while the
    // 3000 ms bar still has a second to run.
    await advance(2000);
    expect(result).toEqual({ settled: true, value: true });
    expect(screen.getByText("Deposit screen")).toBeTruthy();
    expect(screen.getByText("Copied")).toBeTruthy();
  });

  it("back closes the screen with no result", async () => {
    show();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await advance(0);
    // A final status gives true, while going back gives undefined, so the opener can tell the two
    // apart.
    expect(result).toEqual({ settled: true, value: undefined });
    expect(navigator.currentRoute).toBe("/buy-amount");
  });
});
