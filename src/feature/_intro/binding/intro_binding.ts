/*
 * Gives the registry a factory through lazyPut, so dependencies() itself constructs no controller.
 */
import { type Binding, registry } from "@/platform/kit";
import { IntroController } from "../presentation/controller/intro_controller";

/** "/intro", "/splash" and "/pin-input". */
export class IntroBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(IntroController, () => new IntroController());
  }
}
