/*
 * Checks the wording formatTimestamp gives around its age limits, measured against a fixed clock
 * so that the run's own date plays no part.
 */
import { describe, expect, it } from "vitest";
import { formatTimestamp } from "./relative_time";

const NOW = new Date("2026-12-26T12:00:00Z");
/**
 * A negative age gives a time ahead of NOW, as the case five minutes in the future uses.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;

describe("formatTimestamp", () => {
  it.each([
    ["30 s", ago(30_000), "Just now"],
    ["59 min", ago(59 * MIN + 59_000), "59m ago"],
    ["90 min", ago(90 * MIN), "1h ago"],
    ["23 h 59", ago(24 * HOUR - MIN), "23h ago"],
    ["30 h", ago(30 * HOUR), "Yesterday"],
    ["50 h", ago(50 * HOUR), "2d ago"],
    ["6 days 23 h", ago(7 * 24 * HOUR - HOUR), "6d ago"],
    ["7 days, shown in UTC as sent", "2026-12-19T11:30:00Z", "Dec 19, 2026"],
    ["an offset, shown in UTC", "2026-12-01T01:30:00+05:30", "Nov 30, 2026"],
    ["a time ahead of the clock", ago(-5 * MIN), "Just now"],
    ["an invalid date", "yesterday-ish", ""],
    ["an impossible date", "2026-02-31T10:00:00Z", ""],
    ["nothing", "", ""],
  ])("%s", (_what, createdAt, expected) => {
    expect(formatTimestamp(createdAt, NOW)).toBe(expected);
  });

  it("reads a time without a zone as local time and shows its own date", () => {
    // Months count from zero, so 10 is November; both times are local, which keeps the expected
    // date the same in whatever zone the test runs.
    const local = new Date(2026, 10, 3, 23, 50);
    expect(formatTimestamp("2026-11-03T23:50:00", new Date(local.getTime() + 10 * 24 * HOUR))).toBe(
      "Nov 3, 2026",
    );
  });
});
