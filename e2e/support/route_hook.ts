// The test build's route hook: it opens routes that no screen of the app opens yet and closes the
// layers over a route, so a test can start where it needs to.
import { expect, type Page } from "@playwright/test";
import { expectRoute } from "./sign_in";

interface RouteHook {
  open(route: string, args?: Record<string, unknown>): void;
  backTo(route: string): void;
}

/** Pushes `route` with the hook. */
export async function openRoute(page: Page, route: string, args?: Record<string, unknown>) {
  await page.evaluate(
    ([r, a]) => (window as unknown as { __orlenbyE2E: RouteHook }).__orlenbyE2E.open(r, a),
    [route, args] as const,
  );
}

/** Pushes `route` with the hook and waits until it is on top. */
export async function showRoute(page: Page, route: string, args?: Record<string, unknown>) {
  await openRoute(page, route, args);
  await expectRoute(page, route);
}

/** Closes whatever lies over `route`. */
export async function backTo(page: Page, route: string) {
  await page.evaluate(
    (r) => (window as unknown as { __orlenbyE2E: RouteHook }).__orlenbyE2E.backTo(r),
    route,
  );
  await expectRoute(page, route);
  // The closed layers slide out before they leave the page.
  await expect(page.locator("[data-route]").last()).not.toHaveAttribute("aria-hidden", "true");
}
