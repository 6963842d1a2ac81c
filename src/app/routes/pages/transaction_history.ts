/*
 * Pairs the transaction list page with one binding, created on load.
 */
import { TransactionBinding } from "@/feature/transfer/binding/transaction_binding";

export { default as Page } from "@/feature/transfer/presentation/page/transaction_list_page";
export const bindings = [new TransactionBinding()];
