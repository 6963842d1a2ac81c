/*
 * Checks that ISO texts keep their UTC or written fields when formatted, whatever zone the test
 * machine is in.
 */
import { describe, expect, it } from "vitest";
import { dayMonthTime, dayMonthYear, isoWallClock } from "./iso_wall_clock";

describe("isoWallClock", () => {
  it.each([
    ["2025-01-05T10:00:00Z", "05 Jan 2025", "05 Jan, 10:00 AM"],
    ["2025-01-05T23:30:00.000000Z", "05 Jan 2025", "05 Jan, 11:30 PM"],
    // An offset is moved to UTC, never to the device's zone.
    ["2025-01-05T01:15:00+05:30", "04 Jan 2025", "04 Jan, 07:45 PM"],
    ["2025-03-07 00:30:00", "07 Mar 2025", "07 Mar, 12:30 AM"],
    ["2025-03-07", "07 Mar 2025", "07 Mar, 12:00 AM"],
  ])("%s", (text, date, time) => {
    // An undefined clock passes through `&&` and fails the comparison, instead of throwing inside
    // a formatter.
    const clock = isoWallClock(text);
    expect(clock && dayMonthYear(clock)).toBe(date);
    expect(clock && dayMonthTime(clock)).toBe(time);
  });

  it.each(["yesterday", "2025-13-01", ""])("%j is no date", (text) => {
    expect(isoWallClock(text)).toBeUndefined();
  });
});
