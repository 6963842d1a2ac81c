/*
 * Supplies the forgot-password page and its binding under the route table's export names.
 */
import { ForgotPasswordBinding } from "@/feature/auth/binding/forgot_password_binding";

export { default as Page } from "@/feature/auth/presentation/page/forgot_password_page";
export const bindings = [new ForgotPasswordBinding()];
