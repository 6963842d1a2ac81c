/*
 * Registers the repository and the login controller lazily: each is built at its first look-up,
 * and the controller's factory then takes the repository from the same registry.
 */
import { ApiServices } from "@/core/network/api_services";
import { type Binding, registry } from "@/platform/kit";
import { AuthRepository } from "../data/auth_repository";
import { LoginController } from "../presentation/controller/login_controller";

/** "/login": the sign-in repository, then the controller. */
export class LoginBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AuthRepository, () => new AuthRepository(registry.find(ApiServices)));
    registry.lazyPut(LoginController, () => new LoginController(registry.find(AuthRepository)));
  }
}
