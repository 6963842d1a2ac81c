import { ApiServices } from "@/core/network/api_services";
import { type Binding, navigator, registry } from "@/platform/kit";
import { SupportPageController } from "./support_page_controller";

/** The binding of "/support"; "/make-support" above it uses the same controller. */
export class SupportBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      SupportPageController,
      () => new SupportPageController(registry.find(ApiServices), navigator),
    );
  }
}
