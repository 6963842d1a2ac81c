/*
 * Serves the profile page alone, with the ProfileBinding home also lists.
 */
import { ProfileBinding } from "@/feature/profile/binding/profile_binding";

export { default as Page } from "@/feature/profile/presentation/page/profile_page";
export const bindings = [new ProfileBinding()];
