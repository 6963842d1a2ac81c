import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "./navigator";
import { NavigatorHost } from "./navigator_host";
import { Registry } from "./registry";
import { SnackbarHub } from "./snackbar";
import { SnackbarHost } from "./snackbar_host";

const bar = (text: string, durationMs = 3000) => ({
  durationMs,
  content: (close: () => void) => (
    <>
      {text}
      <button type="button" onClick={close}>
        dismiss
      </button>
    </>
  ),
});

function setup() {
  const hub = new SnackbarHub();
  const nav = new Navigator(new Registry(), false);
  nav.setRoutes([
    { name: "/a", page: () => <p>page A</p> },
    { name: "/b", page: () => <p>page B</p> },
  ]);
  act(() => nav.start("/a"));
  render(
    <>
      <NavigatorHost nav={nav} />
      <SnackbarHost hub={hub} />
    </>,
  );
  return { hub, nav };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("snack bars", () => {
  it("show one bar at a time and drop a second one shown meanwhile", () => {
    const { hub } = setup();
    act(() => {
      expect(hub.show(bar("first"))).toBe(true);
      expect(hub.show(bar("second"))).toBe(false);
    });
    expect(screen.getByRole("status").textContent).toContain("first");
    expect(screen.queryByText(/second/)).toBeNull();

    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByRole("status")).toBeNull();
    // The dropped one was not queued.
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("closes after its duration, and a closed bar's timer leaves the next one alone", () => {
    const { hub } = setup();
    act(() => void hub.show(bar("first", 2000)));
    act(() => vi.advanceTimersByTime(1999));
    expect(hub.isOpen).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(hub.isOpen).toBe(false);

    act(() => void hub.show(bar("early", 4000)));
    fireEvent.click(screen.getByText("dismiss"));
    expect(screen.queryByRole("status")).toBeNull();
    act(() => void hub.show({ ...bar("later", 4000), role: "alert" }));
    const later = hub.current!.id;
    act(() => {
      hub.close(later - 1);
      vi.advanceTimersByTime(3999);
    });
    expect(screen.getByRole("alert").textContent).toContain("later");
    act(() => vi.advanceTimersByTime(1));
    expect(hub.isOpen).toBe(false);
  });

  it("a quick sideways flick past the threshold closes the bar; a short one does not", () => {
    const { hub } = setup();
    act(() => void hub.show(bar("swipe me")));
    const el = screen.getByRole("status");
    // One act: the whole flick lands before React renders the move.
    const swipe = (dx: number) =>
      act(() => {
        fireEvent.pointerDown(el, { clientX: 100 });
        fireEvent.pointerMove(el, { clientX: 100 + dx });
        fireEvent.pointerUp(el, { clientX: 100 + dx });
      });
    swipe(40);
    expect(hub.isOpen).toBe(true);
    swipe(-120);
    expect(hub.isOpen).toBe(false);
  });

  it.each([
    ["page", (nav: Navigator) => void nav.toNamed("/b"), "page B"],
    ["dialog", (nav: Navigator) => void nav.openDialog(() => <p>the dialog</p>), "the dialog"],
    ["sheet", (nav: Navigator) => void nav.openBottomSheet(() => <p>the sheet</p>), "the sheet"],
  ])("never keeps a %s from closing, from code or by the system back action", (_, open, text) => {
    const { hub, nav } = setup();
    for (const close of [() => nav.back(), () => nav.systemBack()]) {
      act(() => open(nav));
      act(() => void hub.show(bar("saved")));
      act(() => void close());
      expect(screen.queryByText(text)).toBeNull();
      expect(nav.stack.map((e) => e.name)).toEqual(["/a"]);
      expect(screen.getByRole("status").textContent).toContain("saved");
      act(() => hub.close());
    }
  });
});
