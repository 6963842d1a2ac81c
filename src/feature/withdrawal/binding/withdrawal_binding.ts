/*
 * Registers a factory for WithdrawalController under its class, so that registry.find can supply
 * the controller to the routes.
 */
import { type Binding, registry } from "@/platform/kit";
import { WithdrawalController } from "../presentation/controller/withdrawal_controller";

/** The binding of "/withdrawal-history" and "/withdraw". */
export class WithdrawalBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(WithdrawalController, () => new WithdrawalController(), { fenix: true });
  }
}
