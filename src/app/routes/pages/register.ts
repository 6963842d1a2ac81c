/*
 * Provides the registration page and RegisterBinding; the route's middleware sits in the table.
 */
import { RegisterBinding } from "@/feature/auth/binding/register_binding";

export { default as Page } from "@/feature/auth/presentation/page/register_page";
export const bindings = [new RegisterBinding()];
