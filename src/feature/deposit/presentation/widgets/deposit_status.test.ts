/*
 * Checks the status lookups, the capitalising and the address shortening as pure functions, one
 * table each. Every status row goes through both lookups, because card and detail screen share the
 * grouping of statuses but not all colours.
 */
import { describe, expect, it } from "vitest";
import { CancelIcon, CheckCircleFilledIcon, HelpIcon, HourglassIcon } from "@/widgets/funds_icons";
import {
  cardStatusLook,
  detailStatusColor,
  firstCapital,
  GREEN,
  GREY,
  ORANGE,
  RED,
  shortAddress,
} from "./deposit_status";

describe("deposit status styles", () => {
  // Upper and mixed case match because the status is lowercased first; an unlisted or empty one
  // falls through to the grey help icon.
  it.each([
    ["completed", CheckCircleFilledIcon, GREEN, GREEN],
    ["Success", CheckCircleFilledIcon, GREEN, GREEN],
    ["PENDING", HourglassIcon, ORANGE, "var(--color-primary)"],
    ["cancelled", CancelIcon, RED, "var(--color-error)"],
    ["Failed", CancelIcon, RED, "var(--color-error)"],
    ["processing", HelpIcon, GREY, "color-mix(in srgb, var(--color-on-surface) 40%, transparent)"],
    ["expired", HelpIcon, GREY, "color-mix(in srgb, var(--color-on-surface) 40%, transparent)"],
    ["", HelpIcon, GREY, "color-mix(in srgb, var(--color-on-surface) 40%, transparent)"],
  ])("%j: the card's icon and colour, the detail's colour", (status, Icon, card, detail) => {
    expect(cardStatusLook(status)).toEqual({ Icon, color: card });
    expect(detailStatusColor(status)).toBe(detail);
  });

  it.each([
    ["crypto", "Crypto"],
    ["MANUAL", "Manual"],
    ["", ""],
    ["  ", "  "],
  ])("capitalises %j as %j", (text, shown) => {
    expect(firstCapital(text)).toBe(shown);
  });
});

describe("the payment address", () => {
  // Each character tells its index, repeating after 36, so the last ten of 42 are indices 32 to
  // 41: "wxyz012345".
  const of = (length: number) =>
    Array.from({ length }, (_, i) => "0123456789abcdefghijklmnopqrstuvwxyz"[i % 36]).join("");

  // At 21 characters only the "a" at index 10 is dropped.
  it.each([
    [of(10), of(10)],
    [of(20), of(20)],
    [of(21), "0123456789...bcdefghijk"],
    [of(42), "0123456789...wxyz012345"],
  ])("%s is shown as %s", (address, shown) => {
    expect(shortAddress(address)).toBe(shown);
  });
});
