import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asObject, toJsonValue } from "@/core/helper/json";
import { ApiServices } from "@/core/network/api_services";
import { DashboardDataModel } from "@/feature/dashboard/data/dashboard_data_model";
import { DashboardController } from "@/feature/dashboard/presentation/controller/dashboard_controller";
import { FakeApiServices, okAnswer } from "@/feature/deposit/testing/fake_api_services";
import { WithdrawalBinding } from "@/feature/withdrawal/binding/withdrawal_binding";
import { navigator, registry, useRoute } from "@/platform/kit";
import { clearKit, openRoute, routesOverHome } from "@/platform/testing/kit_fixture";
import WithdrawalHistoryRoute from "./withdrawal_history_page";
import WithdrawalPage from "./withdrawal_page";

/**
 * The full case: a reference, a long address that gets shortened and a lower-case network that is
 * shown in capitals.
 */
const PENDING = {
  id: 306,
  amount: 50,
  status: "pending",
  transaction_ref: "WD20260110A306",
  bep20_address: "0x8f3a5b2c1d4e6f708192a3b4c5d6e7f8091a2b3c",
  network: "bep20",
  created_at: "2026-01-10T10:00:00Z",
};
/**
 * Has no reference and an address of exactly 12 characters, the longest that is shown whole. The
 * capital in its status checks that the case of the server's text does not matter.
 */
const COMPLETED = {
  id: 305,
  amount: 100,
  status: "Completed",
  bep20_address: "TJRabPrwbZy4",
  network: "TRC20",
};
/**
 * One character longer than the limit for whole addresses, with no network and a status outside
 * the usual ones.
 */
const ON_HOLD = { id: 304, amount: 12.5, status: "on_hold", bep20_address: "TJRabPrwbZy45" };

let api: FakeApiServices;
/**
 * Read when a request is answered, not when the fake is set up, so a test can change it between
 * two loads.
 */
let list: unknown[];
let dashboard: { dashboardData: DashboardDataModel | null; getProfile: ReturnType<typeof vi.fn> };

/**
 * Goes through the model's own fromJson, so the wallets are written with the server's field names.
 */
const withWallets = (wallets: Record<string, unknown>) =>
  DashboardDataModel.fromJson(asObject(toJsonValue({ wallets })));
/**
 * Finds the element of one route by its data-route attribute, so a query can be kept to that
 * screen when several are mounted.
 */
const layer = (route: string) => document.querySelector(`[data-route="${route}"]`) as HTMLElement;
const cards = () => within(screen.getByRole("list", { name: "Withdrawals" })).getAllByRole("listitem");
/**
 * Counts the list requests alone, which tells a reload from a mere new rendering.
 */
const historyRequests = () => api.to("withdrawals").length;

/** A stand-in for the routes the screens open: its name and its argument. */
function Opened() {
  const route = useRoute();
  return <p>{`${route.name} ${String(route.args)}`}</p>;
}

// The API and the dashboard must be registered before a test opens a route, because the
// controllers look them up in the registry when they are built.
beforeEach(() => {
  routesOverHome([
    {
      name: "/withdrawal-history",
      page: () => <WithdrawalHistoryRoute />,
      bindings: [new WithdrawalBinding()],
    },
    { name: "/withdraw", page: () => <WithdrawalPage />, bindings: [new WithdrawalBinding()] },
    { name: "/withdrawal-detail", page: () => <Opened /> },
    { name: "/withdrawal-request", page: () => <Opened /> },
  ]);
  list = [PENDING, COMPLETED, ON_HOLD];
  api = new FakeApiServices();
  // Only the path "withdrawals" gets the list, wrapped once more in a data field; other calls get
  // an empty answer.
  api.respond = (call) => (call.path === "withdrawals" ? okAnswer({ data: list }) : okAnswer(null));
  registry.put(ApiServices, api);
  dashboard = {
    dashboardData: withWallets({ withdrawal_balance: 342.75 }),
    getProfile: vi.fn(async () => {}),
  };
  // The cast is needed because the fake has only the two members these screens use.
  registry.put(DashboardController, dashboard as unknown as DashboardController);
});

// The registry outlives a test, so it is emptied here to keep one test's fakes out of the next.
afterEach(() => {
  clearKit();
  registry.reset();
});

