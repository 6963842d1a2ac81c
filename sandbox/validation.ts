// Checks of request fields with the platform's messages, collected for a 422
// answer with "errors" (`invalid` in envelope.ts). Texts are trimmed, passwords are not.
export type FieldErrors = Record<string, string[]>;

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

const labelOf = (field: string) => field.replaceAll("_", " ");

interface TextRules {
  required?: boolean;
  trim?: boolean;
  max?: number;
}

export class Validation {
  readonly errors: FieldErrors = {};

  constructor(private readonly body: Record<string, unknown>) {}

  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  add(field: string, message: string): void {
    this.errors[field] ??= [];
    this.errors[field].push(message);
  }

  /** The field's text, or undefined when it is missing (an error when required) or wrong. */
  text(field: string, { required = true, trim = true, max = 255 }: TextRules = {}): string | undefined {
    const value = this.body[field];
    const blank = value === undefined || value === null || (typeof value === "string" && value.trim() === "");
    if (blank) {
      if (required) this.add(field, `The ${labelOf(field)} field is required.`);
      return undefined;
    }
    if (typeof value !== "string") {
      this.add(field, `The ${labelOf(field)} field must be a string.`);
      return undefined;
    }
    const text = trim ? value.trim() : value;
    if (text.length > max) {
      this.add(field, `The ${labelOf(field)} field must not be greater than ${max} characters.`);
      return undefined;
    }
    return text;
  }

  email(field = "email"): string | undefined {
    const email = this.text(field);
    if (email === undefined || EMAIL.test(email)) return email;
    this.add(field, `The ${labelOf(field)} field must be a valid email address.`);
    return undefined;
  }

  /** A new password: at least 8 characters, equal to "<field>_confirmation". */
  newPassword(field = "password"): string | undefined {
    const password = this.text(field, { trim: false });
    if (password === undefined) return undefined;
    if (password.length < 8) {
      this.add(field, `The ${labelOf(field)} field must be at least 8 characters.`);
      return undefined;
    }
    if (this.body[`${field}_confirmation`] !== password) {
      this.add(field, `The ${labelOf(field)} field confirmation does not match.`);
      return undefined;
    }
    return password;
  }

  /** A text that must be one of `allowed` (compared exactly). */
  oneOf<T extends string>(field: string, allowed: readonly T[]): T | undefined {
    const value = this.text(field);
    if (value === undefined || (allowed as readonly string[]).includes(value)) return value as T | undefined;
    this.add(field, `The selected ${labelOf(field)} is invalid.`);
    return undefined;
  }

  /** A number, given as a JSON number or as numeric text, within [min, max]. */
  number(field: string, min: number, max: number): number | undefined {
    const value = this.body[field];
    if (value === undefined || value === null || (typeof value === "string" && value.trim() === "")) {
      this.add(field, `The ${labelOf(field)} field is required.`);
      return undefined;
    }
    const n = typeof value === "number" || typeof value === "string" ? Number(value) : Number.NaN;
    if (!Number.isFinite(n)) this.add(field, `The ${labelOf(field)} field must be a number.`);
    else if (n < min) this.add(field, `The ${labelOf(field)} field must be at least ${min}.`);
    else if (n > max) this.add(field, `The ${labelOf(field)} field must not be greater than ${max}.`);
    else return n;
    return undefined;
  }
}
