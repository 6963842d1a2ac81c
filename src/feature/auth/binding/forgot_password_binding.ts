import { ApiServices } from "@/core/network/api_services";
import { type Binding, registry } from "@/platform/kit";
import { AuthRepository } from "../data/auth_repository";
import { ForgotPasswordController } from "../presentation/controller/forgot_password_controller";

/** "/forgot-password" and "/reset-password": one controller for both screens. */
export class ForgotPasswordBinding implements Binding {
  dependencies(): void {
    // Normally "/login" below has registered the repository (and this changes nothing); a route
    // opened without it must not fail at the first look-up.
    registry.lazyPut(AuthRepository, () => new AuthRepository(registry.find(ApiServices)));
    registry.lazyPut(
      ForgotPasswordController,
      () => new ForgotPasswordController(registry.find(AuthRepository)),
    );
  }
}
