// The servers the bench measures against: the sandbox on a free loopback port and a production
// build of the app, made for that sandbox and served by Vite's preview server. Ports are picked
// free so that a bench never meets an end-to-end run or `npm start`.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { answers } from "./http_probe.mjs";
import { projectRoot } from "./processes.mjs";

/** A TCP port that was free a moment ago on 127.0.0.1. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitFor(/** @type {string} */ url, /** @type {() => boolean} */ gone, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await answers(url))) {
    if (gone()) throw new Error(`the server for ${url} stopped before it answered`);
    if (Date.now() > deadline) throw new Error(`nothing answered at ${url} within ${timeoutMs / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Starts the sandbox on `port` with these settings (its default data); resolves once it answers.
 * @param {{ port: number, env: Record<string, string> }} options
 */
export async function startSandbox(options) {
  const url = `http://127.0.0.1:${options.port}`;
  const child = spawn(process.execPath, ["--import", "tsx", "sandbox/main.ts"], {
    cwd: projectRoot,
    // Its own process group, so that stopping it also stops anything it started.
    detached: true,
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, ...options.env },
  });
  let exited = false;
  child.once("exit", () => {
    exited = true;
  });
  const stop = () =>
    new Promise((resolve) => {
      if (exited || child.pid === undefined) return resolve(undefined);
      child.once("exit", () => resolve(undefined));
      try {
        process.kill(-child.pid, "SIGTERM");
      } catch {
        resolve(undefined);
      }
      setTimeout(() => {
        try {
          if (!exited && child.pid !== undefined) process.kill(-child.pid, "SIGKILL");
        } catch {
          // already gone
        }
      }, 5000).unref();
    });
  try {
    await waitFor(`${url}/`, () => exited);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, stop };
}

/**
 * Builds with Vite for production into a new temporary folder and serves it with the preview
 * server on `port`; the folder is removed when the server stops or the build fails.
 * @param {string} prefix the temporary folder's name prefix
 * @param {number} port
 * @param {import("vite").InlineConfig} common settings the build and the server share
 * @param {import("vite").BuildOptions} [build] more build settings
 */
async function buildAndServe(prefix, port, common, build = {}) {
  const outDir = mkdtempSync(join(tmpdir(), prefix));
  const vite = await import("vite");
  try {
    await vite.build({ ...common, mode: "production", build: { outDir, emptyOutDir: true, ...build } });
    const server = await vite.preview({
      ...common,
      build: { outDir },
      preview: { host: "127.0.0.1", port, strictPort: true, open: false },
    });
    const url = `http://127.0.0.1:${port}`;
    await waitFor(`${url}/`, () => false);
    const stop = async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    };
    return { url, outDir, stop };
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}

/**
 * Builds the app for production into a temporary folder, for the sandbox at `webServerUrl`, and
 * serves it with Vite's preview server on `port`.
 * @param {{ port: number, webServerUrl: string, apiKey: string }} options
 */
export async function buildAndServeApp(options) {
  // Vite takes VITE_* settings from the environment over any .env file.
  process.env.VITE_WEB_SERVER_URL = options.webServerUrl;
  process.env.VITE_API_KEY = options.apiKey;
  return buildAndServe("orlenby-bench-", options.port, { root: projectRoot, logLevel: "warn" });
}

/**
 * Builds the floor, the one-component React page of scripts/bench_floor, with the app's own Vite
 * and React plugin and the app's build target, into a temporary folder, and serves it on `port`.
 * @param {{ port: number }} options
 */
export async function buildAndServeFloor(options) {
  const root = join(projectRoot, "scripts", "bench_floor");
  const { default: react } = await import("@vitejs/plugin-react");
  // Only what the floor needs from the app's settings: no app config file, the same target.
  const common = { root, configFile: false, base: "./", logLevel: "warn", plugins: [react()] };
  return buildAndServe("orlenby-bench-floor-", options.port, common, { target: "es2022", sourcemap: false });
}
