/*
 * Offers the payment QR page together with its single binding instance.
 */
import { PaymentGatewayBinding } from "@/feature/payment_gateways/binding/payment_gateway_binding";

export { default as Page } from "@/feature/payment_gateways/presentation/page/payment_qr_page";
export const bindings = [new PaymentGatewayBinding()];
