// Whatever goes wrong with a screen's load, the member is told, and no screen passes a failure
// off as "nothing there". Each screen meets every fault the sandbox can script: the first fault
// on opening the screen, the next ones on its "Retry" (or a new preview), until the last.
import type { Locator, Page } from "@playwright/test";
import type { FaultScript } from "./support/sandbox";
import { expectRoute, signInAsDemo, topLayer } from "./support/sign_in";
import { expect, test } from "./support/test";

const UNEXPECTED = "Unexpected error occurred";

/** The snack bar on show; one that slides out after closing is no longer read. */
const bar = (page: Page) => page.locator('[role="alert"] > [data-type], [role="status"] > [data-type]');
const tab = (page: Page, name: string) =>
  topLayer(page).getByRole("navigation", { name: "Tabs" }).getByRole("button", { name, exact: true });

/** Closes the snack bar, if one shows: a new message is dropped while one is visible. */
async function closeBar(page: Page) {
  if ((await bar(page).count()) > 0) await bar(page).getByRole("button", { name: "Close" }).click();
  await expect(bar(page)).toHaveCount(0);
}

/** Opens a route over the stack through the test build's hook. */
async function openRoute(page: Page, route: string, args?: Record<string, unknown>) {
  await page.evaluate(
    ([r, a]) =>
      (window as unknown as { __orlenbyE2E: { open(r: unknown, a: unknown): void } }).__orlenbyE2E.open(r, a),
    [route, args] as const,
  );
  await expectRoute(page, route);
}

/** What a screen is and how the member makes it load. */
interface Screen {
  name: string;
  method: "GET" | "POST";
  path: string;
  /** The endpoint's own success text, which must never show as an error. */
  successText: string;
  /** Shown instead of "Unexpected error occurred" for data of the wrong kind. */
  unreadableText?: string;
  /** Opens the screen for the signed-in member, which starts its first load. */
  open: (page: Page) => Promise<void>;
  /** Makes the screen load again after a failure: "Retry", or new inputs for a preview. */
  again: (page: Page, step: number) => Promise<void>;
  /** Texts that mean "the server has nothing", which a failure must not show. */
  emptyTexts: string[];
  /** More of what must hold after a failure. */
  after?: (screen: Locator) => Promise<void>;
}

const retry = async (page: Page) => {
  await topLayer(page).getByRole("button", { name: "Retry" }).click();
};

const SCREENS: Screen[] = [
  {
    name: "the support tickets",
    method: "GET",
    path: "support/tickets",
    successText: "Tickets retrieved successfully",
    open: (page) => openRoute(page, "/support"),
    again: retry,
    emptyTexts: ["No tickets yet"],
  },
  {
    name: "the withdrawal history",
    method: "GET",
    path: "withdrawals",
    successText: "Withdrawals retrieved successfully",
    open: (page) => openRoute(page, "/withdrawal-history"),
    again: retry,
    emptyTexts: ["No withdrawals found"],
  },
  {
    name: "the profile tab",
    method: "GET",
    path: "user/profile",
    successText: "Profile retrieved successfully",
    open: async (page) => {
      await tab(page, "Profile").click();
    },
    again: retry,
    emptyTexts: ["—"],
  },
  {
    name: "a content page",
    method: "GET",
    path: "pages/about_norvik",
    successText: "Page retrieved successfully",
    open: (page) => openRoute(page, "/general-pages", { argument: "pages/about_norvik" }),
    again: retry,
    emptyTexts: [],
    after: async (screen) => {
      await expect(screen.getByRole("button", { name: "Retry" })).toBeVisible();
      await expect(screen.locator("iframe")).toBeHidden();
    },
  },
  {
    name: "the withdrawal preview",
    method: "POST",
    path: "withdrawals/preview",
    successText: "Withdrawal preview",
    open: async (page) => {
      await openRoute(page, "/withdrawal-request");
      for (const key of "50") await topLayer(page).getByRole("button", { name: key, exact: true }).click();
    },
    // A network switch asks for the preview again.
    again: async (page, step) => {
      await topLayer(page)
        .getByRole("button", { name: step % 2 === 1 ? "TRC20" : "BEP20", exact: true })
        .click();
    },
    emptyTexts: [],
    after: async (screen) => {
      await expect(screen.getByRole("region", { name: "Withdrawal Summary" })).toHaveCount(0);
    },
  },
  {
    name: "the transfer preview",
    method: "POST",
    path: "wallet/transfer/preview",
    successText: "Transfer preview",
    open: async (page) => {
      await tab(page, "Assets").click();
      await topLayer(page).getByRole("button", { name: "Transfer Move Funds", exact: true }).click();
      await expect(topLayer(page).getByRole("heading", { name: "Transfer", exact: true })).toBeVisible();
      await topLayer(page).getByRole("textbox", { name: "Transfer Amount" }).fill("10");
    },
    again: async (page, step) => {
      await topLayer(page)
        .getByRole("textbox", { name: "Transfer Amount" })
        .fill(String(10 + step));
    },
    emptyTexts: [],
    after: async (screen) => {
      await expect(screen.getByRole("region", { name: "Transfer Summary" })).toHaveCount(0);
    },
  },
  {
    name: "the portfolio tab",
    method: "GET",
    path: "portfolio/summary",
    successText: "Portfolio summary retrieved successfully",
    unreadableText: "Failed to load portfolio",
    open: async (page) => {
      await tab(page, "Portfolio").click();
    },
    again: retry,
    emptyTexts: ["No portfolio data yet"],
  },
  {
    name: "the direct referrals",
    method: "GET",
    path: "referrals",
    successText: "Referrals retrieved successfully",
    open: (page) => openRoute(page, "/my-team"),
    again: retry,
    emptyTexts: ["No direct referrals yet"],
  },
  {
    name: "the network overview",
    method: "GET",
    path: "referrals/team",
    successText: "Team retrieved successfully",
    open: (page) => openRoute(page, "/my-total-team"),
    again: retry,
    emptyTexts: ["No team members found"],
  },
  {
    name: "the trades",
    method: "GET",
    path: "user/trades",
    successText: "Trades retrieved successfully",
    unreadableText: "Failed to load trades",
    open: (page) => openRoute(page, "/my-trades"),
    again: retry,
    emptyTexts: ["No trades found."],
  },
];

