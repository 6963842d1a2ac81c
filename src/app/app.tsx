import { lazy, Suspense, useEffect, useState } from "react";
import { AppRoutes } from "../core/routes/app_routes";
import type { ThemeMode } from "../core/services/theme_mode";
import { applyTheme } from "../core/styles/theme";
import { NavigatorHost, navigator, wireSystemBack } from "../platform/kit";
import { afterFirstPaint } from "../platform/kit/after_paint";
import { platform } from "../platform/platform";
import { AppLockObserver, isLockScreen } from "./app_lock_observer";
import { InitialBinding } from "./bindings/initial_binding";
import { splashRoute } from "./routes/splash_route";

export const APP_TITLE = "Orlenby";

// No snack bar shows before the first screen after the splash, so its host loads after the
// splash has painted; a bar asked for earlier shows once the host is there.
const SnackbarHost = lazy(() =>
  import("../platform/kit/snackbar_host").then((m) => ({ default: m.SnackbarHost })),
);

/** One-time set-up of the navigation kit, in the order the root needs it. */
function setUpRoot(): AppLockObserver {
  document.title = APP_TITLE;
  new InitialBinding().dependencies();
  // The splash is all the first paint needs; the table (AppPages) follows once it has painted.
  navigator.setRoutes([splashRoute]);
  navigator.setRoutesLater(() => import("./routes/app_pages").then(({ AppPages }) => AppPages));
  // A screen whose code could not be loaded does not open; the member hears of it.
  navigator.onRouteError = () => {
    void import("../core/helper/custom_snackbar").then(
      ({ CustomSnackBar }) => CustomSnackBar.showError("Unexpected error occurred"),
      () => {},
    );
  };
  // Only the unlock (and a sign-out) removes or covers the PIN screen; what an answer opens or
  // closes meanwhile waits for it.
  navigator.setLockScreen(isLockScreen);
  navigator.start(AppRoutes.splash);
  // The push service is its own chunk, started after the splash has painted and not awaited.
  afterFirstPaint(() => {
    void import("../core/services/firebase_notification_service").then(
      (m) => m.startPushNotifications(),
      () => {},
    );
  });
  if (import.meta.env.VITE_E2E_HOOKS === "1")
    void import("./e2e_hooks").then((m) => m.installE2eHooks(navigator));
  return new AppLockObserver();
}

/** The root of the app: the theme, the navigation stack, the snack bar and the app lock. */
export function MyApp({ themeMode }: { themeMode: ThemeMode }) {
  const [observer] = useState(setUpRoot);
  const [snackbarsReady, setSnackbarsReady] = useState(false);

  useEffect(() => afterFirstPaint(() => setSnackbarsReady(true)), []);

  useEffect(() => {
    applyTheme(themeMode);
  }, [themeMode]);

  useEffect(() => {
    const offLifecycle = platform.lifecycle.onChange((s) => observer.didChangeAppLifecycleState(s));
    const offBack = wireSystemBack(platform.backButton, navigator);
    return () => {
      offLifecycle();
      offBack();
    };
  }, [observer]);

  return (
    <>
      <NavigatorHost />
      {snackbarsReady && (
        <Suspense fallback={null}>
          <SnackbarHost />
        </Suspense>
      )}
    </>
  );
}
