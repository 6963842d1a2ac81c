import { type Binding, registry } from "@/platform/kit";
import { MyTradesController } from "../presentation/controller/my_trades_controller";

/** "/my-trades", and one of the bindings of "/home". */
export class MyTradesBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyTradesController, () => new MyTradesController(), { fenix: true });
  }
}
