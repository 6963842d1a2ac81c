/*
 * Exposes the login page as Page, with LoginBinding as its only binding.
 */
import { LoginBinding } from "@/feature/auth/binding/login_binding";

export { default as Page } from "@/feature/auth/presentation/page/login_page";
export const bindings = [new LoginBinding()];
