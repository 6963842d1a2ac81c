/** An error's text without its first "Exception: ", so a server failure reads as its message. */
export function teamErrorText(error: unknown): string {
  return String(error).replace("Exception: ", "");
}
