// Every screen of the app, and how a member gets there: the signed-out screens from the login
// screen, the signed-in ones from "/home" with the Home tab shown. Routes that no screen opens go
// through the test build's route hook.
import { expect, type Locator, type Page } from "@playwright/test";
import { DEMO_MEMBER } from "./config";
import { backTo, showRoute } from "./route_hook";
import { DEMO_PIN, expectRoute, logIn, topLayer, typePin } from "./sign_in";

export interface Screen {
  name: string;
  /** The route of the layer on top once it is open. */
  route: string;
  open(page: Page, memo: Memo): Promise<void>;
  /** Texts the screen's Part cuts by design (matched on the element's text). */
  mayShorten?: RegExp;
}

/** What one screen leaves for a later one (the deposit that the payment screen started). */
export interface Memo {
  depositJson?: string;
}

const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name, exact: true });
const top = (page: Page) => topLayer(page);

/** A screen that the route hook opens as it is. */
const direct = (name: string, path: string, args?: Record<string, unknown>): Screen => ({
  name,
  route: path,
  open: (page) => showRoute(page, path, args),
});

/**
 * A screen reached by a tap on another: opens `from`, taps what `target` finds on it (once its
 * content has loaded, where `loaded`), and lands on `to`.
 */
function through(
  name: string,
  from: string,
  to: string,
  target: (layer: Locator) => Locator,
  { loaded = false, mayShorten }: { loaded?: boolean; mayShorten?: RegExp } = {},
): Screen {
  return {
    name,
    route: to,
    open: async (page) => {
      await showRoute(page, from);
      if (loaded) await settle(page);
      await target(top(page)).click();
      await expectRoute(page, to);
    },
    mayShorten,
  };
}

/** The transfer screen, from the Assets tab's Transfer tile. */
export async function openTransfer(page: Page) {
  await tab(page, "Assets").click();
  await top(page)
    .getByRole("button", { name: /^Transfer Move Funds/ })
    .click();
  await expect(top(page).getByRole("heading", { name: "Transfer", exact: true })).toBeVisible();
}

/** Waits until the layer on top has its content: no spinner, no loading placeholder. */
export async function settle(page: Page) {
  const layer = top(page);
  await expect(
    layer.locator('[role="progressbar"], [role="status"][aria-label^="Loading"], [aria-busy="true"]'),
  ).toHaveCount(0, { timeout: 10_000 });
  // The page's slide (300 ms) and the first paint of late data.
  await page.waitForTimeout(400);
}

