/*
 * Mounts the accounts tab inside a real navigator host and checks its figures, accessible names
 * and the routes behind its buttons. The dashboard controller is a stub whose data sits in one
 * observable box: setData parses server-shaped JSON through the real model, and the observing page
 * redraws. The registry and navigator are shared module state, so they are reset before each test
 * and cleared after it. Tests that navigate click first, wait for pending work with flush, then
 * read the navigator.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { observable } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asObject, toJsonValue } from "@/core/helper/json";
import { DashboardDataModel } from "@/feature/dashboard/data/dashboard_data_model";
import { DashboardController } from "@/feature/dashboard/presentation/controller/dashboard_controller";
import { NavigatorHost, navigator, registry } from "@/platform/kit";
import { signedDollars } from "../widgets/money_text";
import { AccountPage } from "./account_page";

// Stands in for the module behind the lazily loaded transfer screen, so the double-tap test needs
// just a heading to recognise it.
vi.mock("@/feature/transfer/presentation/page/transfer_page", () => ({
  TransferPage: () => <h1>Transfer screen</h1>,
}));

const data = observable.box<DashboardDataModel | null>(null, { deep: false });
const dashboard = {
  // A getter, so the page's render reads the box itself; a plain property set at creation would
  // stay null and give MobX nothing to track.
  get dashboardData() {
    return data.get();
  },
  refresh: vi.fn(async () => {}),
};
/**
 * The zero timeout runs after promise callbacks already queued, and act applies the React updates
 * they cause before the next assertion.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const setData = (json: Record<string, unknown>) =>
  act(() => {
    data.set(DashboardDataModel.fromJson(asObject(toJsonValue(json))));
  });

beforeEach(() => {
  registry.reset();
  navigator.clearAll();
  navigator.animate = false;
  data.set(null);
  dashboard.refresh.mockClear();
  registry.put(DashboardController, dashboard as unknown as DashboardController);
  const named = (name: string) => ({ name, page: () => <h1>{name}</h1> });
  navigator.setRoutes([
    { name: "/home", page: () => <AccountPage /> },
    ...["/buy-amount", "/withdrawal-request", "/deposit-history", "/withdrawal-history"].map(named),
  ]);
  render(<NavigatorHost />);
  act(() => navigator.start("/home"));
});

afterEach(() => {
  act(() => navigator.clearAll());
  registry.reset();
});

/**
 * The compound card has no action and is rendered as an article; the other three are buttons. The
 * name is matched from its start because a button's name also holds its subtitle and amount.
 */
const balance = (title: string) =>
  screen.getByRole(title === "Compound Wallet" ? "article" : "button", { name: new RegExp(`^${title}`) });

describe("the assets tab", () => {
  it("shows $0.00 everywhere before the data and no spinner; a pull refreshes", async () => {
    expect(screen.getByRole("heading", { name: "Accounts" })).toBeTruthy();
    expect(screen.getByRole("region", { name: "Total Earnings" }).textContent).toContain(
      "$0.00Today's Profit: +$0.00",
    );
    for (const title of ["Deposit Wallet", "Profit Wallet", "Withdrawal Wallet", "Compound Wallet"]) {
      expect(balance(title).textContent).toContain("BALANCE$0.00");
    }
    expect(screen.queryByRole("progressbar")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await flush();
    expect(dashboard.refresh).toHaveBeenCalledTimes(1);
  });

  it("shows the figures and the compound sum when the server sends none", () => {
    setData({
      wallets: { upgrade_balance: 1250, trade_profit_balance: 186.4, withdrawal_balance: 342.75 },
      today: { profit_amount: 24.85 },
      total_earnings: 1528.65,
    });
    expect(screen.getByRole("region", { name: "Total Earnings" }).textContent).toContain(
      "$1528.65Today's Profit: +$24.85",
    );
    expect(balance("Deposit Wallet").textContent).toContain("$1250.00");
    expect(balance("Profit Wallet").textContent).toContain("$186.40");
    expect(balance("Withdrawal Wallet").textContent).toContain("$342.75");
    // The JSON has no compound figure, so it is summed from deposit and profit: 1250 + 186.40 =
    // 1436.40. The 342.75 for withdrawal stays out.
    expect(balance("Compound Wallet").textContent).toContain("$1436.40");
  });

  it.each([
    [-3, "-$3.00"],
    [3, "+$3.00"],
    [0, "+$0.00"],
    [-0.5, "-$0.50"],
    [null, "+$0.00"],
  ])("writes a profit of %s as %s", (profit, text) => {
    expect(signedDollars(profit)).toBe(text);
  });

  it("shows a loss as -$3.00", () => {
    setData({ today: { profit_amount: -3 } });
    expect(screen.getByText(/Today's Profit/).textContent).toBe("Today's Profit: -$3.00");
  });

  it.each([
    ["Deposit Add Funds", "/buy-amount"],
    ["Withdraw Request Payout", "/withdrawal-request"],
    ["Deposit Wallet", "/deposit-history"],
    ["Withdrawal Wallet", "/withdrawal-history"],
  ])("%s opens %s", async (name, route) => {
    fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${name}`) }));
    await flush();
    expect(navigator.currentRoute).toBe(route);
  });

  it.each(["Transfer Move Funds", "Profit Wallet"])(
    "%s opens the transfer screen as a page without a name, once for a double tap",
    async (name) => {
      const button = screen.getByRole("button", { name: new RegExp(`^${name}`) });
      fireEvent.click(button);
      fireEvent.click(button);
      await vi.dynamicImportSettled();
      await flush();
      expect(screen.getByRole("heading", { name: "Transfer screen" })).toBeTruthy();
      // A page pushed without a route name reads as an empty current route. Two stack entries mean
      // home plus one transfer page, though the button was clicked twice.
      expect(navigator.currentRoute).toBe("");
      expect(navigator.stack).toHaveLength(2);
    },
  );

  it("does nothing on a tap of the compound card", async () => {
    fireEvent.click(within(balance("Compound Wallet")).getByText("Compound Wallet"));
    await flush();
    expect(navigator.currentRoute).toBe("/home");
  });
});
