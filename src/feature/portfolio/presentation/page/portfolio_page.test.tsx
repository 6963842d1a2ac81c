/*
 * Opens the portfolio tab on a route with its real binding and controller, and replaces only the
 * server's answers. The tests set an answer, open or reload the tab, let the pending work finish
 * and then read the text on screen. They cover the failure view with its retry, a summary of
 * zeros, and a list of movements with their formatting.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failedAnswer, okAnswer } from "@/feature/deposit/testing/fake_api_services";
import { PortfolioBinding } from "@/feature/portfolio/binding/portfolio_binding";
import { type FundsFixture, fundsFixture } from "@/feature/transfer/testing/funds_fixture";
import { registry } from "@/platform/kit";
import { clearKit, openRoute } from "@/platform/testing/kit_fixture";
import { PortfolioPage } from "./portfolio_page";

vi.mock("@/utils/dev_log", () => ({ devLog: () => {} }));

let f: FundsFixture;
/**
 * Waits for a zero timeout on the real clock, which lets already queued promise callbacks run
 * first. Being inside `act`, the resulting renders are applied before the checks.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  f = fundsFixture([
    { name: "/portfolio", page: () => <PortfolioPage />, bindings: [new PortfolioBinding()] },
  ]);
});

afterEach(() => {
  clearKit();
  registry.reset();
});

/**
 * The answer must be set before this call, since opening the tab starts the first load.
 */
async function show() {
  await openRoute("/portfolio");
  await flush();
}

describe("the portfolio tab", () => {
  it("shows the failure, not the empty state, when nothing loaded, and Retry loads again", async () => {
    f.answers["portfolio/summary"] = () => failedAnswer("Server busy");
    await show();
    // No summary and a failure message together must not look like an account without data.
    expect(screen.queryByText("No portfolio data yet")).toBeNull();
    expect(within(screen.getByTestId("load-failed")).getByText("Server busy")).toBeTruthy();
    f.answers["portfolio/summary"] = () => okAnswer({ total_portfolio_value: 12 });
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await flush();
    expect(screen.getByRole("region", { name: "Portfolio Balance" }).textContent).toContain("$12.00");
  });

  it("shows zeros without movements, then the movements after a pull", async () => {
    f.answers["portfolio/summary"] = () => okAnswer({ total_portfolio_value: 0 });
    await show();
    // A total of zero is still a loaded summary, so the balance card appears and not the empty
    // state.
    expect(screen.getByRole("region", { name: "Portfolio Balance" }).textContent).toContain("$0.00");
    expect(screen.getByText("0.0%")).toBeTruthy();
    expect(screen.queryByText("Recent Transactions")).toBeNull();

    f.answers["portfolio/summary"] = () =>
      okAnswer({
        total_portfolio_value: 5107.5,
        summary: { total_invested: 200, total_returns: 30 },
        recent_additions: [
          {
            type: "trade_profit",
            amount: 7.5,
            description: "<i>Profit</i>",
            created_at: "2025-03-07 00:30:00",
          },
          { type: "fee", amount: 2, description: "Fee", created_at: "2025-03-07T14:05:09Z" },
        ],
      });
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await flush();
    // 30 / 200 * 100 = 15, printed with one decimal.
    expect(screen.getByText("15.0%")).toBeTruthy();
    expect(screen.getByText("2 entries")).toBeTruthy();
    const rows = within(screen.getByRole("region", { name: "Recent Transactions" })).getAllByRole("listitem");
    // The markup in the first description must appear as plain characters. Half past midnight
    // reads 12:30 AM, and the time with "T" and "Z" is shown just as it came. The sign follows the
    // type: a profit gets a plus, and "fee", which is no credit, gets a minus.
    expect(rows.map((row) => row.textContent)).toEqual([
      "<i>Profit</i>07 Mar, 12:30 AM+$7.50",
      "Fee2025-03-07T14:05:09Z-$2.00",
    ]);
  });
});
