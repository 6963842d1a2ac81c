import { FormValidator } from "@/core/helper/form_validator";
import type { DocumentType } from "../controller/kyc_controller";

const BEP20_ADDRESS = /^0x[a-fA-F0-9]{40}$/;

export function validateAddress(value: string): string | undefined {
  return value.trim() === "" ? "Address is required" : undefined;
}

/** "0x" in lower case and 40 hexadecimal digits of either case, spaces around allowed. */
export function validateBep20Address(value: string): string | undefined {
  const text = value.trim();
  if (text === "") return "This field is required";
  if (!BEP20_ADDRESS.test(text)) return "Enter a valid USDT BEP-20 address";
  return undefined;
}

/** The number's rule follows the chosen type; without a type the type field reports instead. */
export function validateDocumentNumber(value: string, type: DocumentType | undefined): string | undefined {
  if (value.trim() === "") return "Enter document number";
  switch (type) {
    case "aadhar":
      // As typed: a stray space makes it the wrong length.
      return FormValidator.validateAadhaar(value);
    case "pan":
      return FormValidator.validatePanCard(value.trim().toUpperCase());
    case "passport":
      return FormValidator.validatePassport(value.trim().toUpperCase());
    default:
      return undefined;
  }
}
