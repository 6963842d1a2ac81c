/*
 * Pairs the deposit list page with one DepositBinding, created at module load.
 */
import { DepositBinding } from "@/feature/deposit/binding/deposit_binding";

export { default as Page } from "@/feature/deposit/presentation/page/deposit_list_page";
export const bindings = [new DepositBinding()];
