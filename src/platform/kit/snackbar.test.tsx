/*
 * Tests the snack bar hub and its host together with a navigator and its host, rendered side by
 * side as in an app. Messages enter through the hub, and the tests check the resulting DOM, the
 * hub's state and the navigation stack. Time is faked, so durations advance only when a test moves
 * the clock. Gestures are fired as raw pointer and touch events on the elements around the bar,
 * because the bar listens for them on the window.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "./navigator";
import { NavigatorHost } from "./navigator_host";
import { Registry } from "./registry";
import { SnackbarHub } from "./snackbar";
import { SnackbarHost } from "./snackbar_host";

const bar = (text: string, durationMs = 3000) => ({
  durationMs,
  // The close callback comes from the host and is bound to the shown bar's id, so the button
  // exercises the same path as a real close button.
  content: (close: () => void) => (
    <>
      {text}
      <button type="button" onClick={close}>
        dismiss
      </button>
    </>
  ),
});

/**
 * Builds a separate hub, navigator and registry for each call, so a bar or route left over from
 * one test cannot affect the next.
 */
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

// Must run before a bar is shown, since the hub starts its timeout inside show.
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
      // Both calls share one act: the hub sets its current bar synchronously, so the second is
      // refused even before React has rendered the first.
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
    // Closes the bar long before its 4000 ms are up, which also clears its timer.
    fireEvent.click(screen.getByText("dismiss"));
    expect(screen.queryByRole("status")).toBeNull();
    act(() => void hub.show({ ...bar("later", 4000), role: "alert" }));
    // Ids rise by one with each accepted bar, so later - 1 is the id of the bar just dismissed.
    const later = hub.current!.id;
    act(() => {
      // Plays the part of a late timer from the earlier bar. The id does not match the current
      // one, so close returns without touching it.
      hub.close(later - 1);
      vi.advanceTimersByTime(3999);
    });
    expect(screen.getByRole("alert").textContent).toContain("later");
    act(() => vi.advanceTimersByTime(1));
    expect(hub.isOpen).toBe(false);
  });

  it("lets a tap on its area reach the control beneath and closes; a sideways swipe follows the finger and closes it", () => {
    const { hub } = setup();
    const beneath = vi.fn();
    render(
      <button type="button" onClick={beneath}>
        Clear PIN
      </button>,
    );
    act(() => void hub.show(bar("Invalid PIN")));
    const el = screen.getByRole("status");
    // Hit testing uses this rectangle, not the event target. It spans x 16 to 374 and y 700 to
    // 760, so a press at 100, 720 counts as on the bar although it targets the button.
    el.getBoundingClientRect = () => new DOMRect(16, 700, 358, 60);
    const control = screen.getByRole("button", { name: "Clear PIN" });
    // The bar lets pointer events through, so the browser targets the control under it.
    const drag = (dx: number, steps: number[] = [dx]) =>
      act(() => {
        fireEvent.pointerDown(control, { clientX: 100, clientY: 720, pointerType: "mouse", pointerId: 1 });
        for (const x of steps)
          fireEvent.pointerMove(control, {
            clientX: 100 + x,
            clientY: 722,
            pointerType: "mouse",
            pointerId: 1,
          });
        fireEvent.pointerUp(control, { clientX: 100 + dx, clientY: 722, pointerType: "mouse", pointerId: 1 });
        fireEvent.click(control);
      });

    // A movement of 3 px stays within the 10 px tap limit, so no click is swallowed: the button
    // gets its click and the bar closes.
    drag(3);
    expect(beneath).toHaveBeenCalledTimes(1);
    // The member moved on: the bar goes, so what the tap does can show its own message.
    expect(hub.isOpen).toBe(false);

    act(() => void hub.show(bar("Invalid PIN")));
    const again = screen.getByRole("status");
    // The new bar is a new element, so it needs the rectangle again.
    again.getBoundingClientRect = () => new DOMRect(16, 700, 358, 60);

    // Mid-swipe the bar sits under the finger; a short swipe springs back and presses nothing.
    act(() => {
      fireEvent.pointerDown(control, { clientX: 100, clientY: 720, pointerType: "mouse", pointerId: 2 });
      fireEvent.pointerMove(control, { clientX: 160, clientY: 721, pointerType: "mouse", pointerId: 2 });
    });
    // The 60 px sideways move exceeds 10 px and outweighs the 1 px vertical one, so it becomes a
    // swipe and the bar follows.
    expect(again.style.transform).toBe("translateX(60px)");
    act(() => {
      fireEvent.pointerUp(control, { clientX: 160, clientY: 721, pointerType: "mouse", pointerId: 2 });
      // 60 px is not beyond the 80 px needed to close. The release still counts as a swipe, so
      // this click is stopped at the window and the button's count stays at 1.
      fireEvent.click(control);
    });
    expect(again.style.transform).toBe("");
    expect(hub.isOpen).toBe(true);
    expect(beneath).toHaveBeenCalledTimes(1);

    // A touch flick closes it (touch has its own events: the page may pan meanwhile).
    act(() => {
      fireEvent.touchStart(control, {
        touches: [{ clientX: 100, clientY: 720 }],
        changedTouches: [{ clientX: 100, clientY: 720 }],
      });
      fireEvent.touchMove(control, {
        touches: [{ clientX: 0, clientY: 722 }],
        changedTouches: [{ clientX: 0, clientY: 722 }],
      });
      // The release position decides: from 100 to -20 is -120 px, past the 80 px limit. The finger
      // is read from changedTouches, because touches is already empty at the end.
      fireEvent.touchEnd(control, { touches: [], changedTouches: [{ clientX: -20, clientY: 722 }] });
    });
    expect(hub.isOpen).toBe(false);
    expect(screen.queryByRole("status")).toBeNull();
    expect(beneath).toHaveBeenCalledTimes(1);
  });

  it("a drag that starts off the bar is not a swipe; the close button closes it", () => {
    const { hub } = setup();
    act(() => void hub.show(bar("saved")));
    const el = screen.getByRole("status");
    el.getBoundingClientRect = () => new DOMRect(16, 700, 358, 60);
    // The press at y 300 lies above the bar's area, so no drag is tracked and the 200 px move that
    // follows is ignored.
    act(() => {
      fireEvent.pointerDown(document.body, {
        clientX: 100,
        clientY: 300,
        pointerType: "mouse",
        pointerId: 1,
      });
      fireEvent.pointerMove(document.body, {
        clientX: 300,
        clientY: 300,
        pointerType: "mouse",
        pointerId: 1,
      });
      fireEvent.pointerUp(document.body, { clientX: 300, clientY: 300, pointerType: "mouse", pointerId: 1 });
    });
    expect(hub.isOpen).toBe(true);
    // Fires a bare click with no pointer events, so the close comes from the button's callback and
    // not from the tap handling.
    fireEvent.click(screen.getByText("dismiss"));
    expect(hub.isOpen).toBe(false);
    // No styles here, so no slide-out: it is gone at once.
    expect(screen.queryByText("saved")).toBeNull();
  });

  it.each([
    ["page", (nav: Navigator) => void nav.toNamed("/b"), "page B"],
    ["dialog", (nav: Navigator) => void nav.openDialog(() => <p>the dialog</p>), "the dialog"],
    ["sheet", (nav: Navigator) => void nav.openBottomSheet(() => <p>the sheet</p>), "the sheet"],
  ])("never keeps a %s from closing, from code or by the system back action", (_, open, text) => {
    const { hub, nav } = setup();
    // Both ways of closing run in one test, so each round must end as it began, with only /a on
    // the stack and no bar open.
    for (const close of [() => nav.back(), () => nav.systemBack()]) {
      act(() => open(nav));
      act(() => void hub.show(bar("saved")));
      act(() => void close());
      expect(screen.queryByText(text)).toBeNull();
      // One close removes the layer just opened, and the bar below survives it: neither call is
      // spent on the message.
      expect(nav.stack.map((e) => e.name)).toEqual(["/a"]);
      expect(screen.getByRole("status").textContent).toContain("saved");
      // The next round needs this, because show refuses a bar while one is open.
      act(() => hub.close());
    }
  });
});
