// The sign-in road as a new member walks it: splash, login, a new PIN, unlocking on the next
// start and on a return to the app, and what the member sees when the server says no.
import type { Page } from "@playwright/test";
import { DEMO_MEMBER } from "./support/config";
import { bringToForeground, sendToBackground } from "./support/lifecycle";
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

/**
 * Compared with the alert's whole text and, behind a bullet, looked up in the sheet, so it has to
 * match the server's wording exactly.
 */
const BAD_CREDENTIALS = "These credentials do not match our records.";

/**
 * Waits until the splash layer is gone. The tests can then look fields up on the whole page
 * without meeting a second route. Faults and settings that should shape the sign-in only need to
 * be in place before the form is sent.
 */
async function openLogin(page: Page) {
  await page.goto("/");
  await expectOnlyRoute(page, "/login");
}

/** One bar at a time: the next message shows once the current one has gone. */
async function waitForSnackBarToGo(page: Page) {
  // Passes at once when no bar is up, so it belongs after a step whose message has already
  // appeared.
  await expect(page.getByRole("status").or(page.getByRole("alert"))).toHaveCount(0);
}

/** Counts the sign-in requests the app sends (not their preflights). */
function countLoginRequests(page: Page): () => number {
  // The count lives in this closure and the returned function reads its current value. Requests
  // sent before the call are not counted, so it has to come before the tap.
  let count = 0;
  page.on("request", (request) => {
    // A preflight goes to the same URL with the OPTIONS method, so the URL alone would count it
    // too.
    if (request.method() === "POST" && request.url().endsWith("/api/auth/login")) count++;
  });
  return () => count;
}

test("a fresh start shows the splash, then the login screen", async ({ page }) => {
  await page.goto("/");
  // The splash gives way to login by itself, so what it shows is checked straight after loading.
  await expectRoute(page, "/splash");
  await expect(page.getByRole("heading", { name: "Orlenby" })).toBeVisible();
  await expect(page.getByText("Your Gateway to Smart Trading")).toBeVisible();
  // Version and year are matched by shape, so a line with v1.4.0 and 2026 passes and a new release
  // does not break the test.
  await expect(page.getByText(/^v\S+ {2}• {2}© \d{4} Orlenby$/)).toBeVisible();

  await expectOnlyRoute(page, "/login");
  await expect(topLayer(page).getByRole("heading", { name: "Welcome Back" })).toBeVisible();
  await expect(page.getByLabel("Email address")).toHaveValue("");
});

test("the demo member signs in, creates and confirms a PIN, and lands on home alone", async ({ page }) => {
  await openLogin(page);
  await logIn(page, DEMO_MEMBER.email, DEMO_MEMBER.password);
  await expect(page.getByText("Login successful")).toBeVisible();

  await expectOnlyRoute(page, "/pin-input");
  await expect(topLayer(page).getByRole("heading", { name: "Create PIN" })).toBeVisible();
  await typePin(page, DEMO_PIN);
  await expect(topLayer(page).getByRole("heading", { name: "Verify PIN" })).toBeVisible();

  // "leave" keeps the fingerprint offer open so its text can be checked. Without the option the
  // other tests reach home without answering it themselves.
  await typePin(page, DEMO_PIN, { biometricOffer: "leave" });
  const offer = topLayer(page);
  await expect(offer.getByRole("heading", { name: "Enable Fingerprint" })).toBeVisible();
  await expect(
    offer.getByText("Would you like to use Fingerprint for faster login next time?"),
  ).toBeVisible();
  await offer.getByRole("button", { name: "Later" }).click();

  await expectOnlyRoute(page, "/home");
});

test("a confirmation that does not match is refused until the same PIN comes again", async ({ page }) => {
  await openLogin(page);
  await logIn(page, DEMO_MEMBER.email, DEMO_MEMBER.password);
  await typePin(page, DEMO_PIN);
  // The bar from signing in has to go first, or the mismatch message would have to wait behind it.
  await waitForSnackBarToGo(page);
  await typePin(page, "9876");
  await expect(page.getByText("PIN does not match")).toBeVisible();
  await expect(topLayer(page).getByRole("heading", { name: "Verify PIN" })).toBeVisible();
  // One entry is enough: the mismatch leaves the screen on "Verify PIN" with the first PIN still
  // remembered.
  await typePin(page, DEMO_PIN);
  await expectOnlyRoute(page, "/home");
});

