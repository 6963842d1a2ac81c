/*
 * Joins the withdrawal detail page to the one binding it needs.
 */
import { WithdrawalDetailBinding } from "@/feature/withdrawal/binding/withdrawal_detail_binding";

export { default as Page } from "@/feature/withdrawal/presentation/page/withdrawal_detail_page";
export const bindings = [new WithdrawalDetailBinding()];
