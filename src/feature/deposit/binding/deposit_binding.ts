import { type Binding, registry } from "@/platform/kit";
import { DepositController } from "../presentation/controller/deposit_controller";

/** The binding of the deposit screen, the deposit history and the deposit detail. */
export class DepositBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DepositController, () => new DepositController(), { fenix: true });
  }
}
