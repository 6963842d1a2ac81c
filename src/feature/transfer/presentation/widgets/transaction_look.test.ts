/*
 * Checks how a transaction is turned into what its card shows: the signed amount, title, type
 * colour, status badge and time. Cases that need a whole entry build a real TransactionModel from
 * JSON, so the model's parsing is tested together with the look. Those built by the shared helper
 * get a fixed clock, which makes the fallback time predictable.
 */
import { describe, expect, it } from "vitest";
import { asObject, decodeJson, type JsonObject, toJsonValue } from "@/core/helper/json";
import { TransactionModel } from "@/feature/transfer/data/transaction_model";
import {
  AMBER,
  amountLook,
  amountText,
  entryTime,
  GREEN,
  GREY,
  ORANGE,
  RED,
  statusColor,
  titleOf,
  typeLook,
} from "./transaction_look";

/**
 * Months count from zero, so this is 2 January 2026, 03:04:05 in local time.
 */
const NOW = new Date(2026, 0, 2, 3, 4, 5);
/**
 * The clock passed as the second argument supplies createdAt when the entry has no readable time
 * of its own.
 */
const entry = (json: Record<string, unknown>) =>
  TransactionModel.fromJson(toJsonValue(json) as JsonObject, () => NOW);

describe("a transaction's amount", () => {
  // The sign is written apart from the absolute amount, so a withdrawal of -75 reads "-75.0" and
  // not "--75.0". For transfer_out the negative amount alone brings the "-", while red depends on
  // the type being a withdrawal, so it stays green.
  it.each([
    // type, status, amount, text, colour, struck
    ["deposit", "completed", 100, "+100.0 USDT", GREEN, false],
    ["deposit", "completed", 12.5, "+12.5 USDT", GREEN, false],
    ["withdrawal", "pending", 75, "-75.0 USDT", RED, false],
    ["Withdrawal", "pending", 75, "-75.0 USDT", RED, false],
    ["withdrawal", "completed", -75, "-75.0 USDT", RED, false],
    ["transfer_out", "completed", -921.17, "-921.17 USDT", GREEN, false],
    ["withdrawal", "failed", 75, "75.0 USDT", GREY, true],
    ["deposit", "failed", 250, "250.0 USDT", GREY, true],
    ["deposit", "Failed", 250, "+250.0 USDT", GREY, true],
  ])("%s %s %d shows %s", (type, status, amount, text, color, struck) => {
    const e = entry({ type, status, amount });
    expect(amountText(e)).toBe(text);
    expect(amountLook(e)).toEqual({ color, struck });
  });

  // The value is spliced into the JSON text as written, quotes included, so "12.50" arrives as a
  // text and still gives 12.5. A text that is no number and a null both give 0.
  it.each([
    ['"12.50"', 12.5],
    ['"abc"', 0],
    ["null", 0],
    ["7", 7],
  ])("reads an amount of %s as %d", (lexeme, value) => {
    const e = TransactionModel.fromJson(asObject(decodeJson(`{"amount": ${lexeme}}`)));
    expect(e.amount).toBe(value);
  });
});

describe("a transaction's card", () => {
  it("is titled by the description, or by the type when there is none", () => {
    expect(titleOf(entry({ type: "trade_profit", description: "Gold plan" }))).toBe("Gold plan");
    // An empty description counts as none, and every letter of the type after the first is
    // lowered.
    expect(titleOf(entry({ type: "REFERRAL_bonus", description: "" }))).toBe("Referral_bonus");
  });

  // The words are tried in a fixed order, so "deposit_profit" is green because "deposit" is tested
  // before "profit". A type with none of the words, the empty one included, takes the primary
  // colour.
  it.each([
    ["deposit", GREEN],
    ["Withdrawal_refund", ORANGE],
    ["trade_profit", "#2196F3"],
    ["rank_reward", "#9C27B0"],
    ["referral_bonus", "#9C27B0"],
    ["admin_credit", "#009688"],
    ["deposit_profit", GREEN],
    ["transfer_in", "var(--color-primary)"],
    ["", "var(--color-primary)"],
  ])("type %j takes the colour %s", (type, color) => {
    expect(typeLook(type).color).toBe(color);
  });

  it.each([
    ["completed", GREEN],
    ["COMPLETED", GREEN],
    ["rejected", RED],
    ["Failed", RED],
    ["pending", AMBER],
    ["processing", AMBER],
  ])("status %s has a %s badge", (status, color) => {
    expect(statusColor(status)).toBe(color);
  });

  // A time with an offset is shown in UTC, so 14:05:09+02:00 becomes 12:05 PM, while one without a
  // zone keeps its written clock. Half past midnight must read 12:30 AM, not 00:30.
  it.each([
    ["2025-03-07T14:05:09Z", "Mar 07, 2025 • 02:05 PM"],
    ["2025-03-07T00:30:00.000000Z", "Mar 07, 2025 • 12:30 AM"],
    ["2025-03-07T14:05:09+02:00", "Mar 07, 2025 • 12:05 PM"],
    ["2025-03-07 14:05:09", "Mar 07, 2025 • 02:05 PM"],
    ["not a date", "Jan 02, 2026 • 03:04 AM"],
  ])("writes %s as %s", (created_at, text) => {
    expect(entryTime(entry({ created_at }))).toBe(text);
  });

  it("takes the defaults for absent keys and refuses a text key of another type", () => {
    const e = entry({});
    expect([e.type, e.amount, e.currency, e.status, e.description]).toEqual(["", 0, "USDT", "pending", ""]);
    // This compares identity: the model keeps the very Date the clock returned.
    expect(e.createdAt.instant).toBe(NOW);
    expect(() => entry({ status: 1 })).toThrow();
    expect(() => entry({ reference_id: 42 })).toThrow();
  });
});
