/*
 * Signs in as the demo member and works through the profile tab and the screens opened from it:
 * personal details, password, referral code and sign-out. Each test starts with signInAsDemo and
 * openProfileTab, because the later helpers look for their buttons inside that tab. The tab
 * belongs to the "/home" route, so coming back to it is checked as "/home". Where a change has to
 * last, the test reloads the page or signs in again and looks at what the app then shows.
 */
import type { Page } from "@playwright/test";
import { DEMO_MEMBER } from "./support/config";
import {
  DEMO_PIN,
  expectOnlyRoute,
  expectRoute,
  logIn,
  signInAsDemo,
  topLayer,
  typePin,
} from "./support/sign_in";
import { expect, test } from "./support/test";

const bar = (page: Page) => page.getByRole("navigation", { name: "Tabs" });
const profileTab = (page: Page) => topLayer(page).getByRole("main", { name: "Profile" });
/**
 * Matches by attribute across the whole page, not within the top layer. The text assertions on it
 * need exactly one match, so two bars at once would fail them.
 */
const snackBar = (page: Page) => page.locator("[data-type]");

/**
 * Waiting for the member's name makes sure the tab has its data before a caller goes on.
 */
async function openProfileTab(page: Page) {
  await bar(page).getByRole("button", { name: "Profile" }).click();
  await expect(profileTab(page).getByText("Rohan Verma")).toBeVisible();
}

async function openChangePassword(page: Page) {
  await profileTab(page).getByRole("button", { name: "Security & Password" }).click();
  await expectRoute(page, "/change-password");
}

/**
 * Names match by substring unless exact is set, so "New Password" would also find "Confirm New
 * Password" and the ambiguous locator would fail.
 */
const passwordBox = (page: Page, name: string) => topLayer(page).getByRole("textbox", { name, exact: true });

/**
 * The confirmation repeats the new password unless a caller passes another. The outcome is left to
 * the caller, since the same submit serves both the refused and the accepted case.
 */
async function fillPasswords(page: Page, current: string, next: string, confirmation = next) {
  const screen = topLayer(page);
  await passwordBox(page, "Current Password").fill(current);
  await passwordBox(page, "New Password").fill(next);
  await passwordBox(page, "Confirm New Password").fill(confirmation);
  await screen.getByRole("button", { name: "Update Password" }).click();
}

async function logOut(page: Page) {
  await profileTab(page).getByRole("button", { name: "LOG OUT" }).click();
  // The tab and the dialog both have a "LOG OUT" button, so the second click is scoped to the
  // dialog. Layers marked aria-hidden are left out, which matters when an earlier dialog was
  // cancelled just before.
  const dialog = page.locator('[data-route="logout"]:not([aria-hidden="true"])');
  await expect(dialog.getByText("Are you sure you want to exit your account?")).toBeVisible();
  await dialog.getByRole("button", { name: "LOG OUT" }).click();
  await expectOnlyRoute(page, "/login");
}

test("the profile tab shows the member, the active plan and both wallets", async ({ page }) => {
  await signInAsDemo(page);
  await openProfileTab(page);
  const tab = profileTab(page);
  await expect(tab.getByText(DEMO_MEMBER.email)).toBeVisible();
  await expect(tab.getByRole("region", { name: "Verify Identity" })).toBeVisible();
  await expect(tab.getByText("Active Plan: Gold")).toBeVisible();
  // The plan's amount is shown as the server wrote it.
  await expect(tab.getByText("Deposit: $5000.00 • Day: 18")).toBeVisible();
  // The pattern fixes both ends of the button's name and leaves the middle open. The space and
  // dollar sign before the digits mean that $11250.00 would not pass for $1250.00.
  await expect(tab.getByRole("button", { name: /^Deposit Wallet.* \$1250\.00$/ })).toBeVisible();
  await expect(tab.getByRole("button", { name: /^Withdrawal Wallet.* \$342\.75$/ })).toBeVisible();
  // Only a leading digit is required, so a new version number does not break the test.
  await expect(tab.getByText(/^App Version \d/)).toBeVisible();
});

