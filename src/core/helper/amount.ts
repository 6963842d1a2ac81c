import { LosslessNumber } from "lossless-json";
import { tryParseNumber } from "./json";

// Amounts typed by the member. One parser for every money screen: a plain decimal numeral only
// ("12", "12.5", ".5", "5."); "NaN", "Infinity", hex and trailing junk are no amount.

/** The typed amount, or undefined when the text is no finite decimal number. */
export function parseAmount(text: string): number | undefined {
  return tryParseNumber(text);
}

/** The typed amount, 0 when the text is empty or no amount. */
export function parseAmountOrZero(text: string): number {
  return parseAmount(text) ?? 0;
}

/** Floors to whole cents, so an amount taken from a balance is never above it (10.005 → 10.00). */
export function floorToCents(amount: number): number {
  if (!Number.isFinite(amount) || amount <= 0) return 0;
  // The small nudge keeps 0.29 (0.28999… in binary) from flooring to 0.28.
  return Math.floor(amount * 100 + 1e-7) / 100;
}

/** An amount with exactly two decimals ("1200.50"). */
export function centsText(amount: number): string {
  return amount.toFixed(2);
}

/** An amount as a JSON number that keeps a decimal part (fifty is sent as 50.0). */
export function decimalJson(amount: number): LosslessNumber {
  const text = String(amount);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}
