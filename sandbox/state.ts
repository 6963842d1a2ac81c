// The sandbox's in-memory state: members, tokens, the e-mail outbox, runtime settings, and the
// seeded data that feature route files declare. `reset()` brings all of it back to the seed.
import { randomBytes, randomInt } from "node:crypto";
import type { SandboxOptions } from "./config";
import { type Member, Members, seedDemoMember, seedSampleMembers, timestamp } from "./members";

export class Tokens {
  private readonly byToken = new Map<string, { memberId: number; issuedAt: string }>();
  private lastId = 0;

  /** A new bearer token for the member, in the platform's "id|secret" form. */
  issue(member: Member): string {
    const token = `${++this.lastId}|${randomBytes(30).toString("base64url").slice(0, 40)}`;
    this.byToken.set(token, { memberId: member.id, issuedAt: timestamp() });
    return token;
  }

  memberIdOf(token: string): number | undefined {
    return this.byToken.get(token)?.memberId;
  }

  revoke(token: string): boolean {
    return this.byToken.delete(token);
  }

  /** Revokes every token of the member but `keep`, when given. */
  revokeAllOf(member: Member, keep?: string): void {
    for (const [token, entry] of this.byToken) {
      if (entry.memberId === member.id && token !== keep) this.byToken.delete(token);
    }
  }
}

/** Why a code was e-mailed. Feature files may use other texts; these are the platform's two. */
export type CodePurpose = "email_verification" | "password_reset" | (string & {});

export interface OutboxEntry {
  id: number;
  email: string;
  purpose: CodePurpose;
  code: string;
  sent_at: string;
}

export class Outbox {
  private readonly entries: OutboxEntry[] = [];

  constructor(private readonly print: (line: string) => void) {}

  /** "Sends" an e-mailed code: records it and prints it to the console. */
  send(email: string, purpose: CodePurpose, code: string): OutboxEntry {
    const entry = { id: this.entries.length + 1, email: email.trim(), purpose, code, sent_at: timestamp() };
    this.entries.push(entry);
    this.print(`✉️  ${purpose} code for ${entry.email}: ${code}`);
    return entry;
  }

  /** All entries, oldest first; only those to `email` when given (case-insensitive). */
  all(email?: string): OutboxEntry[] {
    if (email === undefined) return [...this.entries];
    const wanted = email.trim().toLowerCase();
    return this.entries.filter((entry) => entry.email.toLowerCase() === wanted);
  }

  latest(email: string, purpose?: string): OutboxEntry | undefined {
    return this.all(email)
      .filter((entry) => purpose === undefined || entry.purpose === purpose)
      .at(-1);
  }
}

/** A fresh 4-digit code as the platform e-mails them ("0427" included). */
export function fourDigitCode(): string {
  return String(randomInt(10000)).padStart(4, "0");
}

/** Settings that the control API may change at run time; reset restores them from the options. */
export interface RuntimeSettings {
  minAppVersion: string;
  /** Null sends "apk_update_description": null (the app then shows its own default text). */
  updateDescription: string | null;
  /** Which update file "apk_url" names: the one with Content-Length, or the streamed one. */
  updateFile: "sized" | "streamed";
}

interface Slice {
  seed: (state: SandboxState) => unknown;
  value: unknown;
}

export class SandboxState {
  members!: Members;
  tokens!: Tokens;
  outbox!: Outbox;
  settings!: RuntimeSettings;
  /** The demo member of the current seed. */
  demo!: Member;
  private readonly slices = new Map<string, Slice>();
  private counters = new Map<string, number>();

  constructor(private readonly options: SandboxOptions) {
    this.reset();
  }

  /**
   * Declares a feature's own seeded data (call it once, when the feature's routes are registered)
   * and returns a getter of its current value. The seed runs now and again at each reset, after
   * the members are seeded, in the order the slices were declared. Read it through the getter
   * every time: a reset replaces the value.
   */
  define<T>(key: string, seed: (state: SandboxState) => T): () => T {
    if (this.slices.has(key)) throw new Error(`State slice "${key}" is defined already`);
    const slice: Slice = { seed, value: seed(this) };
    this.slices.set(key, slice);
    return () => slice.value as T;
  }

  /**
   * The current value of a slice that several features use (one feature's balances that another
   * one credits): declared by whichever asks first, with the seed of that first call, so pass the
   * same seed everywhere (export one accessor).
   */
  shared<T>(key: string, seed: (state: SandboxState) => T): T {
    const slice = this.slices.get(key);
    if (slice) return slice.value as T;
    return this.define(key, seed)();
  }

  /** The next number of a named sequence (1, 2, 3...; restarted by reset), for ids of new records. */
  nextId(sequence: string, first = 1): number {
    const next = (this.counters.get(sequence) ?? first - 1) + 1;
    this.counters.set(sequence, next);
    return next;
  }

  reset(): void {
    this.members = new Members();
    this.tokens = new Tokens();
    this.outbox = new Outbox(this.options.print);
    this.counters = new Map();
    this.settings = {
      minAppVersion: this.options.minAppVersion,
      updateDescription: this.options.updateDescription,
      updateFile: "sized",
    };
    this.demo = seedDemoMember(this.members, this.options.demoEmail, this.options.demoPassword);
    seedSampleMembers(this.members, this.demo);
    for (const slice of this.slices.values()) slice.value = slice.seed(this);
  }
}
