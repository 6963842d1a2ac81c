// Actions whose answer is lost after the server did the work are done once: the browser's own
// re-send, or the member's second tap, carries the same Idempotency-Key and gets the first answer.
// What the server did is counted over the sandbox's control API.
import type { Page } from "@playwright/test";
import { DEMO_MEMBER } from "./support/config";
import type { SandboxControl } from "./support/sandbox";
import { expectRoute, signInAsDemo, topLayer } from "./support/sign_in";
import { expect, test } from "./support/test";

const snackBar = (page: Page) => page.locator("[data-type]");

/**
 * Taps the button and waits for `done`. When the browser did not re-send the request itself (it
 * does so only on a reused connection), the member is told it failed and taps once more.
 */
async function tapUntilDone(page: Page, name: string, done: string) {
  const button = topLayer(page).getByRole("button", { name });
  await button.click();
  const success = page.getByText(done);
  await expect(success.or(page.getByText("Unexpected error occurred"))).toBeVisible();
  if (await success.isVisible()) return;
  await expect(snackBar(page)).toHaveCount(0, { timeout: 8_000 });
  await button.click();
  await expect(success).toBeVisible();
}

/** How often the server ran requests to `path`, and whether they all carried one key. */
async function runsOf(sandbox: SandboxControl, path: string) {
  const keys = (await sandbox.idempotencyKeys()).filter((key) => key.path === path);
  return { keys: keys.length, runs: keys.reduce((sum, key) => sum + key.runs, 0) };
}

test("a ticket whose answer is lost after it was made is made once", async ({ page, sandbox }) => {
  await signInAsDemo(page);
  const before = await sandbox.tickets();
  await topLayer(page).locator("header").getByRole("button", { name: "Support" }).click();
  await topLayer(page).getByRole("button", { name: "New ticket" }).click();
  await expectRoute(page, "/make-support");
  const form = topLayer(page);
  await form.getByLabel("Category *").selectOption({ label: "Withdrawal" });
  await form.getByLabel("Subject *").fill("Withdrawal still pending");
  await form.getByLabel("Description *").fill("My withdrawal from yesterday still shows as pending.");
  await expect(snackBar(page)).toHaveCount(0, { timeout: 8_000 });

  await sandbox.fault({ path: "support/tickets", method: "POST", action: "drop_answer" });
  await tapUntilDone(page, "Submit Ticket", "Ticket created successfully");
  await expectRoute(page, "/support");
  const after = await sandbox.tickets();
  expect(after).toHaveLength(before.length + 1);
  expect(after[0].subject).toBe("Withdrawal still pending");
  expect(await runsOf(sandbox, "support/tickets")).toEqual({ keys: 1, runs: 1 });
});

test("a password change whose answer is lost after it was made is reported as done", async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  await page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name: "Profile" }).click();
  await topLayer(page).getByRole("button", { name: "Security & Password" }).click();
  await expectRoute(page, "/change-password");
  const box = (name: string) => topLayer(page).getByRole("textbox", { name, exact: true });
  await box("Current Password").fill(DEMO_MEMBER.password);
  await box("New Password").fill("Fresh@2027");
  await box("Confirm New Password").fill("Fresh@2027");
  await expect(snackBar(page)).toHaveCount(0, { timeout: 8_000 });

  await sandbox.fault({ path: "user/password", method: "POST", action: "drop_answer" });
  await tapUntilDone(page, "Update Password", "Password changed successfully");
  await expectRoute(page, "/home");
  await expect(page.getByText("The current password is incorrect.")).toHaveCount(0);
  expect(await runsOf(sandbox, "user/password")).toEqual({ keys: 1, runs: 1 });
});