test("edited details and a wallet address are saved and still there after a restart", async ({ page }) => {
  // 0x and 40 hex digits in mixed case; the comparison after the restart is case-sensitive, so a
  // changed letter case would show.
  const bep20 = "0xAbCdEf0123456789abcdef0123456789ABCDEF01";
  await signInAsDemo(page);
  await openProfileTab(page);
  await profileTab(page).getByRole("button", { name: "Edit Profile" }).click();
  await expectRoute(page, "/edit-profile-details");
  const screen = topLayer(page);
  // These checks retry until the form holds the stored values, so editing starts on a filled form.
  await expect(screen.getByLabel("City")).toHaveValue("Bengaluru");
  await expect(screen.getByLabel("Phone number")).toHaveValue("9876543210");
  await screen.getByLabel("City").fill("Mysuru");
  const address = screen.getByLabel("USDT (BEP-20) Address");
  // Emptied first because pressSequentially types key by key into what is already there. Of the
  // four keys sent next, g and the space are dropped and 0x remains.
  await address.fill("");
  // Characters outside the address alphabet never appear.
  await address.pressSequentially("0xg ");
  await expect(address).toHaveValue("0x");
  await address.fill(bep20);
  await screen.getByLabel("Source of Funds").selectOption("Business Income");
  await screen.getByRole("button", { name: "Save Changes" }).click();

  await expect(snackBar(page)).toHaveText("Details updated successfully");
  await expectRoute(page, "/home");

  // The reload discards everything the page held in memory, so the values read below cannot be
  // leftovers of the form.
  await page.reload();
  await expectRoute(page, "/pin-input");
  await typePin(page, DEMO_PIN);
  await expectOnlyRoute(page, "/home");
  await openProfileTab(page);
  await profileTab(page).getByRole("button", { name: "Edit Profile" }).click();
  await expect(topLayer(page).getByLabel("City")).toHaveValue("Mysuru");
  await expect(topLayer(page).getByLabel("USDT (BEP-20) Address")).toHaveValue(bep20);
  await expect(topLayer(page).getByLabel("Source of Funds")).toHaveValue("Business Income");
});

test("an invalid address is refused before anything is sent", async ({ page }) => {
  await signInAsDemo(page);
  await openProfileTab(page);
  await profileTab(page).getByRole("button", { name: "Edit Profile" }).click();
  const screen = topLayer(page);
  // One digit short: 0x and 39 digits make 41 characters where 42 are needed.
  await screen.getByLabel("USDT (BEP-20) Address").fill(`0x${"a".repeat(39)}`);
  let sent = false;
  // Attached before the click because past requests are not reported again, and after the form is
  // open so that loading it does not count. The flag is read once the error is visible, when the
  // click has been handled.
  page.on("request", (request) => {
    if (request.url().includes("/api/user/profile/details")) sent = true;
  });
  await screen.getByRole("button", { name: "Save Changes" }).click();
  await expect(screen.getByText("Enter a valid BEP-20 address (0x + 40 hex chars)")).toBeVisible();
  await expectRoute(page, "/edit-profile-details");
  expect(sent).toBe(false);
});

test("a wrong current password shows the server's message and keeps the screen", async ({ page }) => {
  await signInAsDemo(page);
  await openProfileTab(page);
  await openChangePassword(page);
  // The confirmation equals the new password, so the current password is the only thing wrong.
  await fillPasswords(page, "Wrong@2026", "Fresh@2027");
  const sheet = page.locator('[data-route="sheet"]');
  // The message appears twice, with a bullet in the sheet and without one in the snack bar, so
  // each is looked up in its own place.
  await expect(sheet.getByText("• The current password is incorrect.")).toBeVisible();
  await expect(snackBar(page)).toHaveText("The current password is incorrect.");
  await sheet.getByRole("button", { name: "UNDERSTOOD" }).click();
  await expectRoute(page, "/change-password");
  await expect(passwordBox(page, "Current Password")).toHaveValue("Wrong@2026");
});

