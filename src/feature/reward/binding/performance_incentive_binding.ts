/*
 * Registers a factory under the controller's class; the closure builds the controller when called,
 * not during dependencies().
 */
import { type Binding, registry } from "@/platform/kit";
import { PerformanceIncentiveController } from "../presentation/controller/performance_incentive_controller";

export class PerformanceIncentiveBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PerformanceIncentiveController, () => new PerformanceIncentiveController());
  }
}
