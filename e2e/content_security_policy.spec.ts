// The built page carries its content security policy, and the app's own roads break none of it.
import { SANDBOX_URL } from "./support/config";
import { signInAsDemo, topLayer } from "./support/sign_in";
import { expect, test } from "./support/test";

test("the page allows the app, its server and https images, and refuses anything else", async ({ page }) => {
  const violations: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("Content Security Policy")) violations.push(message.text());
  });
  await signInAsDemo(page);
  await expect(topLayer(page).getByRole("region", { name: "Banners" })).toBeVisible();

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(policy).toContain(`connect-src 'self' ${SANDBOX_URL}`);
  expect(policy).toContain("script-src 'self'");
  expect(violations).toEqual([]);

  // A request to another address, and an inline script, are refused.
  const outcome = await page.evaluate(async () => {
    const fetched = await fetch("http://127.0.0.2:9/x").then(
      () => "sent",
      () => "refused",
    );
    const script = document.createElement("script");
    script.textContent = "window.__inline = true";
    document.head.append(script);
    return { fetched, inline: (window as { __inline?: boolean }).__inline === true };
  });
  expect(outcome).toEqual({ fetched: "refused", inline: false });
});
