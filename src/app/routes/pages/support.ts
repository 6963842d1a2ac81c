/*
 * Registers SupportBinding with the support list; the "/make-support" form relies on its
 * controller.
 */
import { SupportBinding } from "@/feature/support/controller/support_binding";

export { default as Page } from "@/feature/support/presentation/support_list_page";
export const bindings = [new SupportBinding()];