test("the next start asks for the PIN: a wrong one is refused, the right one opens home", async ({
  page,
}) => {
  await signInAsDemo(page);
  // A reload keeps the browser's storage, so the app starts again with the session and PIN it
  // saved.
  await page.reload();

  await expectRoute(page, "/splash");
  await expectOnlyRoute(page, "/pin-input");
  await expect(topLayer(page).getByRole("heading", { name: "Welcome Back" })).toBeVisible();
  await expect(page.getByText("Enter your PIN to continue")).toBeVisible();

  await typePin(page, "0000");
  await expect(page.getByText("Invalid PIN")).toBeVisible();
  // The refused digits are cleared, so the next entry starts from the first of four.
  await expect(topLayer(page).getByRole("img", { name: "0 of 4 digits entered" })).toBeVisible();

  await typePin(page, DEMO_PIN);
  await expectOnlyRoute(page, "/home");
});

test("the fingerprint key unlocks, and switches biometric unlock on for the next start", async ({ page }) => {
  await signInAsDemo(page);
  await page.reload();
  await expectRoute(page, "/pin-input");
  // Biometric unlock is still off, so the prompt must not open on its own. This is the contrast to
  // the second start below.
  await expect(page.getByRole("dialog", { name: "Biometric prompt" })).toHaveCount(0);

  await topLayer(page).getByRole("button", { name: "Biometric unlock" }).click();
  await page
    .getByRole("dialog", { name: "Biometric prompt" })
    .getByRole("button", { name: "Authenticate" })
    .click();
  await expectOnlyRoute(page, "/home");

  // Now on: the prompt comes by itself at the next start.
  await page.reload();
  // Nothing taps the fingerprint key this time; the click succeeds only if the prompt opens
  // unasked.
  await page
    .getByRole("dialog", { name: "Biometric prompt" })
    .getByRole("button", { name: "Authenticate" })
    .click();
  await expectOnlyRoute(page, "/home");
});

test("returning to the app on a signed-in screen asks for the PIN over it and comes back to it", async ({
  page,
}) => {
  await signInAsDemo(page);
  // A bar left from signing in would hold back the "Invalid PIN" message expected later.
  await waitForSnackBarToGo(page);
  await sendToBackground(page);
  await bringToForeground(page);

  await expectRoute(page, "/pin-input");
  await expect(topLayer(page).getByRole("heading", { name: "Welcome Back" })).toBeVisible();
  // Home stays on the page beneath the PIN screen, which is how unlocking can return to it.
  await expect(page.locator('[data-route="/home"]')).toHaveCount(1);

  // Leaving again while the PIN screen shows does not stack a second one.
  await sendToBackground(page);
  await bringToForeground(page);
  await expect(page.locator('[data-route="/pin-input"]')).toHaveCount(1);

  await typePin(page, "5555");
  await expect(page.getByText("Invalid PIN")).toBeVisible();
  await typePin(page, DEMO_PIN);
  // Only home may remain, so the PIN layer has to be removed and not just covered.
  await expectOnlyRoute(page, "/home");
});

test("remember-me fills the e-mail in after the server ends the session", async ({ page, sandbox }) => {
  await signInAsDemo(page, { rememberMe: true });

  // The session is refused from now on: the home screen's next request signs the member out.
  // The answer comes a little later, once home is on screen, as it would from a real server.
  await sandbox.fault({ path: "dashboard", status: 401, times: "always", delayMs: 1500 });
  // Reloads with the fault already in place, so the dashboard request of this start is the one
  // refused.
  await page.reload();
  await typePin(page, DEMO_PIN);

  await expectOnlyRoute(page, "/login");
  await expect(page.getByLabel("Email address")).toHaveValue(DEMO_MEMBER.email);
  await expect(page.getByRole("checkbox", { name: "Remember me" })).toBeChecked();
  // Only the address is remembered, never the password.
  await expect(page.getByLabel("Password", { exact: true })).toHaveValue("");

  // A new start stays signed out and still remembers.
  await sandbox.clearFaults();
  // With the fault cleared, the server would accept the session again, so staying on login shows
  // that the app itself dropped it.
  await page.reload();
  await expectOnlyRoute(page, "/login");
  await expect(page.getByLabel("Email address")).toHaveValue(DEMO_MEMBER.email);

  // Unticking forgets it.
  await page.getByRole("checkbox", { name: "Remember me" }).uncheck();
  // No sign-in comes between unticking and reloading, so the box has to take effect by itself.
  await page.reload();
  await expectOnlyRoute(page, "/login");
  await expect(page.getByLabel("Email address")).toHaveValue("");
});

