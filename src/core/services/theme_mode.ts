import { EncodingError } from "./encryption_service";
import type { SecureStorageService } from "./secure_storage_service";

export type ThemeMode = "dark" | "light" | "system";

const THEME_MODE_KEY = "theme_mode";

/**
 * The theme mode stored under "theme_mode": exactly "dark", "light" or "system"; nothing stored,
 * any other text, or a value that does not decode gives dark, so start-up always goes on.
 */
export function readThemeMode(service: SecureStorageService): ThemeMode {
  let stored: string | undefined;
  try {
    stored = service.read(THEME_MODE_KEY);
  } catch (error) {
    if (error instanceof EncodingError) return "dark";
    throw error;
  }
  switch (stored) {
    case "light":
      return "light";
    case "system":
      return "system";
    default:
      return "dark";
  }
}
