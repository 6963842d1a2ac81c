import { ApiServices } from "@/core/network/api_services";
import { type Binding, navigator, registry } from "@/platform/kit";
import { AuthRepository } from "../data/auth_repository";
import { RegisterController } from "../presentation/controller/register_controller";

/** "/register": the sign-in repository (unless "/login" below has it already), then the controller. */
export class RegisterBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AuthRepository, () => new AuthRepository(registry.find(ApiServices)));
    // Read while the route is being built: these are the arguments of this very route.
    const route = { arguments: navigator.arguments, parameters: navigator.parameters };
    registry.lazyPut(RegisterController, () => new RegisterController(registry.find(AuthRepository), route));
  }
}
