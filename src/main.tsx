import { createRoot } from "react-dom/client";
import { bindRealPlatform } from "./platform/bind_platform";
import { NavigatorHost, navigator, SnackbarHost, wireSystemBack } from "./platform/kit";
import { platform } from "./platform/platform";

// First screen until the start-up sequence lands.
bindRealPlatform();
navigator.setRoutes([{ name: "/splash", page: () => <main aria-label="/splash">Orlenby</main> }]);
navigator.start("/splash");
wireSystemBack(platform.backButton, navigator);
const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <>
      <NavigatorHost />
      <SnackbarHost />
    </>,
  );
}
