/*
 * Combines the performance incentive page with its own binding, not the rewards route's
 * RewardBinding.
 */
import { PerformanceIncentiveBinding } from "@/feature/reward/binding/performance_incentive_binding";

export { default as Page } from "@/feature/reward/presentation/page/performance_incentive_page";
export const bindings = [new PerformanceIncentiveBinding()];
