// Shared set-up for unit and component tests.

import nodeConsole from "node:console";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { installUserRecordCodec } from "./db/user_record";

// The app loads it with the first screen after the splash; every test may read the profile.
installUserRecordCodec();

// Vitest runs without globals, so Testing Library cannot unmount on its own.
afterEach(() => {
  cleanup();
});

// happy-dom writes to the console it was made with, past the test's own (a frame it does not
// load, for one). Sent to the test's console, it stays quiet when the test passes, like any log.
const testConsole = globalThis.console;
for (const level of ["log", "info", "warn", "error", "debug"] as const) {
  if (nodeConsole !== testConsole) nodeConsole[level] = (...args: unknown[]) => testConsole[level](...args);
}
