import type { LifecycleState } from "../app_lifecycle";
import type { BackButton } from "../back_button";
import { webCrypto } from "../crypto";
import type { DeviceDetails } from "../device_info";
import { bindPlatform, type Platform } from "../platform";
import { CachedPreferences, type PreferencesBackend } from "../preferences";
import type { ProtectedStorage } from "../protected_storage";

/** A preferences backend in memory; `failNext` makes the next write reject. */
export class FakePreferencesBackend implements PreferencesBackend {
  readonly data = new Map<string, string>();
  writes: string[] = [];
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.writes.push(`set:${key}`);
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.writes.push(`remove:${key}`);
    this.data.delete(key);
  }
}

export class FakeProtectedStorage implements ProtectedStorage {
  readonly data = new Map<string, string>();
  readonly log: string[] = [];
  async get(key: string) {
    return this.data.get(key);
  }
  async set(key: string, value: string) {
    this.log.push(`set:${key}`);
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.log.push(`remove:${key}`);
    this.data.delete(key);
  }
}

export class FakeLifecycle {
  private listeners = new Set<(s: LifecycleState) => void>();
  onChange(listener: (s: LifecycleState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: LifecycleState) {
    for (const l of this.listeners) l(state);
  }
}

export class FakeBackButton implements BackButton {
  private listeners = new Set<() => void>();
  exits = 0;
  onBack(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  exitApp() {
    this.exits++;
  }
  press() {
    for (const l of this.listeners) l();
  }
}

export interface FakePlatform extends Platform {
  preferencesBackend: FakePreferencesBackend;
  protectedStorage: FakeProtectedStorage;
  lifecycle: FakeLifecycle;
  backButton: FakeBackButton;
  version: string;
  device: DeviceDetails;
}

/** A full set of fakes, bound as the platform. */
export function bindFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const preferencesBackend = new FakePreferencesBackend();
  const fake: FakePlatform = {
    preferencesBackend,
    preferences: new CachedPreferences(preferencesBackend),
    protectedStorage: new FakeProtectedStorage(),
    crypto: webCrypto,
    lifecycle: new FakeLifecycle(),
    backButton: new FakeBackButton(),
    version: "1.0.0",
    device: { platform: "android", androidSdkVersion: 34 },
    packageInfo: { version: async () => fake.version },
    deviceInfo: { details: async () => fake.device },
  };
  Object.assign(fake, overrides);
  bindPlatform(fake);
  return fake;
}
