import { EncryptionService } from "../core/services/encryption_service";
import { SecureStorageService } from "../core/services/secure_storage_service";
import { readThemeMode, type ThemeMode } from "../core/services/theme_mode";
import { SharedPrefManager } from "../db/shared_pref_manager";
import { registry } from "../platform/kit";
import { AppVersion } from "../utils/app_version";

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
  return readThemeMode(secureStorage);
}
