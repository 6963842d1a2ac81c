import { reaction } from "mobx";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import { navigator as appNavigator, type Navigator } from "@/platform/kit";
import { devLog } from "@/utils/dev_log";
import { AppRoutes } from "../routes/app_routes";
import { AuthLockService } from "./auth_lock_service";

type Readiness = "wait" | "open" | "drop";

/**
 * Opens routes that come from outside the app's own screens (a tapped push message, the one that
 * launched the app). Such a route never opens past the app lock or over the splash: it waits until
 * a member is signed in, the lock is down, "/home" is on the stack and nothing sits above the
 * page, then it is pushed once. With nobody signed in it is dropped. Only the newest one waits.
 */
export class ExternalRouteGate {
  private pending: string | undefined;
  private stopWatching: (() => void) | undefined;

  constructor(
    private readonly nav: Navigator = appNavigator,
    /** Runs the push after the change that made it possible has finished. */
    private readonly later: (fn: () => void) => void = queueMicrotask,
  ) {}

  /** The route that waits, if any. */
  get waiting(): string | undefined {
    return this.pending;
  }

  open(route: string): void {
    if (this.readiness() === "drop") {
      devLog("🔔 Push route dropped: nobody is signed in");
      return;
    }
    this.pending = route;
    this.stopWatching ??= reaction(
      () => this.readiness(),
      (state) => this.settle(state),
      { fireImmediately: true },
    );
  }

  private settle(state: Readiness): void {
    if (state === "drop") {
      this.stop();
      return;
    }
    if (state !== "open") return;
    this.later(() => {
      // The stack may have moved on meanwhile; the reaction then decides again.
      const route = this.pending;
      if (route === undefined || this.readiness() !== "open") return;
      this.stop();
      try {
        void this.nav.toNamed(route);
      } catch (error) {
        devLog("🔔 Push route could not open:", error instanceof Error ? error.message : error);
      }
    });
  }

  private stop(): void {
    this.pending = undefined;
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  private readiness(): Readiness {
    const registry = this.nav.registry;
    try {
      if (!registry.find(SharedPrefManager).isUserLogin) return "drop";
      // An unregistered lock means the app has not got that far yet.
      if (!registry.isRegistered(AuthLockService) || registry.find(AuthLockService).needsUnlock)
        return "wait";
    } catch {
      return "wait";
    }
    const stack = this.nav.stack;
    const names = stack.map((entry) => entry.name);
    if (!names.includes(AppRoutes.home) || names.includes(AppRoutes.pinInput)) return "wait";
    return stack[stack.length - 1]?.kind === "page" ? "open" : "wait";
  }
}