/** Before sign-in, in order: each starts where the one before it left the member. */
export const SIGNED_OUT: Screen[] = [
  {
    name: "login",
    route: "/login",
    open: async (page) => {
      await page.goto("/");
      await expectRoute(page, "/login");
    },
  },
  direct("intro", "/intro"),
  {
    name: "registration",
    route: "/register",
    open: async (page) => {
      await backTo(page, "/login");
      await top(page)
        .getByRole("button", { name: /Don't have an account\?/ })
        .click();
      await expectRoute(page, "/register");
    },
  },
  {
    name: "forgotten password",
    route: "/forgot-password",
    open: async (page) => {
      await backTo(page, "/login");
      await top(page).getByRole("button", { name: "Forgot password?" }).click();
      await expectRoute(page, "/forgot-password");
    },
  },
  {
    name: "password reset",
    route: "/reset-password",
    open: async (page) => {
      await top(page).getByRole("textbox").first().fill(DEMO_MEMBER.email);
      await top(page).getByRole("button", { name: "Send OTP" }).click();
      await expectRoute(page, "/reset-password");
    },
  },
  {
    name: "PIN, create",
    route: "/pin-input",
    open: async (page) => {
      await backTo(page, "/login");
      await logIn(page, DEMO_MEMBER.email, DEMO_MEMBER.password);
      await expectRoute(page, "/pin-input");
      await expect(top(page).getByRole("img", { name: "0 of 4 digits entered" })).toBeVisible();
    },
  },
  {
    name: "PIN, confirm",
    route: "/pin-input",
    open: async (page) => {
      await typePin(page, DEMO_PIN);
      await expect(top(page).getByRole("heading", { name: "Verify PIN" })).toBeVisible();
    },
  },
  {
    name: "biometric offer",
    route: "biometric-offer",
    open: async (page) => {
      await typePin(page, DEMO_PIN, { biometricOffer: "leave" });
      await expectRoute(page, "biometric-offer");
    },
  },
];

/** Leaves the biometric offer and lands on "/home". */
export async function finishSignIn(page: Page) {
  await top(page).getByRole("button", { name: "Later" }).click();
  await expectRoute(page, "/home");
}

/** After sign-in: each opens from "/home" with the Home tab shown (and goes back there after). */
export const SIGNED_IN: Screen[] = [
  { name: "home tab", route: "/home", open: async () => {} },
  {
    name: "portfolio tab",
    route: "/home",
    open: (page) => tab(page, "Portfolio").click(),
  },
  { name: "trade tab", route: "/home", open: (page) => tab(page, "Trade").click() },
  { name: "assets tab", route: "/home", open: (page) => tab(page, "Assets").click() },
  {
    name: "profile tab",
    route: "/home",
    open: (page) => tab(page, "Profile").click(),
    // The e-mail under the name is one line, cut with an ellipsis.
    mayShorten: /@/,
  },
  {
    name: "sign-out dialog",
    route: "logout",
    open: async (page) => {
      await tab(page, "Profile").click();
      await top(page).getByRole("button", { name: "LOG OUT" }).click();
      await expectRoute(page, "logout");
    },
  },
  {
    name: "invest",
    route: "",
    open: async (page) => {
      await top(page).getByRole("button", { name: "Invest Now" }).click();
      await expect(top(page).getByRole("textbox", { name: "Amount" })).toBeVisible();
    },
  },
  {
    name: "transfer",
    route: "",
    open: async (page) => {
      await openTransfer(page);
      await top(page).getByRole("textbox").first().fill("50");
      await expect(top(page).getByRole("region", { name: "Transfer Summary" })).toBeVisible();
    },
  },
  direct("deposit", "/buy-amount"),
  {
    name: "payment QR",
    route: "/usdtQr",
    open: async (page, memo) => {
      await showRoute(page, "/buy-amount");
      await expect(top(page).getByRole("textbox", { name: "Deposit Amount" })).toHaveValue("100");
      const started = page.waitForResponse((r) => r.url().includes("/api/deposits/initiate"));
      await top(page).getByRole("button", { name: "Continue to Payment" }).click();
      const body = (await (await started).json()) as { data: unknown };
      memo.depositJson = JSON.stringify(body.data);
      await expectRoute(page, "/usdtQr");
    },
  },
  {
    name: "hosted checkout",
    route: "/buy-webview",
    open: async (page, memo) => {
      if (!memo.depositJson) throw new Error("the payment QR screen runs first");
      await showRoute(page, "/buy-webview", { depositJson: memo.depositJson });
    },
  },
  direct("deposit history", "/deposit-history"),
  through("deposit detail", "/deposit-history", "/deposit-detail", (layer) =>
    layer.getByRole("list", { name: "Deposits" }).getByRole("button").first(),
  ),
  {
    name: "withdrawal request",
    route: "/withdrawal-request",
    open: async (page) => {
      await showRoute(page, "/withdrawal-request");
      for (const digit of "50") await top(page).getByRole("button", { name: digit, exact: true }).click();
      await expect(top(page).getByRole("region", { name: "Withdrawal Summary" })).toBeVisible();
    },
  },
  direct("withdrawal history", "/withdrawal-history"),
  through(
    "withdrawal detail",
    "/withdrawal-history",
    "/withdrawal-detail",
    (layer) => layer.getByRole("list", { name: "Withdrawals" }).getByRole("button").first(),
    { loaded: true },
  ),
  direct("withdrawal", "/withdraw"),
  direct("transactions", "/transaction-history"),
  direct("my trades", "/my-trades"),
  direct("direct referrals", "/my-team"),
  direct("network overview", "/my-total-team"),
  direct("rank rewards", "/rewards"),
  direct("spot bonus", "/performance-incentive"),
  direct("invite and earn", "/invite-and-earn"),
  through(
    "referral QR sheet",
    "/invite-and-earn",
    "referral-qr",
    (layer) => layer.getByRole("button", { name: "Show QR Code" }),
    // The link is one line, cut with an ellipsis when too long.
    { loaded: true, mayShorten: /\/register\?ref=/ },
  ),
  direct("notifications", "/notifications"),
  direct("support tickets", "/support"),
  through("new support ticket", "/support", "/make-support", (layer) =>
    layer.getByRole("button", { name: "New ticket" }),
  ),
  through(
    "support ticket",
    "/support",
    "/make-support",
    (layer) => layer.getByRole("listitem").first().getByRole("button"),
    { loaded: true },
  ),
  direct("personal details", "/edit-profile-details"),
  {
    name: "password change",
    route: "/change-password",
    open: async (page) => {
      await showRoute(page, "/change-password");
      // The strength meter shows under a typed password.
      await top(page).getByPlaceholder("Enter new password").fill("Orlenby2026");
    },
  },
  direct("KYC personal details", "/kyc"),
  direct("KYC documents", "/kyc-documents"),
  direct("content page", "/general-pages", { argument: "pages/about_norvik" }),
];

/** Back to "/home" with the Home tab shown. */
export async function backHome(page: Page) {
  await backTo(page, "/home");
  await tab(page, "Home").click();
}
