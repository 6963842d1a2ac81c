#!/usr/bin/env node
// `npm run bench`: the app's start-up weight, start-up time and memory, measured in headless
// Chromium (Debian's) on a phone-sized touch screen with the CPU slowed down four times, against
// the sandbox and a production build. Absolute times on a shared machine vary by ±20 %, so the
// same run also builds the floor (scripts/bench_floor: one React component made with the app's
// own Vite and React) and measures it in rounds alternating with the app's. Prints one line per
// figure: the app's value, the floor's, the ratio and the budget; exits non-zero when a figure is
// over its budget (1) or could not be measured (2).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { tsImport } from "tsx/esm/api";
import { buildAndServeApp, buildAndServeFloor, freePort, startSandbox } from "./lib/bench_servers.mjs";

const BUDGET = {
  /** Everything fetched before the splash paints, the entry chunk above all. */
  initialJsBytes: 95_000,
  /** The splash's first paint against the floor's. */
  splashPaintRatio: 1.6,
  /** From the first route's opening to the login screen on the stack. */
  loginAfterSplashMs: [2800, 2900],
  heapGrowth: 0.05,
};
const CPU_SLOWDOWN = 4;
/** Cold starts of each, app and floor taking turns. */
const START_RUNS = 7;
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

// Records the first contentful paint, which route was on screen at that moment, and when the
// login screen's layer came.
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
  const login = new MutationObserver(() => {
    if (!document.querySelector('[data-route="/login"]')) return;
    window.__benchLogin = performance.now();
    login.disconnect();
  });
  login.observe(document, { childList: true, subtree: true });
};

/**
 * One cold start: when the first screen painted and the scripts fetched before that; for the app
 * also how long after the first route opened the login screen came (a fresh start has no session).
 */
