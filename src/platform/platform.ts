/*
 * Gives the app one object through which to reach its native adapters, whichever implementations
 * were bound. bindPlatform writes into a module-private object, and the exported proxy looks there
 * at each read, so modules may import `platform` before anything is bound. Reading an adapter
 * before it is bound throws.
 */
import type { AppLifecycle } from "./app_lifecycle";
import type { BackButton } from "./back_button";
import type { Biometrics } from "./biometrics";
import type { CacheFiles } from "./cache_files";
import type { ClipboardAdapter } from "./clipboard";
import type { CryptoAdapter } from "./crypto";
import type { DeviceInfo } from "./device_info";
import type { FileDownloader } from "./download";
import type { ExternalLinks } from "./external_links";
import type { ImagePicker } from "./image_picker";
import type { PackageInstaller } from "./installer";
import type { PackageInfo } from "./package_info";
import type { PermissionsAdapter } from "./permissions";
import type { PreferencesStore } from "./preferences";
import type { ProtectedStorage } from "./protected_storage";
import type { PushMessaging } from "./push_messaging";
import type { ShareAdapter } from "./share";
import type { WebViews } from "./web_view";

/** Every native facility the app uses, bound once at start-up (tests bind the fakes). */
export interface Platform {
  preferences: PreferencesStore;
  protectedStorage: ProtectedStorage;
  crypto: CryptoAdapter;
  lifecycle: AppLifecycle;
  backButton: BackButton;
  packageInfo: PackageInfo;
  deviceInfo: DeviceInfo;
  download: FileDownloader;
  permissions: PermissionsAdapter;
  installer: PackageInstaller;
  biometrics: Biometrics;
  clipboard: ClipboardAdapter;
  pushMessaging: PushMessaging;
  webViews: WebViews;
  externalLinks: ExternalLinks;
  imagePicker: ImagePicker;
  share: ShareAdapter;
  cacheFiles: CacheFiles;
}

const bound: Partial<Platform> = {};

/** The bound adapters; reading one that was never bound is a programming error. */
export const platform: Platform = new Proxy(bound as Platform, {
  get(target, prop: string) {
    const adapter = target[prop as keyof Platform];
    // This holds for unknown names too: awaiting `platform` itself reads `then` and so rejects
    // with this error.
    if (adapter === undefined) throw new Error(`Platform adapter "${prop}" is not bound`);
    return adapter;
  },
});

/**
 * Merges by name: binding only `share` replaces that one and leaves the others. Code that kept an
 * adapter in a variable goes on using the old one.
 */
export function bindPlatform(adapters: Partial<Platform>): void {
  Object.assign(bound, adapters);
}
