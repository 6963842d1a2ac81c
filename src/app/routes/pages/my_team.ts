/*
 * Connects the team page with MyTeamBinding for the route's lazy load.
 */
import { MyTeamBinding } from "@/feature/profile/binding/my_team_binding";

export { default as Page } from "@/feature/profile/presentation/page/my_team_page";
export const bindings = [new MyTeamBinding()];
