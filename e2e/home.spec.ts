// The signed-in shell and its home tab against the sandbox: the member's figures, banners and FAQ,
// pull-to-refresh, an answer of the wrong kind, and switching tabs from the bar.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { API_KEY, DEMO_MEMBER, SANDBOX_URL } from "./support/config";
import { expectRoute, signInAsDemo, topLayer } from "./support/sign_in";
import { expect, test } from "./support/test";
import { pullDown } from "./support/touch";

/**
 * Read once, when the spec is loaded, and relative to the working directory, so the tests have to
 * be started from the folder that holds package.json. sandboxData sends the value as
 * X-Apk-Version.
 */
const APP_VERSION = (JSON.parse(readFileSync("package.json", "utf8")) as { version: string }).version;

/**
 * Just the fields these tests compare. The answer is cast to this shape without a check at run
 * time, so a field renamed on the server shows up as undefined: money() then throws, while a count
 * turns into the text "undefined".
 */
interface Dashboard {
  wallets: {
    /**
     * The server's names differ from the titles on screen: upgrade_balance is the Deposit Wallet
     * and trade_profit_balance the Profit Wallet. The cards table in the first test holds the
     * mapping.
     */
    upgrade_balance: number;
    withdrawal_balance: number;
    trade_profit_balance: number;
    compound_balance: number;
    portfolio_balance: number;
  };
  /**
   * profit_amount appears as "Daily Earnings" and trades_count as "Active Investments".
   */
  today: { trades_count: number; profit_amount: number };
  total_earnings: number;
  total_referrals: number;
}

interface Faq {
  question: string;
  answer: string;
}

/** The sandbox's own answer to an API path, as the demo member. */
async function sandboxData<T>(path: string, token: string): Promise<T> {
  // This request leaves from Node, not from the page, so page.on("request") doesn't record it. It
  // still goes to the same API path as the app's own, so the tests take their figures before they
  // set a fault on that path.
  const response = await fetch(`${SANDBOX_URL}/api/${path}`, {
    headers: {
      Accept: "application/json",
      "X-API-Key": API_KEY,
      "X-Apk-Version": APP_VERSION,
      Authorization: `Bearer ${token}`,
    },
  });
  // The status isn't looked at. An error answer without data comes back as undefined or null and
  // fails later, in the test that uses it.
  const body = (await response.json()) as { data: T };
  return body.data;
}

/**
 * Two decimals and no thousands separator, as the app prints amounts: 2045.1 becomes "$2045.10".
 */
const money = (value: number) => `$${value.toFixed(2)}`;
/**
 * Locators are looked up again at each use, so these helpers may be called before the tab is drawn
 * and stay valid after a reload.
 */
const home = (page: Page) => topLayer(page).getByRole("main", { name: "Home" });
const bar = (page: Page) => topLayer(page).getByRole("navigation", { name: "Tabs" });
/**
 * The label matches as a part of the dt's text, and the step to dd takes each later dd under the
 * same parent. The text checks need a single match, so a label and its value must sit in a parent
 * of their own.
 */
const stat = (page: Page, label: string) =>
  home(page).locator("dt", { hasText: label }).locator("xpath=following-sibling::dd");

/**
 * Compares the visible tab with one dashboard answer. The checks retry until they hold or time
 * out, so it can be called straight after sign-in, and again after a refresh to show that nothing
 * changed.
 */
async function expectFigures(page: Page, data: Dashboard) {
  const earnings = home(page).getByRole("region", { name: "Total Earnings" });
  // The total is written twice inside the earnings card, and both places must agree.
  await expect(earnings.getByText(money(data.total_earnings))).toHaveCount(2);
  await expect(stat(page, "Daily Earnings")).toHaveText(money(data.today.profit_amount));
  await expect(stat(page, "Active Investments")).toHaveText(String(data.today.trades_count));
  await expect(stat(page, "Referral Team")).toHaveText(String(data.total_referrals));
  await expect(home(page).getByRole("region", { name: "Portfolio Wallet" })).toContainText(
    money(data.wallets.portfolio_balance),
  );
}

