/*
 * Tables of typed values and the exact error text each should give, with undefined for a valid
 * value. Many rows are chosen to fail one check while passing the ones before it, so they fix the
 * order of the checks as well as the patterns. The mobile cases take their digit limits from the
 * real country table, so a change of limits there can fail them.
 */
import { describe, expect, it } from "vitest";
import { type Country, countries } from "./countries";
import { FormValidator } from "./form_validator";

/**
 * Throws on an unknown code, so a mistyped row fails with a clear message instead of passing
 * undefined to the validator.
 */
const country = (code: string): Country => {
  const found = countries.find((c) => c.code === code);
  if (!found) throw new Error(`no country ${code}`);
  return found;
};

describe("FormValidator.mobile", () => {
  // Length is checked before content: "98765 43210" has 11 characters with its space and is
  // reported as too long, while "98765-4321" has exactly 10 and reaches the digit check. The last
  // row ends in a full-width 8, which is not one of the accepted digits 0 to 9.
  it.each([
    ["IN", "9876543210", undefined],
    ["IN", "  9876543210  ", undefined],
    ["IN", "", "Mobile number is required"],
    ["IN", "   ", "Mobile number is required"],
    ["IN", null, "Mobile number is required"],
    ["IN", "98765", "Mobile number must be at least 10 digits"],
    ["IN", "98765 43210", "Mobile number must not exceed 10 digits"],
    ["IN", "98765-4321", "Mobile number can contain digits only"],
    ["IN", "5876543210", "Enter a valid Indian mobile number"],
    ["IN", "0876543210", "Enter a valid Indian mobile number"],
    // The Indian first-digit rule must not leak to other ten-digit plans.
    ["CA", "5146543210", undefined],
    ["US", "2125550123", undefined],
    ["CA", "514654321", "Mobile number must be at least 10 digits"],
    ["AF", "7012345", "Mobile number must be at least 9 digits"],
    ["AF", "701234567", undefined],
    ["DE", "15123456789", undefined],
    ["DE", "15123456789012", "Mobile number must not exceed 13 digits"],
    ["CK", "71234", undefined],
    ["CN", "1381234567８", "Mobile number can contain digits only"],
  ])("%s %j gives %j", (code, value, expected) => {
    expect(FormValidator.mobile(value, country(code))).toBe(expected);
  });
});

describe("FormValidator.city", () => {
  // " ab " has four characters as typed but two after trimming, so it is too short. "Zürich" fails
  // because just the unaccented letters a to z are accepted.
  it.each([
    ["Pune", undefined],
    ["  New Delhi ", undefined],
    ["", "City is required"],
    ["   ", "City is required"],
    [" ab ", "City must be at least 3 characters"],
    ["Zürich", "Invalid Characters"],
    ["Pune1", "Invalid Characters"],
  ])("%j gives %j", (value, expected) => {
    expect(FormValidator.city(value)).toBe(expected);
  });
});

describe("FormValidator.pinCode", () => {
  // "011001" and "41100a" both have six characters, so they pass the length check and fail on the
  // pattern, the first for its leading zero.
  it.each([
    ["411001", undefined],
    [" 411001 ", undefined],
    ["", "PIN Code is required"],
    ["41100", "PIN Code must be 6 digits"],
    ["4110011", "PIN Code must be 6 digits"],
    ["011001", "Invalid PIN Code"],
    ["41100a", "Invalid PIN Code"],
  ])("%j gives %j", (value, expected) => {
    expect(FormValidator.pinCode(value)).toBe(expected);
  });
});

describe("FormValidator.validatePassport", () => {
  // Lower case is accepted, and so are spaces around the number. "AB123456" has the right length
  // but a letter where the first digit belongs.
  it.each([
    ["A1234567", undefined],
    ["a1234567", undefined],
    [" A1234567 ", undefined],
    ["", "Passport number is required"],
    ["AB123456", "Enter valid Passport (e.g. A1234567)"],
    ["A123456", "Enter valid Passport (e.g. A1234567)"],
    ["A12345678", "Enter valid Passport (e.g. A1234567)"],
  ])("%j gives %j", (value, expected) => {
    expect(FormValidator.validatePassport(value)).toBe(expected);
  });
});

describe("FormValidator.validatePanCard", () => {
  // "ABCD12345F" has ten characters, yet its fifth is a digit where a letter is required.
  it.each([
    ["ABCDE1234F", undefined],
    ["abcde1234f", undefined],
    ["", "PAN Card is required"],
    ["ABCD12345F", "Enter valid PAN (e.g. ABCDE1234F)"],
    ["ABCDE1234", "Enter valid PAN (e.g. ABCDE1234F)"],
  ])("%j gives %j", (value, expected) => {
    expect(FormValidator.validatePanCard(value)).toBe(expected);
  });
});

describe("FormValidator.validateAadhaar", () => {
  // Spaces count here: the trailing one in the third-last kind of case makes 13 characters, while
  // "1234 5678 90" has exactly 12 and therefore fails on its content, not on its length.
  it.each([
    ["123456789012", undefined],
    ["", "Please enter Aadhaar number"],
    [undefined, "Please enter Aadhaar number"],
    ["123456789012 ", "Aadhaar number must be 12 digits"],
    ["12345678901", "Aadhaar number must be 12 digits"],
    ["12345678901a", "Invalid Aadhaar number"],
    ["1234 5678 90", "Invalid Aadhaar number"],
  ])("%j gives %j", (value, expected) => {
    expect(FormValidator.validateAadhaar(value)).toBe(expected);
  });
});
