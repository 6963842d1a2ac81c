/*
 * Checks the twelve-hour clock at its edges, midnight as 12 AM and half past noon as 12 PM, with
 * dates built from local fields.
 */
import { describe, expect, it } from "vitest";
import { formateDate } from "./date_format";

describe("formateDate", () => {
  it.each([
    [new Date(2024, 2, 5, 14, 7), "05 Mar, 2024 02:07 PM"],
    [new Date(2024, 0, 31, 0, 0), "31 Jan, 2024 12:00 AM"],
    [new Date(2023, 11, 1, 12, 30), "01 Dec, 2023 12:30 PM"],
    [new Date(2023, 8, 9, 11, 59), "09 Sep, 2023 11:59 AM"],
  ])("formats %s as %s", (date, expected) => {
    expect(formateDate(date)).toBe(expected);
  });
});
