/*
 * Registers a factory rather than an instance, because WithdrawalDetailController reads the
 * route's argument in its constructor.
 */
import { type Binding, registry } from "@/platform/kit";
import { WithdrawalDetailController } from "../presentation/controller/withdrawal_detail_controller";

/** The binding of "/withdrawal-detail". */
export class WithdrawalDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(WithdrawalDetailController, () => new WithdrawalDetailController());
  }
}
