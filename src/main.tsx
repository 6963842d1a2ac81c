import { createRoot } from "react-dom/client";
import { MyApp } from "./app/app";
import { EncryptionService } from "./core/services/encryption_service";
import { SecureStorageService } from "./core/services/secure_storage_service";
import { readThemeMode } from "./core/services/theme_mode";
import "./core/styles/global.css";
import { SharedPrefManager } from "./db/shared_pref_manager";
import { bindRealPlatform } from "./platform/bind_platform";
import { registry } from "./platform/kit";
import { AppVersion } from "./utils/app_version";

/** Start-up: each step finishes before the next, since later ones read what earlier ones set. */
async function main(): Promise<void> {
  bindRealPlatform();
  registry.put(EncryptionService, new EncryptionService());
  const secureStorage = await new SecureStorageService().init();
  registry.put(SecureStorageService, secureStorage);
  const prefs = await new SharedPrefManager().init();
  registry.put(SharedPrefManager, prefs);
  await AppVersion.init();
  const themeMode = readThemeMode(secureStorage);
  const root = document.getElementById("root");
  if (!root) throw new Error("No root element");
  createRoot(root).render(<MyApp themeMode={themeMode} />);
}

void main();
