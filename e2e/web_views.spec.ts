// The pages the app shows in its web view, as a member meets them: the markets page on the Trade
// tab, a content page with its links, and the hosted checkout's two outcomes.
import type { Locator, Page } from "@playwright/test";
import { API_KEY, DEMO_MEMBER, SANDBOX_URL } from "./support/config";
import { openRoute } from "./support/route_hook";
import { setSafeAreaInsets } from "./support/safe_area";
import { expectOnlyRoute, expectRoute, signInAsDemo, topLayer } from "./support/sign_in";
import { expect, test } from "./support/test";
import { setTextScale } from "./support/text_scale";

/**
 * Searched in the top layer only, so the bar is not found while another page or a dialog covers
 * the tabs.
 */
const bar = (page: Page) => topLayer(page).getByRole("navigation", { name: "Tabs" });
/**
 * The frame is looked up again at each use, so one constant stays valid while the page inside it
 * moves to another address.
 */
const webFrame = (page: Page, name: string) =>
  topLayer(page).getByRole("region", { name }).locator("iframe").contentFrame();

test("the Trade tab shows the markets page and keeps it while the member looks at other tabs", async ({
  page,
}) => {
  await signInAsDemo(page);
  await bar(page).getByRole("button", { name: "Trade" }).click();
  const markets = webFrame(page, "Markets");
  await expect(markets.getByRole("heading", { name: "Markets" })).toBeVisible();
  // A browser cannot put a header on a frame's request (the phone's web view does).
  await expect(markets.locator("#session")).toHaveText("Guest view: no bearer header");
  // This move inside the frame is the state to be kept: a frame loaded afresh would be back at the
  // "Markets" heading.
  await markets.getByRole("link", { name: "ETH/USDT" }).click();
  await expect(markets.getByRole("heading", { name: "ETH/USDT" })).toBeVisible();

  await bar(page).getByRole("button", { name: "Home" }).click();
  // Makes sure that the Trade tab was really left before the member returns to it.
  await expect(topLayer(page).getByRole("main", { name: "Home" })).toBeVisible();
  await bar(page).getByRole("button", { name: "Trade" }).click();
  // The same page as the member left it, not a new request of the markets page.
  await expect(markets.getByRole("heading", { name: "ETH/USDT" })).toBeVisible();
});

test("the community page shows its content, runs none of its script and opens a tapped link outside", async ({
  page,
  context,
}) => {
  // Answers the outside address within the test, so no network is needed. It is set on the context
  // because the request comes from a new page, which a route set on `page` would not cover.
  await context.route("https://orlenby.example/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>Guidelines</title><h1>Guidelines</h1>" }),
  );
  await signInAsDemo(page);
  await openRoute(page, "/general-pages", { argument: "pages/norvik_community" });
  await expectRoute(page, "/general-pages");
  await expect(topLayer(page).getByRole("heading", { name: "Orlenby Community" })).toBeVisible();
  const content = webFrame(page, "Page content");
  // The content has to be there first: the counts of zero below would also pass on a frame that is
  // still empty.
  await expect(content.getByRole("heading", { name: "Join the Orlenby community" })).toBeVisible();
  await expect(content.getByText("SCRIPT RAN")).toHaveCount(0);
  // Sanitised, and shown where nothing could run anyway.
  await expect(content.locator("script")).toHaveCount(0);
  // The pattern needs at least one character, so a missing `href` and an empty one both pass.
  await expect(content.getByText("Members' corner")).not.toHaveAttribute("href", /./);
  const frame = topLayer(page).getByRole("region", { name: "Page content" }).locator("iframe");
  // The value is compared whole. Without "allow-scripts" the frame runs no script, and without
  // "allow-popups" it cannot open a window by itself; either one added would fail here.
  await expect(frame).toHaveAttribute("sandbox", "allow-same-origin");

  // Listening starts before the tap, as a page that opened sooner would be missed.
  const popup = context.waitForEvent("page");
  await content.getByRole("link", { name: "Community guidelines" }).click();
  const opened = await popup;
  expect(opened.url()).toBe("https://orlenby.example/community/guidelines");
  await opened.close();
  // The view itself stays on the page.
  await expect(content.getByRole("heading", { name: "Join the Orlenby community" })).toBeVisible();
});

/** Waits until no snack bar shows (a new one is dropped while one is visible). */
async function noSnackBar(page: Page) {
  await expect(page.locator("[data-type]")).toHaveCount(0, { timeout: 6_000 });
}

