import { type Binding, registry } from "@/platform/kit";
import { PaymentGatewayController } from "../presentation/controller/payment_gateway_controller";

/** The payment QR screen's controller, one per opened screen. */
export class PaymentGatewayBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PaymentGatewayController, () => new PaymentGatewayController());
  }
}
