/*
 * Signs the demo member in and checks the team, trade, rank and bonus screens against the exact
 * figures that the sandbox serves. Each test starts with its own sign-in and so from "/home"
 * alone; three go on through the Profile tab's menu, and the spot bonus opens by route. Screens
 * are held as locators for the top layer, which are looked up again at every use, so each one
 * means its screen only while that screen stays on top.
 */
import type { Page } from "@playwright/test";
import { showRoute } from "./support/route_hook";
import { expectRoute, signInAsDemo, topLayer } from "./support/sign_in";
import { expect, test } from "./support/test";

const bar = (page: Page) => page.getByRole("navigation", { name: "Tabs" });

/** From "/home", the profile tab's menu entry `title`, which opens `route`. */
async function openFromProfile(page: Page, title: string, route: string) {
  await bar(page).getByRole("button", { name: "Profile" }).click();
  // A string name matches any part of a button's name, whatever the case, and the tap fails if two
  // buttons match. A `title` must therefore fit one menu entry only.
  await topLayer(page).getByRole("button", { name: title }).click();
  await expectRoute(page, route);
}

async function back(page: Page, to: string) {
  await topLayer(page).getByRole("button", { name: "Back" }).click();
  await expectRoute(page, to);
}

test("the direct team and the network overview, filtered by level 2 and active members", async ({ page }) => {
  await signInAsDemo(page);
  await openFromProfile(page, "Direct Referrals", "/my-team");
  const team = topLayer(page);
  await expect(team.getByRole("heading", { name: "Direct Referrals" })).toBeVisible();
  await expect(team.getByText("7 members")).toBeVisible();
  // The member who registered with the demo code and has not verified the e-mail yet.
  const karan = team.getByRole("listitem").filter({ hasText: "Karan Mehta" });
  await expect(karan.getByText("Inactive")).toBeVisible();
  // Exactly two amounts stand alone as a text in this form: "$12.50" counts, "$1,250.00" would
  // not.
  await expect(team.getByText(/^\$\d+\.\d{2}$/)).toHaveCount(2);
  await back(page, "/home");

  // Profile is not tapped again, so this step needs "/home" to show the same menu after Back.
  await topLayer(page).getByRole("button", { name: "Network Overview" }).click();
  await expectRoute(page, "/my-total-team");
  const network = topLayer(page);
  await expect(network.getByRole("button", { name: "L4 Level 4 3 members" })).toBeVisible();
  await network.getByLabel("Level").selectOption({ label: "Level 2" });
  await network.getByLabel("Status").selectOption({ label: "Active" });
  const sections = network.locator("section");
  await expect(sections).toHaveCount(1);
  await expect(sections.getByRole("button", { name: /^L2 Level 2 \d+ members?$/ })).toBeVisible();
  // A count of zero would also hold for an empty section; the next check, which needs at least one
  // "Active", rules that out. That one must be exact, because "Inactive" contains "active".
  await expect(sections.getByText("Inactive")).toHaveCount(0);
  await expect(sections.getByText("Active", { exact: true }).first()).toBeVisible();
  // The filter offers every level the network has.
  await expect(network.getByLabel("Level").locator("option")).toHaveText([
    "All Levels",
    "Level 1",
    "Level 2",
    "Level 3",
    "Level 4",
  ]);
});

/** Scrolls the visible trade list to its end until no further page comes. */
async function scrollToTheEnd(page: Page) {
  const list = topLayer(page).locator('[role="tabpanel"] > div');
  const cards = list.locator("li").filter({ has: page.locator("dl") });
  // No count equals -1, so the list is scrolled at least once, even when it is empty.
  let count = -1;
  // Ends when a whole round adds no card. If 20 cards came at a time, 43 would be counted as 20,
  // 40, 43 and 43 again, and the loop would stop there.
  while (count !== (await cards.count())) {
    count = await cards.count();
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list.getByRole("progressbar")).toHaveCount(0);
    // Gives new cards time to be drawn, since an unchanged count is taken for the end of the list.
    await page.waitForTimeout(300);
  }
  return count;
}