/** A deposit started as the demo member, as "deposits/initiate" answers it (the JSON text). */
async function startDeposit(amount: number): Promise<{ json: string; id: number }> {
  // These requests come from the test process, not from the app, so they need a login and a token
  // of their own. The page is signed in as the same member.
  const headers = {
    Accept: "application/json",
    "Content-Type": "application/json",
    "X-API-Key": API_KEY,
    "X-Apk-Version": "1.0.0",
  };
  const login = await fetch(`${SANDBOX_URL}/api/auth/login`, {
    method: "POST",
    headers,
    body: JSON.stringify(DEMO_MEMBER),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const started = await fetch(`${SANDBOX_URL}/api/deposits/initiate`, {
    method: "POST",
    headers: { ...headers, Authorization: `Bearer ${token}` },
    body: JSON.stringify({ amount, network: "BEP20" }),
  });
  const data = ((await started.json()) as { data: { deposit_id: number } }).data;
  // The whole answer is turned back into text, including fields that the type above does not name,
  // because the checkout route takes it as its `depositJson`.
  return { json: JSON.stringify(data), id: data.deposit_id };
}

test.describe("the hosted checkout", () => {
  test("a payment made on the provider's page is confirmed and reported", async ({ page }) => {
    await signInAsDemo(page);
    const deposit = await startDeposit(150);
    await openRoute(page, "/buy-webview", { depositJson: deposit.json });
    await expectRoute(page, "/buy-webview");
    await expect(topLayer(page).getByRole("heading", { name: "Secure Payment" })).toBeVisible();
    // Allows for up to a minute of loading: 30:00 and 29:00 to 29:59 pass, 28:59 does not.
    await expect(topLayer(page).getByRole("timer", { name: "Time left" })).toHaveText(/^(30:00|29:[0-5]\d)$/);
    const checkout = webFrame(page, "Payment page");
    // Both values come from `startDeposit`: the amount 150, shown with two decimals, and its fixed
    // network.
    await expect(checkout.getByRole("heading", { name: "Send 150.00 USDT (BEP20)" })).toBeVisible();
    // Has to come before the tap, or the message expected below could be the one that is dropped.
    await noSnackBar(page);
    await checkout.getByRole("button", { name: "Pay now" }).click();
    await expect(page.getByText("Payment completed successfully!")).toBeVisible();
    // The checkout must be gone from the stack, not just covered, so that Back cannot lead to a
    // finished payment.
    await expectOnlyRoute(page, "/home");
  });

  test("a cancellation on the provider's page ends the payment as failed", async ({ page }) => {
    await signInAsDemo(page);
    const deposit = await startDeposit(120);
    await openRoute(page, "/buy-webview", { depositJson: deposit.json });
    const checkout = webFrame(page, "Payment page");
    await expect(checkout.getByRole("button", { name: "Cancel payment" })).toBeVisible();
    await noSnackBar(page);
    // This is the provider's button inside the frame. The app's own "Cancel Payment" button lies
    // outside it and cannot match here.
    await checkout.getByRole("button", { name: "Cancel payment" }).click();
    await expect(page.getByText("Payment failed or cancelled")).toBeVisible();
    await expectOnlyRoute(page, "/home");
  });
});

/**
 * The edges of an element in CSS pixels, measured from the top left of the viewport; y grows
 * downwards, so `bottom` is the larger of the two.
 */
interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  // An element that is not visible has no box. Inside `expectClear` this error only leads to
  // another try; anywhere else it fails the test.
  if (!b) throw new Error("not laid out");
  return { top: b.y, bottom: b.y + b.height, left: b.x, right: b.x + b.width };
}

/** A phone draws the native view over its whole area: nothing of the app may lie inside it. */
async function expectClear(area: Locator, chrome: Locator, side: "above" | "below") {
  // The two boxes are measured one after the other and may be caught in the middle of a slide or a
  // late layout. The whole block is therefore repeated, with fresh boxes, until it passes or 3 s
  // are over.
  await expect(async () => {
    const a = await boxOf(area);
    const c = await boxOf(chrome);
    // An area that has collapsed to almost nothing would clear any bar, so it must first have a
    // real height.
    expect(a.bottom - a.top).toBeGreaterThan(100);
    // Half a pixel is allowed for fractional layout: with a bar that starts at 700, an area ending
    // at 700.4 passes and one ending at 700.6 does not.
    if (side === "above") expect(a.bottom).toBeLessThanOrEqual(c.top + 0.5);
    else expect(a.top).toBeGreaterThanOrEqual(c.bottom - 0.5);
  }).toPass({ timeout: 3_000 });
}

test.describe("a web view's area lies clear of the app's bars", () => {
  for (const scale of [1, 2]) {
    test(`the markets page ends above the bottom bar (text scale ${scale}, system insets)`, async ({
      page,
    }) => {
      await setSafeAreaInsets(page, { top: 32, bottom: 24 });
      // Set before the sign-in, while the page is still blank: the scale is stored as a start-up
      // script and takes effect when `signInAsDemo` opens the app.
      await setTextScale(page, scale);
      await signInAsDemo(page);
      await bar(page).getByRole("button", { name: "Trade" }).click();
      const area = topLayer(page).getByRole("region", { name: "Markets" });
      await expect(
        area.locator("iframe").contentFrame().getByRole("heading", { name: "Markets" }),
      ).toBeVisible();
      await expectClear(area, bar(page), "above");
      // 32 is the top inset set above, so the area may start at 31.5 at the earliest. This is
      // measured only once, after `expectClear` has seen the layout settle.
      expect((await boxOf(area)).top).toBeGreaterThanOrEqual(32 - 0.5);
    });
  }

  test("the checkout and a content page start below their app bar", async ({ page }) => {
    await setSafeAreaInsets(page, { top: 32, bottom: 24 });
    await setTextScale(page, 2);
    await signInAsDemo(page);
    const deposit = await startDeposit(150);
    await openRoute(page, "/buy-webview", { depositJson: deposit.json });
    await expectRoute(page, "/buy-webview");
    await expectClear(
      topLayer(page).getByRole("region", { name: "Payment page" }),
      topLayer(page).locator("header"),
      "below",
    );
    // Back does not leave the checkout at once: the next tap answers "Cancel Payment" on whatever
    // layer is then on top. `topLayer` is called anew for each tap for that reason.
    await topLayer(page).getByRole("button", { name: "Back" }).click();
    await topLayer(page).getByRole("button", { name: "Cancel Payment" }).click();
    // The second half needs "/home" alone again, or the content page would open over what is left
    // of the checkout.
    await expectOnlyRoute(page, "/home");

    await openRoute(page, "/general-pages", { argument: "pages/about_norvik" });
    await expectRoute(page, "/general-pages");
    await expectClear(
      topLayer(page).getByRole("region", { name: "Page content" }),
      topLayer(page).locator("header"),
      "below",
    );
  });
});

test("a content page's links inside SVG open outside like any other, and its table keeps its layout", async ({
  page,
  context,
  sandbox,
}) => {
  await context.route("https://orlenby.example/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>Outside</title><h1>Outside</h1>" }),
  );
  // Has to be in place before the route opens and asks for this content. The markup mixes what
  // must survive the sanitiser (layout attributes, a list start, ordinary and SVG links) with a
  // script address that must not.
  await sandbox.fault({
    path: "pages/fees_conditions",
    status: 200,
    body: {
      success: true,
      message: "OK",
      data: {
        title: "Fees & Conditions",
        content:
          "<h2>Fees</h2>" +
          '<table width="300" dir="ltr" lang="en"><tr><th colspan="2" align="center">Withdrawals</th></tr>' +
          '<tr><td width="120">BEP20</td><td height="30">1 USDT</td></tr></table>' +
          '<ol start="3"><li>Third step</li></ol>' +
          '<p><a href="https://orlenby.example/fees" target="_blank">Fee schedule</a></p>' +
          '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="200" height="80">' +
          '<a href="https://orlenby.example/svg-href"><text x="10" y="20">SVG link</text></a>' +
          '<a xlink:href="https://orlenby.example/svg-xlink"><text x="10" y="60">SVG xlink</text></a>' +
          '<a xlink:href="javascript:alert(1)"><text x="120" y="60">SVG script</text></a>' +
          "</svg>",
      },
    },
  });
  await signInAsDemo(page);
  await openRoute(page, "/general-pages", { argument: "pages/fees_conditions" });
  await expectRoute(page, "/general-pages");
  const content = webFrame(page, "Page content");
  await expect(content.getByRole("heading", { name: "Fees" })).toBeVisible();

  // Ordinary attributes survive the sanitiser.
  await expect(content.locator("table")).toHaveAttribute("width", "300");
  await expect(content.locator("table")).toHaveAttribute("dir", "ltr");
  await expect(content.locator("table")).toHaveAttribute("lang", "en");
  await expect(content.locator("th")).toHaveAttribute("colspan", "2");
  await expect(content.locator("th")).toHaveAttribute("align", "center");
  // Cells are counted from zero in document order: the first is "BEP20" with a width, and `nth(1)`
  // is "1 USDT" with a height.
  await expect(content.locator("td").first()).toHaveAttribute("width", "120");
  await expect(content.locator("td").nth(1)).toHaveAttribute("height", "30");
  await expect(content.locator("ol")).toHaveAttribute("start", "3");
  await expect(content.getByRole("link", { name: "Fee schedule" })).toHaveAttribute("target", "_blank");
  // A script address goes, in SVG as anywhere.
  await expect(content.locator("svg a").nth(2)).not.toHaveAttribute("xlink:href", /./);

  // Covers the three ways a link is written in this content: SVG with `href`, SVG with
  // `xlink:href`, and plain HTML.
  for (const [name, url] of [
    ["SVG link", "https://orlenby.example/svg-href"],
    ["SVG xlink", "https://orlenby.example/svg-xlink"],
    ["Fee schedule", "https://orlenby.example/fees"],
  ]) {
    // A new wait for each link, again begun before the tap. The limit makes a link that opens
    // nothing fail after 5 s, at the link concerned.
    const popup = context.waitForEvent("page", { timeout: 5_000 });
    // In the SVG links the text is an element of its own inside the link, so the tap lands on a
    // child and has to count for the link around it.
    await content.getByText(name, { exact: true }).click();
    const opened = await popup;
    expect(opened.url()).toBe(url);
    await opened.close();
    // The view itself stays on the page.
    await expect(content.getByRole("heading", { name: "Fees" })).toBeVisible();
  }
});
