import { AppConfig } from "../core/config";

/** A debug console line, in development builds only. Never pass tokens, PINs, keys or bodies. */
export function devLog(...parts: unknown[]): void {
  if (AppConfig.isDevelopment) console.debug(...parts);
}
