import { DashboardBinding } from "@/feature/dashboard/binding/dashboard_binding";
import { PortfolioBinding } from "@/feature/portfolio/binding/portfolio_binding";
import { MyTradesBinding } from "@/feature/profile/binding/my_trades_binding";
import { ProfileBinding } from "@/feature/profile/binding/profile_binding";
import { TranferBinding } from "@/feature/transfer/binding/tranfer_binding";

export { default as Page } from "@/feature/dashboard/presentation/page/dashboard_page";
// Run in this order: dashboard, portfolio, trades, profile, transfer.
export const bindings = [
  new DashboardBinding(),
  new PortfolioBinding(),
  new MyTradesBinding(),
  new ProfileBinding(),
  new TranferBinding(),
];
