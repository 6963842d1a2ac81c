/*
 * Exports the withdrawal history page beside its binding, built on import.
 */
import { WithdrawalBinding } from "@/feature/withdrawal/binding/withdrawal_binding";

export { default as Page } from "@/feature/withdrawal/presentation/page/withdrawal_history_page";
export const bindings = [new WithdrawalBinding()];
