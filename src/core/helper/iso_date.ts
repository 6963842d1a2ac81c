// ISO-8601 dates as the server writes them: a date, an optional time after "T" or a blank (with
// an optional fraction) and, with a time, an optional zone. Without a zone the time is local.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The fields of an ISO-8601 text exactly as written; `month` counts from 0. */
export interface IsoParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC that the text names ("Z" is 0); undefined when it names no zone. */
  offsetMinutes: number | undefined;
}

/** The text's fields; undefined when it is not a valid ISO-8601 date (2024-02-31 is not). */
export function parseIsoParts(text: string): IsoParts | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = m;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const millisecond = Number(fraction.slice(0, 3).padEnd(3, "0"));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  // The calendar check runs on the UTC clock, which has no gaps: a local time that a clock change
  // skips is still a date the server may write.
  const probe = new Date(Date.UTC(2000, month - 1, day));
  probe.setUTCFullYear(year);
  if (Number.isNaN(probe.getTime()) || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) {
    return undefined;
  }
  let offsetMinutes: number | undefined;
  if (zone !== undefined) {
    offsetMinutes = 0;
    if (zone !== "Z" && zone !== "z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      const zoneMinutes = Number(digits.slice(2) || "0");
      if (zoneMinutes > 59) return undefined;
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + zoneMinutes);
    }
  }
  return { year, month: month - 1, day, hour, minute, second, millisecond, offsetMinutes };
}

/** The moment the text names; undefined when it is not a valid ISO-8601 date (2024-02-31 is not). */
export function parseIsoDate(text: string): Date | undefined {
  const p = parseIsoParts(text);
  if (!p) return undefined;
  let date: Date;
  if (p.offsetMinutes === undefined) {
    date = new Date(p.year, p.month, p.day, p.hour, p.minute, p.second, p.millisecond);
    // Years 0 to 99 would otherwise be read as 19xx.
    if (p.year >= 0 && p.year < 100) date.setFullYear(p.year);
  } else {
    const utc = new Date(Date.UTC(p.year, p.month, p.day, p.hour, p.minute, p.second, p.millisecond));
    if (p.year >= 0 && p.year < 100) utc.setUTCFullYear(p.year);
    date = new Date(utc.getTime() - p.offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}
