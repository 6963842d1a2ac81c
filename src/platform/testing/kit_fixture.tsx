// The set-up that screen and controller tests share: a fresh kit over the fake platform, the
// hosts its routes and snack bars show in, and the clean-up after.
import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { NavigatorHost, navigator, type RouteDef, registry, snackbars } from "../kit";
import { SnackbarHost } from "../kit/snackbar_host";
import type { Platform } from "../platform";
import { bindFakePlatform, type FakePlatform } from "./fakes";

/** The fake platform bound, an empty registry and stack, no slide, no snack bar. */
export function freshKit(overrides: Partial<Platform> = {}): FakePlatform {
  const fake = bindFakePlatform(overrides);
  registry.reset();
  navigator.clearAll();
  navigator.animate = false;
  snackbars.close();
  return fake;
}

/** Renders the navigator's layers and the snack bar host. */
export function renderHosts(): void {
  render(
    <>
      <NavigatorHost />
      <SnackbarHost />
    </>,
  );
}

/** A fresh kit whose stack holds a stand-in "/home", with `routes` to open above it. */
export function routesOverHome(routes: readonly RouteDef[]): FakePlatform {
  const fake = freshKit();
  navigator.setRoutes([{ name: "/home", page: () => <p>Home</p> }, ...routes]);
  navigator.start("/home");
  return fake;
}

/** Renders the hosts, opens `route` over the stack and lets its first requests answer. */
export async function openRoute(route: string, args?: unknown): Promise<void> {
  renderHosts();
  act(() => {
    void navigator.toNamed(route, { arguments: args });
  });
  await act(async () => {
    // Under fake timers a real timeout would never fire.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
}

/** Empties the stack (its pages unmount inside `act`) and closes the snack bar. */
export function clearKit(): void {
  act(() => navigator.clearAll());
  snackbars.close();
}

/** The snack bar on screen: its kind and text. */
export function visibleSnackBar(): { type: string | null; text: string | null } | undefined {
  const el = document.querySelector("[data-type]");
  return el ? { type: el.getAttribute("data-type"), text: el.textContent } : undefined;
}
