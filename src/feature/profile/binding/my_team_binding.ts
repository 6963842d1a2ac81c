import { type Binding, registry } from "@/platform/kit";
import { MyTeamController } from "../presentation/controller/my_team_controller";

/** "/my-team": its controller only; the repository comes from "/home". */
export class MyTeamBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyTeamController, () => new MyTeamController());
  }
}
