import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { contentSecurityPolicyPlugin } from "./scripts/content_security_policy.ts";

/**
 * Resolved against this module's URL, so the working directory does not matter here.
 */
const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

// The app is served from the WebView's root, so assets use relative paths.
export default defineConfig(({ mode }) => ({
  base: "./",
  // "@/…" is src/, as tsconfig.json says.
  resolve: { tsconfigPaths: true },
  plugins: [react(), contentSecurityPolicyPlugin(loadEnv(mode, process.cwd(), "VITE_").VITE_WEB_SERVER_URL)],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: {
    target: "es2022",
    outDir: "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    // Every WebView the app supports preloads modules itself.
    modulePreload: { polyfill: false },
  },
}));
