/** Key derivation and randomness from the WebCrypto of the WebView (and of Node in tests). */
export interface CryptoAdapter {
  randomBytes(length: number): Uint8Array;
  pbkdf2Sha256(
    secret: string,
    salt: Uint8Array,
    iterations: number,
    lengthBytes: number,
  ): Promise<Uint8Array>;
}

export const webCrypto: CryptoAdapter = {
  randomBytes(length) {
    return globalThis.crypto.getRandomValues(new Uint8Array(length));
  },
  async pbkdf2Sha256(secret, salt, iterations, lengthBytes) {
    const subtle = globalThis.crypto.subtle;
    const key = await subtle.importKey("raw", new TextEncoder().encode(secret), "PBKDF2", false, [
      "deriveBits",
    ]);
    const bits = await subtle.deriveBits(
      { name: "PBKDF2", hash: "SHA-256", salt: salt as BufferSource, iterations },
      key,
      lengthBytes * 8,
    );
    return new Uint8Array(bits);
  },
};

/** Compares in time that depends only on the length, so a mismatch position is not revealed. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}
