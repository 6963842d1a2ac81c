import { Capacitor } from "@capacitor/core";
import { bindPlatform, isBound } from "./platform";
import { capacitorWebViews, webWebViews } from "./web_view";

/**
 * Binds the adapters whose operations answer at once, so that they cannot load at their first
 * call, and that only screens after the splash use: they come with those screens' chunk. What is
 * bound already (the fakes of a test) stays.
 */
export function bindScreenPlatform(): void {
  if (!isBound("webViews")) {
    bindPlatform({ webViews: Capacitor.isNativePlatform() ? capacitorWebViews : webWebViews });
  }
}
