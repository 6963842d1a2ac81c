import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiServices, type ResponseModel } from "@/core/network/api_services";
import { DashboardController } from "@/feature/dashboard/presentation/controller/dashboard_controller";
import { DepositBinding } from "@/feature/deposit/binding/deposit_binding";
import {
  Deferred,
  FakeApiServices,
  failedAnswer,
  okAnswer,
} from "@/feature/deposit/testing/fake_api_services";
import { navigator, registry } from "@/platform/kit";
import { clearKit, openRoute, routesOverHome } from "@/platform/testing/kit_fixture";
import DepositPage from "./deposit_page";

let api: FakeApiServices;
let plans: ResponseModel;
let initiate: () => ResponseModel | Promise<ResponseModel>;

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const amountField = () => screen.getByRole("textbox", { name: "Deposit Amount" }) as HTMLInputElement;
/**
 * Matches both labels, so the same helper finds the button before, during and after a request.
 */
const continueButton = () => screen.getByRole("button", { name: /Continue to Payment|Loading\.\.\./ });

/**
 * The dashboard has to be registered before the route opens, because the page takes its balance on
 * first render. Passing null stands for a dashboard that has not loaded any data.
 */
async function show(depositBalance: number | null = 1250) {
  registry.put(DashboardController, {
    dashboardData: depositBalance === null ? null : { wallets: { depositBalance } },
  } as unknown as DashboardController);
  await openRoute("/buy-amount");
}

beforeEach(() => {
  routesOverHome([
    { name: "/deposit-history", page: () => <p>Deposit history</p> },
    { name: "/usdtQr", page: () => <p>Payment screen</p> },
    { name: "/buy-amount", page: () => <DepositPage />, bindings: [new DepositBinding()] },
  ]);
  api = new FakeApiServices();
  registry.put(ApiServices, api);
  // The smaller minimum comes second, so the first plan and the cheapest plan can be told apart in
  // the checks.
  plans = okAnswer([
    { id: 1, min_amount: "500.00" },
    { id: 2, min_amount: "100.00" },
  ]);
  initiate = () => failedAnswer("The amount must be at least 100.");
  // Any path other than the two named here counts as starting a deposit. Reading plans and calling
  // initiate inside the function lets a test reassign them after this setup.
  api.respond = (call) => {
    if (call.path === "deposit-plans") return plans;
    if (call.path === "deposits") return okAnswer({ data: [] });
    return initiate();
  };
});

afterEach(() => {
  clearKit();
  registry.reset();
});

describe("DepositPage", () => {
  // The two figures come from different plans: the field is filled from the first one, "500.00"
  // shown as 500, while the hint below takes the lowest, 100.
  it("shows the balance, BEP20 selected, the first plan's minimum in the field and the smallest one below", async () => {
    await show();
    expect(screen.getByRole("heading", { name: "Deposit" })).toBeTruthy();
    expect(screen.getByText("Your Deposit Wallet Balance")).toBeTruthy();
    expect(screen.getByText("$1250.00")).toBeTruthy();
    expect(screen.getByRole("button", { name: "BEP20" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "TRC20" }).getAttribute("aria-pressed")).toBe("false");
    expect(amountField().value).toBe("500");
    expect(amountField().placeholder).toBe("Enter amount");
    expect(screen.getByText("Minimum 100 USDT")).toBeTruthy();
  });

  // With neither source available the balance falls back to zero, the minimum to 10, and the field
  // stays empty rather than being filled with that fallback.
  it("without dashboard data or plans: $0.00 and a minimum of 10", async () => {
    plans = failedAnswer("Server Error");
    await show(null);
    expect(screen.getByText("$0.00")).toBeTruthy();
    expect(screen.getByText("Minimum 10 USDT")).toBeTruthy();
    expect(amountField().value).toBe("");
  });

  // Empty plans leave the field blank, so the sums start from zero: 500, then 500 + 1000 =
  // 1500.00. Text that is no number counts as zero, so "abc" plus 5000 gives 5000.00.
  it("quick-add chips add to the field with 2 decimals", async () => {
    plans = okAnswer([]);
    await show();
    fireEvent.click(screen.getByRole("button", { name: "+ $500" }));
    expect(amountField().value).toBe("500.00");
    fireEvent.click(screen.getByRole("button", { name: "+ $1,000" }));
    expect(amountField().value).toBe("1500.00");
    fireEvent.change(amountField(), { target: { value: "abc" } });
    fireEvent.click(screen.getByRole("button", { name: "+ $5,000" }));
    expect(amountField().value).toBe("5000.00");
  });

  // The typed text must reach the server as the number 149, together with the network picked by
  // the tap instead of the preselected BEP20.
  it("a tile tap selects its network and continuing sends it with the typed amount", async () => {
    await show();
    fireEvent.click(screen.getByRole("button", { name: "TRC20" }));
    expect(screen.getByRole("button", { name: "TRC20" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.change(amountField(), { target: { value: "149" } });
    fireEvent.click(continueButton());
    await flush();
    expect(api.to("deposits/initiate")[0].req).toEqual({ amount: 149, network: "TRC20" });
  });

  // The deferred answer keeps the request open long enough to look at the busy button and tap it
  // again.
  it("while a deposit starts the button shows Loading... and ignores taps", async () => {
    const answer = new Deferred<ResponseModel>();
    initiate = () => answer.promise;
    await show();
    fireEvent.click(continueButton());
    // There is no flush before this check: the busy state has to be set synchronously by the tap,
    // or a quick second tap could slip through.
    expect(continueButton().textContent).toBe("Loading...");
    expect((continueButton() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(continueButton());
    answer.resolve(failedAnswer("The amount must be at least 100."));
    await flush();
    // Two taps but one request; after the failure the button is usable again and the server's text
    // is shown.
    expect(api.to("deposits/initiate")).toHaveLength(1);
    expect(continueButton().textContent).toBe("Continue to Payment");
    expect(screen.getByText("The amount must be at least 100.")).toBeTruthy();
  });

  it("the History chip opens the deposit history", async () => {
    await show();
    fireEvent.click(screen.getByRole("button", { name: "History" }));
    await flush();
    expect(navigator.currentRoute).toBe("/deposit-history");
  });
});
