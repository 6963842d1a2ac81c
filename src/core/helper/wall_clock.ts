import { parseIsoDate } from "./iso_date";

// Dates shown "as parsed": a text with a zone is shown in UTC, one without in local time, never
// moved into the phone's zone.

const ZONED = /[Tt ]\d{2}(?::\d{2}(?::\d{2}(?:[.,]\d+)?)?)?\s*(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

export interface WallClock {
  /** The moment itself, for differences. */
  instant: Date;
  year: number;
  /** 0 to 11. */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export function wallClockOf(instant: Date, utc: boolean): WallClock {
  return utc
    ? {
        instant,
        year: instant.getUTCFullYear(),
        month: instant.getUTCMonth(),
        day: instant.getUTCDate(),
        hour: instant.getUTCHours(),
        minute: instant.getUTCMinutes(),
      }
    : {
        instant,
        year: instant.getFullYear(),
        month: instant.getMonth(),
        day: instant.getDate(),
        hour: instant.getHours(),
        minute: instant.getMinutes(),
      };
}

/** The ISO-8601 text's moment and its fields as parsed; undefined when it does not parse. */
export function parseWallClock(text: string): WallClock | undefined {
  const instant = parseIsoDate(text);
  if (!instant) return undefined;
  return wallClockOf(instant, ZONED.test(text.trim()));
}

export const MONTH_ABBREVIATIONS = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
];
