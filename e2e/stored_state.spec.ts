// Stored session state that cannot be read (a damaged file, a form an older build wrote) never
// keeps the app from starting: it counts as absent and the member signs in with the password.
import type { Page } from "@playwright/test";
import { expectOnlyRoute, expectRoute, signInAsDemo } from "./support/sign_in";
import { expect, test } from "./support/test";

/** Where the web build keeps a protected value. */
const stored = (key: string) => `capacitor-storage_${key}`;

async function restartWith(page: Page, key: string, raw: string) {
  await page.evaluate(([name, value]) => localStorage.setItem(name, value), [stored(key), raw] as const);
  await page.reload();
}

test.describe("a start with stored state that cannot be read", () => {
  test("a damaged token leads to the login", async ({ page }) => {
    await page.goto("/");
    await expectRoute(page, "/login");
    await restartWith(page, "token", "tok-8c1e{");
    await expectOnlyRoute(page, "/login");
    await expect(page.getByText("The app could not start")).toHaveCount(0);
    expect(await page.evaluate((name) => localStorage.getItem(name), stored("token"))).toBeNull();
  });

  test("a PIN record of an older form ends the session instead of a PIN screen no PIN opens", async ({
    page,
  }) => {
    await signInAsDemo(page);
    await restartWith(page, "user_pin", JSON.stringify("1234"));
    await expectOnlyRoute(page, "/login");
    const left = await page.evaluate(
      (names) => names.map((name) => localStorage.getItem(name)),
      [stored("token"), stored("user_pin")],
    );
    expect(left).toEqual([null, null]);
  });
});
