import { createRoot } from "react-dom/client";
import { MyApp } from "./app/app";
import { startUp } from "./app/start_up";
import { StartUpErrorScreen, startOrShowError } from "./app/start_up_error";
import "./core/styles/global.css";
import { watchTextScale } from "./core/styles/text_scale";
import { bindRealPlatform } from "./platform/bind_platform";

async function main(): Promise<void> {
  bindRealPlatform();
  watchTextScale();
  const root = document.getElementById("root");
  if (!root) throw new Error("No root element");
  const reactRoot = createRoot(root);
  await startOrShowError(
    async () => {
      const themeMode = await startUp();
      reactRoot.render(<MyApp themeMode={themeMode} />);
    },
    (retry) => reactRoot.render(<StartUpErrorScreen onRetry={retry} />),
  );
}

void main();
