import { type Binding, registry } from "@/platform/kit";
import { MyTotalTeamController } from "../presentation/controller/my_total_team_controller";

/** "/my-total-team": its controller only; the repository comes from "/home". */
export class MyTotalTeamBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyTotalTeamController, () => new MyTotalTeamController());
  }
}