test("a changed password is the one the next sign-in takes", async ({ page }) => {
  await signInAsDemo(page);
  await openProfileTab(page);
  await openChangePassword(page);
  // The strength label has to react to typing alone, before anything is submitted; fillPasswords
  // then overwrites this field.
  await passwordBox(page, "New Password").fill("Fresh@2027");
  await expect(topLayer(page).getByText("Strong", { exact: true })).toBeVisible();
  await fillPasswords(page, DEMO_MEMBER.password, "Fresh@2027");
  await expect(snackBar(page)).toHaveText("Password changed successfully");
  await expectRoute(page, "/home");

  // Opened again, the screen is empty: nothing typed was kept.
  await openChangePassword(page);
  await expect(passwordBox(page, "Current Password")).toHaveValue("");
  await topLayer(page).getByRole("button", { name: "Back" }).click();
  await expectRoute(page, "/home");

  await logOut(page);
  // The old password is tried first: its refusal shows that the change took effect and was not
  // merely announced.
  await logIn(page, DEMO_MEMBER.email, DEMO_MEMBER.password);
  const sheet = page.locator('[data-route="sheet"]');
  await expect(sheet.getByText("• These credentials do not match our records.")).toBeVisible();
  await sheet.getByRole("button", { name: "UNDERSTOOD" }).click();
  await expectOnlyRoute(page, "/login");
  await logIn(page, DEMO_MEMBER.email, "Fresh@2027");
  await expectRoute(page, "/pin-input");
});

test("invite and earn copies the referral code and shows its QR code", async ({ page, context }) => {
  // Reading the clipboard from the page further down needs this permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signInAsDemo(page);
  await openProfileTab(page);
  await profileTab(page).getByRole("button", { name: "Invite & Earn" }).click();
  await expectRoute(page, "/invite-and-earn");
  const screen = topLayer(page);
  await expect(screen.getByText("ORL7K2Q9")).toBeVisible();
  await screen.getByRole("button", { name: "Copy referral code ORL7K2Q9" }).click();
  await expect(snackBar(page)).toHaveText("Code copied to clipboard!");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("ORL7K2Q9");

  await screen.getByRole("button", { name: "Show QR Code" }).click();
  const sheet = page.locator('[data-route="referral-qr"]');
  await expect(sheet.getByRole("img", { name: "QR code" })).toBeVisible();
  // The index counts from zero, so this is the second dd of the sheet. A missing text would
  // already fail the match below, before the link is requested.
  const link = await sheet.locator("dd").nth(1).textContent();
  expect(link).toMatch(/\/register\?ref=ORL7K2Q9$/);

  // The link opens the platform's registration page under the member's code.
  const web = await context.request.get(link ?? "");
  // The request runs without opening a page, so the text must be in the HTML the server sends, not
  // added by a script.
  expect(await web.text()).toContain("Rohan Verma invited you");
  await sheet.getByRole("button", { name: "Close" }).click();
  await expectRoute(page, "/invite-and-earn");
});

test("sign-out asks first and ends on the login screen, even when the server is unreachable", async ({
  page,
  sandbox,
}) => {
  await signInAsDemo(page);
  await openProfileTab(page);
  await profileTab(page).getByRole("button", { name: "LOG OUT" }).click();
  const dialog = page.locator('[data-route="logout"]');
  await dialog.getByRole("button", { name: "CANCEL" }).click();
  await expectRoute(page, "/home");

  // Set only after the cancelled attempt, so it meets the confirmed sign-out. logOut still expects
  // the login screen, which therefore must not depend on the server's answer.
  await sandbox.fault({ path: "auth/logout", action: "drop" });
  await logOut(page);
  // Back at the start, the app asks for the password again, not for the PIN.
  await page.reload();
  await expectRoute(page, "/login");
});
