/**
 * Storage for secrets (the session token, the PIN hash): encrypted with a key held by the Android
 * keystore. The web build, used only by the browser tests, keeps them in the browser's storage.
 */
export interface ProtectedStorage {
  /** The stored text; throws `UnreadableValueError` for a value that is there but cannot be read. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * A stored value that is there but cannot be read: damaged, or written in a form this app does
 * not know. Reading it again gives the same; unlike a storage that is not available, a retry
 * cannot mend it.
 */
export class UnreadableValueError extends Error {
  override name = "UnreadableValueError";
}

// The keystore's failures that mean the stored bytes themselves are bad: a value in a form the
// plugin does not know, one that does not decrypt (a damaged file, a key that no longer fits it),
// or one whose Base64 is broken.
const UNREADABLE_CAUSES = [
  "AEADBadTagException",
  "BadPaddingException",
  "IllegalBlockSizeException",
  "IllegalArgumentException",
];

export function isUnreadableKeystoreError(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === "invalidData") return true;
  if (code !== "osError" && code !== "unknownError") return false;
  return typeof message === "string" && UNREADABLE_CAUSES.some((cause) => message.includes(cause));
}

// The plugin's code is fetched at the first use, so the web build never loads it.
const plugin = () => import("@aparajita/capacitor-secure-storage").then((m) => m.SecureStorage);

export const keystoreProtectedStorage: ProtectedStorage = {
  async get(key) {
    const storage = await plugin();
    try {
      return (await storage.getItem(key)) ?? undefined;
    } catch (error) {
      if (isUnreadableKeystoreError(error)) throw new UnreadableValueError(`${key} cannot be read`);
      throw error;
    }
  },
  async set(key, value) {
    await (await plugin()).setItem(key, value);
  },
  async remove(key) {
    await (await plugin()).removeItem(key);
  },
};
