// To add a route: `{ name: AppRoutes.x, load: () => import("./pages/x") }`, where pages/x.ts
// exports the screen as `Page` (`export { default as Page } from "...";`) and `bindings`, the
// route's bindings in order (`export const bindings = [new XBinding()];`); `next` lists routes to prefetch.

import { AppRoutes } from "@/core/routes/app_routes";
import type { RouteDef, RouteModule } from "@/platform/kit";
import { RegisterMiddleware } from "./register_middleware";
import { splashRoute } from "./splash_route";

const placeholder = () => import("./pages/placeholder");

// Each route is a chunk of its own with its page, bindings, controllers and models; only the splash,
// the first screen, is built in (splash_route.tsx). The table itself loads after the splash paints.
const table: readonly RouteDef[] = [
  { name: AppRoutes.intro, load: () => import("./pages/intro") },
  {
    name: AppRoutes.login,
    load: () => import("./pages/login"),
    next: [AppRoutes.pinInput, AppRoutes.register, AppRoutes.forgotPassword],
  },
  {
    name: AppRoutes.register,
    load: () => import("./pages/register"),
    middlewares: [new RegisterMiddleware()],
    next: [AppRoutes.pinInput],
  },
  {
    name: AppRoutes.forgotPassword,
    load: () => import("./pages/forgot_password"),
    next: [AppRoutes.resetPassword],
  },
  { name: AppRoutes.resetPassword, load: () => import("./pages/reset_password") },
  {
    name: AppRoutes.home,
    load: () => import("./pages/home"),
    next: [
      AppRoutes.buyAmount,
      AppRoutes.withdrawalRequest,
      AppRoutes.notifications,
      AppRoutes.support,
      AppRoutes.rewards,
      AppRoutes.inviteAndEarn,
    ],
  },
  { name: AppRoutes.depositHistory, load: () => import("./pages/deposit_history") },
  { name: AppRoutes.depositDetail, load: () => import("./pages/deposit_detail") },
  splashRoute,
  { name: AppRoutes.pinInput, load: () => import("./pages/pin_input"), next: [AppRoutes.home] },
  { name: AppRoutes.kyc, load: () => import("./pages/kyc") },
  { name: AppRoutes.kycDocuments, load: () => import("./pages/kyc_documents") },
  { name: AppRoutes.rewards, load: () => import("./pages/rewards") },
  { name: AppRoutes.profile, load: () => import("./pages/profile") },
  { name: AppRoutes.editProfileDetails, load: () => import("./pages/edit_profile_details") },
  { name: AppRoutes.changePassword, load: () => import("./pages/change_password") },
  { name: AppRoutes.support, load: () => import("./pages/support"), next: [AppRoutes.makeSupport] },
  { name: AppRoutes.makeSupport, load: () => import("./pages/make_support") },
  { name: AppRoutes.buyAmount, load: () => import("./pages/buy_amount"), next: [AppRoutes.usdtQr] },
  { name: AppRoutes.buyWebview, load: () => import("./pages/buy_webview") },
  { name: AppRoutes.inviteAndEarn, load: () => import("./pages/invite_and_earn") },
  { name: AppRoutes.notifications, load: () => import("./pages/notifications") },
  { name: AppRoutes.performanceIncentive, load: () => import("./pages/performance_incentive") },
  { name: AppRoutes.myTeam, load: () => import("./pages/my_team") },
  { name: AppRoutes.myTotalTeam, load: () => import("./pages/my_total_team") },
  { name: AppRoutes.myTrades, load: () => import("./pages/my_trades") },
  { name: AppRoutes.transactionHistory, load: () => import("./pages/transaction_history") },
  {
    name: AppRoutes.withdrawalHistory,
    load: () => import("./pages/withdrawal_history"),
    next: [AppRoutes.withdrawalDetail],
  },
  { name: AppRoutes.withdraw, load: () => import("./pages/withdraw") },
  {
    name: AppRoutes.withdrawalRequest,
    load: () => import("./pages/withdrawal_request"),
    next: [AppRoutes.withdrawalDetail, AppRoutes.withdrawalHistory],
  },
  { name: AppRoutes.withdrawalDetail, load: () => import("./pages/withdrawal_detail") },
  { name: AppRoutes.generalPages, load: () => import("./pages/general_pages") },
  { name: AppRoutes.usdtQr, load: () => import("./pages/usdt_qr") },
];

/** Loads what the screens after the splash need and registers it; doing it again changes nothing. */
export async function loadScreenServices(): Promise<void> {
  const { registerScreenServices } = await import("../bindings/screen_services");
  registerScreenServices();
}

/** A screen's chunk comes with the services that every screen but the splash may need. */
function withScreenServices(def: RouteDef): RouteDef {
  const load = def.load;
  if (!load) return def;
  return {
    ...def,
    load: (): Promise<RouteModule> => Promise.all([load(), loadScreenServices()]).then(([module]) => module),
  };
}

/** The app's routes, in table order. */
export const AppPages: { pages: readonly RouteDef[]; unknownRoute: RouteDef } = {
  pages: table.map(withScreenServices),
  /** What a route name that is not in the table shows. */
  unknownRoute: withScreenServices({ name: "", load: placeholder }),
};
