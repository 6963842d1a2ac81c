import { EncryptionService } from "../core/services/encryption_service";
import { SecureStorageService } from "../core/services/secure_storage_service";
import { readThemeMode, type ThemeMode } from "../core/services/theme_mode";
import { SharedPrefManager } from "../db/shared_pref_manager";
import { registry } from "../platform/kit";
import { platform } from "../platform/platform";
import { AppVersion } from "../utils/app_version";
import { devLog } from "../utils/dev_log";

/**
 * Everything that must be ready before the root starts, each step awaited before the next: the
 * secure storage needs the encryption service, and every screen reads the preferences.
 */
export async function startUp(): Promise<ThemeMode> {
  registry.put(EncryptionService, new EncryptionService());
  const secureStorage = await new SecureStorageService().init();
  registry.put(SecureStorageService, secureStorage);
  const prefs = await new SharedPrefManager().init();
  registry.put(SharedPrefManager, prefs);
  await AppVersion.init();
  // The default Firebase app; without one the app runs on with no push.
  await platform.pushMessaging.initializeApp().catch((e: unknown) => devLog("Firebase set-up failed:", e));
  return readThemeMode(secureStorage);
}
