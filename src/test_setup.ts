// Shared set-up for unit and component tests.
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { installUserRecordCodec } from "./db/user_record";

// The app loads it with the first screen after the splash; every test may read the profile.
installUserRecordCodec();

// Vitest runs without globals, so Testing Library cannot unmount on its own.
afterEach(() => {
  cleanup();
});
