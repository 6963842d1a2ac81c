// The notification list against the sandbox, as a member uses it: from the bell on the home tab,
// reading, swiping away, paging and clearing, with the bell's dot following.
import type { Locator, Page } from "@playwright/test";
import { expectRoute, signInAsDemo, topLayer } from "./support/sign_in";
import { expect, test } from "./support/test";
import { drag, pullDown } from "./support/touch";

const dot = (page: Page) => topLayer(page).getByRole("img", { name: "Unread notifications" });
const cards = (page: Page) =>
  topLayer(page).getByRole("main", { name: "Notifications" }).getByRole("article");

/** A finger swiping the element from its right edge towards the left, as a phone sends it. */
async function swipeLeft(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to swipe");
  const from = { x: box.x + box.width - 12, y: box.y + box.height / 2 };
  await drag(page, from, { x: -box.width * 0.8, y: 0 });
}

/** Waits until no snack bar is up, since a new one is dropped while another shows. */
async function noSnackBar(page: Page) {
  await expect(page.locator("[data-type]")).toHaveCount(0, { timeout: 6000 });
}

async function openFromBell(page: Page) {
  await topLayer(page).getByRole("button", { name: "Notifications" }).click();
  await expectRoute(page, "/notifications");
  await expect(cards(page)).toHaveCount(15);
}

test("reading the notifications from the bell clears its dot, and a new one brings it back", async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  await expect(dot(page)).toBeVisible();
  await openFromBell(page);
  const unread = cards(page).filter({ has: page.getByRole("img", { name: "Unread" }) });
  await expect(unread).toHaveCount(2);
  await unread.first().click();
  await expect(unread).toHaveCount(1);
  await unread.first().click();
  await expect(unread).toHaveCount(0);
  await topLayer(page).getByRole("button", { name: "Back" }).click();
  await expectRoute(page, "/home");
  await expect(dot(page)).toHaveCount(0);

  // A new one shows once the home tab reloads, and reads first in the list.
  await sandbox.addNotification({
    title: "Deposit Approved",
    message: "Your deposit of 250.00 USDT has been credited.",
  });
  const card = await topLayer(page).getByRole("region", { name: "Total Earnings" }).boundingBox();
  if (!card) throw new Error("The earnings card is not on screen");
  await pullDown(page, { x: card.x + card.width / 2, y: card.y + 10 }, 300);
  await expect(dot(page)).toBeVisible();
  await openFromBell(page);
  await expect(cards(page).first()).toContainText("Just now");
  await expect(cards(page).first().getByRole("img", { name: "Unread" })).toBeVisible();
});

test("a swiped notification is gone, further pages load, and clearing all leaves the empty state", async ({
  page,
}) => {
  await signInAsDemo(page);
  await openFromBell(page);
  const first = cards(page).first();
  const title = await first.getAttribute("aria-label");
  await noSnackBar(page);
  await swipeLeft(page, first);
  await expect(page.getByText("Notification deleted")).toBeVisible();
  await expect(cards(page)).toHaveCount(14);
  await expect(cards(page).first()).not.toHaveAttribute("aria-label", title ?? "");

  const more = topLayer(page).getByRole("button", { name: "Load More Notifications" });
  await more.click();
  await expect(cards(page)).toHaveCount(29);
  await more.click();
  // The server pages by position: after one deletion its page 2 starts one further on, and the
  // list shows what it sends.
  await expect(cards(page)).toHaveCount(33);
  await expect(more).toHaveCount(0);

  await noSnackBar(page);
  await topLayer(page).getByRole("button", { name: "More options" }).click();
  await page.getByRole("menuitem", { name: "Clear all Notifications" }).click();
  await expect(topLayer(page).getByRole("heading", { name: "No Notifications" })).toBeVisible();
  await expect(page.getByText("All notifications cleared")).toBeVisible();
  await topLayer(page).getByRole("button", { name: "Refresh" }).click();
  await expect(topLayer(page).getByRole("heading", { name: "No Notifications" })).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test("a deletion the server refuses brings the card back with its message", async ({ page, sandbox }) => {
  await signInAsDemo(page);
  await openFromBell(page);
  await sandbox.fault({
    path: "user/notifications/*",
    method: "DELETE",
    status: 404,
    body: { success: false, message: "Notification not found.", data: null },
  });
  await noSnackBar(page);
  await swipeLeft(page, cards(page).first());
  await expect(page.getByText("Notification not found.")).toBeVisible();
  await expect(cards(page)).toHaveCount(15);
});
