import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost, navigator } from "@/platform/kit";
import IntroPage from "./intro_page";

// The pager's gestures need a real layout; what the page does with its "select" events does not.
const pager = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  let selected = 0;
  return {
    api: {
      selectedScrollSnap: () => selected,
      on: (_event: string, listener: () => void) => listeners.add(listener),
      off: (_event: string, listener: () => void) => listeners.delete(listener),
    },
    swipeTo(index: number) {
      // The index must change before the listeners run, because the page's handler reads
      // selectedScrollSnap() to learn where it is.
      selected = index;
      for (const listener of listeners) listener();
    },
    reset() {
      selected = 0;
      listeners.clear();
    },
  };
});

// The hook returns the same api object on every render, so the page's effect, which depends on it,
// does not subscribe again each time.
vi.mock("embla-carousel-react", () => ({ default: () => [() => {}, pager.api] }));

/**
 * One boolean per indicator dot; the page leaves the attribute off entirely for the dots that are
 * not current.
 */
const current = () =>
  [...document.querySelectorAll("[aria-hidden='true'] > span")].map((el) => el.hasAttribute("data-current"));
const names = () => navigator.stack.map((e) => e.name);

beforeEach(() => {
  // Clears the index and listeners before the render below subscribes afresh.
  pager.reset();
  navigator.clearAll();
  navigator.animate = false;
  navigator.setRoutes([
    { name: "/intro", page: () => <IntroPage /> },
    { name: "/login", page: () => <p>Login screen</p> },
    { name: "/register", page: () => <p>Register screen</p> },
  ]);
  navigator.start("/intro");
  render(<NavigatorHost />);
});

afterEach(() => {
  act(() => navigator.clearAll());
});

describe("the intro slides", () => {
  it("shows the three slides in order", () => {
    expect(screen.getAllByRole("heading").map((h) => h.textContent)).toEqual([
      "Secure & Private",
      "Fast & Reliable",
      "Built for You",
    ]);
  });

  it("moves the indicator with every swipe", () => {
    expect(current()).toEqual([true, false, false]);
    act(() => pager.swipeTo(2));
    expect(current()).toEqual([false, false, true]);
    act(() => pager.swipeTo(1));
    expect(current()).toEqual([false, true, false]);
  });

  it.each([
    ["Login", "/login"],
    ["Create Account", "/register"],
  ])("%s pushes %s over the intro", (button, route) => {
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(names()).toEqual(["/intro", route]);
  });
});
