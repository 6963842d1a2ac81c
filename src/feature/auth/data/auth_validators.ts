// The e-mail rule shared by the login, registration and password-recovery forms.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The e-mail field, as typed (a surrounding space makes it invalid). */
export function validateEmail(value: string | null | undefined): string | undefined {
  if (!value) return "Email is required";
  if (!EMAIL.test(value)) return "Enter a valid email";
  return undefined;
}

/** The login password: required, no length rule. */
export function validateLoginPassword(value: string | null | undefined): string | undefined {
  return value ? undefined : "Password is required";
}
