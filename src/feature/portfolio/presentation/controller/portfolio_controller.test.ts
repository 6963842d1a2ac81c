/*
 * Runs the portfolio controller against canned answers, from its first load through failures to
 * overlapping refreshes. The fixture supplies the API and collects the messages shown, and the
 * real binding registers the controller. That registration is lazy, so loading begins when a test
 * first asks for the controller, which leaves room to change the answer beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ResponseModel } from "@/core/network/api_services";
import { Deferred, failedAnswer, okAnswer } from "@/feature/deposit/testing/fake_api_services";
import { PortfolioBinding } from "@/feature/portfolio/binding/portfolio_binding";
import { type FundsFixture, fundsFixture, settle } from "@/feature/transfer/testing/funds_fixture";
import { navigator, registry } from "@/platform/kit";
import { PortfolioController } from "./portfolio_controller";

// Vitest lifts this above the imports, so the controller gets the silent logger when its failure
// cases run.
vi.mock("@/utils/dev_log", () => ({ devLog: () => {} }));

let f: FundsFixture;
const SUMMARY = { total_portfolio_value: 5186.4, summary: { total_invested: 5000 } };

beforeEach(() => {
  f = fundsFixture();
  new PortfolioBinding().dependencies();
  f.answers["portfolio/summary"] = () => okAnswer(SUMMARY);
});

afterEach(() => {
  navigator.clearAll();
  registry.reset();
});

/**
 * Gives the controller after its first load has ended, whether that load succeeded or failed.
 */
async function started(): Promise<PortfolioController> {
  const c = registry.find(PortfolioController);
  await settle();
  return c;
}

describe("PortfolioController", () => {
  it("loads the summary when it starts", async () => {
    const c = registry.find(PortfolioController);
    // Checked before anything is awaited: the tab must begin in the loading state, not as empty.
    expect(c.isLoading).toBe(true);
    await settle();
    expect(c.isLoading).toBe(false);
    expect(c.summary?.totalPortfolioValue).toBe(5186.4);
    expect(f.api.to("portfolio/summary")).toHaveLength(1);
  });

  // The good summary is loaded first, then each of these answers arrives on a refresh. Only the
  // refusal shows the server's own text; with no data, the server's "retrieved successfully" must
  // not appear as the error.
  it.each([
    ["a value in quotes", okAnswer({ total_portfolio_value: "5000" }), "Failed to load portfolio"],
    ["a list", okAnswer([SUMMARY]), "Failed to load portfolio"],
    ["a refusal", failedAnswer("Server busy"), "Server busy"],
    ["no data", okAnswer(null, "Portfolio summary retrieved successfully"), "Unexpected error occurred"],
  ])("keeps the previous summary on %s and says so once", async (_what, answer, message) => {
    const c = await started();
    f.answers["portfolio/summary"] = () => answer;
    await c.refresh();
    expect(c.summary?.totalPortfolioValue).toBe(5186.4);
    // Comparing the whole list also proves that nothing was reported twice.
    expect(f.messages()).toEqual([message]);
    expect(c.isLoading).toBe(false);
  });

  it("leaves the summary empty when the first load fails", async () => {
    f.answers["portfolio/summary"] = () => okAnswer({ summary: { total_returns: "30" } });
    const c = await started();
    expect(c.summary).toBeNull();
    expect(f.messages()).toEqual(["Failed to load portfolio"]);
    expect(c.loadError).toBe("Failed to load portfolio");
    f.answers["portfolio/summary"] = () => okAnswer(SUMMARY);
    await c.refresh();
    // A later success must clear the old reason.
    expect(c.loadError).toBe("");
  });

  it("shows the loading state during a refresh and keeps the newest answer", async () => {
    const c = await started();
    // The first refresh hangs on this promise while a second one finishes with 6000. When the
    // first then answers with 1, that value must be dropped, although it arrived last.
    const slow = new Deferred<ResponseModel>();
    f.answers["portfolio/summary"] = () => slow.promise;
    const first = c.refresh();
    expect(c.isLoading).toBe(true);
    f.answers["portfolio/summary"] = () => okAnswer({ total_portfolio_value: 6000 });
    await c.refresh();
    slow.resolve(okAnswer({ total_portfolio_value: 1 }));
    await first;
    expect(c.summary?.totalPortfolioValue).toBe(6000);
    expect(c.isLoading).toBe(false);
  });
});
