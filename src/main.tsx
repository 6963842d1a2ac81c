import { createRoot } from "react-dom/client";
import { MyApp } from "./app/app";
import { startUp } from "./app/start_up";
import { startOrShowError } from "./app/start_up_error";
import "./core/styles/global.css";
import { bindRealPlatform } from "./platform/bind_platform";
import { afterFirstPaint } from "./platform/kit/after_paint";

async function main(): Promise<void> {
  bindRealPlatform();
  // The splash needs no text scale; fixed-height text elsewhere reads it.
  afterFirstPaint(() => {
    void import("./core/styles/text_scale").then((m) => m.watchTextScale());
  });
  const root = document.getElementById("root");
  if (!root) throw new Error("No root element");
  const reactRoot = createRoot(root);
  await startOrShowError(
    async () => {
      const themeMode = await startUp();
      reactRoot.render(<MyApp themeMode={themeMode} />);
    },
    // The error screen is its own chunk: a start-up that works never needs it.
    (retry) =>
      void import("./app/start_up_error_screen").then(({ StartUpErrorScreen }) =>
        reactRoot.render(<StartUpErrorScreen onRetry={retry} />),
      ),
  );
}

void main();
