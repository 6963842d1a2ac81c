import { parseIsoDate } from "./iso_date";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const two = (n: number) => String(n).padStart(2, "0");

/** The fields of a date and time as parsed: a zoned text in UTC, a text without zone as written. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const ZONED = /([Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/** The wall clock of an ISO-8601 text, never moved to the device's zone; undefined when invalid. */
export function isoWallClock(text: string): WallClock | undefined {
  const date = parseIsoDate(text);
  if (!date) return undefined;
  // A date alone ends in digits that the zone pattern could take for an offset ("-05").
  const zoned = /[Tt ]\d{2}/.test(text) && ZONED.test(text.trim());
  return zoned
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth(),
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth(),
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
      };
}

/** "05 Jan 2025". */
export function dayMonthYear(c: WallClock): string {
  return `${two(c.day)} ${MONTHS[c.month]} ${c.year}`;
}

/** "05 Jan, 02:07 PM". */
export function dayMonthTime(c: WallClock): string {
  return `${two(c.day)} ${MONTHS[c.month]}, ${two(c.hour % 12 || 12)}:${two(c.minute)} ${c.hour < 12 ? "AM" : "PM"}`;
}
