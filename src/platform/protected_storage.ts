/**
 * Storage for secrets (the session token, the PIN hash): encrypted with a key held by the Android
 * keystore. The web build, used only by the browser tests, keeps them in the browser's storage.
 */
export interface ProtectedStorage {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The plugin's code is fetched at the first use, so the web build never loads it.
const plugin = () => import("@aparajita/capacitor-secure-storage").then((m) => m.SecureStorage);

export const keystoreProtectedStorage: ProtectedStorage = {
  async get(key) {
    return (await (await plugin()).getItem(key)) ?? undefined;
  },
  async set(key, value) {
    await (await plugin()).setItem(key, value);
  },
  async remove(key) {
    await (await plugin()).removeItem(key);
  },
};
