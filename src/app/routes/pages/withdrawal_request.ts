/*
 * Supplies the withdrawal request page and a binding made once at load.
 */
import { WithdrawalRequestBinding } from "@/feature/withdrawal/binding/withdrawal_request_binding";

export { default as Page } from "@/feature/withdrawal/presentation/page/withdrawal_request_page";
export const bindings = [new WithdrawalRequestBinding()];
