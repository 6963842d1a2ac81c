/*
 * Checks that a press of the back button reaches the navigator, and that the app is left only when
 * the navigator reports nothing handled. Each case puts a real Navigator into some state, wires it
 * to a fake button, presses once, then compares the exit count and the kinds of entries left. The
 * last test covers the unsubscribe function that wireSystemBack returns.
 */
import { describe, expect, it, vi } from "vitest";
import type { BackButton } from "../back_button";
import { Navigator } from "./navigator";
import { Registry } from "./registry";
import { wireSystemBack } from "./system_back";

function fakeBackButton() {
  const listeners = new Set<() => void>();
  const source = {
    onBack(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    exitApp: vi.fn(),
  } satisfies BackButton;
  const press = () => {
    for (const l of listeners) l();
  };
  return { source, press, listeners };
}

function navOn(...routes: string[]) {
  const nav = new Navigator(new Registry(), false);
  nav.setRoutes(["/a", "/b"].map((name) => ({ name, page: () => null })));
  nav.start(routes[0]);
  // The results are not awaited: the tests read the stack synchronously, so a push must have taken
  // effect when the call returns.
  for (const r of routes.slice(1)) void nav.toNamed(r);
  return nav;
}

describe("the hardware back button", () => {
  it.each([
    ["one page", () => navOn("/a"), true, ["page"]],
    ["two pages", () => navOn("/a", "/b"), false, ["page"]],
    [
      "a dialog over one page",
      () => {
        const nav = navOn("/a");
        void nav.openDialog(() => null);
        return nav;
      },
      false,
      ["page"],
    ],
    [
      "a non-dismissible sheet over one page",
      () => {
        const nav = navOn("/a");
        // The sheet stays open, yet the press counts as handled, so the app must not exit either.
        nav.openOverlay("sheet", () => null, { dismissible: false });
        return nav;
      },
      false,
      ["page", "sheet"],
    ],
    [
      "one page that vetoes going back",
      () => {
        const nav = navOn("/a");
        // With a single page the press would otherwise leave the app, as in the first case.
        nav.top!.popHandler = { canPop: false };
        return nav;
      },
      false,
      ["page"],
    ],
  ])("on %s: leaves the app %s", (_, make, exits, kindsAfter) => {
    const nav = make();
    const { source, press } = fakeBackButton();
    wireSystemBack(source, nav);
    press();
    expect(source.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(nav.stack.map((e) => e.kind)).toEqual(kindsAfter);
  });

  it("stops listening once unwired", () => {
    const nav = navOn("/a", "/b");
    const { source, press, listeners } = fakeBackButton();
    const unwire = wireSystemBack(source, nav);
    unwire();
    expect(listeners.size).toBe(0);
    press();
    expect(nav.currentRoute).toBe("/b");
  });
});
