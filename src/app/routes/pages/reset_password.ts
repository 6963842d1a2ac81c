/*
 * Reuses the ForgotPasswordBinding class for the reset page, through a separate instance.
 */
import { ForgotPasswordBinding } from "@/feature/auth/binding/forgot_password_binding";

export { default as Page } from "@/feature/auth/presentation/page/reset_password_page";
export const bindings = [new ForgotPasswordBinding()];
