import { type JsonObject, readText } from "../../../core/helper/json";

// ISO-8601 date, optionally with a time ("T" or a blank between), fraction of any length and zone.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Parses ISO-8601 text; undefined when it is not a valid date. Without a zone it is local time. */
export function parseIsoDate(text: string): Date | undefined {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "", zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month > 11 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
  let date: Date;
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== "Z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
    }
    date = new Date(Date.UTC(year, month, day, hour, minute, second, ms) - offsetMinutes * 60_000);
  } else {
    date = new Date(year, month, day, hour, minute, second, ms);
  }
  // 2024-02-31 would roll over into March; such a date is not one.
  const check = zone ? new Date(Date.UTC(year, month, day)) : new Date(year, month, day);
  const [cy, cm, cd] = zone
    ? [check.getUTCFullYear(), check.getUTCMonth(), check.getUTCDate()]
    : [check.getFullYear(), check.getMonth(), check.getDate()];
  if (cy !== year || cm !== month || cd !== day) return undefined;
  return date;
}

/** A text date member; a non-text value fails, an absent or unparsable one is the time of parsing. */
export function readDate(obj: JsonObject, key: string): Date {
  const text = readText(obj, key, "");
  return parseIsoDate(text) ?? new Date();
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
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
  const t = text.trim();
  if (DECIMAL.test(t)) return Number(t);
  return SPECIAL[t];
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