describe("the withdrawal history", () => {
  it("shows the balance and each withdrawal as the server listed it", async () => {
    await openRoute("/withdrawal-history");
    const balance = screen.getByRole("region", { name: "Your Withdrawal Balance" });
    expect(balance.textContent).toContain("$342.75");
    // Taking the cards by position also checks that the server's order is kept.
    const [pending, completed, onHold] = cards();
    expect(pending.textContent).toContain("Ref: WD20260110A306");
    expect(pending.textContent).toContain("PENDING");
    expect(pending.textContent).toContain("$50.00");
    expect(pending.textContent).toContain("0x8f3a...2b3c");
    expect(pending.textContent).toContain("BEP20");
    // No reference; an address of 12 characters is shown whole; an integer amount has cents.
    expect(completed.textContent).toContain("Ref: N/A");
    expect(completed.textContent).toContain("COMPLETED");
    expect(completed.textContent).toContain("$100.00");
    expect(completed.textContent).toContain("TJRabPrwbZy4");
    // 13 characters are shortened; a status of its own is shown in capitals.
    expect(onHold.textContent).toContain("ON_HOLD");
    expect(onHold.textContent).toContain("TJRabP...Zy45");
    expect(onHold.textContent).toContain("$12.50");
  });

  it("opens a tapped withdrawal's detail with its id, and its back arrow goes home", async () => {
    await openRoute("/withdrawal-history");
    // The second card is COMPLETED, hence the id 305 below.
    fireEvent.click(within(cards()[1]).getByRole("button"));
    expect(screen.getByText("/withdrawal-detail 305")).toBeTruthy();
    act(() => navigator.back());
    // Limited to the history's own layer, so the button clicked is the one on that screen.
    fireEvent.click(within(layer("/withdrawal-history")).getByRole("button", { name: "Back" }));
    expect(navigator.currentRoute).toBe("/home");
  });

  it("says when there are none, and Refresh reloads the list and the balances", async () => {
    // Emptied before the route opens, because the first load starts then.
    list = [];
    await openRoute("/withdrawal-history");
    expect(screen.getByText("No withdrawals found")).toBeTruthy();
    expect(screen.getByRole("region", { name: "Your Withdrawal Balance" })).toBeTruthy();
    list = [PENDING];
    // Changed along with the list to stand for a withdrawal of 50: 342.75 less 50 is 292.75.
    dashboard.dashboardData = withWallets({ withdrawal_balance: 292.75 });
    // The asynchronous act waits for the reload started by the click, so the checks below see its
    // result.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    });
    // One request from opening the page and one from Refresh. The profile was fetched once in all,
    // so opening the page does not fetch it.
    expect(historyRequests()).toBe(2);
    expect(dashboard.getProfile).toHaveBeenCalledTimes(1);
    expect(cards()).toHaveLength(1);
    expect(screen.queryByText("No withdrawals found")).toBeNull();
  });
});

describe('"/withdraw"', () => {
  // The last case has wallets without a balance, which reads "0.0", while the numbers keep their
  // plain form without added cents.
  it.each([
    [{ withdrawal_balance: 100 }, "100"],
    [{ withdrawal_balance: 12.5 }, "12.5"],
    [{}, "0.0"],
  ])(
    "shows the balance %j as %s above the history, which has no back arrow of its own",
    async (wallets, text) => {
      dashboard.dashboardData = withWallets(wallets);
      await openRoute("/withdraw");
      const header = screen.getByRole("region", { name: "Available for withdrawal" });
      // The text content joins neighbouring elements without a space, so 12.5 is found as
      // "12.5USDT".
      expect(header.textContent).toContain(`${text}USDT`);
      expect(cards()).toHaveLength(3);
      // Exactly one back button on the whole layer shows that the embedded history adds none.
      expect(within(layer("/withdraw")).getAllByRole("button", { name: "Back" })).toHaveLength(1);
    },
  );

  it("leads to the request and to the history, and shows the payout address", async () => {
    const address = "0x8f3a5b2c1d4e6f708192a3b4c5d6e7f8091a2b3c";
    dashboard.dashboardData = withWallets({ withdrawal_balance: 342.75, bep20_usdt_address: address });
    await openRoute("/withdraw");
    const header = screen.getByRole("region", { name: "Available for withdrawal" });
    expect(within(header).getByText(address)).toBeTruthy();
    expect(within(header).getByText("Withdrawals will be sent to this address")).toBeTruthy();
    fireEvent.click(within(header).getByRole("button", { name: "Withdraw" }));
    expect(navigator.currentRoute).toBe("/withdrawal-request");
    act(() => navigator.back());
    // The header found before the first tap is used again, so this also relies on the page staying
    // mounted below the request.
    fireEvent.click(within(header).getByRole("button", { name: "History" }));
    expect(navigator.currentRoute).toBe("/withdrawal-history");
  });

  it("leaves the header out until the dashboard data has loaded", async () => {
    // Replaces the loaded data before the page opens, so the header has nothing to show from the
    // start.
    dashboard.dashboardData = null;
    await openRoute("/withdraw");
    expect(screen.queryByRole("region", { name: "Available for withdrawal" })).toBeNull();
    // The history does not wait for the dashboard: its three cards are there after a single
    // request.
    expect(cards()).toHaveLength(3);
    expect(historyRequests()).toBe(1);
  });
});
