/*
 * Registers a factory for WithdrawalRequestController under its class, the key with which its
 * tests ask registry.find for it.
 */
import { type Binding, registry } from "@/platform/kit";
import { WithdrawalRequestController } from "../presentation/controller/withdrawal_request_controller";

/** The binding of "/withdrawal-request". */
export class WithdrawalRequestBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(WithdrawalRequestController, () => new WithdrawalRequestController(), { fenix: true });
  }
}
