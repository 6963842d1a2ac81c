/*
 * Delivers the total-team page and its own binding, separate from MyTeamBinding.
 */
import { MyTotalTeamBinding } from "@/feature/profile/binding/my_total_team_binding";

export { default as Page } from "@/feature/profile/presentation/page/my_total_team_page";
export const bindings = [new MyTotalTeamBinding()];
