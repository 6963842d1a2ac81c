// Accessibility checks with axe-core, injected into the page under test from node_modules.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { expect, type Page } from "@playwright/test";

const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

export interface AxeOptions {
  /** A CSS selector: check only this part of the page. */
  include?: string;
  /** Run only these rules (for example ["color-contrast"]). */
  rules?: string[];
}

/** The critical and serious violations axe finds on the page as it is now. */
export async function seriousViolations(page: Page, options: AxeOptions = {}): Promise<AxeViolation[]> {
  // Evaluated by the test driver rather than added as a script tag, which the page's content
  // security policy refuses.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(readFileSync(axePath, "utf8"));
  return page.evaluate(async ({ include, rules }: AxeOptions) => {
    // biome-ignore lint/suspicious/noExplicitAny: axe's global has no types in the page.
    const axe = (window as any).axe;
    const context = include ? { include: [include] } : document;
    const result = await axe.run(context, {
      resultTypes: ["violations"],
      ...(rules ? { runOnly: { type: "rule", values: rules } } : {}),
    });
    return (
      result.violations as {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: string[] }[];
      }[]
    )
      .filter((v) => v.impact === "critical" || v.impact === "serious")
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(" ")),
      }));
  }, options);
}

/** Fails with the list of violations when axe finds a critical or serious one. */
export async function expectNoSeriousViolations(page: Page, options: AxeOptions = {}): Promise<void> {
  expect(await seriousViolations(page, options)).toEqual([]);
}
