/*
 * Checks how the deposit models and their parsing helpers turn server JSON into typed values.
 * Bodies go as text through decodeJson and asObject into a model's fromJson, and a case then
 * compares fields or expects a JsonTypeError. The clock is frozen before each case, because an
 * unreadable date falls back to the moment of parsing. The last group calls the date and number
 * helpers directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseIsoDate } from "@/core/helper/iso_date";
import { asObject, decodeJson, JsonTypeError } from "@/core/helper/json";
import { DepositDetailModel } from "./deposit_detail_model";
import { DepositHistoryModel } from "./deposit_history_model";
import { DepositModel } from "./deposit_model";
import { parseDouble, wholeNumberText } from "./deposit_parsing";
import { PlanModel } from "./plan_model";

// Bodies are given as text, so that number lexemes (25.0, "24.5") reach the models as the server wrote them.
const json = (text: string) => asObject(decodeJson(text));

const NOW = new Date("2026-01-10T10:00:00Z");

// With the clock pinned to NOW, the new Date() in readDate returns exactly that instant, so the
// fallback can be compared to the millisecond.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("PlanModel", () => {
  // A number and a decimal text both count as a minimum, while other text and null give 0 instead
  // of an error.
  it.each([
    ['{"id": 1, "min_amount": 25.0}', 25],
    ['{"id": 1, "min_amount": "24.5"}', 24.5],
    ['{"id": 1, "min_amount": "a lot"}', 0],
    ['{"id": 1, "min_amount": null, "max_amount": "none", "daily_trades": "2.5"}', 0],
  ])("%s gives a minimum of %s", (text, min) => {
    expect(PlanModel.fromJson(json(text)).minAmount).toBe(min);
  });

  // The id and name are strict, unlike the minimum. 1.0 fails as an id because the decoder keeps
  // how the number was written, and name is type-checked although the model does not keep it.
  it.each([['{"id": 1.0}'], ['{"id": "1"}'], ['{"id": 1, "name": 7}']])("%s fails", (text) => {
    expect(() => PlanModel.fromJson(json(text))).toThrow(JsonTypeError);
  });
});

describe("DepositModel", () => {
  // The trailing zero of 149.60 matters: printing the number would give "149.6", so only text
  // taken from the body can match amountText.
  const full = `{
    "deposit_id": 1009, "transaction_id": "DEP20260110QWERTY", "amount": 149.60, "currency": "USDT",
    "network": "BEP20", "status": "pending", "payment_address": "0xabc", "qr_url": "http://pay/1",
    "expires_at": "2026-01-10T10:30:00.000000Z", "expiry_minutes": 20, "gateway_transaction_id": "PGW1"
  }`;

  it("reads a started deposit, keeping the amount as the server wrote it", () => {
    const m = DepositModel.fromJson(json(full));
    expect(m).toMatchObject({
      depositId: 1009,
      transactionId: "DEP20260110QWERTY",
      amount: 149.6,
      amountText: "149.60",
      qrUrl: "http://pay/1",
      paymentAddress: "0xabc",
      expiryMinutes: 20,
      network: "BEP20",
    });
    expect(m.expiresAt.toISOString()).toBe("2026-01-10T10:30:00.000Z");
  });

  it("takes the defaults for what is missing: 30 minutes, the time of parsing", () => {
    const m = DepositModel.fromJson(json('{"deposit_id": 1}'));
    expect(m).toMatchObject({ amount: 0, paymentAddress: "", expiryMinutes: 30, network: "" });
    expect(m.expiresAt.getTime()).toBe(NOW.getTime());
  });

  // A missing member takes its default, so each body needs just the one member that is wrong.
  // gateway_transaction_id is read only for its type and then dropped, yet a number there still
  // fails the deposit.
  it.each([
    ['an "amount" in quotes', '{"amount": "149.60"}'],
    ["a fractional id", '{"deposit_id": 1009.0}'],
    ["expiry minutes as text", '{"expiry_minutes": "30"}'],
    ["a numeric expiry", '{"expires_at": 1767000000}'],
    ["a numeric gateway id", '{"gateway_transaction_id": 5}'],
  ])("fails on %s", (_what, text) => {
    expect(() => DepositModel.fromJson(json(text))).toThrow(JsonTypeError);
  });
});

describe("DepositHistoryModel", () => {
  // Unlike DepositModel, this model takes a quoted amount. "yesterday" is text, so it passes the
  // type check and then falls back to NOW because it is no date.
  it("a deposit without status and method is a pending crypto one; a bad date is the time of parsing", () => {
    const m = DepositHistoryModel.fromJson(
      json('{"id": 1001, "amount": "500.00", "network": "TRC20", "created_at": "yesterday"}'),
    );
    expect(m).toMatchObject({ id: 1001, amount: 500, paymentMethod: "crypto", status: "pending" });
    expect(m.createdAt.instant.getTime()).toBe(NOW.getTime());
  });

  it("reads the platform's timestamps", () => {
    const m = DepositHistoryModel.fromJson(json('{"created_at": "2025-11-13T05:00:00.000000Z"}'));
    expect(m.createdAt.instant.toISOString()).toBe("2025-11-13T05:00:00.000Z");
  });

  it.each([['{"status": 1}'], ['{"id": "1001"}'], ['{"created_at": 5}']])("%s fails", (text) => {
    expect(() => DepositHistoryModel.fromJson(json(text))).toThrow(JsonTypeError);
  });
});

describe("DepositDetailModel and GatewayData", () => {
  // The gateway argument is spliced in as raw JSON, so a text value must bring its own quotes.
  const detail = (gateway: string) =>
    `{"id": 1001, "transaction_id": "DEP1", "amount": "500.00", "payment_method": "crypto", "status": "completed",
      "network": "TRC20", "notes": null, "created_at": "2025-11-13T05:00:00Z", "updated_at": "2025-11-13T05:09:00Z",
      "payment_gateway_response": ${gateway}}`;
  // The extra fields are spread last, so a case can replace a default or add a member such as
  // status.
  const record = (fields: Record<string, unknown> = {}) =>
    JSON.stringify({
      success: true,
      data: {
        paymentAddress: "TAddr",
        memberId: "2",
        amount: "500.00",
        minAmount: 10,
        allowPartial: false,
        expiryMinutes: 30,
        ...fields,
      },
    });

  it("reads the gateway's record under its data", () => {
    const m = DepositDetailModel.fromJson(json(detail(record())));
    expect(m).toMatchObject({ transactionId: "DEP1", amount: 500, status: "completed", network: "TRC20" });
    expect(m.updatedAt.instant.toISOString()).toBe("2025-11-13T05:09:00.000Z");
    expect(m.gatewayData?.paymentAddress).toBe("TAddr");
  });

  it.each([
    ["absent", "null"],
    ["a text", '"Payment address generated"'],
    ["a list", "[1, 2]"],
    ["without data", '{"success": true}'],
    ["with data that is no object", '{"data": "TAddr"}'],
  ])("a gateway response that is %s gives no record", (_what, gateway) => {
    expect(DepositDetailModel.fromJson(json(detail(gateway))).gatewayData).toBeUndefined();
  });

  // Once data is an object its members are strict, and one wrong type fails the whole detail, not
  // just the gateway record.
  it.each([
    ["a numeric memberId", { memberId: 2 }],
    ["a numeric status", { status: 1 }],
    ["allowPartial as text", { allowPartial: "no" }],
    ["fractional expiry minutes", { expiryMinutes: 30.5 }],
  ])("a gateway record with %s fails the detail", (_what, extra) => {
    expect(() => DepositDetailModel.fromJson(json(detail(record(extra))))).toThrow(JsonTypeError);
  });
});

describe("parsing helpers", () => {
  // 10:30 at +02:00 is 08:30 UTC. Microseconds are cut to milliseconds, which is all a Date can
  // hold.
  it.each([
    ["2026-01-10T10:30:00Z", "2026-01-10T10:30:00.000Z"],
    ["2026-01-10 10:30:00+02:00", "2026-01-10T08:30:00.000Z"],
    ["2026-01-10T10:30:00.123456Z", "2026-01-10T10:30:00.123Z"],
  ])("parses the date %s", (text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });

  // A Date built from parts would roll 31 February over to 3 March; the helper has to refuse it.
  it.each([["2026-02-31"], ["10/01/2026"], [""], ["2026-01-10T25:00:00Z"]])("%s is no date", (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });

  // 1e999 is a valid numeral too large for a double, hence Infinity. toBe compares with Object.is,
  // so NaN matches NaN.
  it.each([
    ["150.75", 150.75],
    [" 12 ", 12],
    ["1e999", Infinity],
    ["NaN", NaN],
    ["abc", undefined],
    ["", undefined],
    ["1,000", undefined],
  ])("parseDouble(%j) is %s", (text, expected) => {
    expect(parseDouble(text)).toBe(expected);
  });

  // Math.round(-2.5) alone gives -2. The helper rounds the absolute value, 2.5 to 3, and then
  // restores the sign, giving -3.
  it.each([
    [24.5, "25"],
    [149.5, "150"],
    [100, "100"],
    [-2.5, "-3"],
    [0.4, "0"],
  ])("writes %s with no decimals as %s", (n, text) => {
    expect(wholeNumberText(n)).toBe(text);
  });
});
