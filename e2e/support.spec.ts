// Support tickets against the sandbox: raising a ticket and finding it in the list, and reading
// an answered one.
import { expectRoute, signInAsDemo, topLayer } from "./support/sign_in";
import { expect, test } from "./support/test";

test("a member raises a ticket and finds it first in the list", async ({ page }) => {
  await signInAsDemo(page);
  await topLayer(page).locator("header").getByRole("button", { name: "Support" }).click();
  await expectRoute(page, "/support");
  // This ticket is in the list before the test adds its own, so seeing it proves the list has
  // loaded.
  await expect(topLayer(page).getByRole("button", { name: "KYC documents rejected" })).toBeVisible();
  await topLayer(page).getByRole("button", { name: "New ticket" }).click();
  await expectRoute(page, "/make-support");
  // A locator is looked up afresh at each use, so `form` means whatever layer is on top at that
  // moment, not this screen for good.
  const form = topLayer(page);
  await form.getByRole("button", { name: "Submit Ticket" }).click();
  await expect(form.getByText("Please select a category")).toBeVisible();
  await form.getByLabel("Category *").selectOption({ label: "Withdrawal" });
  await form.getByLabel("Subject *").fill("Withdrawal still pending");
  await form.getByLabel("Description *").fill("My withdrawal from yesterday still shows as pending.");
  // A new snack bar is dropped while another one shows.
  await expect(page.locator("[data-type]")).toHaveCount(0, { timeout: 6000 });
  // The category was the one missing answer the test checked for; with all three fields filled the
  // same button now sends the ticket.
  await form.getByRole("button", { name: "Submit Ticket" }).click();
  await expectRoute(page, "/support");
  await expect(page.getByText("Ticket created successfully")).toBeVisible();
  // The new ticket must come before the ones already listed. The checks below retry, so they also
  // cover a list that refreshes a moment after the route changes.
  const first = topLayer(page).getByRole("listitem").first();
  await expect(first).toContainText("Withdrawal still pending");
  await expect(first).toContainText("OPEN");
});

test("a ticket the server refuses keeps the form filled", async ({ page }) => {
  await signInAsDemo(page);
  await topLayer(page).locator("header").getByRole("button", { name: "Support" }).click();
  await topLayer(page).getByRole("button", { name: "New ticket" }).click();
  const form = topLayer(page);
  await form.getByLabel("Category *").selectOption({ label: "Other" });
  // Seven characters, under the ten the server asks for, so the refusal comes from its answer to
  // the request.
  await form.getByLabel("Subject *").fill("Help me");
  await form.getByLabel("Description *").fill("A question about my account.");
  await form.getByRole("button", { name: "Submit Ticket" }).click();
  // The field errors come in the error sheet over the form, which keeps what was typed.
  await expect(page.getByText("The subject field must be at least 10 characters.").first()).toBeVisible();
  await expectRoute(page, "sheet");
  // The sheet is the top layer now, so `form` would search the sheet. The page below is found by
  // its route name instead.
  await expect(page.locator('[data-route="/make-support"]').getByLabel("Subject *")).toHaveValue("Help me");
});

test("an answered ticket opens read-only", async ({ page }) => {
  await signInAsDemo(page);
  await topLayer(page).locator("header").getByRole("button", { name: "Support" }).click();
  const answered = topLayer(page).getByRole("button", { name: "Deposit not credited yet" });
  await expect(answered).toContainText("CLOSED");
  await expect(answered).toContainText("has been credited");
  await answered.click();
  // New and existing tickets share this route, so the heading checked next is what tells the two
  // views apart.
  await expectRoute(page, "/make-support");
  const view = topLayer(page);
  await expect(view.getByRole("heading", { name: "Your Ticket" })).toBeVisible();
  await expect(view.getByLabel("Subject *")).toHaveValue("Deposit not credited yet");
  await expect(view.getByLabel("Subject *")).toHaveAttribute("readonly", "");
  // A select's value is that of the chosen option, here lower case, not the label the member
  // reads.
  await expect(view.getByLabel("Category *")).toHaveValue("deposit");
  // A count of zero passes at once on a screen not drawn yet; the checks above make sure the
  // ticket is showing first.
  await expect(view.getByRole("button", { name: "Submit Ticket" })).toHaveCount(0);
});
