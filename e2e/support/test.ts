// The `test` every end-to-end spec imports: the sandbox is reset before each test, since all
// tests share one sandbox (they run one at a time).
import { test as base, expect } from "@playwright/test";
import { type SandboxControl, sandbox } from "./sandbox";

export const test = base.extend<{ sandbox: SandboxControl }>({
  sandbox: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern.
    async ({}, use) => {
      await sandbox.reset();
      await use(sandbox);
    },
    { auto: true },
  ],
});

export { expect };
