import type { PreferencesBackend } from "./preferences";
import { type ProtectedStorage, UnreadableValueError } from "./protected_storage";

// The web build's stores (the browser tests and the bench), kept in the browser's storage in the
// same places as the plugins' own web versions. Reading them directly spares the start-up the
// fetch of those versions, which a phone never makes either: there the plugins' native sides serve.

const PREFERENCES_PREFIX = "CapacitorStorage.";
const PROTECTED_PREFIX = "capacitor-storage_";

export const localStoragePreferencesBackend: PreferencesBackend = {
  async keys() {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(PREFERENCES_PREFIX)) keys.push(key.slice(PREFERENCES_PREFIX.length));
    }
    return keys;
  },
  async get(key) {
    return localStorage.getItem(PREFERENCES_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(PREFERENCES_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFERENCES_PREFIX + key);
  },
};

export const localStorageProtectedStorage: ProtectedStorage = {
  async get(key) {
    const stored = localStorage.getItem(PROTECTED_PREFIX + key);
    if (stored === null) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(stored);
    } catch {
      throw new UnreadableValueError(`${key} cannot be read`);
    }
    if (typeof value !== "string") throw new UnreadableValueError(`${key} cannot be read`);
    return value;
  },
  async set(key, value) {
    localStorage.setItem(PROTECTED_PREFIX + key, JSON.stringify(value));
  },
  async remove(key) {
    localStorage.removeItem(PROTECTED_PREFIX + key);
  },
};
