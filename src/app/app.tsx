import { useEffect, useState } from "react";
import type { ThemeMode } from "../core/services/theme_mode";
import { applyTheme } from "../core/styles/theme";
import { NavigatorHost, navigator, SnackbarHost, wireSystemBack } from "../platform/kit";
import { platform } from "../platform/platform";
import { AppLockObserver } from "./app_lock_observer";
import { InitialBinding } from "./bindings/initial_binding";
import { AppPages } from "./routes/app_pages";
import { AppRoutes } from "./routes/app_routes";

export const APP_TITLE = "Orlenby";

/** One-time set-up of the navigation kit, in the order the root needs it. */
function setUpRoot(): AppLockObserver {
  document.title = APP_TITLE;
  new InitialBinding().dependencies();
  navigator.setRoutes(AppPages.pages, AppPages.unknownRoute);
  navigator.start(AppRoutes.splash);
  if (import.meta.env.VITE_E2E_HOOKS === "1")
    void import("./e2e_hooks").then((m) => m.installE2eHooks(navigator));
  return new AppLockObserver();
}

/** The root of the app: the theme, the navigation stack, the snack bar and the app lock. */
export function MyApp({ themeMode }: { themeMode: ThemeMode }) {
  const [observer] = useState(setUpRoot);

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
      <SnackbarHost />
    </>
  );
}
