import { createRoot } from "react-dom/client";

// Temporary first screen until the start-up sequence lands.
const root = document.getElementById("root");
if (root) {
  createRoot(root).render(<main aria-label="/splash">Orlenby</main>);
}
