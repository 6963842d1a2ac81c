/*
 * Checks single form fields and gives back the text to show under them. Each validator runs from
 * the general to the specific, first missing, then length where it is checked, then the allowed
 * characters, and stops at the first failure, so the member sees one message at a time. Nothing is
 * stored or changed: the caller keeps the value as typed, including spaces and case that a check
 * has ignored.
 */
import type { Country } from "./countries";

type Field = string | null | undefined;

/**
 * Matches the digits 0 to 9 alone, not those of other scripts.
 */
const DIGITS = /^[0-9]+$/;
const INDIAN_MOBILE_START = /^[6-9]/;
/**
 * Unaccented letters and white space; hyphens, dots and accented letters are refused.
 */
const CITY = /^[a-zA-Z\s]+$/;
const PIN_CODE = /^[1-9][0-9]{5}$/;
const PASSPORT = /^[A-Z][0-9]{7}$/;
const PAN = /^[A-Z]{5}[0-9]{4}[A-Z]{1}$/;
const AADHAAR = /^[0-9]{12}$/;

/** Form field validators: each gives the error text, or undefined when the value is valid. */
export const FormValidator = {
  mobile(value: Field, country: Country): string | undefined {
    // Null and undefined are treated like an empty field, and so is a text of spaces.
    const text = (value ?? "").trim();
    if (text === "") return "Mobile number is required";
    // The length counts all characters, so a number typed with a space inside can be reported as
    // too long before the digit check sees it.
    if (text.length < country.minLength) return `Mobile number must be at least ${country.minLength} digits`;
    if (text.length > country.maxLength) return `Mobile number must not exceed ${country.maxLength} digits`;
    if (!DIGITS.test(text)) return "Mobile number can contain digits only";
    // Only Indian mobile numbers start with 6 to 9; other ten-digit plans (Canada, the US) do not.
    if (country.code === "IN" && !INDIAN_MOBILE_START.test(text)) return "Enter a valid Indian mobile number";
    return undefined;
  },

  city(value: Field): string | undefined {
    const text = (value ?? "").trim();
    if (text === "") return "City is required";
    // Counted after trimming, so " ab " is two characters and too short.
    if (text.length < 3) return "City must be at least 3 characters";
    if (!CITY.test(text)) return "Invalid Characters";
    return undefined;
  },

  pinCode(value: Field): string | undefined {
    const text = (value ?? "").trim();
    if (text === "") return "PIN Code is required";
    if (text.length !== 6) return "PIN Code must be 6 digits";
    if (!PIN_CODE.test(text)) return "Invalid PIN Code";
    return undefined;
  },

  validatePassport(value: Field): string | undefined {
    const text = (value ?? "").trim();
    if (text === "") return "Passport number is required";
    // Upper case is used for the test alone: "a1234567" passes, but the caller still holds the
    // lower-case text.
    if (!PASSPORT.test(text.toUpperCase())) return "Enter valid Passport (e.g. A1234567)";
    return undefined;
  },

  validatePanCard(value: Field): string | undefined {
    const text = (value ?? "").trim();
    if (text === "") return "PAN Card is required";
    if (!PAN.test(text.toUpperCase())) return "Enter valid PAN (e.g. ABCDE1234F)";
    return undefined;
  },

  /** Checked as typed: a stray space is an error, not trimmed away. */
  validateAadhaar(value: Field): string | undefined {
    // Without trimming, a field of three spaces is not empty and gets the 12-digit message.
    const text = value ?? "";
    if (text === "") return "Please enter Aadhaar number";
    if (text.length !== 12) return "Aadhaar number must be 12 digits";
    if (!AADHAAR.test(text)) return "Invalid Aadhaar number";
    return undefined;
  },
};
