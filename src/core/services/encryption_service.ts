/** A stored value that is not the Base64 of UTF-8 text. */
export class EncodingError extends Error {
  override name = "EncodingError";
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard Base64 with padding; anything else (whitespace included) is refused. */
export function decodeBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new EncodingError("Not valid Base64");
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function encodeBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const utf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** Decodes stored settings. It is an encoding, not a cipher: it uses no key. */
export class EncryptionService {
  /** Base64, then UTF-8; throws EncodingError when either is invalid. */
  decrypt(text: string): string {
    const bytes = decodeBase64(text);
    try {
      return utf8.decode(bytes);
    } catch {
      throw new EncodingError("Not valid UTF-8");
    }
  }
}