test("the trade history pages to its end on both tabs", async ({ page }) => {
  await signInAsDemo(page);
  await openFromProfile(page, "Trading Activities", "/my-trades");
  const trades = topLayer(page);
  await expect(trades.getByRole("heading", { name: "My Trades" })).toBeVisible();
  await expect(trades.getByRole("tab", { name: "Trade History" })).toHaveAttribute("aria-selected", "true");
  expect(await scrollToTheEnd(page)).toBe(43);

  await trades.getByRole("tab", { name: "Open Trade" }).click();
  expect(await scrollToTheEnd(page)).toBe(5);
  await expect(trades.getByText("WIN", { exact: true })).toHaveCount(0);

  await trades.getByRole("button", { name: "Manual" }).click();
  await expect(trades.getByRole("button", { name: "Manual" })).toHaveAttribute("aria-pressed", "true");
  // The "Manual" filter was set on the other tab and has to hold on this one too.
  await trades.getByRole("tab", { name: "Trade History" }).click();
  const manual = await scrollToTheEnd(page);
  // Without a card in the list, the check for no "AUTO" would pass without proving anything.
  expect(manual).toBeGreaterThan(0);
  await expect(trades.getByText("AUTO", { exact: true })).toHaveCount(0);
});

test("the rank ladder marks the current and the next rank", async ({ page }) => {
  await signInAsDemo(page);
  await bar(page).getByRole("button", { name: "Profile" }).click();
  await topLayer(page).getByRole("button", { name: "Ranks & Rewards" }).click();
  await expectRoute(page, "/rewards");
  const ladder = topLayer(page);
  await expect(ladder.getByRole("heading", { name: "Rank Rewards" })).toBeVisible();
  // The array fixes the number and the order as well as the texts: a seventh level 2 heading would
  // fail.
  await expect(ladder.getByRole("heading", { level: 2 })).toHaveText([
    "Bronze",
    "Silver",
    "Gold",
    "Platinum",
    "Diamond",
    "Crown",
  ]);
  const silver = ladder.getByRole("listitem").filter({ hasText: "Silver" });
  await expect(silver.getByText("CURRENT")).toBeVisible();
  await expect(silver).toHaveAttribute("data-state", "current");
  await expect(ladder.getByRole("listitem").filter({ hasText: "Gold" })).toHaveAttribute(
    "data-state",
    "next",
  );
  await expect(ladder.getByRole("listitem").filter({ hasText: "Bronze" })).toHaveAttribute(
    "data-state",
    "achieved",
  );
  await expect(ladder.getByText("5.0% Commission")).toBeVisible();
  await expect(ladder.getByText("$5001/month")).toBeVisible();
});

test("the spot bonus counts down to each upcoming deadline", async ({ page }) => {
  await signInAsDemo(page);
  // No screen of the app opens it; the test build can.
  await showRoute(page, "/performance-incentive");
  const bonus = topLayer(page);
  await expect(bonus.getByRole("heading", { name: "Spot Bonus" })).toBeVisible();
  // The rank without an incentive is left out.
  await expect(bonus.getByText("Diamond")).toHaveCount(0);
  // Passes only if a single element matches, so one rank is achieved and, below, one is expired.
  await expect(bonus.getByText("ACHIEVED")).toBeVisible();
  await expect(bonus.getByText("EXPIRED")).toBeVisible();
  await expect(bonus.getByText("Reward: $250 Cash")).toBeVisible();
  const first = bonus.getByRole("timer").first();
  const before = await first.getAttribute("aria-label");
  expect(before).toMatch(/^00:00:\d\d:\d\d left$/);
  // Retries until the label differs from the first reading, which shows that the timer runs. The
  // fallback to "" only satisfies the type, since a missing label has already failed the match
  // above.
  await expect(first).not.toHaveAttribute("aria-label", before ?? "");
});
