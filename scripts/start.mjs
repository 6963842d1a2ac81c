#!/usr/bin/env node
// `npm start`: the sandbox and the app's dev server on loopback, together. Prints the address to
// open once both answer, forwards their output, and stops both on Ctrl-C (or when either stops).
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { answers } from "./lib/http_probe.mjs";
import { projectRoot } from "./lib/processes.mjs";

// The app's default build settings point at this sandbox address (VITE_WEB_SERVER_URL).
const SANDBOX_URL = "http://127.0.0.1:8787";
// vite.config.ts fixes the dev server's address.
const APP_URL = "http://127.0.0.1:5173";
const READY_TIMEOUT_MS = 60_000;

function fail(/** @type {string} */ message) {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

if (!existsSync(join(projectRoot, "sandbox", "main.ts"))) {
  fail("sandbox/main.ts is missing, so there is no sandbox server to start in this checkout.");
}
if (!existsSync(join(projectRoot, "node_modules", "vite"))) {
  fail("the dependencies are not installed: run `npm ci` first.");
}

for (const url of [SANDBOX_URL, APP_URL]) {
  if (await answers(url)) {
    fail(`something already answers at ${url} (is \`npm start\` running elsewhere?). Stop it and try again.`);
  }
}

/** @type {{ label: string, child: import("node:child_process").ChildProcess }[]} */
const services = [];
let stopping = false;

/** Starts a service; its output lines are forwarded with its label in front. */
function startService(/** @type {string} */ label, /** @type {string[]} */ args, env = {}) {
  // Its own process group: Ctrl-C reaches only this script, which then stops each service in
  // turn, instead of racing their exits against its own.
  const child = spawn(process.execPath, args, {
    cwd: projectRoot,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...process.env, ...env },
  });
  const tag = `[${label}]`.padEnd(10);
  for (const [stream, out] of [
    [child.stdout, process.stdout],
    [child.stderr, process.stderr],
  ]) {
    if (!stream) continue;
    createInterface({ input: stream }).on("line", (line) => out.write(`${tag}${line}\n`));
  }
  // "close" rather than "exit": its last lines (why it stopped) are forwarded by then.
  child.on("close", (code, signal) => {
    if (stopping) return;
    console.error(`npm start: the ${label} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
    void stopAll(1);
  });
  services.push({ label, child });
  return child;
}

function signalGroup(
  /** @type {import("node:child_process").ChildProcess} */ child,
  /** @type {NodeJS.Signals} */ signal,
) {
  try {
    if (child.pid !== undefined) process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/** Stops every service still running, then exits. */
async function stopAll(/** @type {number} */ exitCode) {
  if (stopping) return;
  stopping = true;
  await Promise.all(
    services.map(
      ({ child }) =>
        new Promise((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) return resolve(undefined);
          child.once("close", resolve);
          signalGroup(child, "SIGTERM");
          setTimeout(() => signalGroup(child, "SIGKILL"), 5000).unref();
        }),
    ),
  );
  process.exit(exitCode);
}

process.on("SIGINT", () => {
  if (!stopping) console.log("\nStopping the app and the sandbox…");
  void stopAll(0);
});
process.on("SIGTERM", () => void stopAll(0));
process.on("SIGHUP", () => void stopAll(0));

const sandboxUrl = new URL(SANDBOX_URL);
startService("sandbox", ["--import", "tsx", "sandbox/main.ts"], {
  HOST: sandboxUrl.hostname,
  PORT: sandboxUrl.port,
});
startService("app", [join("node_modules", "vite", "bin", "vite.js")]);

const deadline = Date.now() + READY_TIMEOUT_MS;
for (const url of [SANDBOX_URL, APP_URL]) {
  while (!stopping && !(await answers(url))) {
    if (Date.now() > deadline) {
      console.error(`npm start: nothing answered at ${url} within ${READY_TIMEOUT_MS / 1000} s.`);
      await stopAll(1);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

if (!stopping) {
  console.log(`\n  Orlenby is ready: open ${APP_URL}/ (sandbox at ${SANDBOX_URL}/). Ctrl-C stops both.\n`);
}