async function coldStart(browser, target, { isApp }) {
  const { context, page } = await phonePage(browser, target.url);
  try {
    await page.addInitScript(PAINT_PROBE);
    await page.goto("/", { waitUntil: "load" });
    await page.waitForFunction(() => window.__benchPaint !== undefined, null, { timeout: 20_000 });
    if (isApp) await page.waitForFunction(() => window.__benchLogin !== undefined, null, { timeout: 20_000 });
    return await page.evaluate(() => {
      const paint = window.__benchPaint;
      const scripts = performance
        .getEntriesByType("resource")
        .filter((entry) => new URL(entry.name).pathname.endsWith(".js") && entry.startTime < paint.at)
        .map((entry) => new URL(entry.name).pathname);
      const opened = performance.getEntriesByName("navigator-start")[0]?.startTime;
      const loginMs =
        window.__benchLogin === undefined || opened === undefined ? undefined : window.__benchLogin - opened;
      return { paintMs: paint.at, routes: paint.routes, scripts, loginMs };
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

const TIMELINE = /LayoutShift|LongTask|TaskAttribution|ScriptTiming|DOMRectReadOnly|^Performance\w*Timing$/;

/**
 * The heap after forced collections: V8's used size, the size of what the page's objects hold (a
 * heap snapshot without compiled code and without what only the JIT's allocation sites hold, both
 * of which grow for a while as the same code runs hotter, so they say nothing about objects being
 * released), and how many objects of each kind (constructor or DOM class) there are.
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
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join(""));
  const fields = snapshot.meta.node_fields;
  const edgeFields = snapshot.meta.edge_fields;
  const typeNames = snapshot.meta.node_types[0];
  const edgeTypeNames = snapshot.meta.edge_types[0];
  const typeAt = fields.indexOf("type");
  const nameAt = fields.indexOf("name");
  const sizeAt = fields.indexOf("self_size");
  const edgeCountAt = fields.indexOf("edge_count");
  const edgeTypeAt = edgeFields.indexOf("type");
  const edgeNameAt = edgeFields.indexOf("name_or_index");
  const toAt = edgeFields.indexOf("to_node");
  // What the page's own objects hold: reached by a strong edge from something other than the
  // JIT's allocation sites, which keep a sample of the literals they saw as the code warms up.
  const held = new Uint8Array(nodes.length / fields.length);
  for (let i = 0, e = 0; i < nodes.length; i += fields.length) {
    const end = e + nodes[i + edgeCountAt] * edgeFields.length;
    if (strings[nodes[i + nameAt]] !== "system / AllocationSite") {
      for (let k = e; k < end; k += edgeFields.length) {
        if (edgeTypeNames[edges[k + edgeTypeAt]] !== "weak") held[edges[k + toAt] / fields.length] = 1;
      }
    }
    e = end;
  }
  let objects = 0;
  /** @type {Map<string, number>} */
  const kinds = new Map();
  let edge = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = typeNames[nodes[i + typeAt]];
    const name = strings[nodes[i + nameAt]];
    const edgeCount = nodes[i + edgeCountAt];
    const firstEdge = edge;
    edge += edgeCount * edgeFields.length;
    // The browser's performance timeline (layout shifts, long tasks) fills capped buffers of its
    // own as the rounds run; V8's bookkeeping ("system / …") grows with the code that ran.
    if (TIMELINE.test(name) || name.startsWith("system /")) continue;
    if (!held[i / fields.length]) continue;
    if (type !== "code") objects += nodes[i + sizeAt];
    // JavaScript objects and DOM nodes; the engine's own C++ objects ("blink::…", what DevTools
    // keeps of the network log among them) are not the page's.
    if (type !== "object" && (type !== "native" || name.startsWith("blink::"))) continue;
    // Plain objects are told apart by their keys, so that a kept one says what it is.
    let kind = name;
    if (name === "Object") {
      const keys = [];
      for (let e = firstEdge; e < edge && keys.length < 6; e += edgeFields.length) {
        if (edgeTypeNames[edges[e + edgeTypeAt]] === "property") keys.push(strings[edges[e + edgeNameAt]]);
      }
      kind = `Object {${keys.join(", ")}}`;
    }
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
  }
  return { usedSize, objects, kinds };
}

/**
 * The kinds of object of which at least one more exists after every round: what a screen, a
 * controller or a detached page left behind would look like.
 */
function keptPerRound(first, last, rounds) {
  const kept = [];
  for (const [name, count] of last.kinds) {
    const more = count - (first.kinds.get(name) ?? 0);
    if (more >= rounds) kept.push({ name, more });
  }
  return kept.sort((a, b) => b.more - a.more);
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

/** @param {number} ratio */
const times = (ratio) => `${ratio.toFixed(2)}×`;

/**
 * One printed line: what, the app's value, the floor's and their ratio (when the floor has the
 * figure), the budget, and whether it holds.
 * @param {{ what: string, app: string, floor?: string, ratio?: number, budget: string, ok: boolean }} f
 */
function figureLine(f) {
  const against =
    f.floor === undefined ? "no floor figure" : `floor ${f.floor}, ${times(f.ratio ?? 0)} the floor`;
  return `${f.ok ? "ok  " : "OVER"} ${f.what}: ${f.app}  (${against}; budget ${f.budget})`;
}

let exitCode = 0;
try {
  const sandboxPort = await freePort();
  const appPort = await freePort();
  const floorPort = await freePort();
  const appOrigin = `http://127.0.0.1:${appPort}`;
  console.log("Building the app and the floor, starting the sandbox…");
  const sandbox = await startSandbox({ port: sandboxPort, env: sandboxEnv(sandboxPort, appOrigin) });
  cleanups.push(sandbox.stop);
  const app = await buildAndServeApp({ port: appPort, webServerUrl: sandbox.url, apiKey: API_KEY });
  cleanups.push(app.stop);
  const floor = await buildAndServeFloor({ port: floorPort });
  cleanups.push(floor.stop);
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
  console.log(`  ${START_RUNS} cold starts each of the app and the floor, taking turns…`);
  const appStarts = [];
  const floorStarts = [];
  for (let i = 0; i < START_RUNS; i++) {
    // Each goes first in every other round, so that neither always meets a warmer machine.
    const order = i % 2 === 0 ? ["app", "floor"] : ["floor", "app"];
    for (const which of order) {
      if (which === "app") appStarts.push(await coldStart(browser, app, { isApp: true }));
      else floorStarts.push(await coldStart(browser, floor, { isApp: false }));
    }
  }
  const notSplash = appStarts.filter((start) => !start.routes.includes("/splash"));
  if (notSplash.length) {
    console.warn(`warning: the first paint showed ${JSON.stringify(notSplash[0].routes)}, not the splash`);
  }
  const jsBefore = (target, starts) =>
    Math.max(...starts.map((start) => gzipBytes(target.outDir, start.scripts)));
  const appJs = jsBefore(app, appStarts);
  const floorJs = jsBefore(floor, floorStarts);
  const appPaint = median(appStarts.map((start) => start.paintMs));
  const floorPaint = median(floorStarts.map((start) => start.paintMs));
  const logins = appStarts.map((start) => start.loginMs);
  if (logins.some((ms) => ms === undefined)) throw new Error("the start of the first route was not marked");
  const login = median(logins);
  const [loginLow, loginHigh] = BUDGET.loginAfterSplashMs;

  console.log(`  signing in, then ${ROUNDS} rounds of tabs and screens…`);
  const { first, last } = await heapGrowth(browser, app);
  const growth = (last.objects - first.objects) / first.objects;
  const usedGrowth = (last.usedSize - first.usedSize) / first.usedSize;
  const kept = keptPerRound(first, last, ROUNDS - 1);
  const percent = (value) => `${value >= 0 ? "+" : ""}${(value * 100).toFixed(1)} %`;

  const figures = [
    {
      what: "JavaScript before the splash paints (gzip)",
      app: kB(appJs),
      floor: kB(floorJs),
      ratio: appJs / floorJs,
      budget: `at most ${kB(BUDGET.initialJsBytes)}`,
      ok: appJs <= BUDGET.initialJsBytes,
    },
    {
      what: `Splash first paint, median of ${START_RUNS} cold starts`,
      app: seconds(appPaint),
      floor: seconds(floorPaint),
      ratio: appPaint / floorPaint,
      budget: `at most ${times(BUDGET.splashPaintRatio)} the floor`,
      ok: appPaint / floorPaint <= BUDGET.splashPaintRatio,
    },
    {
      what: `Login screen after the splash route opens, median of ${START_RUNS}`,
      app: `${seconds(login)} (${seconds(Math.min(...logins))} to ${seconds(Math.max(...logins))})`,
      budget: `${seconds(loginLow)} to ${seconds(loginHigh)}`,
      ok: login >= loginLow && login <= loginHigh,
    },
    {
      what: `Heap after ${ROUNDS} rounds against 1 round`,
      app:
        `${percent(growth)}, ${MB(first.objects)} → ${MB(last.objects)} held by objects ` +
        `(V8 used heap, compiled code included: ${percent(usedGrowth)})`,
      budget: `at most +${BUDGET.heapGrowth * 100} %`,
      ok: growth <= BUDGET.heapGrowth,
    },
    {
      what: "Kinds of object one more of which is kept by every round",
      app: kept.length
        ? kept
            .slice(0, 5)
            .map((k) => `${k.name} +${k.more}`)
            .join(", ")
        : "none",
      budget: "none",
      ok: kept.length === 0,
    },
  ];
  console.log("");
  for (const figure of figures) console.log(figureLine(figure));
  if (figures.some((figure) => !figure.ok)) exitCode = 1;
} catch (error) {
  console.error(`npm run bench: ${error instanceof Error ? error.message : String(error)}`);
  exitCode = 2;
} finally {
  await cleanUp();
}
process.exit(exitCode);
