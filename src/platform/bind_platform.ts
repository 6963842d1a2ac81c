import { capacitorLifecycle, webLifecycle } from "./app_lifecycle";
import { capacitorBackButton, webBackButton } from "./back_button";
import { webCrypto } from "./crypto";
import { lazyAdapter } from "./lazy_adapter";
import { isNativePlatform } from "./native";
import { capacitorPackageInfo, webPackageInfo } from "./package_info";
import { bindPlatform } from "./platform";
import { CachedPreferences, capacitorPreferencesBackend } from "./preferences";
import { keystoreProtectedStorage } from "./protected_storage";
import type { PushMessaging } from "./push_messaging";
import { localStoragePreferencesBackend, localStorageProtectedStorage } from "./web_storage";

/** Binds the real adapters: the native plugins on Android, their web stand-ins in a browser. */
export function bindRealPlatform(): void {
  const native = isNativePlatform();
  bindPlatform({
    preferences: new CachedPreferences(native ? capacitorPreferencesBackend : localStoragePreferencesBackend),
    protectedStorage: native ? keystoreProtectedStorage : localStorageProtectedStorage,
    crypto: webCrypto,
    lifecycle: native ? capacitorLifecycle : webLifecycle,
    backButton: native ? capacitorBackButton : webBackButton,
    packageInfo: native ? capacitorPackageInfo : webPackageInfo,
    // These load at their first use: nothing before the first screen after the splash needs them.
    deviceInfo: lazyAdapter(() =>
      import("./device_info").then((m) => (native ? m.capacitorDeviceInfo : m.webDeviceInfo)),
    ),
    download: lazyAdapter(() =>
      import("./download").then((m) => (native ? m.capacitorDownloader : m.webDownloader)),
    ),
    permissions: lazyAdapter(() =>
      Promise.all([import("./permissions"), import("./device_info")]).then(([m, d]) =>
        native ? m.capacitorPermissions(d.capacitorDeviceInfo) : m.webPermissions,
      ),
    ),
    installer: lazyAdapter(() =>
      import("./installer").then((m) => (native ? m.capacitorInstaller : m.webInstaller)),
    ),
    biometrics: lazyAdapter(() =>
      import("./biometrics").then((m) => (native ? m.capacitorBiometrics : m.webBiometrics)),
    ),
    pushMessaging: pushMessaging(native),
    clipboard: lazyAdapter(() =>
      import("./clipboard").then((m) => (native ? m.capacitorClipboard : m.webClipboard)),
    ),
    externalLinks: lazyAdapter(() =>
      import("./external_links").then((m) => (native ? m.capacitorExternalLinks : m.webExternalLinks)),
    ),
    imagePicker: lazyAdapter(() =>
      import("./image_picker").then((m) => (native ? m.capacitorImagePicker : m.webImagePicker)),
    ),
    share: lazyAdapter(() => import("./share").then((m) => (native ? m.capacitorShare : m.webShare))),
    cacheFiles: lazyAdapter(() =>
      import("./cache_files").then((m) => (native ? m.capacitorCacheFiles : m.webCacheFiles)),
    ),
    localNotifications: lazyAdapter(() =>
      import("./local_notifications").then((m) =>
        native ? m.capacitorLocalNotifications : m.webLocalNotifications,
      ),
    ),
    // The web views are bound with the first screen after the splash (bindScreenPlatform).
  });
}

/**
 * The push adapter loads at its first use after start-up. Its set-up step has nothing to do on
 * either build (the native plugin sets Firebase up from the app's configuration), so start-up's
 * await of it needs none of the adapter's code before the splash paints.
 */
function pushMessaging(native: boolean): PushMessaging {
  return lazyAdapter<PushMessaging>(
    () => import("./push_messaging").then((m) => (native ? m.capacitorPushMessaging : m.webPushMessaging())),
    { initializeApp: async () => {} },
  );
}
