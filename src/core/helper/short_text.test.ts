/*
 * Pins truncateMiddle at its boundary: exactly a + b characters come back whole, and with one more
 * the middle becomes three dots.
 */
import { expect, it } from "vitest";
import { truncateMiddle } from "./short_text";

it.each([
  ["a".repeat(16), 8, 8, "a".repeat(16)],
  [`${"a".repeat(8)}b${"c".repeat(8)}`, 8, 8, `${"a".repeat(8)}...${"c".repeat(8)}`],
  ["x".repeat(20), 10, 10, "x".repeat(20)],
  [`${"0".repeat(10)}-${"9".repeat(10)}`, 10, 10, `${"0".repeat(10)}...${"9".repeat(10)}`],
])("truncateMiddle(%j, %d, %d) is %j", (text, a, b, shown) => {
  expect(truncateMiddle(text, a, b)).toBe(shown);
});
