import { Capacitor } from "@capacitor/core";
import { capacitorLifecycle, webLifecycle } from "./app_lifecycle";
import { capacitorBackButton, webBackButton } from "./back_button";
import { capacitorBiometrics, webBiometrics } from "./biometrics";
import { capacitorCacheFiles, webCacheFiles } from "./cache_files";
import { capacitorClipboard, webClipboard } from "./clipboard";
import { webCrypto } from "./crypto";
import { capacitorDeviceInfo, webDeviceInfo } from "./device_info";
import { capacitorDownloader, webDownloader } from "./download";
import { capacitorExternalLinks, webExternalLinks } from "./external_links";
import { capacitorImagePicker, webImagePicker } from "./image_picker";
import { capacitorInstaller, webInstaller } from "./installer";
import { capacitorPackageInfo, webPackageInfo } from "./package_info";
import { capacitorPermissions, webPermissions } from "./permissions";
import { bindPlatform } from "./platform";
import { CachedPreferences } from "./preferences";
import { keystoreProtectedStorage } from "./protected_storage";
import { capacitorPushMessaging, webPushMessaging } from "./push_messaging";
import { capacitorShare, webShare } from "./share";
import { capacitorWebViews, webWebViews } from "./web_view";

/** Binds the real adapters: the native plugins on Android, their web stand-ins in a browser. */
export function bindRealPlatform(): void {
  const native = Capacitor.isNativePlatform();
  bindPlatform({
    preferences: new CachedPreferences(),
    protectedStorage: keystoreProtectedStorage,
    crypto: webCrypto,
    lifecycle: native ? capacitorLifecycle : webLifecycle,
    backButton: native ? capacitorBackButton : webBackButton,
    packageInfo: native ? capacitorPackageInfo : webPackageInfo,
    deviceInfo: native ? capacitorDeviceInfo : webDeviceInfo,
    download: native ? capacitorDownloader : webDownloader,
    permissions: native ? capacitorPermissions(capacitorDeviceInfo) : webPermissions,
    installer: native ? capacitorInstaller : webInstaller,
    biometrics: native ? capacitorBiometrics : webBiometrics,
    pushMessaging: native ? capacitorPushMessaging : webPushMessaging(),
    clipboard: native ? capacitorClipboard : webClipboard,
    webViews: native ? capacitorWebViews : webWebViews,
    externalLinks: native ? capacitorExternalLinks : webExternalLinks,
    imagePicker: native ? capacitorImagePicker : webImagePicker,
    share: native ? capacitorShare : webShare,
    cacheFiles: native ? capacitorCacheFiles : webCacheFiles,
  });
}
