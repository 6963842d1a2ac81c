import { allowPattern } from "@/widgets/app_input_text_field";

export const BEP20_PATTERN = /^0x[a-fA-F0-9]{40}$/;
export const TRC20_PATTERN = /^T[A-Za-z1-9]{33}$/;

/** What may be typed into the address fields; anything else is dropped as it is typed. */
export const bep20Filter = allowPattern(/[a-fA-F0-9x]/);
export const trc20Filter = allowPattern(/[a-zA-Z0-9]/);

/** The trailing mark while typing: nothing for an empty text, else whether the trimmed text fits. */
export function addressMark(text: string, pattern: RegExp): "none" | "valid" | "invalid" {
  if (text === "") return "none";
  return pattern.test(text.trim()) ? "valid" : "invalid";
}

export function validateBep20(value: string): string | undefined {
  if (value.trim() === "" || BEP20_PATTERN.test(value.trim())) return undefined;
  return "Enter a valid BEP-20 address (0x + 40 hex chars)";
}

export function validateTrc20(value: string): string | undefined {
  if (value.trim() === "" || TRC20_PATTERN.test(value.trim())) return undefined;
  return "Enter a valid TRC-20 address (Starts with T + 33 chars)";
}

export function validateRequired(value: string): string | undefined {
  return value === "" ? "Required" : undefined;
}

export function validateNewPassword(value: string): string | undefined {
  if (value === "") return "Required";
  return value.length < 8 ? "Minimum 8 characters" : undefined;
}

/** Compared exactly, spaces included. */
export function validateConfirmation(value: string, password: string): string | undefined {
  if (value === "") return "Required";
  return value === password ? undefined : "Passwords do not match";
}

export interface Strength {
  score: 0 | 1 | 2 | 3 | 4;
  label: string | undefined;
  color: string | undefined;
}

const LEVELS: readonly [string, string][] = [
  ["Weak", "#18B8FF"],
  ["Fair", "#FF9800"],
  ["Good", "#FFD600"],
  ["Strong", "#D4A017"],
];

/** One point each for 8+ characters, a capital, a digit and one of !@#$%^&*; small letters count for nothing. */
export function passwordStrength(text: string): Strength {
  const score = [text.length >= 8, /[A-Z]/.test(text), /[0-9]/.test(text), /[!@#$%^&*]/.test(text)].filter(
    Boolean,
  ).length as Strength["score"];
  const level = score > 0 ? LEVELS[score - 1] : undefined;
  return { score, label: level?.[0], color: level?.[1] };
}