/** A scripted answer without its path, method and count (each kind of answer keeps its own fields). */
type Without<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
type Answer = Without<FaultScript, "path" | "method" | "times">;

/** A fault and what the member must read: the status policy's bar or the screen's own. */
interface Fault {
  name: string;
  script: (screen: Screen) => Answer;
  told: (screen: Screen) => string;
  /** Time-outs and retries take minutes: the page's clock is moved on. */
  slow?: boolean;
}

const envelope = (body: unknown) => JSON.stringify(body);

const FAULTS: Fault[] = [
  {
    name: "a 500",
    script: () => ({ status: 500, body: { success: false, message: "Server Error", data: null } }),
    told: () => "Server Error",
  },
  {
    name: "an HTML 404 page",
    script: () => ({
      action: "raw",
      status: 404,
      body: "<!DOCTYPE html><html><body><h1>404 Not Found</h1></body></html>",
      contentType: "text/html; charset=utf-8",
    }),
    told: () => "Failed to connect to server.",
  },
  {
    name: "garbage",
    script: () => ({ action: "raw", status: 200, body: "<<garbage>>", contentType: "application/json" }),
    told: () => UNEXPECTED,
  },
  {
    name: "an envelope of the wrong kinds",
    script: (s) => ({
      action: "raw",
      status: 200,
      body: envelope({ success: "true", message: [s.successText], data: {} }),
      contentType: "application/json",
    }),
    told: () => UNEXPECTED,
  },
  {
    name: "data of the wrong kind",
    script: (s) => ({ status: 200, body: { success: true, message: s.successText, data: "nonsense" } }),
    told: (s) => s.unreadableText ?? UNEXPECTED,
  },
  {
    name: "a 200 without data",
    script: (s) => ({ status: 200, body: { success: true, message: s.successText } }),
    told: () => UNEXPECTED,
  },
  {
    name: "a 426 without data",
    script: () => ({ status: 426, body: { success: false, message: "Update Required" } }),
    told: () => UNEXPECTED,
  },
  {
    name: "a dropped answer",
    script: () => ({ action: "drop" }),
    told: () => UNEXPECTED,
    slow: true,
  },
  {
    name: "no answer at all",
    script: () => ({ action: "hang" }),
    told: () => UNEXPECTED,
    slow: true,
  },
];

/** Moves the page's clock on in steps shorter than a bar's life, until `text` shows in one. */
async function advanceUntilTold(page: Page, text: string) {
  const told = bar(page).filter({ hasText: text });
  for (let elapsed = 0; elapsed < 300_000; elapsed += 2_000) {
    if ((await told.count()) > 0) return;
    await page.clock.runFor(2_000);
  }
  await expect(told).toHaveCount(1);
}

for (const screen of SCREENS) {
  test(`${screen.name} tells the member of every failed load and never shows it as empty`, async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(150_000);
    await signInAsDemo(page);
    await closeBar(page);
    let clockInstalled = false;
    for (const [step, fault] of FAULTS.entries()) {
      await test.step(fault.name, async () => {
        await sandbox.clearFaults();
        await sandbox.fault({
          path: screen.path,
          method: screen.method,
          times: "always",
          ...fault.script(screen),
        });
        if (fault.slow && !clockInstalled) {
          await page.clock.install();
          clockInstalled = true;
        }
        if (step === 0) await screen.open(page);
        else await screen.again(page, step);

        const text = fault.told(screen);
        if (fault.slow) await advanceUntilTold(page, text);
        await expect(bar(page)).toHaveText(text);
        const shown = topLayer(page);
        for (const empty of screen.emptyTexts) {
          await expect(shown.getByText(empty, { exact: true })).toHaveCount(0);
        }
        await expect(page.getByText(screen.successText, { exact: true })).toHaveCount(0);
        await screen.after?.(shown);
        await closeBar(page);
      });
    }
  });
}
