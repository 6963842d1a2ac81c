/*
 * Bundles the notification page and NotificationBinding into one lazily loaded route module.
 */
import { NotificationBinding } from "@/feature/notificaton/binding/notification_binding";

export { default as Page } from "@/feature/notificaton/presetation/page/notification_page";
export const bindings = [new NotificationBinding()];
