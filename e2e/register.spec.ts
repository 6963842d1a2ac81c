/*
 * Drives registration through the browser, from the form and the four-digit e-mail code to the PIN
 * and home, along with a refusal and two interrupted sign-ups. Tests that register reach the form
 * from the login screen, fill it with one fixed name and password, and vary only the address and
 * the referral code. Checks mostly look at the layer on top, since a sheet or new route covers
 * what was there before. The code is read from the sandbox only once the sheet shows, as it has to
 * be issued before it can be typed.
 */
import type { Page } from "@playwright/test";
import { expectRoute, logIn, topLayer, typePin } from "./support/sign_in";
import { expect, test } from "./support/test";

// The demo member's referral code (sandbox/members.ts).
const DEMO_REFERRAL_CODE = "ORL7K2Q9";

/**
 * Begins with a full page load, so a second call within one test acts as a restart of the app. The
 * click waits for its button, which covers the time the splash takes.
 */
async function openRegistration(page: Page) {
  await page.goto("/");
  await topLayer(page)
    .getByRole("button", { name: /Don't have an account\?/ })
    .click();
  await expect(topLayer(page).getByRole("heading", { name: "Join Us Today" })).toBeVisible();
}

/**
 * Labels match by substring unless exact is set, so "Password" would also find "Confirm Password"
 * and the fill would fail on two matches.
 */
async function fillRegistration(page: Page, email: string, referralCode: string) {
  await topLayer(page).getByLabel("Full name", { exact: true }).fill("Nora Quinn");
  await topLayer(page).getByLabel("Email address", { exact: true }).fill(email);
  await topLayer(page).getByLabel("Password", { exact: true }).fill("Nora-2026!");
  await topLayer(page).getByLabel("Confirm Password", { exact: true }).fill("Nora-2026!");
  await topLayer(page).getByLabel("Referral Code", { exact: true }).fill(referralCode);
}

/**
 * Fills one field per digit, turning the zero-based index into the label's number: for "4821",
 * index 0 puts 4 into "Digit 1 of 4". A fill replaces what the field holds, so a second call
 * overwrites an earlier code.
 */
async function typeCode(page: Page, code: string) {
  for (const [i, digit] of [...code].entries()) {
    await topLayer(page)
      .getByLabel(`Digit ${i + 1} of 4`, { exact: true })
      .fill(digit);
  }
}

test("a new member registers with a referral code, verifies the e-mail and reaches home", async ({
  page,
  sandbox,
}) => {
  // The timestamp gives each run an address that has not been registered yet.
  const email = `nora.${Date.now()}@example.test`;
  await openRegistration(page);
  await fillRegistration(page, email, DEMO_REFERRAL_CODE);
  await topLayer(page).getByRole("button", { name: "Create Account" }).click();

  const sheet = topLayer(page).getByRole("dialog");
  await expect(sheet.getByRole("heading", { name: "Verify Your Email Ids" })).toBeVisible();
  await expect(sheet.getByText(email)).toBeVisible();
  await expect(sheet.getByText(/Resend in \d+s/)).toBeVisible();

  // A wrong code keeps the sheet open with the digits as typed.
  const code = await sandbox.latestCode(email, "email_verification");
  // Picks a code sure to differ from the real one: "0000" normally, "1111" if the real one happens
  // to be "0000".
  const wrong = code === "0000" ? "1111" : "0000";
  await typeCode(page, wrong);
  await sheet.getByRole("button", { name: "VERIFY & CONTINUE" }).click();
  await expect(page.getByText("Invalid verification code.")).toBeVisible();
  await expect(topLayer(page).getByLabel("Digit 4 of 4", { exact: true })).toHaveValue(wrong[3]);

  await typeCode(page, code);
  await sheet.getByRole("button", { name: "VERIFY & CONTINUE" }).click();
  await expectRoute(page, "/pin-input");

  // The first entry creates the PIN, the second confirms it.
  await typePin(page, "1234");
  await typePin(page, "1234");
  await expectRoute(page, "/home");
});

test("a referral code that does not exist is refused by the server, the form keeps its values", async ({
  page,
}) => {
  await openRegistration(page);
  await fillRegistration(page, "ann.unknown-ref@example.test", "NOSUCH99");
  await topLayer(page).getByRole("button", { name: "Create Account" }).click();

  const sheet = topLayer(page).getByRole("dialog");
  await expect(sheet.getByRole("heading", { name: "Validation Errors" })).toBeVisible();
  await expect(sheet.getByText("• The selected referral code is invalid.")).toBeVisible();
  await sheet.getByRole("button", { name: "UNDERSTOOD" }).click();
  await expect(topLayer(page).getByLabel("Referral Code", { exact: true })).toHaveValue("NOSUCH99");
  // Searches the whole page, not just the top layer, so a sheet left behind anywhere would fail
  // here.
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("registering again with an unverified address informs and opens the code sheet again", async ({
  page,
  sandbox,
}) => {
  const email = `late.${Date.now()}@example.test`;
  await openRegistration(page);
  await fillRegistration(page, email, DEMO_REFERRAL_CODE);
  await topLayer(page).getByRole("button", { name: "Create Account" }).click();
  await expect(topLayer(page).getByRole("heading", { name: "Verify Your Email Ids" })).toBeVisible();

  // The member gives up on the sheet by restarting the app, then registers again.
  await openRegistration(page);
  await fillRegistration(page, email, DEMO_REFERRAL_CODE);
  await topLayer(page).getByRole("button", { name: "Create Account" }).click();
  await expect(page.getByRole("status").getByText(/already registered but not verified/)).toBeVisible();
  // Checked once the status message is up, so it shows that the repeat registration is reported as
  // information and not as an error.
  await expect(page.getByRole("alert")).toHaveCount(0);
  const sheet = topLayer(page).getByRole("dialog");
  await expect(sheet.getByRole("heading", { name: "Verify Your Email Ids" })).toBeVisible();
  await expect(sheet.getByText(email)).toBeVisible();
  // One mail per registration. The code is read after the second one, so that the newest is typed.
  expect((await sandbox.outbox(email)).length).toBe(2);

  await typeCode(page, await sandbox.latestCode(email, "email_verification"));
  await sheet.getByRole("button", { name: "VERIFY & CONTINUE" }).click();
  await expectRoute(page, "/pin-input");
});

test("a member who closed the app before entering the code logs in, gets the code sheet and goes on", async ({
  page,
  sandbox,
}) => {
  // Nobody registers here: the sandbox must already hold this member, with the address still
  // unverified.
  const email = "unverified@orlenby.test";
  await page.goto("/");
  await expectRoute(page, "/login", { timeout: 10_000 });
  await logIn(page, email, "Unverified@2026");

  const sheet = topLayer(page).getByRole("dialog");
  await expect(sheet.getByRole("heading", { name: "Verify Your Email Ids" })).toBeVisible();
  await expect(sheet.getByText(email)).toBeVisible();
  await expect(sheet.getByText(/Resend in \d+s/)).toBeVisible();

  await typeCode(page, await sandbox.latestCode(email, "email_verification"));
  await sheet.getByRole("button", { name: "VERIFY & CONTINUE" }).click();
  await expectRoute(page, "/pin-input");
  await typePin(page, "1234");
  await typePin(page, "1234");
  await expectRoute(page, "/home");
});
