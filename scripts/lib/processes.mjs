// Helpers the project's scripts share: where the project is, its tools, running a child.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { constants } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** A tool installed in node_modules/.bin. */
export function bin(/** @type {string} */ name) {
  return join(projectRoot, "node_modules", ".bin", name);
}

/**
 * Runs a command in the project with the terminal's output; resolves with its exit code
 * (127 when it could not start, 128 + n when a signal ended it).
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: Record<string, string> }} [options]
 * @returns {Promise<number>}
 */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    if (command.includes("/") && !existsSync(command)) {
      console.error(`${command} is missing: run \`npm ci\` first.`);
      resolve(127);
      return;
    }
    const child = spawn(command, args, {
      cwd: projectRoot,
      stdio: "inherit",
      env: { ...process.env, ...options.env },
    });
    child.on("error", (error) => {
      console.error(`Could not run ${command}: ${error.message}`);
      resolve(127);
    });
    child.on("exit", (code, signal) => {
      resolve(code ?? 128 + (signal ? (constants.signals[signal] ?? 0) : 0));
    });
  });
}
