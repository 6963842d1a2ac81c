/*
 * Feeds JSON text through the same decoding steps into the portfolio model and checks three
 * things: figures that are read, defaults for missing fields, and input that must be refused.
 * Refusal means that the whole parse throws, even when a single nested field is wrong.
 */
import { describe, expect, it } from "vitest";
import { asObject, decodeJson } from "@/core/helper/json";
import { PortfolioSummaryModel } from "./portfolio_summary_model";

const parse = (text: string) => PortfolioSummaryModel.fromJson(asObject(decodeJson(text)));

describe("PortfolioSummaryModel", () => {
  it("reads the figures and the movements in the server's order", () => {
    // `unlock_at` is null here and must not make the parse fail. The second movement lacks a
    // description and a time, which become empty strings.
    const m = parse(`{
      "total_portfolio_value": 5186.4, "compound_value": 186,
      "summary": {"total_invested": 200, "total_additions": 5000.0, "total_returns": 30},
      "portfolio_lock": {"activated_at": "2026-12-03", "unlock_at": null, "is_withdrawable": false},
      "recent_additions": [
        {"id": 2, "type": "trade_profit", "amount": 5.12, "description": "Profit", "created_at": "2025-03-07 14:05:09"},
        {"id": 1, "type": "portfolio_transfer_in", "amount": 100}
      ]}`);
    expect([m.totalPortfolioValue, m.compoundValue]).toEqual([5186.4, 186]);
    // 30 / 200 * 100 = 15; the 5000 of additions plays no part.
    expect(m.summary.overallRoi).toBe(15);
    expect(m.recentAdditions.map((a) => [a.type, a.amount, a.description, a.createdAt])).toEqual([
      ["trade_profit", 5.12, "Profit", "2025-03-07 14:05:09"],
      ["portfolio_transfer_in", 100, "", ""],
    ]);
  });

  it("gives zeros, an ROI of 0 and no movements for an empty object", () => {
    const m = parse("{}");
    expect([m.totalPortfolioValue, m.compoundValue, m.summary.totalInvested, m.summary.totalReturns]).toEqual(
      [0, 0, 0, 0],
    );
    expect(m.summary.overallRoi).toBe(0);
    expect(m.recentAdditions).toEqual([]);
  });

  it("has an ROI of 0 with returns but nothing invested", () => {
    // Without the guard, 30 / 0 would give Infinity.
    expect(parse('{"summary": {"total_invested": 0, "total_returns": 30}}').summary.overallRoi).toBe(0);
  });

  // Each row breaks one field or one container: a number in quotes, a list where an object belongs
  // or the reverse, a fractional id. The id and lock rows matter because the model does not keep
  // those values but still checks them.
  it.each([
    ['{"total_portfolio_value": "5000"}'],
    ['{"summary": {"total_returns": "30"}}'],
    ['{"summary": []}'],
    ['{"recent_additions": {}}'],
    ['{"recent_additions": [{"id": 1.5}]}'],
    ['{"recent_additions": [{"amount": "5"}]}'],
    ['{"recent_additions": [{"description": 7}]}'],
    ['{"recent_additions": [3]}'],
    ['{"portfolio_lock": {"is_withdrawable": "yes"}}'],
    ['{"portfolio_lock": "locked"}'],
  ])("refuses %s", (text) => {
    expect(() => parse(text)).toThrow();
  });
});
