/*
 * Renders real routes through NavigatorHost and checks the DOM that results: which layer slides,
 * which is covered or inert, and how long a page can reach its controllers. The setup helper gives
 * a test its own Registry and Navigator, opens "/a" and then mounts the host, so a test acts on
 * the navigator and reads the outcome from layers found by their data-route attribute. Slides end
 * through timeouts in the navigator, which the tests move by hand with fake timers. Navigator
 * calls sit inside act so that React has rendered before the assertions run.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, type RouteDef, TRANSITION_MS } from "./navigator";
import { NavigatorHost } from "./navigator_host";
import styles from "./navigator_host.module.css";
import { Registry } from "./registry";
import { useFind, useNavigator, usePopScope, useRoute } from "./route_context";

function Page({ label }: { label: string }) {
  return <h1>{label}</h1>;
}

/**
 * Shows the query twice, once from the route entry and once from the navigator, whose getter falls
 * back to the top page once no bindings are running.
 */
function Register() {
  const route = useRoute();
  const nav = useNavigator();
  return (
    <p>
      {String(route.args)} {route.parameters.ref} {nav.parameters.ref}
    </p>
  );
}

/**
 * Refuses to pop until its button is clicked; the click changes state, so the hook receives the
 * new value on the next render.
 */
function Guarded({ onPop }: { onPop: (didPop: boolean) => void }) {
  const [canPop, setCanPop] = useState(false);
  usePopScope(canPop, onPop);
  return (
    <button type="button" onClick={() => setCanPop(true)}>
      allow
    </button>
  );
}

class Counter {
  constructor(readonly label: string) {}
}

function CounterPage() {
  return <p>{useFind(Counter).label}</p>;
}

/** A page that looks its controller up only once `lateShown` is set. */
const lateShown = observable.box(false);
/**
 * As an observer it renders again when the box changes, so CounterPage mounts, and does its first
 * lookup, at a moment the test picks.
 */
const Late = observer(function Late() {
  return lateShown.get() ? <CounterPage /> : <p>early</p>;
});

/**
 * The extra routes receive the registry because their bindings must register in the same one the
 * navigator was given. With animate false, entries start as "shown" and are disposed as soon as
 * they are removed, so no timers need advancing.
 */
function setup(animate: boolean, extra: (registry: Registry) => RouteDef[] = () => []) {
  const registry = new Registry();
  const nav = new Navigator(registry, animate);
  nav.setRoutes([
    { name: "/a", page: () => <Page label="A" /> },
    { name: "/b", page: () => <Page label="B" /> },
    ...extra(registry),
  ]);
  // These routes have no load function, so start places "/a" synchronously and the host already
  // finds a page at its first render.
  act(() => nav.start("/a"));
  render(<NavigatorHost nav={nav} />);
  return { nav, registry };
}

/**
 * Throws when the layer is missing, so checks that a layer is gone query the document directly.
 */
