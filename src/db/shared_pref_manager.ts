import { platform } from "../platform/platform";
import { UnreadableValueError } from "../platform/protected_storage";
import { parsePinRecord } from "./pin_record_format";
import type { UserModal } from "./user_model";

const NOT_INITIALIZED =
  "SharedPrefManager is not initialized. Call init() first in main() or InitialBinding.";

/**
 * Reads and writes the cached profile. Its code (the model and the JSON readers) is not needed
 * before the first screen after the splash, so it comes with that screen's chunk.
 */
export interface UserRecordCodec {
  decode(text: string): UserModal;
  encode(user: UserModal): string;
}

let userRecord: UserRecordCodec | undefined;

export function setUserRecordCodec(codec: UserRecordCodec): void {
  userRecord = codec;
}

function userCodec(): UserRecordCodec {
  if (!userRecord) throw new Error("The profile record's codec is not loaded");
  return userRecord;
}

const TOKEN = "token";
const USER_PIN = "user_pin";
const APP_USERS = "app_users";
const PIN_FAILURES = "pin_failures";
// These live only in protected storage, never in the plain preferences file: the wrong-PIN count
// too, so that clearing the app's plain data does not reset it.
const PROTECTED_KEYS: ReadonlySet<string> = new Set([TOKEN, USER_PIN, PIN_FAILURES]);

// Removed by sign-out in this order; the token goes last, so the session stays open until the
// rest is gone.
const SIGN_OUT_KEYS = [
  APP_USERS,
  "is_step_1_kyc_verified",
  "biometric_enabled",
  USER_PIN,
  "is_pin_set",
  "fcm_token",
] as const;

// PIN hashing: PBKDF2-HMAC-SHA256, slow enough that a copied record resists a 4-digit search for
// a while, quick enough for an unlock on a phone.

/**
 * The app's small local state. Plain values are read from the preferences store's memory copy;
 * the token and the PIN record are loaded from protected storage by `init` and kept in memory,
 * so every read is synchronous.
 */
export class SharedPrefManager {
  isInitialized = false;
  private initializing: Promise<SharedPrefManager> | undefined;
  private readonly secrets = new Map<string, string>();
  private secretWrites: Promise<unknown> = Promise.resolve();
  /** Sign-outs still removing keys; a token saved meanwhile waits for them. */
  private readonly signOuts = new Set<Promise<void>>();

  init(): Promise<SharedPrefManager> {
    if (this.isInitialized) return Promise.resolve(this);
    this.initializing ??= this.load().catch((error: unknown) => {
      this.initializing = undefined;
      throw error;
    });
    return this.initializing;
  }

  private async load(): Promise<SharedPrefManager> {
    await platform.preferences.load();
    const unreadable: string[] = [];
    for (const key of PROTECTED_KEYS) {
      let value: string | undefined;
      try {
        value = await platform.protectedStorage.get(key);
      } catch (error) {
        // Any other failure may pass: start-up fails and its Retry reads again.
        if (!(error instanceof UnreadableValueError)) throw error;
        unreadable.push(key);
        continue;
      }
      if (value !== undefined) this.secrets.set(key, value);
    }
    // A PIN record that no PIN can match would only lock the member out.
    if (this.secrets.has(USER_PIN) && !parsePinRecord(this.secrets.get(USER_PIN))) unreadable.push(USER_PIN);
    this.isInitialized = true;
    if (unreadable.length > 0) await this.dropUnreadableSession(unreadable);
    return this;
  }

  /**
   * Stored session state that cannot be read counts as absent, and so does the session it
   * belonged to: without a token and a PIN that can be trusted, only the password signs in again.
   * The token goes first: if it cannot be removed now, the rest stays too, so that the next start
   * finds the same unreadable state and tries again; memory forgets the session either way.
   */
  private async dropUnreadableSession(unreadable: readonly string[]): Promise<void> {
    for (const key of new Set([TOKEN, ...unreadable, ...SIGN_OUT_KEYS])) {
      try {
        await this.remove(key);
      } catch {
        if (key === TOKEN) {
          this.secrets.clear();
          return;
        }
      }
      this.secrets.delete(key);
    }
  }

  private check(): void {
    if (!this.isInitialized) throw new Error(NOT_INITIALIZED);
  }

