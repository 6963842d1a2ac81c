import { createRoot } from "react-dom/client";
import { MyApp } from "./app/app";
import { startUp } from "./app/start_up";
import "./core/styles/global.css";
import { bindRealPlatform } from "./platform/bind_platform";

async function main(): Promise<void> {
  bindRealPlatform();
  const themeMode = await startUp();
  const root = document.getElementById("root");
  if (!root) throw new Error("No root element");
  createRoot(root).render(<MyApp themeMode={themeMode} />);
}

void main();
