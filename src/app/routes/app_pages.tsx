import type { Binding, RouteDef } from "../../platform/kit";
import { AppRoutes } from "./app_routes";
import { lazyPage } from "./lazy_page";
import { RegisterMiddleware } from "./register_middleware";

const placeholder = lazyPage(() => import("./placeholder_page"));

/** What a route name that is not in the table shows. */
export const unknownRoutePage = placeholder;

/** A binding whose screen has not landed yet. */
class PendingBinding implements Binding {
  dependencies(): void {}
}
const pending = (): Binding => new PendingBinding();

/** The app's routes, in table order; every page is a lazy chunk. */
export const AppPages: { pages: readonly RouteDef[] } = {
  pages: [
    { name: AppRoutes.intro, page: placeholder, bindings: [pending()] },
    { name: AppRoutes.login, page: placeholder, bindings: [pending()] },
    {
      name: AppRoutes.register,
      page: placeholder,
      bindings: [pending()],
      middlewares: [new RegisterMiddleware()],
    },
    { name: AppRoutes.forgotPassword, page: placeholder, bindings: [pending()] },
    { name: AppRoutes.resetPassword, page: placeholder, bindings: [pending()] },
    {
      name: AppRoutes.home,
      page: placeholder,
      bindings: [pending(), pending(), pending(), pending(), pending()],
    },
    { name: AppRoutes.depositHistory, page: placeholder, bindings: [pending()] },
    { name: AppRoutes.depositDetail, page: placeholder, bindings: [pending()] },
    { name: AppRoutes.splash, page: placeholder, bindings: [pending()] },
    { name: AppRoutes.pinInput, page: placeholder, bindings: [pending()] },
    { name: AppRoutes.kyc, page: placeholder, bindings: [pending()] },
    { name: AppRoutes.kycDocuments, page: placeholder, bindings: [pending()] },
    { name: AppRoutes.rewards, page: placeholder, bindings: [pending()] },
    { name: AppRoutes.profile, page: placeholder, bindings: [pending()] },
    { name: AppRoutes.editProfileDetails, page: placeholder },
    { name: AppRoutes.changePassword, page: placeholder },
    { name: AppRoutes.support, page: placeholder, bindings: [pending()] },
    { name: AppRoutes.makeSupport, page: placeholder },
    { name: AppRoutes.buyAmount, page: placeholder, bindings: [pending()] },
    { name: AppRoutes.buyWebview, page: placeholder },
    { name: AppRoutes.inviteAndEarn, page: placeholder },
    { name: AppRoutes.notifications, page: placeholder, bindings: [pending()] },
    { name: AppRoutes.performanceIncentive, page: placeholder, bindings: [pending()] },
    { name: AppRoutes.myTeam, page: placeholder, bindings: [pending()] },
    { name: AppRoutes.myTotalTeam, page: placeholder, bindings: [pending()] },
    { name: AppRoutes.myTrades, page: placeholder, bindings: [pending()] },
    { name: AppRoutes.transactionHistory, page: placeholder, bindings: [pending()] },
    { name: AppRoutes.withdrawalHistory, page: placeholder, bindings: [pending()] },
    { name: AppRoutes.withdraw, page: placeholder, bindings: [pending()] },
    { name: AppRoutes.withdrawalRequest, page: placeholder, bindings: [pending()] },
    { name: AppRoutes.withdrawalDetail, page: placeholder, bindings: [pending()] },
    { name: AppRoutes.generalPages, page: placeholder },
    { name: AppRoutes.usdtQr, page: placeholder, bindings: [pending()] },
  ],
};
