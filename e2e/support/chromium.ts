// Finds the Chromium the end-to-end tests run in: Debian's package, never a downloaded browser.
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join, resolve } from "node:path";

const INSTALL_HINT =
  "Install Debian's package with `apt-get install -y chromium` (as root), " +
  "or set CHROMIUM_PATH to a Chromium executable.";

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else `chromium` on PATH, as a full path; throws with a hint when none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    const path = resolve(configured);
    if (isExecutableFile(path)) return path;
    throw new Error(`CHROMIUM_PATH is "${configured}", which is not an executable file. ${INSTALL_HINT}`);
  }
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    const candidate = resolve(join(dir, "chromium"));
    if (isExecutableFile(candidate)) return candidate;
  }
  throw new Error(`No Chromium found: the end-to-end tests need \`chromium\` on PATH. ${INSTALL_HINT}`);
}
