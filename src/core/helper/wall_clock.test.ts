/*
 * Follows ISO texts through parseWallClock to the text shown, by formateDate and by
 * formatWallClock patterns. Zoned texts are expected on the UTC clock and zoneless ones as
 * written; the instant is checked apart from these fields.
 */
import { describe, expect, it } from "vitest";
import { formateDate } from "./date_format";
import { formatWallClock, localWallClock, parseWallClock, serverWallClock } from "./wall_clock";

/**
 * Throws instead of returning undefined, so a row that fails to parse names its text.
 */
const clock = (text: string) => {
  const c = parseWallClock(text);
  if (!c) throw new Error(`${text} does not parse`);
  return c;
};

describe("formateDate", () => {
  it.each([
    ["2024-03-05T14:07:00", "05 Mar, 2024 02:07 PM"],
    ["2024-01-31T00:00:00Z", "31 Jan, 2024 12:00 AM"],
    ["2023-12-01 12:30:00", "01 Dec, 2023 12:30 PM"],
    ["2023-09-09T11:59:59.999999Z", "09 Sep, 2023 11:59 AM"],
    ["0042-06-01T08:00:00", "01 Jun, 0042 08:00 AM"],
  ])("formats %s as %s", (text, expected) => {
    expect(formateDate(clock(text))).toBe(expected);
  });
});

describe("parseWallClock", () => {
  it.each([
    ["2025-01-05T10:00:00Z", "05 Jan 2025", "05 Jan, 10:00 AM"],
    ["2025-01-05T23:30:00.000000Z", "05 Jan 2025", "05 Jan, 11:30 PM"],
    // An offset is moved to UTC, never to the device's zone.
    ["2025-01-05T01:15:00+05:30", "04 Jan 2025", "04 Jan, 07:45 PM"],
    ["2025-01-05T22:15:00-0330", "06 Jan 2025", "06 Jan, 01:45 AM"],
    ["2025-03-07 00:30:00", "07 Mar 2025", "07 Mar, 12:30 AM"],
    ["2025-03-07", "07 Mar 2025", "07 Mar, 12:00 AM"],
  ])("%s", (text, date, time) => {
    const c = clock(text);
    expect(formatWallClock(c, "dd MMM yyyy")).toBe(date);
    expect(formatWallClock(c, "dd MMM, hh:mm a")).toBe(time);
  });

  it("keeps the moment for differences", () => {
    expect(clock("2025-01-05T01:15:00+05:30").instant.toISOString()).toBe("2025-01-04T19:45:00.000Z");
    const local = clock("2025-01-05T01:15:00");
    // A zoneless text gets its moment from the device's zone, so the expected value is built with
    // the local Date constructor, where month 0 is January.
    expect(local.instant.getTime()).toBe(new Date(2025, 0, 5, 1, 15).getTime());
  });

  // 2025 is no leap year, so 29 February is refused, and an offset's minutes stop at 59.
  it.each(["yesterday", "2025-13-01", "2025-02-29T10:00:00Z", "2025-01-05T10:00:00+05:60", ""])(
    "%j is no date",
    (text) => {
      expect(parseWallClock(text)).toBeUndefined();
    },
  );

  it("stands in the phone's current time for a text that is no date", () => {
    // A fixed clock is passed in, so both sides use the same moment.
    const now = new Date(2026, 0, 2, 3, 4, 5);
    expect(serverWallClock("not a date", () => now)).toEqual(localWallClock(now));
    expect(formatWallClock(localWallClock(now), "MMM d, yyyy • hh:mm a")).toBe("Jan 2, 2026 • 03:04 AM");
  });
});
