import type { Registry } from "@/platform/kit";
import { DashboardController } from "./dashboard_controller";

/**
 * After money has moved: every balance on screen reloads, also when the member has left the
 * screen that moved it (home and the assets tab would show money that is gone). Not awaited.
 */
export function reloadBalances(registry: Registry): void {
  if (registry.isRegistered(DashboardController)) void registry.find(DashboardController).getProfile();
}
