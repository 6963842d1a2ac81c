import { type Binding, registry } from "@/platform/kit";
import { InvestController } from "../presentation/controller/invest_controller";
import { TransferController } from "../presentation/controller/transfer_controller";

/** The fifth binding of "/home": the controllers of the transfer and invest screens it opens. */
export class TranferBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TransferController, () => new TransferController(), { fenix: true });
    registry.lazyPut(InvestController, () => new InvestController(), { fenix: true });
  }
}