test("after sign-in the home tab shows the sandbox's figures, banners and FAQ", async ({ page, sandbox }) => {
  await signInAsDemo(page);
  // The demo member's token for the test's own requests through sandboxData; the page keeps the
  // session it got by signing in.
  const token = await sandbox.issueToken(DEMO_MEMBER.email);
  const data = await sandboxData<Dashboard>("dashboard", token);
  const banners = await sandboxData<{ image_url: string }[]>("banners", token);
  const faqs: Faq[] = [];
  // The order of the categories matters: the lists are joined in this order, and the entries on
  // screen are compared by index further down.
  for (const category of ["general", "account", "deposit"]) {
    faqs.push(...(await sandboxData<Faq[]>(`faqs?category=${category}`, token)));
  }

  await expectFigures(page, data);
  const wallets = home(page).getByRole("region", { name: "Wallet Overview" });
  const cards: [string, number][] = [
    ["Deposit Wallet", data.wallets.upgrade_balance],
    ["Profit Wallet", data.wallets.trade_profit_balance],
    ["Withdrawal Wallet", data.wallets.withdrawal_balance],
    ["Compound Wallet", data.wallets.compound_balance],
  ];
  // A wallet card may be a button, whose name starts with the title, or another element labelled
  // with exactly the title. The locator accepts either form, but the check fails if one wallet
  // matches both ways.
  for (const [name, amount] of cards) {
    // A card is named by what it shows: its title first, its balance last.
    const card = wallets
      .getByRole("button", { name: new RegExp(`^${name}`) })
      .or(wallets.getByLabel(name, { exact: true }));
    await expect(card).toContainText(money(amount));
  }
  await expect(home(page).getByRole("img", { name: "Unread notifications" })).toBeVisible();

  // The banners are the sandbox's own pictures, and they load.
  const slider = home(page).getByRole("region", { name: "Banners" });
  const first = slider.getByRole("img", { name: "Banner 1" });
  // Needs at least one banner in the sandbox; with an empty list, banners[0].image_url throws
  // before the check runs.
  await expect(first).toHaveAttribute("src", banners[0].image_url);
  // naturalWidth is 0 until the picture has arrived and stays 0 when it can't be decoded, so
  // polling for a positive width tells a loaded banner from a broken one.
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(slider.getByRole("region")).toHaveCount(banners.length);

  // Every FAQ entry, in category order; a tap shows its answer.
  const entries = home(page).getByRole("button", { expanded: false });
  // All entries start closed, so the collapsed buttons on the tab are exactly the FAQ. Another
  // collapsed button on the home tab would upset this count.
  await expect(entries).toHaveCount(faqs.length);
  // Must run before the tap below. An opened entry no longer matches expanded: false, so the later
  // indexes would move down by one.
  for (const [i, faq] of faqs.entries()) await expect(entries.nth(i)).toContainText(faq.question);
  // Opens the second entry, then checks that the first one's answer isn't in the page at all. This
  // needs two or more entries from the sandbox.
  await home(page).getByRole("button", { name: faqs[1].question }).click();
  await expect(home(page).getByText(faqs[1].answer)).toBeVisible();
  await expect(home(page).getByText(faqs[0].answer)).toHaveCount(0);
});

test("pull-to-refresh reloads the figures, the FAQ and the banners", async ({ page, sandbox }) => {
  await signInAsDemo(page);
  // Waits for the first load's banners before setting faults; a first load still under way could
  // otherwise use up an answer meant for the pull. It also gives the later check that the region
  // is gone something to prove.
  await expect(home(page).getByRole("region", { name: "Banners" })).toBeVisible();
  const token = await sandbox.issueToken(DEMO_MEMBER.email);
  // The faulted answer is built on this one, so the wallets and today's figures stay valid and
  // just the two totals differ.
  const before = await sandboxData<Dashboard>("dashboard", token);

  // The next answers differ from the first ones.
  await sandbox.fault({
    path: "dashboard",
    status: 200,
    body: {
      success: true,
      message: "Dashboard data retrieved successfully",
      data: { ...before, total_earnings: 2045.1, total_referrals: 12 },
    },
  });
  await sandbox.fault({
    path: "faqs",
    status: 200,
    body: {
      success: true,
      message: "FAQs retrieved successfully",
      data: [{ id: 90, question: "Can I hold several plans?", answer: "One plan at a time.", order: 1 }],
      pagination: { current_page: 1, last_page: 1, per_page: 10, total: 1 },
    },
  });
  // An empty list is a valid answer: the Banners region has to disappear instead of keeping the
  // old pictures.
  await sandbox.fault({ path: "banners", status: 200, body: { success: true, message: "OK", data: [] } });

  // Recording starts after the first load, so the list holds what the pull causes.
  const requests: string[] = [];
  page.on("request", (request) => {
    // The pathname drops the query, and slice(5) cuts off "/api/": "/api/faqs?category=general" is
    // recorded as "faqs".
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/api/")) requests.push(path.slice(5));
  });
  // boundingBox gives null for an element that isn't visible. The finger starts at the middle of
  // the card, 10 pixels below its top edge.
  const card = await home(page).getByRole("region", { name: "Total Earnings" }).boundingBox();
  if (!card) throw new Error("The earnings card is not on screen");
  await pullDown(page, { x: card.x + card.width / 2, y: card.y + 10 }, 300);

  await expect(stat(page, "Referral Team")).toHaveText("12");
  await expect(home(page).getByRole("region", { name: "Total Earnings" }).getByText("$2045.10")).toHaveCount(
    2,
  );
  await expect(home(page).getByText("Can I hold several plans?")).toBeVisible();
  await expect(home(page).getByRole("region", { name: "Banners" })).toHaveCount(0);
  // Order, repeats and further requests don't matter here, just that the three paths were asked
  // for again.
  expect(requests).toEqual(expect.arrayContaining(["dashboard", "faqs", "banners"]));
});

