// Every screen of the app, and how a member gets there: the signed-out screens from the login
// screen, the signed-in ones from "/home" with the Home tab shown. Routes that no screen opens go
// through the test build's route hook.
import { expect, type Page } from "@playwright/test";
import { DEMO_MEMBER } from "./config";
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

/** Pushes a route with the test build's hook. */
export async function openRoute(page: Page, route: string, args?: Record<string, unknown>) {
  await page.evaluate(
    ([r, a]) =>
      (
        window as unknown as { __orlenbyE2E: { open(r: string, a?: Record<string, unknown>): void } }
      ).__orlenbyE2E.open(r, a),
    [route, args] as const,
  );
}

/** Closes whatever lies over `route`. */
export async function backTo(page: Page, route: string) {
  await page.evaluate(
    (r) => (window as unknown as { __orlenbyE2E: { backTo(r: string): void } }).__orlenbyE2E.backTo(r),
    route,
  );
  await expectRoute(page, route);
  // The closed layers slide out before they leave the page.
  await expect(page.locator("[data-route]").last()).not.toHaveAttribute("aria-hidden", "true");
}

const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name, exact: true });
const top = (page: Page) => topLayer(page);

async function route(page: Page, name: string, args?: Record<string, unknown>) {
  await openRoute(page, name, args);
  await expectRoute(page, name);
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
  {
    name: "intro",
    route: "/intro",
    open: (page) => route(page, "/intro"),
  },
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
      await tab(page, "Assets").click();
      await top(page)
        .getByRole("button", { name: /^Transfer Move Funds/ })
        .click();
      await expect(top(page).getByRole("heading", { name: "Transfer", exact: true })).toBeVisible();
      await top(page).getByRole("textbox").first().fill("50");
      await expect(top(page).getByRole("region", { name: "Transfer Summary" })).toBeVisible();
    },
  },
  { name: "deposit", route: "/buy-amount", open: (page) => route(page, "/buy-amount") },
  {
    name: "payment QR",
    route: "/usdtQr",
    open: async (page, memo) => {
      await route(page, "/buy-amount");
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
      await route(page, "/buy-webview", { depositJson: memo.depositJson });
    },
  },
  {
    name: "deposit history",
    route: "/deposit-history",
    open: (page) => route(page, "/deposit-history"),
  },
  {
    name: "deposit detail",
    route: "/deposit-detail",
    open: async (page) => {
      await route(page, "/deposit-history");
      await top(page).getByRole("list", { name: "Deposits" }).getByRole("button").first().click();
      await expectRoute(page, "/deposit-detail");
    },
  },
  {
    name: "withdrawal request",
    route: "/withdrawal-request",
    open: async (page) => {
      await route(page, "/withdrawal-request");
      for (const digit of "50") await top(page).getByRole("button", { name: digit, exact: true }).click();
      await expect(top(page).getByRole("region", { name: "Withdrawal Summary" })).toBeVisible();
    },
  },
  {
    name: "withdrawal history",
    route: "/withdrawal-history",
    open: (page) => route(page, "/withdrawal-history"),
  },
  {
    name: "withdrawal detail",
    route: "/withdrawal-detail",
    open: async (page) => {
      await route(page, "/withdrawal-history");
      await settle(page);
      await top(page).getByRole("list", { name: "Withdrawals" }).getByRole("button").first().click();
      await expectRoute(page, "/withdrawal-detail");
    },
  },
  { name: "withdrawal", route: "/withdraw", open: (page) => route(page, "/withdraw") },
  {
    name: "transactions",
    route: "/transaction-history",
    open: (page) => route(page, "/transaction-history"),
  },
  {
    name: "my trades",
    route: "/my-trades",
    open: (page) => route(page, "/my-trades"),
  },
  { name: "direct referrals", route: "/my-team", open: (page) => route(page, "/my-team") },
  {
    name: "network overview",
    route: "/my-total-team",
    open: (page) => route(page, "/my-total-team"),
  },
  {
    name: "rank rewards",
    route: "/rewards",
    open: (page) => route(page, "/rewards"),
  },
  {
    name: "spot bonus",
    route: "/performance-incentive",
    open: (page) => route(page, "/performance-incentive"),
  },
  {
    name: "invite and earn",
    route: "/invite-and-earn",
    open: (page) => route(page, "/invite-and-earn"),
  },
  {
    name: "referral QR sheet",
    route: "referral-qr",
    open: async (page) => {
      await route(page, "/invite-and-earn");
      await settle(page);
      await top(page).getByRole("button", { name: "Show QR Code" }).click();
      await expectRoute(page, "referral-qr");
    },
    // The link is one line, cut with an ellipsis when too long.
    mayShorten: /\/register\?ref=/,
  },
  {
    name: "notifications",
    route: "/notifications",
    open: (page) => route(page, "/notifications"),
  },
  {
    name: "support tickets",
    route: "/support",
    open: (page) => route(page, "/support"),
  },
  {
    name: "new support ticket",
    route: "/make-support",
    open: async (page) => {
      await route(page, "/support");
      await top(page).getByRole("button", { name: "New ticket" }).click();
      await expectRoute(page, "/make-support");
    },
  },
  {
    name: "support ticket",
    route: "/make-support",
    open: async (page) => {
      await route(page, "/support");
      await settle(page);
      await top(page).getByRole("listitem").first().getByRole("button").click();
      await expectRoute(page, "/make-support");
    },
  },
  {
    name: "personal details",
    route: "/edit-profile-details",
    open: (page) => route(page, "/edit-profile-details"),
  },
  {
    name: "password change",
    route: "/change-password",
    open: async (page) => {
      await route(page, "/change-password");
      // The strength meter shows under a typed password.
      await top(page).getByPlaceholder("Enter new password").fill("Orlenby2026");
    },
  },
  {
    name: "KYC personal details",
    route: "/kyc",
    open: (page) => route(page, "/kyc"),
  },
  { name: "KYC documents", route: "/kyc-documents", open: (page) => route(page, "/kyc-documents") },
  {
    name: "content page",
    route: "/general-pages",
    open: (page) => route(page, "/general-pages", { argument: "pages/about_norvik" }),
  },
];

/** Back to "/home" with the Home tab shown. */
export async function backHome(page: Page) {
  await backTo(page, "/home");
  await tab(page, "Home").click();
}
