// Where the end-to-end run puts its servers, shared by playwright.config.ts and the tests.
// Ports differ from `npm start` (8787, 5173) so that a run never meets a developer's servers.

export const SANDBOX_PORT = 8797;
export const SANDBOX_URL = `http://127.0.0.1:${SANDBOX_PORT}`;

export const APP_PORT = 4173;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;

/** The production build the tests drive, kept apart from dist/ (the bundle cap sync copies). */
export const APP_BUILD_DIR = "dist-e2e";

/** The sandbox's default API key, which the test build is made with. */
export const API_KEY = "orlenby-sandbox-key";

/** The sandbox's seeded demo member (its default settings). */
export const DEMO_MEMBER = { email: "demo@orlenby.test", password: "Demo@2026" } as const;
