#!/usr/bin/env node
// `npm run bench`: the app's start-up weight, start-up time and memory, measured in headless
// Chromium (Debian's) on a phone-sized touch screen with the CPU slowed down four times, against
// the sandbox and a production build. Prints one line per figure with its budget; exits non-zero
// when a figure is over its budget (1) or could not be measured (2).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { tsImport } from "tsx/esm/api";
import { buildAndServeApp, freePort, startSandbox } from "./lib/bench_servers.mjs";

const BUDGET = {
  initialJsBytes: 150_000,
  splashPaintMs: 1000,
  heapGrowth: 0.1,
};
const CPU_SLOWDOWN = 4;
const PAINT_RUNS = 5;
const ROUNDS = 50;
/** The navigator's slide. */
const TRANSITION_MS = 300;

// The end-to-end support code knows the browser, the phone, the sandbox's settings and the
// sign-in road.
const support = (file) => tsImport(`../e2e/support/${file}`, import.meta.url);
const { findChromium } = await support("chromium.ts");
const { API_KEY, PHONE, sandboxEnv } = await support("config.ts");
const { signInAsDemo, topLayer } = await support("sign_in.ts");

/** @param {number} bytes */
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
/** @param {number} ms */
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
/** @param {number} bytes */
const MB = (bytes) => `${(bytes / 1_000_000).toFixed(2)} MB`;
/** @param {number[]} values */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A fresh phone-like page with the CPU slowed down; nothing cached from earlier pages. */
async function phonePage(browser, baseURL) {
  const context = await browser.newContext({ ...PHONE, baseURL });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

// Records the first contentful paint and which route was on screen at that moment.
const PAINT_PROBE = () => {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== "first-contentful-paint") continue;
      const routes = [...document.querySelectorAll("[data-route]")].map((el) =>
        el.getAttribute("data-route"),
      );
      window.__benchPaint = { at: entry.startTime, routes };
    }
  }).observe({ type: "paint", buffered: true });
};

/** One cold start: when the splash first painted, and the scripts fetched before that. */
async function coldStart(browser, app) {
  const { context, page } = await phonePage(browser, app.url);
  try {
    await page.addInitScript(PAINT_PROBE);
    await page.goto("/", { waitUntil: "load" });
    await page.waitForFunction(() => window.__benchPaint !== undefined, null, { timeout: 20_000 });
    return await page.evaluate(() => {
      const paint = window.__benchPaint;
      const scripts = performance
        .getEntriesByType("resource")
        .filter((entry) => new URL(entry.name).pathname.endsWith(".js") && entry.startTime < paint.at)
        .map((entry) => new URL(entry.name).pathname);
      return { paintMs: paint.at, routes: paint.routes, scripts };
    });
  } finally {
    await context.close();
  }
}

/** The gzip size of the build's files at these served paths. */
function gzipBytes(outDir, paths) {
  let total = 0;
  for (const path of new Set(paths)) {
    total += gzipSync(readFileSync(join(outDir, decodeURIComponent(path).replace(/^\/+/, "")))).length;
  }
  return total;
}

/**
 * The heap after forced collections: V8's used size, and the size of what the page's objects
 * hold (a heap snapshot without compiled code, which the JIT keeps adding to for a while as the
 * same code runs hotter, so it says nothing about objects being released).
 */
async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) {
    await cdp.send("HeapProfiler.collectGarbage");
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(""));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  let objects = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (typeNames[nodes[i + typeAt]] !== "code") objects += nodes[i + sizeAt];
  }
  return { usedSize, objects };
}

/** Only the shell is on the stack, nothing sliding in or out. */
const shellAlone = (page) =>
  page.waitForFunction(
    () => {
      const layers = document.querySelectorAll("[data-route]");
      return layers.length === 1 && layers[0].getAttribute("data-route") === "/home";
    },
    null,
    { timeout: 20_000 },
  );

