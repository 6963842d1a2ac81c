// "/my-trades" starts afresh on every visit although "/home" registers its controller too: a
// failed load, a list and a filter stay with the visit that had them.
import type { Page } from "@playwright/test";
import { expectRoute, signInAsDemo, topLayer } from "./support/sign_in";
import { expect, test } from "./support/test";

/** Opens "/my-trades" from the profile tab and gives the request of its first page. */
async function openTrades(page: Page) {
  const request = page.waitForRequest((r) => r.url().includes("/api/user/trades?"));
  await page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name: "Profile" }).click();
  await topLayer(page).getByRole("button", { name: "Trading Activities" }).click();
  await expectRoute(page, "/my-trades");
  return new URL((await request).url());
}

async function back(page: Page) {
  await topLayer(page).getByRole("button", { name: "Back" }).click();
  await expectRoute(page, "/home");
}

test("each visit of the trade history loads anew: an error, a list and a filter stay with their visit", async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  await sandbox.fault({
    path: "user/trades",
    method: "GET",
    status: 500,
    body: { success: false, message: "Server Error", data: null },
  });
  await openTrades(page);
  const trades = topLayer(page);
  await expect(trades.getByText("Server Error")).toBeVisible();
  await back(page);

  await openTrades(page);
  await expect(topLayer(page).getByRole("tab", { name: "Trade History" })).toBeVisible();
  await expect(topLayer(page).getByText("Server Error")).toHaveCount(0);
  await topLayer(page).getByRole("button", { name: "Manual" }).click();
  await expect(topLayer(page).getByRole("button", { name: "Manual" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await back(page);

  const again = await openTrades(page);
  expect([again.searchParams.get("page"), again.searchParams.get("type")]).toEqual(["1", null]);
  await expect(topLayer(page).getByRole("button", { name: "All" })).toHaveAttribute("aria-pressed", "true");
});
