/*
 * Joins the KYC documents page to the KycBinding it opens with.
 */
import { KycBinding } from "@/feature/kyc/binding/kyc_binding";

export { default as Page } from "@/feature/kyc/presentation/page/kyc_documents_page";
export const bindings = [new KycBinding()];