  getBool(key: string): boolean | undefined {
    const text = this.getString(key);
    if (text === "true") return true;
    if (text === "false") return false;
    return undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? "true" : "false");
  }

  getString(key: string): string | undefined {
    this.check();
    return PROTECTED_KEYS.has(key) ? this.secrets.get(key) : platform.preferences.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.check();
    if (PROTECTED_KEYS.has(key)) await this.writeSecret(key, value);
    else await platform.preferences.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    if (PROTECTED_KEYS.has(key)) await this.writeSecret(key, undefined);
    else await platform.preferences.remove(key);
  }

  containsKey(key: string): boolean {
    this.check();
    return PROTECTED_KEYS.has(key) ? this.secrets.has(key) : platform.preferences.has(key);
  }

  /**
   * Protected writes run one after the other, and memory changes only once the platform has
   * stored the change: a failed write never leaves a token or PIN that is not really there.
   */
  private writeSecret(key: string, value: string | undefined): Promise<void> {
    const write = this.secretWrites.then(async () => {
      if (value === undefined) {
        await platform.protectedStorage.remove(key);
        this.secrets.delete(key);
      } else {
        await platform.protectedStorage.set(key, value);
        this.secrets.set(key, value);
      }
    });
    this.secretWrites = write.catch(() => undefined);
    return write;
  }

  /** A stored token, even an empty one, means a signed-in member. */
  get isUserLogin(): boolean {
    return this.containsKey(TOKEN);
  }

  get userToken(): string {
    return this.getString(TOKEN) ?? "";
  }

  /**
   * Waits for any sign-out under way first: its last step removes the token, and that must never
   * be the token of the session that was opened after it.
   */
  async saveToken(token: string): Promise<void> {
    this.check();
    while (this.signOuts.size > 0) await Promise.allSettled([...this.signOuts]);
    // A sign-in with the password (or the e-mailed code) starts the wrong-PIN count afresh.
    if (this.containsKey(PIN_FAILURES)) await this.remove(PIN_FAILURES);
    await this.setString(TOKEN, token);
  }

  /** Wrong PINs typed in a row on the unlock screen, and when the last one was typed (ms). */
  get pinFailures(): PinFailures {
    const [count, at] = (this.getString(PIN_FAILURES) ?? "").split(":").map(Number);
    if (!Number.isSafeInteger(count) || count < 0 || !Number.isFinite(at)) return { count: 0, lastAt: 0 };
    return { count, lastAt: at };
  }

  /** Counts one more wrong PIN; stored before the screen may take the next entry. */
  async recordPinFailure(now: number): Promise<PinFailures> {
    const failures = { count: this.pinFailures.count + 1, lastAt: now };
    await this.setString(PIN_FAILURES, `${failures.count}:${failures.lastAt}`);
    return failures;
  }

  resetPinFailures(): Promise<void> {
    return this.containsKey(PIN_FAILURES) ? this.remove(PIN_FAILURES) : Promise.resolve();
  }

  clearToken(): Promise<void> {
    return this.remove(TOKEN);
  }

  /** The cached profile; throws when the stored record is not a profile object. */
  get user(): UserModal | undefined {
    const text = this.getString(APP_USERS);
    if (text === undefined) return undefined;
    return userCodec().decode(text);
  }

  saveUser(user: UserModal): Promise<void> {
    return this.setString(APP_USERS, userCodec().encode(user));
  }

  /** Stores a salted PBKDF2 hash of the PIN with a fresh salt; the PIN itself is never stored. */
  async savePin(pin: string): Promise<void> {
    this.check();
    // The hashing code loads with the PIN screen, not with the splash.
    const { pinRecord } = await import("./pin_record");
    await this.writeSecret(USER_PIN, await pinRecord(pin));
  }

  /** False when no PIN is stored or the record cannot be read. */
  async matchesPin(pin: string): Promise<boolean> {
    this.check();
    const { matchesPinRecord } = await import("./pin_record");
    return matchesPinRecord(pin, this.secrets.get(USER_PIN));
  }

  userLogOut(): Promise<void> {
    this.check();
    const run = this.removeSession();
    this.signOuts.add(run);
    const settle = () => {
      this.signOuts.delete(run);
    };
    run.then(settle, settle);
    return run;
  }

  private async removeSession(): Promise<void> {
    for (const key of SIGN_OUT_KEYS) await this.remove(key);
    await this.clearToken();
  }
}

export interface PinFailures {
  count: number;
  lastAt: number;
}