/** Every tab from the bar, then three screens pushed over the shell and popped with back. */
async function round(page) {
  const top = topLayer(page);
  const bar = top.getByRole("navigation", { name: "Tabs" });
  for (const tab of ["Portfolio", "Trade", "Assets", "Profile", "Home"]) {
    await bar.getByRole("button", { name: tab, exact: true }).click();
    await top.getByRole("main", { name: tab }).waitFor();
  }
  const home = top.getByRole("main", { name: "Home" });
  const openers = [
    () => home.getByRole("button", { name: "Notifications" }),
    () => home.getByRole("region", { name: "Quick actions" }).getByRole("button", { name: "Deposit" }),
    () => home.getByRole("button", { name: "Invest Now" }),
  ];
  for (const opener of openers) {
    await opener().click();
    // The screen is built (its chunk loaded) before the member goes back.
    await page.waitForFunction(
      () => {
        const layers = document.querySelectorAll("[data-route]");
        return layers.length === 2 && !layers[1].querySelector(".page-loading");
      },
      null,
      { timeout: 20_000 },
    );
    await page.waitForTimeout(TRANSITION_MS);
    // The system back, as the web build receives it.
    await page.evaluate(() => history.back());
    await shellAlone(page);
  }
}

async function heapGrowth(browser, app) {
  const { context, page, cdp } = await phonePage(browser, app.url);
  try {
    await signInAsDemo(page);
    await topLayer(page).getByRole("main", { name: "Home" }).waitFor({ timeout: 20_000 });
    await cdp.send("HeapProfiler.enable");
    await round(page);
    const first = await heapAfterGc(cdp);
    for (let i = 1; i < ROUNDS; i++) await round(page);
    const last = await heapAfterGc(cdp);
    return { first, last };
  } finally {
    await context.close();
  }
}

/** @type {(() => Promise<unknown>)[]} */
const cleanups = [];
async function cleanUp() {
  while (cleanups.length) {
    try {
      await cleanups.pop()?.();
    } catch {
      // the rest must still go
    }
  }
}
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.once(signal, () => {
    void cleanUp().then(() => process.exit(130));
  });
}

let exitCode = 0;
try {
  const sandboxPort = await freePort();
  const appPort = await freePort();
  const appOrigin = `http://127.0.0.1:${appPort}`;
  console.log("Building the app and starting the sandbox…");
  const sandbox = await startSandbox({ port: sandboxPort, env: sandboxEnv(sandboxPort, appOrigin) });
  cleanups.push(sandbox.stop);
  const app = await buildAndServeApp({ port: appPort, webServerUrl: sandbox.url, apiKey: API_KEY });
  cleanups.push(app.stop);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
    ],
  });
  cleanups.push(() => browser.close());

  console.log(`Measuring with the CPU slowed down ${CPU_SLOWDOWN}× on a ${PHONE.viewport.width}-wide phone…`);
  console.log("  cold starts…");
  const starts = [];
  for (let i = 0; i < PAINT_RUNS; i++) starts.push(await coldStart(browser, app));
  const notSplash = starts.filter((start) => !start.routes.includes("/splash"));
  if (notSplash.length) {
    console.warn(`warning: the first paint showed ${JSON.stringify(notSplash[0].routes)}, not the splash`);
  }
  const initialJs = Math.max(...starts.map((start) => gzipBytes(app.outDir, start.scripts)));
  const paintMs = median(starts.map((start) => start.paintMs));
  console.log(`  signing in, then ${ROUNDS} rounds of tabs and screens…`);
  const { first, last } = await heapGrowth(browser, app);
  const growth = (last.objects - first.objects) / first.objects;
  const usedGrowth = (last.usedSize - first.usedSize) / first.usedSize;
  const percent = (value) => `${value >= 0 ? "+" : ""}${(value * 100).toFixed(1)} %`;

  const figures = [
    {
      line: `JavaScript before the splash paints (gzip): ${kB(initialJs)}  (budget ${kB(BUDGET.initialJsBytes)})`,
      ok: initialJs <= BUDGET.initialJsBytes,
    },
    {
      line: `Splash first paint, median of ${PAINT_RUNS} cold starts: ${seconds(paintMs)}  (budget ${seconds(BUDGET.splashPaintMs)})`,
      ok: paintMs <= BUDGET.splashPaintMs,
    },
    {
      line:
        `Heap after ${ROUNDS} rounds against 1 round: ${percent(growth)}, ${MB(first.objects)} → ${MB(last.objects)} ` +
        `held by objects (V8 used heap, compiled code included: ${percent(usedGrowth)})  (budget +${BUDGET.heapGrowth * 100} %)`,
      ok: growth <= BUDGET.heapGrowth,
    },
  ];
  console.log("");
  for (const { line, ok } of figures) console.log(`${ok ? "ok  " : "OVER"} ${line}`);
  if (figures.some((figure) => !figure.ok)) exitCode = 1;
} catch (error) {
  console.error(`npm run bench: ${error instanceof Error ? error.message : String(error)}`);
  exitCode = 2;
} finally {
  await cleanUp();
}
process.exit(exitCode);
