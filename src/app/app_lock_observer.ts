import { AppRoutes } from "../core/routes/app_routes";
import { AuthLockService } from "../core/services/auth_lock_service";
import { SharedPrefManager } from "../db/shared_pref_manager";
import { PinType } from "../feature/auth/data/pin_type";
import type { LifecycleState } from "../platform/app_lifecycle";
import {
  navigator as appNavigator,
  registry as appRegistry,
  type Navigator,
  type Registry,
  type RouteEntry,
} from "../platform/kit";

/** Routes on which a return to the app asks for no PIN. */
export const LOCK_EXEMPT_ROUTES: readonly string[] = [
  AppRoutes.splash,
  AppRoutes.login,
  AppRoutes.pinInput,
  AppRoutes.register,
  AppRoutes.usdtQr,
];

/** The lock screen: while it is up, only the unlock (or a sign-out) removes or covers it. */
export const isLockScreen = (entry: RouteEntry): boolean => entry.name === AppRoutes.pinInput;

/** Raises the app lock when the app goes to the background and asks for the PIN on return. */
export class AppLockObserver {
  constructor(
    private readonly registry: Registry = appRegistry,
    private readonly nav: Navigator = appNavigator,
  ) {}

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === "paused") this.handleAppPaused();
    else if (state === "resumed") this.handleAppResumed();
  }

  handleAppPaused(): void {
    try {
      this.registry.find(AuthLockService).lockApp();
    } catch {
      // Locking is best effort; a missing service must not disturb the app.
    }
  }

  handleAppResumed(): void {
    try {
      const lock = this.registry.find(AuthLockService);
      if (!lock.needsUnlock) return;
      const signedIn = this.registry.find(SharedPrefManager).isUserLogin;
      if (signedIn && !LOCK_EXEMPT_ROUTES.includes(this.nav.currentRoute)) {
        void this.nav.toNamed(AppRoutes.pinInput, { arguments: PinType.auth });
      }
    } catch {
      // Same as above: no message and no navigation when the check itself fails.
    }
  }
}
