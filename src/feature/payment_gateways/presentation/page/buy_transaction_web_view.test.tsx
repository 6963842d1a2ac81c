/*
 * Renders the checkout page over a home route with a fake web view and acts as both the payer and
 * the loading page. `show` opens the route and keeps what it closes with in `result`; the tests
 * then fire web view events or click buttons and look at the screen, the web view and the route
 * stack. Changes made outside `fireEvent` are wrapped in `act`, so React has rendered them before
 * the next check.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiServices } from "@/core/network/api_services";
import { DepositModel } from "@/feature/deposit/data/deposit_model";
import { FakeApiServices } from "@/feature/deposit/testing/fake_api_services";
import { navigator, registry } from "@/platform/kit";
import type { FakePlatform } from "@/platform/testing/fakes";
import { clearKit, renderHosts, routesOverHome } from "@/platform/testing/kit_fixture";
import BuyTransactionWebView from "./buy_transaction_web_view";

let fake: FakePlatform;
let result: { settled: boolean; value: unknown };

/**
 * `minutesLeft` moves just the expiry date; the 30 further down stays fixed. The chip follows the
 * date, as the cases with 10 and 3 minutes show.
 */
const deposit = (qrUrl = "https://pay.provider.example/c/1", minutesLeft = 30) =>
  new DepositModel(
    5,
    "DEP5",
    100,
    "100",
    qrUrl,
    "0xabc",
    new Date(Date.now() + minutesLeft * 60_000),
    30,
    "BEP20",
  );

function show(model = deposit()) {
  renderHosts();
  result = { settled: false, value: undefined };
  act(() => {
    void navigator.toNamed("/buy-webview", { arguments: { deposit: model } }).then((value) => {
      result = { settled: true, value };
    });
  });
}

const topRoute = () => navigator.top?.name;

beforeEach(() => {
  // The clock stands still unless a test moves it, so a deposit with 30 minutes left shows exactly
  // 30:00.
  vi.useFakeTimers();
  fake = routesOverHome([{ name: "/buy-webview", page: () => <BuyTransactionWebView /> }]);
  // The page looks this service up during its first render, so it has to be registered before
  // `show`.
  registry.put(ApiServices, new FakeApiServices());
});

afterEach(() => {
  clearKit();
  registry.reset();
  vi.useRealTimers();
});

describe("BuyTransactionWebView", () => {
  it("loads the checkout under a cover with its progress, then shows the page", () => {
    show();
    const view = fake.webViews.last!;
    expect(view.requests[0].url).toBe("https://pay.provider.example/c/1");
    expect(screen.getByText("Loading payment page...")).toBeTruthy();
    act(() => view.events.onProgress?.(42));
    expect(screen.getByText("42%")).toBeTruthy();
    // The web view exists while loading but stays hidden, so the cover with the progress can be
    // seen.
    expect(view.visible).toBe(false);
    act(() => view.finish());
    expect(screen.queryByText("Loading payment page...")).toBeNull();
    expect(view.visible).toBe(true);
    expect(view.area).toBeTruthy();
  });

  // The last two cases sit on the borders: 600 s is not above 600 and is already orange, and 180 s
  // is not above 180 and is already blue.
  it.each([
    [30, "30:00", "gold"],
    [10, "10:00", "orange"],
    [3, "03:00", "blue"],
  ])("with %i minutes left the chip shows %s in %s", (minutes, text, colour) => {
    show(deposit(undefined, minutes));
    const chip = screen.getByRole("timer", { name: "Time left" });
    expect(chip.textContent).toBe(text);
    expect(chip.className).toContain(colour);
  });

  it("asks before leaving: Stay keeps the payment, Cancel Payment closes it with false", async () => {
    show();
    const view = fake.webViews.last!;
    act(() => view.finish());
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.getByRole("heading", { name: "Cancel Payment?" })).toBeTruthy();
    expect(screen.getByText("Your payment session will be cancelled. Are you sure?")).toBeTruthy();
    // The page lies under the dialog, not over it.
    expect(view.visible).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Stay" }));
    // Lets the promise of the closed dialog settle, since the page acts on the answer only after
    // awaiting it.
    await act(async () => {});
    expect(topRoute()).toBe("/buy-webview");
    expect(result.settled).toBe(false);

    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    fireEvent.click(screen.getByRole("button", { name: "Cancel Payment" }));
    await act(async () => {});
    expect(result).toEqual({ settled: true, value: false });
    expect(topRoute()).toBe("/home");
    // Leaving the page must also release the web view, not just take it off the screen.
    expect(view.disposed).toBe(true);
  });

  it("shows the error view for a page that fails, and Retry loads it again", () => {
    show();
    const view = fake.webViews.last!;
    act(() => view.fail("net::ERR_INTERNET_DISCONNECTED"));
    expect(screen.getByRole("heading", { name: "Failed to Load" })).toBeTruthy();
    expect(screen.getByText("net::ERR_INTERNET_DISCONNECTED")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(screen.queryByRole("heading", { name: "Failed to Load" })).toBeNull();
    // Retry reloads the existing web view, even though the error view had taken its place on the
    // screen.
    expect(view.calls).toContain("reload");
  });

  it("tells 'Invalid payment URL' for a deposit without a checkout address", () => {
    show(deposit(""));
    expect(screen.getByText("Invalid payment URL")).toBeTruthy();
    // Without an address no web view is created at all; the error comes from the page itself, not
    // from a failed load.
    expect(fake.webViews.created).toHaveLength(0);
  });
});
