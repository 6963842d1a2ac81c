import { SecureStorage } from "@aparajita/capacitor-secure-storage";

/**
 * Storage for secrets (the session token, the PIN hash): encrypted with a key held by the Android
 * keystore. The web build, used only by the browser tests, keeps them in the browser's storage.
 */
export interface ProtectedStorage {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const keystoreProtectedStorage: ProtectedStorage = {
  async get(key) {
    return (await SecureStorage.getItem(key)) ?? undefined;
  },
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};