// The faulty answer is sent as raw text because 3.0 written in an object would go out as plain 3.
// Had the app taken it, the earnings would read $1.50 and the referral team 3.
test("a dashboard answer of the wrong kind keeps the old figures", async ({ page, sandbox }) => {
  await signInAsDemo(page);
  const token = await sandbox.issueToken(DEMO_MEMBER.email);
  const data = await sandboxData<Dashboard>("dashboard", token);
  await expectFigures(page, data);

  // A referral count of 3.0 where an integer belongs: the whole answer is unusable.
  await sandbox.fault({
    path: "dashboard",
    action: "raw",
    contentType: "application/json",
    body: '{"success":true,"message":"OK","data":{"total_earnings":1.5,"total_referrals":3.0}}',
  });
  // The wait is set up before the key press and awaited after it; set up later, it could miss a
  // quick answer.
  const answered = page.waitForResponse((response) => response.url().endsWith("/api/dashboard"));
  // The keyboard's way to refresh.
  await home(page).getByRole("button", { name: "Refresh" }).focus();
  await page.keyboard.press("Enter");
  await answered;
  await expect(home(page)).toBeVisible();
  await expectFigures(page, data);
  await expect(home(page).getByRole("region", { name: "Wallet Overview" })).toBeVisible();
});

test("the tabs switch from the bar, and only from it", async ({ page }) => {
  await signInAsDemo(page);
  // The text checks need a single match, so they also prove that no two tabs are marked as current
  // at once.
  const selected = bar(page).locator('[aria-current="page"]');
  await expect(selected).toHaveText("Home");

  for (const tab of ["Portfolio", "Trade", "Assets", "Profile"]) {
    await bar(page).getByRole("button", { name: tab }).click();
    await expect(topLayer(page).getByRole("main", { name: tab })).toBeVisible();
    await expect(selected).toHaveText(tab);
  }
  await bar(page).getByRole("button", { name: "Home" }).click();
  await expect(home(page)).toBeVisible();

  // A sideways swipe across the tab leaves it where it is.
  const heading = home(page).getByRole("heading", { name: "Frequently Asked Question (FAQ) ?" });
  const box = await heading.boundingBox();
  if (!box) throw new Error("The FAQ header is not on screen");
  // Playwright's touchscreen can just tap, so the swipe is sent as raw touch events over the
  // DevTools protocol, which exists in Chromium browsers alone.
  const cdp = await page.context().newCDPSession(page);
  // The same height and the same id throughout make the events one finger moving level.
  const at = (x: number) => [{ x, y: box.y + box.height / 2, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(350) });
  // Eleven moves, from 330 down to 30, which with the start at 350 makes a swipe of 320 pixels to
  // the left.
  for (let x = 330; x >= 30; x -= 30) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(x) });
  }
  // The protocol wants an empty list of points for a touchEnd: the finger has left the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(home(page)).toBeVisible();
  await expect(selected).toHaveText("Home");

  // "View All Wallets" selects Assets in the bar as well as showing the tab.
  await home(page).getByRole("button", { name: "View All Wallets" }).click();
  await expect(topLayer(page).getByRole("main", { name: "Assets" })).toBeVisible();
  await expect(selected).toHaveText("Assets");
  // Tabs aren't routes of their own: the route is still "/home" while Assets shows.
  await expectRoute(page, "/home");
});

// Two ways for a reload to fail. The 500 has a readable body, so its own message is shown; the
// second says 200 but its body doesn't parse, so the member gets a general message. as const keeps
// literals such as "raw" from widening to string.
for (const [what, fault, message] of [
  ["a 500", { status: 500, body: { success: false, message: "Server Error", data: null } }, "Server Error"],
  [
    "an answer that cannot be read",
    { action: "raw", status: 200, body: "{not json", contentType: "application/json" },
    "Unexpected error occurred",
  ],
] as const) {
  test(`a dashboard reload that ends in ${what} tells the member`, async ({ page, sandbox }) => {
    await signInAsDemo(page);
    // The sign-in's own bars have gone.
    await expect(page.getByText("Login successful")).toHaveCount(0, { timeout: 8_000 });
    // Set after sign-in, so the first load succeeds and there are old figures to keep.
    await sandbox.fault({ path: "dashboard", method: "GET", ...fault });
    await home(page).getByRole("button", { name: "Refresh" }).focus();
    await page.keyboard.press("Enter");
    await expect(page.getByText(message, { exact: true })).toBeVisible();
    // toHaveText compares the whole text, so a count of 10 would pass; what fails is figures reset
    // to a bare zero.
    await expect(stat(page, "Referral Team")).not.toHaveText("0");
  });
}
