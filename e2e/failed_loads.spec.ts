// Whatever goes wrong with a screen's load, the member is told, and no screen passes a failure
// off as "nothing there". Each screen meets every fault the sandbox can script: the first fault
// on opening the screen, the next ones on its "Retry" (or a new preview), until the last.
import type { Locator, Page } from "@playwright/test";
import { showRoute } from "./support/route_hook";
import type { FaultScript } from "./support/sandbox";
import { openTransfer } from "./support/screens";
import { signInAsDemo, topLayer } from "./support/sign_in";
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
const opens = (route: string, args?: Record<string, unknown>) => (page: Page) => showRoute(page, route, args);
const tabbed = (name: string) => async (page: Page) => {
  await tab(page, name).click();
};

/** A screen whose GET starts when it opens and again on "Retry". */
const onOpen = (
  name: string,
  path: string,
  successText: string,
  open: Screen["open"],
  emptyTexts: string[],
  more: Partial<Screen> = {},
): Screen => ({ name, method: "GET", path, successText, open, again: retry, emptyTexts, ...more });

const SCREENS: Screen[] = [
  onOpen("the support tickets", "support/tickets", "Tickets retrieved successfully", opens("/support"), [
    "No tickets yet",
  ]),
  onOpen(
    "the withdrawal history",
    "withdrawals",
    "Withdrawals retrieved successfully",
    opens("/withdrawal-history"),
    ["No withdrawals found"],
  ),
  onOpen("the profile tab", "user/profile", "Profile retrieved successfully", tabbed("Profile"), ["—"]),
  onOpen(
    "a content page",
    "pages/about_norvik",
    "Page retrieved successfully",
    opens("/general-pages", { argument: "pages/about_norvik" }),
    [],
    {
      after: async (screen) => {
        await expect(screen.getByRole("button", { name: "Retry" })).toBeVisible();
        await expect(screen.locator("iframe")).toBeHidden();
      },
    },
  ),
  {
    name: "the withdrawal preview",
    method: "POST",
    path: "withdrawals/preview",
    successText: "Withdrawal preview",
    open: async (page) => {
      await showRoute(page, "/withdrawal-request");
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
      await openTransfer(page);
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
  onOpen(
    "the portfolio tab",
    "portfolio/summary",
    "Portfolio summary retrieved successfully",
    tabbed("Portfolio"),
    ["No portfolio data yet"],
    { unreadableText: "Failed to load portfolio" },
  ),
  onOpen("the direct referrals", "referrals", "Referrals retrieved successfully", opens("/my-team"), [
    "No direct referrals yet",
  ]),
  onOpen("the network overview", "referrals/team", "Team retrieved successfully", opens("/my-total-team"), [
    "No team members found",
  ]),
  onOpen(
    "the trades",
    "user/trades",
    "Trades retrieved successfully",
    opens("/my-trades"),
    ["No trades found."],
    {
      unreadableText: "Failed to load trades",
    },
  ),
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
