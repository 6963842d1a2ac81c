// Guessing the PIN: the keypad waits after 5 wrong PINs in a row, and the 10th ends the session.
import { DEMO_MEMBER } from "./support/config";
import { DEMO_PIN, expectOnlyRoute, logIn, signInAsDemo, topLayer, typePin } from "./support/sign_in";
import { expect, test } from "./support/test";

test("10 wrong PINs in a row end the session; the password signs in again", async ({ page }) => {
  await signInAsDemo(page);
  await page.reload();
  await expectOnlyRoute(page, "/pin-input");
  // The waits add up to a quarter of an hour: the page's clock is moved on instead.
  await page.clock.install();

  const wait = topLayer(page).getByText(/^Too many wrong PINs\. Try again in \d+ s$/);
  for (let attempt = 1; attempt <= 10; attempt++) {
    await typePin(page, "0000");
    if (attempt === 10) break;
    if (attempt < 5) {
      await expect(wait).toHaveCount(0);
      continue;
    }
    const seconds = 30 * 2 ** (attempt - 5);
    await expect(wait).toHaveText(`Too many wrong PINs. Try again in ${seconds} s`);
    await expect(topLayer(page).getByRole("button", { name: "1", exact: true })).toBeDisabled();
    if (attempt === 5) {
      // The count and the wait survive a restart.
      await page.reload();
      await page.clock.runFor(3_000);
      await expectOnlyRoute(page, "/pin-input");
      await expect(wait).toHaveText(/Try again in (2[0-9]|30) s$/);
    }
    await page.clock.runFor(seconds * 1000);
    await expect(wait).toHaveCount(0);
  }

  await expectOnlyRoute(page, "/login");
  await expect(page.getByText("Too many wrong PINs. Please log in with your password.")).toBeVisible();
  // The PIN went with the session: the password signs in and a new PIN is made.
  await logIn(page, DEMO_MEMBER.email, DEMO_MEMBER.password);
  await expectOnlyRoute(page, "/pin-input");
  await expect(topLayer(page).getByRole("heading", { name: "Create PIN" })).toBeVisible();
  await typePin(page, DEMO_PIN);
});
