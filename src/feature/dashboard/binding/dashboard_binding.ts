/*
 * Puts three factories into the shared registry: the repository, the shell's controller and the
 * chart controller. Each factory looks up what it needs only when it runs, so the controller's
 * repository is found through the same registry.
 */
import { ApiServices } from "@/core/network/api_services";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import { ChartController } from "@/feature/trade/presentation/controller/chart_controller";
import { type Binding, registry } from "@/platform/kit";
import { platform } from "@/platform/platform";
import { DashboardRepository, DashboardRepositoryImpl } from "../data/dashboard_repository";
import { DashboardController } from "../presentation/controller/dashboard_controller";

/** The first binding of "/home": the dashboard repository the shell's controller and the markets page's. */
export class DashboardBinding implements Binding {
  dependencies(): void {
    // The abstract class is the key, so code that asks for it never names the implementation.
    registry.lazyPut(DashboardRepository, () => new DashboardRepositoryImpl(registry.find(ApiServices)));
    registry.lazyPut(
      DashboardController,
      () => new DashboardController(registry.find(DashboardRepository), platform.pushMessaging),
    );
    registry.lazyPut(
      ChartController,
      () => new ChartController(platform.webViews, registry.find(SharedPrefManager)),
    );
  }
}
