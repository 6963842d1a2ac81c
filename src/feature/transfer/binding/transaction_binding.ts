/*
 * Registers a factory for the transaction history's controller and, unlike the transfer binding,
 * passes no fenix option.
 */
import { type Binding, registry } from "@/platform/kit";
import { TransactionController } from "../presentation/controller/transaction_controller";

/** The binding of "/transaction-history". */
export class TransactionBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TransactionController, () => new TransactionController());
  }
}
