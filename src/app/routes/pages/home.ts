import { DashboardBinding } from "../../../feature/dashboard/binding/dashboard_binding";
import { MyTradesBinding } from "../../../feature/profile/binding/my_trades_binding";
import { ProfileBinding } from "../../../feature/profile/binding/profile_binding";

export { default as Page } from "../../../feature/dashboard/presentation/page/dashboard_page";
// Run in this order: dashboard, portfolio, trades, profile, transfer.
export const bindings = [new DashboardBinding(), new MyTradesBinding(), new ProfileBinding()];
