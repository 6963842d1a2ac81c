// One-time codes e-mailed to members (e-mail verification, password reset): the live code per
// e-mail and purpose, its expiry and its wrong tries. The outbox keeps every code that was sent.
import type { Member } from "./members";
import { type CodePurpose, fourDigitCode, type SandboxState } from "./state";

export const CODE_LIFETIME_MS = 10 * 60_000;
export const MAX_WRONG_TRIES = 5;
/** Codes of one purpose to one address allowed per window: generous, so resending never trips it. */
export const MAX_CODES_PER_WINDOW = 6;
export const CODE_WINDOW_MS = 10 * 60_000;

interface LiveCode {
  email: string;
  purpose: CodePurpose;
  code: string;
  expiresAt: number;
  wrongTries: number;
}

/** What a typed code turned out to be; only "ok" uses the code up. */
export type CodeCheck = "ok" | "wrong" | "expired" | "missing" | "locked";

const normalise = (email: string) => email.trim().toLowerCase();
const keyOf = (email: string, purpose: CodePurpose) => `${purpose}:${normalise(email)}`;
const liveCodes = (state: SandboxState) => state.shared("codes", () => new Map<string, LiveCode>());

/** Seconds until another code of this purpose may be sent to `email`; 0 when one may be now. */
export function secondsUntilNextCode(state: SandboxState, email: string, purpose: CodePurpose): number {
  const now = Date.now();
  const recent = state.outbox
    .all(email)
    .filter((entry) => entry.purpose === purpose && now - Date.parse(entry.sent_at) < CODE_WINDOW_MS);
  if (recent.length < MAX_CODES_PER_WINDOW) return 0;
  return Math.ceil((Date.parse(recent[0].sent_at) + CODE_WINDOW_MS - now) / 1000);
}

/** E-mails a new code, which replaces any earlier one of the same purpose. */
export function sendCode(state: SandboxState, member: Member, purpose: CodePurpose): void {
  const code = fourDigitCode();
  liveCodes(state).set(keyOf(member.email, purpose), {
    email: normalise(member.email),
    purpose,
    code,
    expiresAt: Date.now() + CODE_LIFETIME_MS,
    wrongTries: 0,
  });
  state.outbox.send(member.email, purpose, code);
}

export function checkCode(state: SandboxState, email: string, purpose: CodePurpose, pin: string): CodeCheck {
  const codes = liveCodes(state);
  const key = keyOf(email, purpose);
  const live = codes.get(key);
  if (!live) return "missing";
  if (Date.now() >= live.expiresAt) return "expired";
  if (live.code === pin) {
    codes.delete(key);
    return "ok";
  }
  live.wrongTries += 1;
  if (live.wrongTries < MAX_WRONG_TRIES) return "wrong";
  codes.delete(key);
  return "locked";
}

/** Lets the live codes sent to `email` (of one purpose, or all) run out now; gives how many. */
export function expireCodes(state: SandboxState, email: string, purpose?: CodePurpose): number {
  let expired = 0;
  for (const live of liveCodes(state).values()) {
    if (live.email !== normalise(email) || (purpose !== undefined && live.purpose !== purpose)) continue;
    live.expiresAt = 0;
    expired += 1;
  }
  return expired;
}
