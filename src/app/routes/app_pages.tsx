import { IntroBinding } from "../../feature/_intro/binding/intro_binding";
import { ForgotPasswordBinding } from "../../feature/auth/binding/forgot_password_binding";
import { LoginBinding } from "../../feature/auth/binding/login_binding";
import { RegisterBinding } from "../../feature/auth/binding/register_binding";
import { DashboardBinding } from "../../feature/dashboard/binding/dashboard_binding";
import { DepositBinding } from "../../feature/deposit/binding/deposit_binding";
import { NotificationBinding } from "../../feature/notificaton/binding/notification_binding";
import { PaymentGatewayBinding } from "../../feature/payment_gateways/binding/payment_gateway_binding";
import { SupportBinding } from "../../feature/support/controller/support_binding";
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
    {
      name: AppRoutes.intro,
      page: lazyPage(() => import("../../feature/_intro/presentation/page/intro_page")),
      bindings: [new IntroBinding()],
    },
    {
      name: AppRoutes.login,
      page: lazyPage(() => import("../../feature/auth/presentation/page/login_page")),
      bindings: [new LoginBinding()],
    },
    {
      name: AppRoutes.register,
      page: lazyPage(() => import("../../feature/auth/presentation/page/register_page")),
      bindings: [new RegisterBinding()],
      middlewares: [new RegisterMiddleware()],
    },
    {
      name: AppRoutes.forgotPassword,
      page: lazyPage(() => import("../../feature/auth/presentation/page/forgot_password_page")),
      bindings: [new ForgotPasswordBinding()],
    },
    {
      name: AppRoutes.resetPassword,
      page: lazyPage(() => import("../../feature/auth/presentation/page/reset_password_page")),
      bindings: [new ForgotPasswordBinding()],
    },
    {
      name: AppRoutes.home,
      page: lazyPage(() => import("../../feature/dashboard/presentation/page/dashboard_page")),
      bindings: [new DashboardBinding(), pending(), pending(), pending(), pending()],
    },
    { name: AppRoutes.depositHistory, page: placeholder, bindings: [new DepositBinding()] },
    { name: AppRoutes.depositDetail, page: placeholder, bindings: [new DepositBinding()] },
    {
      name: AppRoutes.splash,
      page: lazyPage(() => import("../../feature/_intro/presentation/page/splash_page")),
      bindings: [new IntroBinding()],
    },
    {
      name: AppRoutes.pinInput,
      page: lazyPage(() => import("../../feature/auth/presentation/page/pin_input_page")),
      bindings: [new IntroBinding()],
    },
    { name: AppRoutes.kyc, page: placeholder, bindings: [pending()] },
    { name: AppRoutes.kycDocuments, page: placeholder, bindings: [pending()] },
    { name: AppRoutes.rewards, page: placeholder, bindings: [pending()] },
    { name: AppRoutes.profile, page: placeholder, bindings: [pending()] },
    { name: AppRoutes.editProfileDetails, page: placeholder },
    { name: AppRoutes.changePassword, page: placeholder },
    {
      name: AppRoutes.support,
      page: lazyPage(() => import("../../feature/support/presentation/support_list_page")),
      bindings: [new SupportBinding()],
    },
    {
      name: AppRoutes.makeSupport,
      page: lazyPage(() => import("../../feature/support/presentation/make_support_page")),
    },
    {
      name: AppRoutes.buyAmount,
      page: lazyPage(() => import("../../feature/deposit/presentation/page/deposit_page")),
      bindings: [new DepositBinding()],
    },
    { name: AppRoutes.buyWebview, page: placeholder },
    { name: AppRoutes.inviteAndEarn, page: placeholder },
    {
      name: AppRoutes.notifications,
      page: lazyPage(() => import("../../feature/notificaton/presetation/page/notification_page")),
      bindings: [new NotificationBinding()],
    },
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
    {
      name: AppRoutes.usdtQr,
      page: lazyPage(() => import("../../feature/payment_gateways/presentation/page/payment_qr_page")),
      bindings: [new PaymentGatewayBinding()],
    },
  ],
};
