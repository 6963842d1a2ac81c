#!/usr/bin/env node
// `npm test`: typecheck, lint, unit and end-to-end tests, then one line "N passed, N failed".
// Every stage runs even when an earlier one failed, so the count covers all of them. Typecheck
// and lint count as one check each; Vitest and Playwright count their tests.
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { bin, projectRoot, run } from "./lib/processes.mjs";

const reports = mkdtempSync(join(tmpdir(), "orlenby-test-"));
const vitestReport = join(reports, "vitest.json");
const playwrightReport = join(reports, "playwright.json");

/** @typedef {{ name: string, passed: number, failed: number, note?: string }} StageResult */

/** @param {string} path */
function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

/**
 * A stage whose runner exits non-zero while its report shows no failure (a crash, an error
 * outside any test, no report at all) still counts one failure, so the summary never reads
 * "0 failed" for a failed run.
 * @param {string} name @param {number} code @param {number} passed @param {number} failed @param {string} [note]
 * @returns {StageResult}
 */
function counted(name, code, passed, failed, note) {
  if (code !== 0 && failed === 0) {
    return { name, passed, failed: 1, note: note ?? `exited with code ${code} outside any test` };
  }
  return { name, passed, failed };
}

/** @param {string} name @param {string} command @param {string[]} args @returns {Promise<StageResult>} */
async function check(name, command, args) {
  const code = await run(command, args);
  return code === 0 ? { name, passed: 1, failed: 0 } : { name, passed: 0, failed: 1 };
}

async function vitest() {
  const code = await run(bin("vitest"), [
    "run",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${vitestReport}`,
  ]);
  const report = readJson(vitestReport);
  if (!report) return counted("unit tests", code, 0, 0, "it did not run: see its output above");
  // A test file that fails to load has no failed test in it, but counts as one failure.
  const brokenFiles = (report.testResults ?? []).filter(
    (/** @type {{status: string, assertionResults?: {status: string}[]}} */ file) =>
      file.status === "failed" && !(file.assertionResults ?? []).some((test) => test.status === "failed"),
  ).length;
  return counted("unit tests", code, report.numPassedTests ?? 0, (report.numFailedTests ?? 0) + brokenFiles);
}

async function playwright() {
  const code = await run(bin("playwright"), ["test", "--reporter=list,json"], {
    env: { PLAYWRIGHT_JSON_OUTPUT_FILE: playwrightReport, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1" },
  });
  const report = readJson(playwrightReport);
  if (!report?.stats) return counted("end-to-end tests", code, 0, 0, "it did not run: see its output above");
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
  return counted("end-to-end tests", code, expected + flaky, unexpected);
}

/** @param {string} title */
function banner(title) {
  console.log(`\n━━ ${title} ━━`);
}

/** @type {StageResult[]} */
const results = [];
let interrupted = false;
process.on("SIGINT", () => {
  interrupted = true;
});

try {
  if (!existsSync(join(projectRoot, "node_modules"))) {
    console.error("node_modules is missing: run `npm ci` first.");
    process.exit(2);
  }
  const stages = [
    ["typecheck", () => check("typecheck", bin("tsc"), ["-p", "tsconfig.json", "--noEmit"])],
    ["lint", () => check("lint", bin("biome"), ["check", "."])],
    ["unit tests", vitest],
    ["end-to-end tests", playwright],
  ];
  for (const [title, stage] of /** @type {[string, () => Promise<StageResult>][]} */ (stages)) {
    if (interrupted) break;
    banner(title);
    results.push(await stage());
  }
} finally {
  rmSync(reports, { recursive: true, force: true });
}

if (interrupted) {
  console.error("\nInterrupted.");
  process.exit(130);
}

console.log("");
for (const { name, passed, failed, note } of results) {
  const mark = failed === 0 ? "ok  " : "FAIL";
  console.log(`${mark} ${name} (${passed} of ${passed + failed} passed${note ? `; ${note}` : ""})`);
}
const passed = results.reduce((sum, stage) => sum + stage.passed, 0);
const failed = results.reduce((sum, stage) => sum + stage.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
