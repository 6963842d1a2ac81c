import { ApiServices } from "../../../core/network/api_services";
import { type Binding, registry } from "../../../platform/kit";
import { platform } from "../../../platform/platform";
import { DashboardRepository, DashboardRepositoryImpl } from "../data/dashboard_repository";
import { DashboardController } from "../presentation/controller/dashboard_controller";

/** The first binding of "/home": the dashboard repository and the shell's controller. */
export class DashboardBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DashboardRepository, () => new DashboardRepositoryImpl(registry.find(ApiServices)));
    registry.lazyPut(
      DashboardController,
      () => new DashboardController(registry.find(DashboardRepository), platform.pushMessaging),
    );
  }
}
