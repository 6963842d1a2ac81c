// The stored form of the PIN: "v1$<iterations>$<salt>$<hash>", a salted PBKDF2-SHA256 hash. Its
// reading needs no hashing, so start-up can tell a record it cannot use.
import { decodeBase64 } from "../core/services/encryption_service";

export const PIN_FORMAT = "v1";
export const PIN_MAX_ITERATIONS = 10_000_000;
export const PIN_HASH_BYTES = 32;

export interface PinRecord {
  iterations: number;
  salt: Uint8Array;
  hash: Uint8Array;
}

/** The record, or undefined when there is none or it is not one this app wrote. */
export function parsePinRecord(text: string | undefined): PinRecord | undefined {
  if (text === undefined) return undefined;
  const parts = text.split("$");
  if (parts.length !== 4 || parts[0] !== PIN_FORMAT || !/^[1-9]\d{0,7}$/.test(parts[1])) return undefined;
  const iterations = Number(parts[1]);
  if (iterations > PIN_MAX_ITERATIONS) return undefined;
  try {
    const salt = decodeBase64(parts[2]);
    const hash = decodeBase64(parts[3]);
    if (salt.length === 0 || hash.length !== PIN_HASH_BYTES) return undefined;
    return { iterations, salt, hash };
  } catch {
    return undefined;
  }
}