const layer = (route: string) => {
  const el = document.querySelector(`[data-route="${route}"]`);
  if (!el) throw new Error(`no layer for ${route}`);
  return el;
};
const classes = (route: string) => [...layer(route).classList];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("NavigatorHost", () => {
  it("hands the route's arguments and query parameters to the page", () => {
    const { nav } = setup(false, () => [{ name: "/register", page: () => <Register /> }]);
    // The void keeps the navigation promise away from act, which would treat a returned promise as
    // asynchronous work; this one settles only when the page is closed.
    act(() => void nav.toNamed("/register?ref=ABC", { arguments: "CODE" }));
    expect(screen.getByText("CODE ABC ABC")).toBeTruthy();
  });

  describe("the page slide", () => {
    it.each([
      ["toNamed", (nav: Navigator) => void nav.toNamed("/b")],
      ["offNamed", (nav: Navigator) => void nav.offNamed("/b")],
      ["offAllNamed", (nav: Navigator) => void nav.offAllNamed("/b")],
      ["push", (nav: Navigator) => void nav.push(() => <Page label="B" />, { name: "/b" })],
    ])("%s slides the page in for 300 ms, then covers the page below", (_, open) => {
      const { nav } = setup(true);
      act(() => open(nav));
      expect(classes("/b")).toContain(styles.entering);
      expect(classes("/a")).not.toContain(styles.covered);

      // At 299 ms the slide must still be running; the one millisecond after it fires the timeout
      // that marks the entry as shown.
      act(() => vi.advanceTimersByTime(TRANSITION_MS - 1));
      expect(classes("/b")).toContain(styles.entering);
      act(() => vi.advanceTimersByTime(1));
      expect(classes("/b")).not.toContain(styles.entering);
      // toNamed and push keep "/a" below, so two entries remain and it gets covered. offNamed and
      // offAllNamed moved "/a" to the leaving list, and its own 300 ms timeout has removed it by
      // now.
      if (nav.stack.length === 2) expect(classes("/a")).toContain(styles.covered);
      else expect(document.querySelector('[data-route="/a"]')).toBeNull();
    });

    it("a page that leaves slides out for 300 ms and uncovers the page below at once", () => {
      const { nav } = setup(true);
      act(() => void nav.toNamed("/b"));
      // Lets the entrance finish first, so that back starts from a page at rest.
      act(() => vi.advanceTimersByTime(TRANSITION_MS));
      act(() => nav.back());
      expect(classes("/b")).toContain(styles.leaving);
      expect(classes("/a")).not.toContain(styles.covered);
      act(() => vi.advanceTimersByTime(TRANSITION_MS));
      expect(screen.queryByText("B")).toBeNull();
    });

    it("is declared as a linear horizontal slide timed by the host's 300 ms", () => {
      const css = readFileSync(join(import.meta.dirname, "navigator_host.module.css"), "utf8");
      // Collapsing whitespace lets the patterns match however the stylesheet is wrapped or
      // indented.
      const flat = css.replace(/\s+/g, " ");
      expect(flat).toMatch(/\.page\.entering \{ animation: slide-in var\(--transition-ms\) linear both; \}/);
      expect(flat).toMatch(/\.page\.leaving \{ animation: slide-out var\(--transition-ms\) linear both;/);
      expect(flat).toMatch(
        /@keyframes slide-in \{ from \{ transform: translateX\(100%\); \} to \{ transform: translateX\(0\); \} \}/,
      );
      expect(flat).toMatch(
        /@keyframes slide-out \{ from \{ transform: translateX\(0\); \} to \{ transform: translateX\(100%\); \} \}/,
      );
      setup(false);
      const host = layer("/a").parentElement as HTMLElement;
      expect(host.style.getPropertyValue("--transition-ms")).toBe("300ms");
    });
  });

  it("only the top layer is interactive: the others are inert and hidden from assistive technology", () => {
    const { nav } = setup(false);
    act(() => void nav.toNamed("/b"));
    act(() => void nav.openDialog(() => <p>question</p>, { name: "ask" }));
    for (const route of ["/a", "/b"]) {
      expect(layer(route).getAttribute("aria-hidden")).toBe("true");
      expect(layer(route).hasAttribute("inert")).toBe(true);
    }
    expect(layer("ask").hasAttribute("inert")).toBe(false);
    expect(screen.getByRole("dialog").textContent).toBe("question");

    act(() => nav.back());
    expect(layer("/b").hasAttribute("inert")).toBe(false);
    expect(layer("/b").hasAttribute("aria-hidden")).toBe(false);
  });

  it.each([
    { kind: "dialog", dismissible: true, closes: true },
    { kind: "sheet", dismissible: true, closes: true },
    { kind: "dialog", dismissible: false, closes: false },
    { kind: "sheet", dismissible: false, closes: false },
  ] as const)(
    "a tap on the barrier of a $kind (dismissible $dismissible) closes it: $closes",
    async ({ kind, dismissible, closes }) => {
      const { nav } = setup(false);
      const settled = vi.fn();
      act(() => {
        void nav
          .openOverlay(kind, () => <button type="button">inside</button>, { dismissible })
          .completed.then(settled);
      });
      // This event bubbles from the button up to the layer, yet it must not count as a tap on the
      // barrier.
      fireEvent.pointerUp(screen.getByText("inside"));
      expect(nav.top!.kind).toBe(kind);

      // Fired on the layer itself. The overlay was given no name, so its route name is its kind,
      // "dialog" or "sheet".
      fireEvent.pointerUp(layer(kind));
      expect(nav.top!.kind).toBe(closes ? "page" : kind);
      expect(screen.queryByText("inside") === null).toBe(closes);
      // Closing resolves the completed promise, but its callback runs as a microtask; one await
      // lets it run before the calls are counted.
      await Promise.resolve();
      expect(settled.mock.calls).toEqual(closes ? [[undefined]] : []);
    },
  );

  it("a page vetoes the system back action through usePopScope until it allows it", () => {
    const onPop = vi.fn();
    const { nav } = setup(false, () => [{ name: "/guarded", page: () => <Guarded onPop={onPop} /> }]);
    act(() => void nav.toNamed("/guarded"));

    let handled = false;
    act(() => {
      handled = nav.systemBack();
    });
    // A vetoed back still counts as handled; false would tell the platform that it may leave the
    // app.
    expect(handled).toBe(true);
    expect(nav.currentRoute).toBe("/guarded");
    expect(onPop).toHaveBeenLastCalledWith(false);

    fireEvent.click(screen.getByText("allow"));
    act(() => void nav.systemBack());
    expect(nav.currentRoute).toBe("/a");
    expect(onPop).toHaveBeenLastCalledWith(true);
    expect(screen.queryByText("allow")).toBeNull();
  });

  it("a page finds its controllers in the navigator's registry and keeps them while it slides out", () => {
    // Numbers the instances: "c1" staying on screen during the slide means the old controller is
    // still in use, while "c2" proves that reopening built a new one.
    let made = 0;
    const { nav, registry } = setup(true, (registry) => [
      {
        name: "/counter",
        page: () => <CounterPage />,
        bindings: [{ dependencies: () => registry.lazyPut(Counter, () => new Counter(`c${++made}`)) }],
      },
    ]);
    act(() => void nav.toNamed("/counter"));
    expect(screen.getByText("c1")).toBeTruthy();

    act(() => nav.back());
    expect(screen.getByText("c1")).toBeTruthy();
    expect(registry.isRegistered(Counter)).toBe(false);
    // Ends the slide, which makes the navigator forget the old entry and dispose what it owned.
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    act(() => void nav.toNamed("/counter"));
    expect(screen.getByText("c2")).toBeTruthy();
  });

  it("a page that renders anew while it slides out after its route was replaced still finds its controller", () => {
    // The box is shared at module level, so it is reset before the page renders.
    lateShown.set(false);
    const closed: string[] = [];
    class Closing extends Counter {
      onClose() {
        closed.push(this.label);
      }
    }
    const { nav, registry } = setup(true, (registry) => [
      {
        name: "/home",
        page: () => <Late />,
        bindings: [{ dependencies: () => registry.lazyPut(Counter, () => new Closing("home")) }],
      },
    ]);
    act(() => void nav.toNamed("/home"));
    // The page shows "early" and has not asked for its controller, so this lookup makes sure an
    // instance exists to be closed.
    registry.find(Counter);
    act(() => void nav.offAllNamed("/a"));
    // Closed at once, so late answers change nothing; gone for everyone but the leaving page.
    expect(closed).toEqual(["home"]);
    expect(registry.isRegistered(Counter)).toBe(false);
    // The leaving page now does its first lookup, after the registry has stopped offering the
    // controller to others.
    act(() => lateShown.set(true));
    expect(layer("/home").textContent).toBe("home");
    act(() => vi.advanceTimersByTime(TRANSITION_MS));
    expect(document.querySelector('[data-route="/home"]')).toBeNull();
    expect(() => registry.find(Counter)).toThrow();
    // Disposal at the end of the slide must not close the controller a second time.
    expect(closed).toEqual(["home"]);
  });

  it("a page whose controllers went before its first render shows nothing and leaves the rest standing", () => {
    // The route has no bindings, so nothing registers Counter and the page's lookup fails on its
    // first render.
    const { nav } = setup(true, () => [{ name: "/orphan", page: () => <CounterPage /> }]);
    // React reports errors thrown while rendering through console.error; the mock keeps that
    // expected report out of the output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    act(() => void nav.toNamed("/orphan"));
    expect(layer("/orphan").textContent).toBe("");
    expect(screen.getByText("A")).toBeTruthy();
    act(() => nav.back());
    expect(nav.currentRoute).toBe("/a");
  });
});
