import { parseIsoDate, parseIsoParts } from "./iso_date";

// Every screen shows a server's time as the server wrote it: a time with a zone on the UTC clock,
// one without exactly as written. Nothing moves it into the phone's zone, whatever that is.

export interface WallClock {
  /** The moment itself, for differences and the order of events. */
  instant: Date;
  year: number;
  /** 0 to 11. */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The ISO-8601 text's moment and the fields it shows; undefined when it does not parse. */
export function parseWallClock(text: string): WallClock | undefined {
  const parts = parseIsoParts(text);
  const instant = parseIsoDate(text);
  if (!parts || !instant) return undefined;
  if (parts.offsetMinutes === undefined) {
    // The fields as written, not read back from a local Date: a time that a clock change skips or
    // repeats would come back an hour off.
    const { year, month, day, hour, minute } = parts;
    return { instant, year, month, day, hour, minute };
  }
  return {
    instant,
    year: instant.getUTCFullYear(),
    month: instant.getUTCMonth(),
    day: instant.getUTCDate(),
    hour: instant.getUTCHours(),
    minute: instant.getUTCMinutes(),
  };
}

/** A moment on the phone's own clock: the stand-in for a server time that is missing. */
export function localWallClock(instant: Date): WallClock {
  return {
    instant,
    year: instant.getFullYear(),
    month: instant.getMonth(),
    day: instant.getDate(),
    hour: instant.getHours(),
    minute: instant.getMinutes(),
  };
}

/** The server's time, or the phone's current time when the text is no date. */
export function serverWallClock(text: string, now: () => Date = () => new Date()): WallClock {
  return parseWallClock(text) ?? localWallClock(now());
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

const two = (n: number) => String(n).padStart(2, "0");

const TOKENS = /yyyy|MMM|dd|d|hh|mm|a/g;

/**
 * The clock's fields in a pattern of these letters: yyyy, MMM (English), dd, d, hh (12-hour),
 * mm and a (AM/PM); everything else is written as it stands.
 */
export function formatWallClock(c: WallClock, pattern: string): string {
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case "yyyy":
        return String(c.year).padStart(4, "0");
      case "MMM":
        return MONTH_ABBREVIATIONS[c.month];
      case "dd":
        return two(c.day);
      case "d":
        return String(c.day);
      case "hh":
        return two(c.hour % 12 || 12);
      case "mm":
        return two(c.minute);
      default:
        return c.hour < 12 ? "AM" : "PM";
    }
  });
}
