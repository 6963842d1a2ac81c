/*
 * Pins the rules for money amounts: which typed texts count as a number, how an amount is cut down
 * to whole cents, and how a whole amount keeps its decimal part in JSON.
 */
import { stringify } from "lossless-json";
import { describe, expect, it } from "vitest";
import { decimalJson, floorToCents, parseAmount, parseAmountOrZero } from "./amount";

describe("parseAmount", () => {
  it.each([
    ["50", 50],
    ["150.75", 150.75],
    [".5", 0.5],
    ["5.", 5],
    [" 12 ", 12],
  ])("reads %j as %d", (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  // "1e400" is a well-formed numeral, but its value overflows to Infinity, so it is refused along
  // with the malformed texts.
  it.each(["", ".", "NaN", "Infinity", "-Infinity", "0x10", "12abc", "1,000", "1e400", "1.2.3"])(
    "refuses %j",
    (text) => {
      expect(parseAmount(text)).toBeUndefined();
      expect(parseAmountOrZero(text)).toBe(0);
    },
  );
});

describe("floorToCents", () => {
  // 186.409 is 18640.9 cents, which floors to 18640 and gives 186.4; negative amounts and NaN
  // become 0.
  it.each([
    [10.005, 10],
    [186.409, 186.4],
    [0.29, 0.29],
    [342.75, 342.75],
    [0, 0],
    [-3, 0],
    [Number.NaN, 0],
  ])("floors %d to %d", (amount, floored) => {
    expect(floorToCents(amount)).toBe(floored);
  });
});

it("sends whole amounts with a decimal part and others as they are", () => {
  expect(stringify({ a: decimalJson(100), b: decimalJson(12.5), c: decimalJson(0.1) })).toBe(
    '{"a":100.0,"b":12.5,"c":0.1}',
  );
});
