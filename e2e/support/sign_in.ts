// Steps of the sign-in road that any end-to-end test may reuse. Keep their behaviour stable:
// other specs build on them.
import { expect, type Locator, type Page } from "@playwright/test";
import { DEMO_MEMBER } from "./config";

/** The PIN that `signInAsDemo` creates. */
export const DEMO_PIN = "1234";

/** The layer the member can use: the top entry of the navigation stack (page, dialog or sheet). */
export function topLayer(page: Page): Locator {
  return page.locator('[data-route]:not([aria-hidden="true"])');
}

/**
 * Waits until the top of the stack is the route `route` ("/home", "/pin-input"…). It reads the
 * route name, not the screen's content, so it holds for placeholders and real screens alike.
 * The splash routes after 2.8 s, hence the longer default wait.
 */
export async function expectRoute(page: Page, route: string, options: { timeout?: number } = {}) {
  await expect(topLayer(page)).toHaveAttribute("data-route", route, { timeout: options.timeout ?? 10_000 });
}

/** Like `expectRoute`, and nothing else is left on the stack (no page below, no dialog above). */
export async function expectOnlyRoute(page: Page, route: string, options: { timeout?: number } = {}) {
  await expectRoute(page, route, options);
  await expect(page.locator("[data-route]")).toHaveCount(1);
}

export interface TypePinOptions {
  /**
   * After a confirmation that matches, the app offers biometric unlock (the web build always has
   * a simulated fingerprint): "Later" (the default) or "Enable" answers it, "leave" leaves it open.
   */
  biometricOffer?: "Later" | "Enable" | "leave";
}

/**
 * Types a whole PIN on the keypad of the PIN screen on top, once that screen is empty (so right
 * after creating a PIN it waits for the confirmation screen). It does not wait for the outcome,
 * except on the confirmation screen, where it answers the biometric offer (see the options).
 */
export async function typePin(page: Page, pin: string, options: TypePinOptions = {}) {
  const pinScreen = page.locator('[data-route="/pin-input"]:not([aria-hidden="true"])');
  await expect(pinScreen.getByRole("img", { name: "0 of 4 digits entered" })).toBeVisible({
    timeout: 10_000,
  });
  const confirming = await pinScreen.getByRole("heading", { name: "Verify PIN" }).isVisible();
  for (const digit of pin) {
    await pinScreen.getByRole("button", { name: digit, exact: true }).click();
  }
  const answer = options.biometricOffer ?? "Later";
  if (!confirming || answer === "leave") return;
  // Either the offer comes (the PIN matched) or the field empties again (it did not).
  const offer = page.locator('[data-route="biometric-offer"]');
  await expect(offer.or(pinScreen.getByRole("img", { name: "0 of 4 digits entered" }))).toBeVisible();
  if (await offer.isVisible()) await offer.getByRole("button", { name: answer }).click();
}

/** Fills the login form and taps "Log In"; ticks "Remember me" first when asked. */
export async function logIn(
  page: Page,
  email: string,
  password: string,
  options: { rememberMe?: boolean } = {},
) {
  await page.getByLabel("Email address").fill(email);
  await page.getByLabel("Password", { exact: true }).fill(password);
  if (options.rememberMe) {
    const box = page.getByRole("checkbox", { name: "Remember me" });
    await box.check();
  }
  await page.getByRole("button", { name: "Log In" }).click();
}

/**
 * A fresh start signed in as the sandbox's demo member: opens the app, waits for "/login", signs
 * in, creates and confirms `DEMO_PIN` (declining biometric unlock) and ends on "/home" alone.
 */
export async function signInAsDemo(page: Page, options: { rememberMe?: boolean } = {}) {
  await page.goto("/");
  await expectRoute(page, "/login");
  await logIn(page, DEMO_MEMBER.email, DEMO_MEMBER.password, options);
  await expectRoute(page, "/pin-input");
  await typePin(page, DEMO_PIN);
  await typePin(page, DEMO_PIN);
  await expectOnlyRoute(page, "/home");
}
