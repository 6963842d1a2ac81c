/*
 * Pins down the exact answers of the pure functions in profile_validators, with no rendering or
 * mocks. The address rows run one text through both the form validator and the typing mark, since
 * the two share a pattern but treat blank text differently. The password rows keep the strength
 * score apart from the form's refusals, so a text may score well and still be refused.
 */
import { describe, expect, it } from "vitest";
import {
  addressMark,
  BEP20_PATTERN,
  bep20Filter,
  passwordStrength,
  TRC20_PATTERN,
  trc20Filter,
  validateBep20,
  validateConfirmation,
  validateNewPassword,
  validateRequired,
  validateTrc20,
} from "./profile_validators";

/**
 * Spelled out here instead of imported, so rewording the text shown to the user fails these rows.
 */
const BEP20_MESSAGE = "Enter a valid BEP-20 address (0x + 40 hex chars)";
const TRC20_MESSAGE = "Enter a valid TRC-20 address (Starts with T + 33 chars)";

describe("the wallet addresses", () => {
  // Three spaces get no message, because the validator takes trimmed-blank text as left empty, yet
  // are marked invalid, because only a truly empty text gives "none".
  it.each([
    ["", undefined, "none"],
    ["   ", undefined, "invalid"],
    [`0x${"aB3f".repeat(10)}`, undefined, "valid"],
    [` 0x${"aB3f".repeat(10)} `, undefined, "valid"],
    [`0x${"a".repeat(39)}`, BEP20_MESSAGE, "invalid"],
    [`0x${"a".repeat(41)}`, BEP20_MESSAGE, "invalid"],
    [`0X${"a".repeat(40)}`, BEP20_MESSAGE, "invalid"],
  ])("BEP-20 %j: message %j, mark %j", (text, message, mark) => {
    expect(validateBep20(text)).toBe(message);
    expect(addressMark(text, BEP20_PATTERN)).toBe(mark);
  });

  // "Ab1" eleven times makes the 33 characters needed after T; with "Ab0" the length still fits,
  // but the pattern excludes the digit 0.
  it.each([
    [`T${"Ab1".repeat(11)}`, undefined],
    [`T${"Ab0".repeat(11)}`, TRC20_MESSAGE],
    [`T${"A".repeat(32)}`, TRC20_MESSAGE],
    [`t${"A".repeat(33)}`, TRC20_MESSAGE],
    ["", undefined],
  ])("TRC-20 %j: message %j", (text, message) => {
    expect(validateTrc20(text)).toBe(message);
    // Empty text is skipped: it has no message either, but its mark is "none", not "valid".
    if (text) expect(addressMark(text, TRC20_PATTERN)).toBe(message ? "invalid" : "valid");
  });

  // Filters judge single characters, not shape: the hex one drops "g" and "Z" but keeps "x".
  it.each([
    [bep20Filter, "0xAbg 9", "0xAb9"],
    [bep20Filter, "0x-12_Z", "0x12"],
    [trc20Filter, "T a-1_Z", "Ta1Z"],
  ])("typing filters keep only the address alphabet", (filter, typed, kept) => {
    expect(filter(typed, "")).toBe(kept);
  });
});

describe("the password form", () => {
  // "Ab1!x" earns three points without the length point, so it is "Good" although
  // validateNewPassword refuses it below.
  it.each([
    ["", 0, undefined],
    ["abcdefgh", 1, "Weak"],
    ["ABCDEFGH", 2, "Fair"],
    ["Abcdefg1", 3, "Good"],
    ["Abcdef1!", 4, "Strong"],
    ["Ab1!x", 3, "Good"],
    ["abc", 0, undefined],
  ])("%j has strength %i (%j)", (text, score, label) => {
    expect(passwordStrength(text)).toMatchObject({ score, label });
  });

  it("refuses what the server would", () => {
    expect(validateRequired("")).toBe("Required");
    // A single space counts as filled in, because passwords are not trimmed.
    expect(validateRequired(" ")).toBeUndefined();
    expect(validateNewPassword("")).toBe("Required");
    expect(validateNewPassword("Ab1!x")).toBe("Minimum 8 characters");
    expect(validateNewPassword("abcdefgh")).toBeUndefined();
    expect(validateConfirmation("", "Fresh@2027")).toBe("Required");
    expect(validateConfirmation("Fresh@2027 ", "Fresh@2027")).toBe("Passwords do not match");
    expect(validateConfirmation("Fresh@2027", "Fresh@2027")).toBeUndefined();
  });
});
