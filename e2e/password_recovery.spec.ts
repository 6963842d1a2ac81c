/*
 * Drives the forgotten-password flow through the browser, from the request for a code to a sign-in
 * with the new password. Small helpers each cover one stage and have to run in order: open the
 * recovery screen, request a code, then fill the reset form. The code itself is read from the
 * sandbox instead of a mailbox, and faults or expiry are set there to reach the cases a member
 * can't cause at will. One test completes the reset, one taps twice during a slow request, and one
 * uses an expired code.
 */
import type { Page } from "@playwright/test";
import { DEMO_MEMBER, SANDBOX_URL } from "./support/config";
import { expectRoute, topLayer, typePin } from "./support/sign_in";
import { expect, test } from "./support/test";

/**
 * Shared by the reset form and the later sign-in, so both use the same value. It must differ from
 * the demo member's password, or the refusal of the old one would prove nothing.
 */
const NEW_PASSWORD = "Fresh-Start-77";

async function openForgotPassword(page: Page) {
  await page.goto("/");
  await topLayer(page).getByRole("button", { name: "Forgot password?" }).click();
  await expect(topLayer(page).getByRole("heading", { name: "Forgot Password?" })).toBeVisible();
}

/**
 * Expects the recovery screen on top and ends on the reset screen with the notice gone. Since the
 * reset heading has been seen by then, callers can ask the sandbox for the code straight away.
 */
async function requestCode(page: Page) {
  await topLayer(page).getByLabel("Email address", { exact: true }).fill(DEMO_MEMBER.email);
  await topLayer(page).getByRole("button", { name: "Send OTP" }).click();
  await expect(topLayer(page).getByRole("heading", { name: "Reset Password", level: 1 })).toBeVisible();
  // The confirmation is read and closed, as a member would, so the next message can show.
  const sent = page.getByRole("status").filter({ hasText: "We have sent a 4-digit password reset code" });
  await sent.getByRole("button", { name: "Close" }).click();
  await expect(sent).toHaveCount(0);
}

/**
 * Fills the form without submitting it, so each test presses the button itself and checks its own
 * outcome.
 */
async function fillReset(page: Page, code: string) {
  await topLayer(page).getByLabel("OTP / PIN", { exact: true }).fill(code);
  await topLayer(page).getByLabel("New Password", { exact: true }).fill(NEW_PASSWORD);
  await topLayer(page).getByLabel("Confirm Password", { exact: true }).fill(NEW_PASSWORD);
}

/**
 * Doesn't wait for a result, because the same steps serve a refused and an accepted password.
 */
async function signIn(page: Page, password: string) {
  await topLayer(page).getByLabel("Email address", { exact: true }).fill(DEMO_MEMBER.email);
  await topLayer(page).getByLabel("Password", { exact: true }).fill(password);
  await topLayer(page).getByRole("button", { name: "Log In" }).click();
}

test("a member recovers the password with the e-mailed code and signs in with the new one", async ({
  page,
  sandbox,
}) => {
  await openForgotPassword(page);
  await requestCode(page);
  const code = await sandbox.latestCode(DEMO_MEMBER.email, "password_reset");
  // The spaces around the code are deliberate: a pasted code often carries them, and the reset has
  // to succeed anyway.
  await fillReset(page, ` ${code} `);
  await topLayer(page).getByRole("button", { name: "Reset Password" }).click();

  await expect(page.getByText(/Your password has been reset/)).toBeVisible();
  await expect(topLayer(page).getByRole("heading", { name: "Welcome Back" })).toBeVisible();
  // A fresh login screen alone on the stack: there is no way back to the recovery screens.
  await expect(page.locator("[data-route]")).toHaveCount(1);

  // The old password is tried first, while no session exists. Its refusal shows that the reset
  // replaced the password and didn't just add a second valid one.
  await signIn(page, DEMO_MEMBER.password);
  await expect(page.getByText("These credentials do not match our records.").first()).toBeVisible();
  await topLayer(page).getByRole("button", { name: "UNDERSTOOD" }).click();

  await signIn(page, NEW_PASSWORD);
  await expectRoute(page, "/pin-input");
  // No PIN is left to unlock with, so the same four digits are entered twice before the home
  // screen opens.
  await typePin(page, "2468");
  await typePin(page, "2468");
  await expectRoute(page, "/home");
});

test("a double tap on Send OTP sends one code and opens one reset screen", async ({ page, sandbox }) => {
  // The 600 ms delay keeps the first request unanswered while the second tap lands. It has to be
  // set before the tap, since a quick answer could change the screen in between and hide a double
  // send.
  await sandbox.fault({ path: "auth/forgot-password", action: "delay", delayMs: 600 });
  await openForgotPassword(page);
  await topLayer(page).getByLabel("Email address", { exact: true }).fill(DEMO_MEMBER.email);
  await topLayer(page).getByRole("button", { name: "Send OTP" }).dblclick();
  await expect(topLayer(page).getByRole("heading", { name: "Reset Password", level: 1 })).toBeVisible();

  await expect(page.locator("[data-route='/reset-password']")).toHaveCount(1);
  // The screen count alone would miss a second request that opened nothing, so the sent mails are
  // counted as well.
  expect(
    (await sandbox.outbox(DEMO_MEMBER.email)).filter((e) => e.purpose === "password_reset"),
  ).toHaveLength(1);
});

test("an expired code is refused and the reset screen keeps what was typed", async ({ page, sandbox }) => {
  await openForgotPassword(page);
  await requestCode(page);
  const code = await sandbox.latestCode(DEMO_MEMBER.email, "password_reset");
  // Expires the code on the server instead of waiting for its lifetime to pass. It runs after the
  // code has been read and before it is submitted.
  const expired = await fetch(`${SANDBOX_URL}/__control/codes/expire`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email: DEMO_MEMBER.email, purpose: "password_reset" }),
  });
  // Stops here if the control call failed; otherwise the code would still be valid and the test
  // would fail later with a misleading message.
  expect(expired.ok).toBe(true);

  await fillReset(page, code);
  await topLayer(page).getByRole("button", { name: "Reset Password" }).click();
  await expect(
    page.getByText("This password reset code has expired. Please request a new one."),
  ).toBeVisible();
  await expect(topLayer(page).getByLabel("OTP / PIN", { exact: true })).toHaveValue(code);

  // Back on the first screen the address is still there for a new code.
  await topLayer(page)
    .getByRole("button", { name: /Back to/ })
    .click();
  await expect(topLayer(page).getByLabel("Email address", { exact: true })).toHaveValue(DEMO_MEMBER.email);
});
