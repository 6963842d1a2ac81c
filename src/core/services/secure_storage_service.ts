import { registry } from "@/platform/kit";
import { platform } from "@/platform/platform";
import type { PreferencesStore } from "@/platform/preferences";
import { EncryptionService } from "./encryption_service";

/** Reads settings kept encoded in the preferences store (only "theme_mode" so far). */
export class SecureStorageService {
  readonly encryption: EncryptionService;
  private store: PreferencesStore | undefined;

  constructor() {
    this.encryption = registry.find(EncryptionService);
  }

  async init(): Promise<SecureStorageService> {
    const store = platform.preferences;
    await store.load();
    this.store = store;
    return this;
  }

  /** The decoded text of the key, or undefined when absent; throws EncodingError for a bad value. */
  read(key: string): string | undefined {
    const stored = this.opened().get(key);
    return stored === undefined ? undefined : this.encryption.decrypt(stored);
  }

  containsKey(key: string): boolean {
    return this.opened().has(key);
  }

  private opened(): PreferencesStore {
    if (!this.store) throw new Error("SecureStorageService is not initialized. Call init() first.");
    return this.store;
  }
}
