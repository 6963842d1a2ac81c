import { AppRoutes } from "@/core/routes/app_routes";
import { IntroBinding } from "@/feature/_intro/binding/intro_binding";
import SplashPage from "@/feature/_intro/presentation/page/splash_page";
import type { RouteDef } from "@/platform/kit";

/**
 * The first screen, built into the start-up chunk so that it paints without waiting for a chunk;
 * the rest of the table loads after it has painted.
 */
export const splashRoute: RouteDef = {
  name: AppRoutes.splash,
  page: () => <SplashPage />,
  bindings: [new IntroBinding()],
  next: [AppRoutes.login, AppRoutes.pinInput, AppRoutes.home],
};
