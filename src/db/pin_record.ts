// The stored form of the PIN: "v1$<iterations>$<salt>$<hash>", a salted PBKDF2-SHA256 hash.
import { decodeBase64, encodeBase64 } from "../core/services/encryption_service";
import { constantTimeEqual } from "../platform/crypto";
import { platform } from "../platform/platform";

const PIN_FORMAT = "v1";
/**
 * Stored in each record, and matching uses the stored number, so records made with another count
 * stay readable after a change here.
 */
const PIN_ITERATIONS = 100_000;
/**
 * Bounds the work one stored record can demand of a PIN check.
 */
const PIN_MAX_ITERATIONS = 10_000_000;
const PIN_SALT_BYTES = 16;
const PIN_HASH_BYTES = 32;

interface PinRecord {
  iterations: number;
  salt: Uint8Array;
  hash: Uint8Array;
}

function parsePinRecord(text: string | undefined): PinRecord | undefined {
  if (text === undefined) return undefined;
  const parts = text.split("$");
  // One to eight digits without sign or leading zero, so "-5" and "0100" fail here; 99999999
  // passes and is refused by the limit below.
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

/** A new record of the PIN with a fresh salt. */
export async function pinRecord(pin: string): Promise<string> {
  // Two records of the same PIN differ through their salts, so a PIN can only be checked by
  // hashing it again, not by comparing records.
  const salt = platform.crypto.randomBytes(PIN_SALT_BYTES);
  const hash = await platform.crypto.pbkdf2Sha256(pin, salt, PIN_ITERATIONS, PIN_HASH_BYTES);
  return [PIN_FORMAT, String(PIN_ITERATIONS), encodeBase64(salt), encodeBase64(hash)].join("$");
}

/** False when there is no record or it cannot be read. */
export async function matchesPinRecord(pin: string, text: string | undefined): Promise<boolean> {
  const record = parsePinRecord(text);
  if (!record) return false;
  // Repeats the derivation with the salt and count of the record, not with the current constants.
  const hash = await platform.crypto.pbkdf2Sha256(pin, record.salt, record.iterations, record.hash.length);
  return constantTimeEqual(hash, record.hash);
}
