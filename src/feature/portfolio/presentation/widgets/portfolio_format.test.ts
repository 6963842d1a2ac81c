/*
 * Pins the texts shown for a portfolio movement. The time cases feed strings to movementTime and
 * compare the whole result, including input that comes back unchanged. The amount cases build a
 * PortfolioAddition, whose type decides the direction and whose amount movementAmount then signs
 * and formats.
 */
import { describe, expect, it } from "vitest";
import { PortfolioAddition } from "@/feature/portfolio/data/portfolio_summary_model";
import { movementAmount, movementTime } from "./portfolio_format";

describe("a movement's time text", () => {
  // Day and minute are copied as text while the hour is parsed and padded, so "9:5" gives "09:5".
  // An unreadable month leaves its name empty, and an unreadable hour counts as 0, shown as 12 AM.
  it.each([
    ["2025-03-07 14:05:09", "07 Mar, 02:05 PM"],
    ["2025-03-07 00:30:00", "07 Mar, 12:30 AM"],
    ["2025-03-07 12:10", "07 Mar, 12:10 PM"],
    ["2025-12-31 23:59:59", "31 Dec, 11:59 PM"],
    ["2025-01-05 09:07:00", "05 Jan, 09:07 AM"],
    ["2025-3-7 9:5:0", "7 Mar, 09:5 AM"],
    ["2025-xx-07 14:05", "07 , 02:05 PM"],
    ["2025-03-07 hh:05", "07 Mar, 12:05 AM"],
    // Shown as they came.
    ["2025-03-07T14:05:09Z", "2025-03-07T14:05:09Z"],
    ["2025-13-07 14:05:09", "2025-13-07 14:05:09"],
    ["2025-00-07 14:05:09", "2025-00-07 14:05:09"],
    ["2025-03-07  14:05:09", "2025-03-07  14:05:09"],
    ["2025-03-07 14", "2025-03-07 14"],
    ["07/03/2025 14:05", "07/03/2025 14:05"],
    ["", ""],
  ])("%j shows %j", (createdAt, text) => {
    expect(movementTime(createdAt)).toBe(text);
  });
});

describe("a movement's amount and direction", () => {
  // The type is matched by exact case: "profit" is a credit, "PROFIT" is not.
  it.each([
    ["portfolio_transfer_in", true],
    ["trade_principal_return", true],
    ["trade_profit", true],
    ["referral_profit_share", true],
    ["profit", true],
    ["Portfolio_Transfer_In", false],
    ["PROFIT", false],
    ["portfolio_transfer_out", false],
    ["", false],
  ])("%j is a credit: %s", (type, credit) => {
    const addition = new PortfolioAddition(type, 12.5, "", "");
    expect(addition.isCredit).toBe(credit);
    expect(movementAmount(addition)).toBe(credit ? "+$12.50" : "-$12.50");
  });

  it("turns the sign round for a negative amount", () => {
    expect(movementAmount(new PortfolioAddition("trade_profit", -3, "", ""))).toBe("-$3.00");
    // A type that is no credit negates the amount, so -3 becomes 3 and gets a plus.
    expect(movementAmount(new PortfolioAddition("fee", -3, "", ""))).toBe("+$3.00");
  });
});
