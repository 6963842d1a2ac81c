import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The app is served from the WebView's root, so assets use relative paths.
export default defineConfig({
  base: "./",
  plugins: [react()],
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: {
    target: "es2022",
    outDir: "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
});
