/**
 * The app's private key-value store. Everything is loaded into memory at start, so reads are
 * synchronous and see every write started before them; writes persist in the background and the
 * returned promise completes once they are stored.
 */
export interface PreferencesStore {
  load(): Promise<void>;
  get(key: string): string | undefined;
  has(key: string): boolean;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A memory copy in front of a persistent backend; the backend is the Capacitor plugin in the app. */
export class CachedPreferences implements PreferencesStore {
  private readonly memory = new Map<string, string>();
  private loaded = false;

  constructor(private readonly backend: PreferencesBackend = capacitorPreferencesBackend) {}

  async load(): Promise<void> {
    if (this.loaded) return;
    const keys = await this.backend.keys();
    for (const key of keys) {
      const value = await this.backend.get(key);
      if (value !== null) this.memory.set(key, value);
    }
    this.loaded = true;
  }

  get(key: string): string | undefined {
    return this.memory.get(key);
  }

  has(key: string): boolean {
    return this.memory.has(key);
  }

  set(key: string, value: string): Promise<void> {
    this.memory.set(key, value);
    return this.backend.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key);
    return this.backend.remove(key);
  }
}

export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The plugin's code loads at the first read, on Android only.
const plugin = () => import("@capacitor/preferences").then((m) => m.Preferences);

export const capacitorPreferencesBackend: PreferencesBackend = {
  keys: async () => (await (await plugin()).keys()).keys,
  get: async (key) => (await (await plugin()).get({ key })).value,
  set: async (key, value) => (await plugin()).set({ key, value }),
  remove: async (key) => (await plugin()).remove({ key }),
};
