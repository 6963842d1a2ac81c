/*
 * Loads the app with an error listener already attached, so an uncaught error during start-up
 * fails it just as a missing first screen does.
 */
import { expect, test } from "./support/test";

test("the app opens on its first screen", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));

  await page.goto("/");

  const firstScreen = page
    .getByRole("main", { name: "/splash" })
    .or(page.getByText("Orlenby", { exact: true }));
  await expect(firstScreen.first()).toBeVisible();
  expect(errors).toEqual([]);
});
