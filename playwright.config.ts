import { defineConfig } from "@playwright/test";
import { findChromium } from "./e2e/support/chromium";
import {
  API_KEY,
  APP_BUILD_DIR,
  APP_PORT,
  APP_URL,
  PHONE,
  SANDBOX_PORT,
  SANDBOX_URL,
  sandboxEnv,
} from "./e2e/support/config";

// Debian's chromium only; nothing may fetch a browser of its own.
process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = "1";

function chromiumOrExit(): string {
  try {
    return findChromium();
  } catch (error) {
    // The message says what to do; a stack trace through the config loader would only bury it.
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

const executablePath = chromiumOrExit();

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  outputDir: "test-results/e2e",
  globalSetup: "./e2e/global_setup.ts",
  // One sandbox holds the state of every test, so they run one at a time.
  fullyParallel: false,
  workers: 1,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [["list"]],
  use: {
    baseURL: APP_URL,
    ...PHONE,
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
  },
  projects: [
    {
      name: "chromium",
      use: {
        browserName: "chromium",
        launchOptions: {
          executablePath,
          args: [
            "--disable-gpu",
            "--disable-quic",
            "--no-first-run",
            "--disable-background-networking",
            "--disable-component-update",
            "--disable-sync",
          ],
        },
      },
    },
  ],
  webServer: [
    {
      name: "sandbox",
      command: "node --import tsx sandbox/main.ts",
      url: `${SANDBOX_URL}/`,
      env: sandboxEnv(SANDBOX_PORT, APP_URL),
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // A production build made for the test sandbox, built once per run.
      name: "app",
      command:
        `node node_modules/vite/bin/vite.js build --logLevel warn --outDir ${APP_BUILD_DIR} --emptyOutDir && ` +
        `node node_modules/vite/bin/vite.js preview --outDir ${APP_BUILD_DIR} --port ${APP_PORT} --strictPort`,
      url: `${APP_URL}/`,
      env: { VITE_WEB_SERVER_URL: SANDBOX_URL, VITE_API_KEY: API_KEY, VITE_E2E_HOOKS: "1" },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
