/*
 * Registers factories rather than instances, so nothing is built while the binding itself runs.
 */
import { ApiServices } from "@/core/network/api_services";
import { type Binding, registry } from "@/platform/kit";
import { ProfileRepository, ProfileRepositoryImpl } from "../data/profile_repository";
import { ProfileController } from "../presentation/controller/profile_controller";

/** The profile side of "/home" (and "/profile"): its repository, then its controller. */
export class ProfileBinding implements Binding {
  dependencies(): void {
    // The lookup sits inside the factory, so ApiServices must be registered by the time the
    // repository is built, not before this call.
    registry.lazyPut(ProfileRepository, () => new ProfileRepositoryImpl(registry.find(ApiServices)), {
      fenix: true,
    });
    registry.lazyPut(ProfileController, () => new ProfileController(registry.find(ProfileRepository)), {
      fenix: true,
    });
  }
}
