// Where the end-to-end run puts its servers, how it sets them up and the phone it drives, shared
// by playwright.config.ts, the tests and the bench. Ports differ from `npm start` (8787, 5173) so
// that a run never meets a developer's servers.

// E2E_SANDBOX_PORT and E2E_APP_PORT let two checkouts run their suites side by side.
export const SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT) || 8797;
export const SANDBOX_URL = `http://127.0.0.1:${SANDBOX_PORT}`;

export const APP_PORT = Number(process.env.E2E_APP_PORT) || 4173;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;

/** The production build the tests drive, kept apart from dist/ (the bundle cap sync copies). */
export const APP_BUILD_DIR = "dist-e2e";

/** The sandbox's default API key, which the test build is made with. */
export const API_KEY = "orlenby-sandbox-key";

/** The sandbox's seeded demo member (its default settings). */
export const DEMO_MEMBER = { email: "demo@orlenby.test", password: "Demo@2026" } as const;

/**
 * The settings of a sandbox on `port` for the app at `appOrigin`: the sandbox's defaults, whatever
 * the shell has set (empty settings fall back to them).
 */
export function sandboxEnv(port: number, appOrigin: string): Record<string, string> {
  return {
    HOST: "127.0.0.1",
    PORT: String(port),
    SANDBOX_QUIET: "1",
    SANDBOX_API_KEY: API_KEY,
    SANDBOX_DEMO_EMAIL: DEMO_MEMBER.email,
    SANDBOX_DEMO_PASSWORD: DEMO_MEMBER.password,
    SANDBOX_CORS_ORIGINS: appOrigin,
    SANDBOX_MIN_APP_VERSION: "",
    SANDBOX_UPDATE_DESCRIPTION: "",
    SANDBOX_PUBLIC_URL: "",
  };
}

/** A phone-sized touch screen. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: "en-US",
  timezoneId: "UTC",
} as const;
