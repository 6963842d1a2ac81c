import { SharedPrefManager } from "@/db/shared_pref_manager";
import { Navigator, Registry } from "@/platform/kit";
import { AuthLockService } from "../auth_lock_service";

/**
 * A registry and a navigator of their own over `routes` (blank pages, no slide), with the app
 * lock service and a member who counts as signed in while `signedIn()` says so.
 */
export function lockFixture(routes: readonly string[], signedIn: () => boolean) {
  const registry = new Registry();
  const nav = new Navigator(registry, false);
  nav.setRoutes(routes.map((name) => ({ name, page: () => null })));
  registry.lazyPut(AuthLockService, () => new AuthLockService());
  registry.put(SharedPrefManager, {
    get isUserLogin() {
      return signedIn();
    },
  } as unknown as SharedPrefManager);
  return { registry, nav };
}