test("a wrong password shows the server's message and keeps the form", async ({ page }) => {
  await openLogin(page);
  await logIn(page, DEMO_MEMBER.email, "Not-the-password1");

  const sheet = page.getByRole("dialog");
  await expect(sheet.getByRole("heading", { name: "Validation Errors" })).toBeVisible();
  await expect(sheet.getByText(`• ${BAD_CREDENTIALS}`)).toBeVisible();
  // The same message appears twice, in the sheet with a bullet and in the bar without one. The bar
  // must contain nothing else.
  await expect(page.getByRole("alert")).toHaveText(BAD_CREDENTIALS);
  await sheet.getByRole("button", { name: "UNDERSTOOD" }).click();

  await expectOnlyRoute(page, "/login");
  await expect(page.getByLabel("Email address")).toHaveValue(DEMO_MEMBER.email);
  // The refused password stays in the field, so the member can correct it instead of typing it
  // again.
  await expect(page.getByLabel("Password", { exact: true })).toHaveValue("Not-the-password1");
});

test("field errors from the server open the Validation Errors sheet", async ({ page, sandbox }) => {
  // Replaces the server's answer, so even the demo member's correct credentials are refused. Each
  // message in the per-field lists becomes a bulleted line in the sheet: one for email, one for
  // password.
  await sandbox.fault({
    path: "auth/login",
    status: 422,
    body: {
      success: false,
      message: "The given data was invalid.",
      data: {
        errors: { email: ["The email field must be a valid email address."], password: ["Too short."] },
      },
    },
  });
  await openLogin(page);
  await logIn(page, DEMO_MEMBER.email, DEMO_MEMBER.password);

  const sheet = page.getByRole("dialog");
  await expect(sheet.getByRole("heading", { name: "Validation Errors" })).toBeVisible();
  await expect(sheet.getByText("• The email field must be a valid email address.")).toBeVisible();
  await expect(sheet.getByText("• Too short.")).toBeVisible();
  await sheet.getByRole("button", { name: "UNDERSTOOD" }).click();
  await expectOnlyRoute(page, "/login");
});

test("an outdated app is asked to update when it signs in", async ({ page, sandbox }) => {
  // Set far above the app's own version, so the comparison calls for an update.
  await sandbox.settings({ min_app_version: "99.0.0" });
  await openLogin(page);
  await logIn(page, DEMO_MEMBER.email, DEMO_MEMBER.password);

  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("heading", { name: "Update Required" })).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Update Now" })).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(1);
  // Correct credentials must not lead on to the PIN while an update is required.
  await expect(page.locator('[data-route="/pin-input"]')).toHaveCount(0);
});

test("a success without a session token is a failure: the member stays on the login screen", async ({
  page,
  sandbox,
}) => {
  await sandbox.fault({
    path: "auth/login",
    status: 200,
    body: { success: true, message: "Login successful", data: { token: "" } },
  });
  await openLogin(page);
  await logIn(page, DEMO_MEMBER.email, DEMO_MEMBER.password);

  // The server's success text is no error message.
  await expect(page.getByRole("alert")).toHaveText("Unexpected error occurred");
  await expectOnlyRoute(page, "/login");
  // The busy state has to end on failure too, or the member could not try again.
  await expect(page.getByRole("button", { name: "Log In" })).not.toHaveAttribute("aria-busy", "true");

  // Nothing was stored: the next start still opens the login screen.
  await page.reload();
  await expectOnlyRoute(page, "/login");
});

test("a double tap on Log In sends one request and opens one PIN screen", async ({ page, sandbox }) => {
  // Holds the answer back for 700 ms, so the second tap lands while the first request is still
  // pending.
  await sandbox.fault({ path: "auth/login", action: "delay", delayMs: 700 });
  await openLogin(page);
  const requests = countLoginRequests(page);
  await page.getByLabel("Email address").fill(DEMO_MEMBER.email);
  await page.getByLabel("Password", { exact: true }).fill(DEMO_MEMBER.password);
  await page.getByRole("button", { name: "Log In" }).dblclick();
  // Has to be seen during that delay, before the PIN screen takes over.
  await expect(page.getByRole("button", { name: "Log In" })).toHaveAttribute("aria-busy", "true");

  await expectOnlyRoute(page, "/pin-input");
  // Read only after the PIN screen has opened, by which time a second request from the double tap
  // would have been counted.
  expect(requests()).toBe(1);
});
