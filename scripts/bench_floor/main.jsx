// The floor the bench compares the app with: one React component, built with the app's Vite and
// React, painting one screen of text.
import { createRoot } from "react-dom/client";

function Floor() {
  return (
    <main style={{ minHeight: "100vh", margin: 0, background: "#0b0d12", color: "#f5f5f5" }}>
      <h1 style={{ margin: 0, padding: "40vh 24px 0", textAlign: "center" }}>Orlenby</h1>
    </main>
  );
}

createRoot(document.getElementById("root")).render(<Floor />);
