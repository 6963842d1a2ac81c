// Making and checking the stored form of the PIN (pin_record_format.ts).
import { encodeBase64 } from "../core/services/encryption_service";
import { constantTimeEqual } from "../platform/crypto";
import { platform } from "../platform/platform";
import { PIN_FORMAT, PIN_HASH_BYTES, parsePinRecord } from "./pin_record_format";

const PIN_ITERATIONS = 100_000;
const PIN_SALT_BYTES = 16;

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
