/*
 * Registers a factory, not a ready instance, under the RewardController class.
 */
import { type Binding, registry } from "@/platform/kit";
import { RewardController } from "../presentation/controller/reward_controller";

export class RewardBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RewardController, () => new RewardController());
  }
}
