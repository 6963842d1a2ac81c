/*
 * Links the reward commission page to a RewardBinding made once per module load.
 */
import { RewardBinding } from "@/feature/reward/binding/reward_binding";

export { default as Page } from "@/feature/reward/presentation/page/reward_comission_page";
export const bindings = [new RewardBinding()];
