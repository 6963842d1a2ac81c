import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

const ZONE_TESTS = "src/**/*.zone.test.{ts,tsx}";

export default defineConfig({
  plugins: [react()],
  // "@/…" is src/, as tsconfig.json says.
  resolve: { tsconfigPaths: true },
  test: {
    environment: "happy-dom",
    setupFiles: ["src/test_setup.ts"],
    restoreMocks: true,
    // A passing test's logs are noise; a failing one keeps them.
    silent: "passed-only",
    testTimeout: 15000,
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["src/**/*.test.{ts,tsx}", "sandbox/**/*.test.ts"],
          exclude: [ZONE_TESTS],
        },
      },
      // Server times must read the same on every phone: one zone far from UTC, one with clock changes.
      ...["Asia/Kolkata", "America/New_York"].map((zone) => ({
        extends: true as const,
        test: { name: zone, include: [ZONE_TESTS], env: { TZ: zone } },
      })),
    ],
  },
});
