import { parseIsoDate } from "@/core/helper/iso_date";
import { type JsonObject, parseDecimal, readText } from "@/core/helper/json";
import { serverWallClock, type WallClock } from "@/core/helper/wall_clock";

/** A text date member; a non-text value fails, an absent or unparsable one is the time of parsing. */
export function readDate(obj: JsonObject, key: string): Date {
  const text = readText(obj, key, "");
  return parseIsoDate(text) ?? new Date();
}

/** A text date member to show as written; a non-text value fails, an absent or unparsable one is now. */
export function readWallClock(obj: JsonObject, key: string): WallClock {
  return serverWallClock(readText(obj, key, ""));
}

const SPECIAL: Record<string, number> = {
  Infinity: Infinity,
  "+Infinity": Infinity,
  "-Infinity": -Infinity,
  NaN,
};

/**
 * Parses typed text as a double the way the amount field is read: a decimal numeral (possibly
 * too large to be finite) or the words Infinity and NaN; undefined when the text is no number.
 */
export function parseDouble(text: string): number | undefined {
  return parseDecimal(text) ?? SPECIAL[text.trim()];
}

/** A finite double from text, 0 when the text is no finite number. */
export function parseDoubleOrZero(text: string): number {
  const n = parseDouble(text);
  return n !== undefined && Number.isFinite(n) ? n : 0;
}

/** Rounds to a whole number, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAwayFromZero(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** A whole number in decimal without grouping ("25", "1000"). */
export function wholeNumberText(n: number): string {
  const rounded = roundHalfAwayFromZero(n);
  return (Object.is(rounded, -0) ? 0 : rounded).toFixed(0);
}
