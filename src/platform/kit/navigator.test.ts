/*
 * Drives a navigator over a fresh registry and checks both from outside, with no page rendered.
 * Most tests build the pair through a helper, move with calls such as toNamed, offNamed and back,
 * then compare the stack, the controllers the registry holds and the results of awaited pushes.
 * The controllers and bindings write to one shared log, which is how the order of closing and
 * binding is seen. Animations are off unless a test asks for them, and tests about time switch to
 * fake timers. The later groups add chunks whose loading the test answers by hand, and a lock
 * screen that holds back navigation until it is closed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type Binding,
  Navigator,
  NavigatorError,
  PageChunk,
  parseRouteName,
  type RouteDef,
  type RouteEntry,
  type RouteModule,
  TRANSITION_MS,
} from "./navigator";
import { type Key, Registry } from "./registry";

/**
 * Shared by the tracked controllers, the lazy bindings and the redirect rule. Tests replace the
 * array in midway to drop what the setup logged, so writers must go through this variable and not
 * keep a reference to the array.
 */
let log: string[] = [];

abstract class Tracked {
  /**
   * One counter serves every subclass, since the increment names Tracked itself, and it is not
   * reset between tests. An id therefore depends on what ran before; expectations must build it
   * from the instance, as in `close HomeController#${old.id}`.
   */
  private static seq = 0;
  readonly id = ++Tracked.seq;
  closes = 0;
  onInit(): void {
    log.push(`init ${this.constructor.name}#${this.id}`);
  }
  onClose(): void {
    // A count instead of a flag, so that a controller closed twice shows up as 2 and fails an
    // expectation of 1.
    this.closes++;
    log.push(`close ${this.constructor.name}#${this.id}`);
  }
}
class HomeController extends Tracked {}
class SharedController extends Tracked {}
class UpperController extends Tracked {}
/**
 * Kept as a named constant so that a test can compare the rendered element's type with it by
 * identity.
 */
const ChunkPage = () => null;

/**
 * Logs when the binding runs, not when the controller is built: `build` is handed to lazyPut and
 * runs at a later find. A log with "bind" but no "init" thus means registered and not yet built.
 * The registry comes as a function and is read when the binding runs.
 */
function lazy<T>(type: Key<T>, build: () => T, registry: () => Registry): Binding {
  return {
    dependencies() {
      log.push(`bind ${type.name}`);
      registry().lazyPut(type, build);
    },
  };
}

/** A navigator over a fresh registry; `bindings` name the controllers each route registers lazily. */
function setup(
  routes: Record<string, { bindings?: Key<Tracked>[]; def?: Partial<RouteDef> }>,
  animate = false,
) {
  // Each call makes its own registry, so controllers cannot pass from one test to another. With
  // `animate` left off, tests can check a pop's effects straight after the call, without moving a
  // clock.
  const registry = new Registry();
  const nav = new Navigator(registry, animate);
  // The cast makes the key constructible without arguments. It holds for the tracked classes here
  // because none of them declares constructor parameters; a controller that needs some would get
  // undefined.
  const ctor = <T extends Tracked>(type: Key<T>) => {
    const Concrete = type as unknown as new () => T;
    return () => new Concrete();
  };
  // The `def` part is spread last, so a test may add middlewares or override the page and bindings
  // given by default.
  nav.setRoutes(
    Object.entries(routes).map(([name, r]) => ({
      name,
      page: () => null,
      bindings: (r.bindings ?? []).map((t) => lazy(t, ctor(t), () => registry)),
      ...r.def,
    })),
  );
  return { nav, registry };
}

// Runs after failed tests as well, so fake timers left on by one test cannot stall the next one
// that waits on a real timeout.
afterEach(() => {
  log = [];
  vi.useRealTimers();
});

describe("route bindings and disposal", () => {
  it("popping the upper of two routes that share a controller keeps the lower route's one", () => {
    const { nav, registry } = setup({
      "/lower": { bindings: [SharedController] },
      "/upper": { bindings: [SharedController, UpperController] },
    });
    // The shared controller is built while "/lower" is the current route, which makes it that
    // route's. When "/upper" binds the same type, the built instance has to stay in place, and
    // popping "/upper" may close what that route registered itself and nothing below it.
    nav.start("/lower");
    const shared = registry.find(SharedController);
    nav.toNamed("/upper");
    expect(registry.find(SharedController)).toBe(shared);
    const upper = registry.find(UpperController);

    nav.back();
    expect(upper.closes).toBe(1);
    expect(registry.isRegistered(UpperController)).toBe(false);
    expect(shared.closes).toBe(0);
    expect(registry.find(SharedController)).toBe(shared);

    // This takes "/lower", the owner, off the stack. The shared controller closes now, once, and
    // the binding of the new "/upper" leads to a different instance.
    nav.offAllNamed("/upper");
    expect(shared.closes).toBe(1);
    expect(registry.find(SharedController)).not.toBe(shared);
  });

  it.each([
    ["without", false],
    ["with", true],
  ])(
    "a route naming a controller its parent registers gets a fresh one per visit, the parent's stays (%s slides)",
    (_, animate) => {
      vi.useFakeTimers();
      const { nav, registry } = setup(
        { "/home": { bindings: [SharedController] }, "/trades": { bindings: [SharedController] } },
        animate,
      );
      // "/home" registers the controller but nothing has asked for it yet, so there is no instance
      // to share. That is the difference from the last part of the test, where the home page's own
      // instance exists before the visit.
      nav.start("/home");
      const visit = () => {
        void nav.toNamed("/trades");
        const controller = registry.find(SharedController);
        nav.back();
        // Lets the slide out finish before the next visit begins. In the run without slides there
        // is nothing to wait for and the step changes nothing.
        vi.advanceTimersByTime(TRANSITION_MS);
        return controller;
      };
      const first = visit();
      const second = visit();
      expect(second).not.toBe(first);
      // Each visit's controller closed exactly once with its own visit. The next line checks that
      // the registration of "/home" outlived both, so the type can still be found.
      expect([first.closes, second.closes]).toEqual([1, 1]);
      expect(registry.isRegistered(SharedController)).toBe(true);

      // One that the parent built for itself is shared, and outlives the visit.
      const homes = registry.find(SharedController);
      expect(visit()).toBe(homes);
      expect(homes.closes).toBe(0);
      expect(registry.find(SharedController)).toBe(homes);
    },
  );

  it.each(["offAllNamed", "offNamed"] as const)(
    "%s with a fresh copy of the current route disposes the old controllers before building new ones",
    (replace) => {
      const { nav, registry } = setup({ "/home": { bindings: [HomeController] } });
      nav.start("/home");
      const old = registry.find(HomeController);
      // Drops the bind and init entries of the start, so the log below holds just what the replace
      // causes.
      log = [];

      nav[replace]("/home");
      expect(old.closes).toBe(1);
      // Old and new entry register the same type, so the order matters: the old controller must be
      // gone before the binding registers again. No "init" follows, as the new controller is first
      // built by the find below.
      expect(log).toEqual([`close HomeController#${old.id}`, "bind HomeController"]);
      const fresh = registry.find(HomeController);
      expect(fresh).not.toBe(old);
      expect(nav.stack.map((e) => e.name)).toEqual(["/home"]);
      // Ownership has moved to the new entry. If the type still counted as the old entry's,
      // popping the new one would leave its controller behind.
      expect(registry.ownedBy(nav.top!)).toEqual([HomeController]);
    },
  );

  it("the same route pushed on top of itself keeps two entries, each with its own argument", () => {
    const { nav, registry } = setup({ "/pin": { bindings: [SharedController] } });
    nav.start("/pin", { arguments: "create" });
    const shared = registry.find(SharedController);
    nav.toNamed("/pin", { arguments: "verify" });

    expect(nav.stack.map((e) => [e.name, e.args])).toEqual([
      ["/pin", "create"],
      ["/pin", "verify"],
    ]);
    // The two entries share a name, so the name cannot tell them apart; their keys must differ.
    expect(new Set(nav.stack.map((e) => e.key)).size).toBe(2);
    expect([nav.currentRoute, nav.previousRoute, nav.arguments]).toEqual(["/pin", "/pin", "verify"]);
    expect(registry.find(SharedController)).toBe(shared);

    nav.back();
    expect(nav.arguments).toBe("create");
    expect(shared.closes).toBe(0);
  });

  it("a binding that throws leaves the stack as it was and nothing registered", () => {
    const registry = new Registry();
    const nav = new Navigator(registry, false);
    // Placed second in the list of "/b", after a binding that succeeds. The failure therefore
    // comes when HomeController is already registered, and the test proves that this earlier
    // registration is undone and not merely that the push stopped.
    const failing: Binding = {
      dependencies() {
        throw new Error("binding failed");
      },
    };
    nav.setRoutes([
      { name: "/a", page: () => null },
      {
        name: "/b",
        page: () => null,
        bindings: [
          lazy(
            HomeController,
            () => new HomeController(),
            () => registry,
          ),
          failing,
        ],
      },
    ]);
    nav.start("/a");
    expect(() => nav.toNamed("/b")).toThrow("binding failed");
    expect(nav.stack.map((e) => e.name)).toEqual(["/a"]);
    expect(registry.isRegistered(HomeController)).toBe(false);
  });

  it.each(["toNamed", "offNamed", "offAllNamed"] as const)(
    "%s to an unknown route throws and leaves the stack as it was",
    (how) => {
      const { nav, registry } = setup({ "/a": { bindings: [HomeController] } });
      nav.start("/a");
      const controller = registry.find(HomeController);
      // The error is thrown from the call itself, not through the returned promise. For the two
      // replacing calls it must also come before anything is closed, which the untouched
      // controller shows.
      expect(() => nav[how]("/missing")).toThrow(NavigatorError);
      expect(nav.stack.map((e) => e.name)).toEqual(["/a"]);
      expect(controller.closes).toBe(0);
    },
  );

  it("an unknown route falls back to the unknown-route page under its own name", () => {
    const nav = new Navigator(new Registry(), false);
    nav.setRoutes([], { name: "/404", page: () => null });
    // The fallback lends its page and not its name: the current route reads "/nowhere", with the
    // query split off as usual, so "/404" does not appear.
    nav.start("/nowhere?x=1");
    expect([nav.currentRoute, nav.parameters]).toEqual(["/nowhere", { x: "1" }]);
  });
});

describe("results and the system back action", () => {
  it.each([
    ["back with a result", (nav: Navigator) => nav.back("done"), "done"],
    ["back without a result", (nav: Navigator) => nav.back(), undefined],
    ["the system back action", (nav: Navigator) => nav.systemBack(), undefined],
    ["a replace", (nav: Navigator) => nav.offNamed("/a"), undefined],
    ["popping until the first route", (nav: Navigator) => nav.until((e) => e.name === "/a"), undefined],
  ])("an awaited push completes by %s", async (_, leave, expected) => {
    const { nav } = setup({ "/a": {}, "/b": {} });
    nav.start("/a");
    const result = nav.toNamed("/b");
    const settled = vi.fn();
    void result.then(settled);
    // Gives a promise that was already resolved the turn it needs to call `settled`. Without this
    // wait the check below would pass even if the push completed at once.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();

    leave(nav);
    await expect(result).resolves.toBe(expected);
  });

  it("closing an entry gives the result to it and completes those above it with none", async () => {
    const { nav } = setup({ "/a": {}, "/b": {} });
    nav.start("/a");
    const page = nav.toNamed("/b");
    const pageEntry = nav.top!;
    const dialog = nav.openDialog(() => null);
    // The entry closed here is not the top one. The dialog above it has to go too, and completes
    // with undefined because the result is meant for the page alone.
    expect(nav.close(pageEntry, "page result")).toBe(true);
    expect(await Promise.all([page, dialog])).toEqual(["page result", undefined]);
    // A second close of the same entry finds nothing to do and says so with false, so callers may
    // close without checking first.
    expect(nav.close(pageEntry)).toBe(false);
  });

  it("the last page stays: back does nothing and the system back action reports it cannot go back", () => {
    const { nav } = setup({ "/a": {} });
    nav.start("/a");
    nav.back();
    // False means the navigator had nothing to close. A vetoing page gives true instead, even when
    // it is the last one, because the action was dealt with.
    expect(nav.systemBack()).toBe(false);
    expect(nav.stack.map((e) => e.name)).toEqual(["/a"]);
  });

  it.each([
    { canPop: false, popped: false },
    { canPop: true, popped: true },
  ])("a page's pop handler with canPop $canPop decides the system back action", ({ canPop, popped }) => {
    const { nav } = setup({ "/a": {}, "/b": {} });
    nav.start("/a");
    nav.toNamed("/b");
    const onPopInvoked = vi.fn();
    nav.top!.popHandler = { canPop, onPopInvoked };

    // True in both rows: the action counts as handled whether the page closed or refused. The
    // handler learns which it was from its argument, false when the page stayed and true when it
    // was popped.
    expect(nav.systemBack()).toBe(true);
    expect(nav.currentRoute).toBe(popped ? "/a" : "/b");
    expect(onPopInvoked).toHaveBeenCalledExactlyOnceWith(popped);
  });

  it("a veto holds on the last page too, and code can still close a vetoing page", () => {
    const { nav } = setup({ "/a": {}, "/b": {} });
    nav.start("/a");
    nav.top!.popHandler = { canPop: false };
    expect(nav.systemBack()).toBe(true);

    nav.toNamed("/b");
    nav.top!.popHandler = { canPop: false };
    // A veto binds the system back action and not calls from code, so a page that blocks the
    // former can still close itself with back().
    nav.back();
    expect(nav.currentRoute).toBe("/a");
  });
});

describe("route names", () => {
  it("the previous route survives replaces and is the route a page was pushed over", () => {
    const { nav } = setup({ "/splash": {}, "/pin": {}, "/home": {} });
    nav.start("/splash");
    expect(nav.previousRoute).toBe("");

    // "/splash" is no longer on the stack after this, yet it is the previous route. The name is
    // remembered per entry and cannot be read from the entry underneath.
    nav.offNamed("/pin");
    expect([nav.currentRoute, nav.previousRoute]).toEqual(["/pin", "/splash"]);
    nav.openDialog(() => null);
    expect([nav.currentRoute, nav.previousRoute]).toEqual(["/pin", "/splash"]);
    nav.back();

    // A push takes the route it covers as its previous one, here "/pin" over "/pin". The full
    // replace below does the same with the page that was current, so "/home" reports "/pin" though
    // the stack holds nothing else.
    nav.toNamed("/pin");
    expect(nav.previousRoute).toBe("/pin");
    nav.offAllNamed("/home");
    expect([nav.currentRoute, nav.previousRoute]).toEqual(["/home", "/pin"]);
  });

  it.each([
    ["/register", "/register", {}],
    ["/register?ref=ABC", "/register", { ref: "ABC" }],
    ["/register?ref=A%20B%26C&x=", "/register", { ref: "A B&C", x: "" }],
  ])("parses %s", (full, path, parameters) => {
    // Splitting comes before decoding. In "ref=A%20B%26C&x=" the plain "&" separates two
    // parameters while "%26" turns into a "&" inside the value, giving "A B&C"; "x=" is kept as an
    // empty string.
    expect(parseRouteName(full)).toEqual({ path, parameters });
  });

  it("arguments and query parameters reach the bindings and a controller built later", () => {
    const registry = new Registry();
    const nav = new Navigator(registry, false);
    const seenInBinding: unknown[] = [];
    class RegisterController {
      seen: unknown[] = [];
      onInit() {
        this.seen = [nav.arguments, nav.parameters];
      }
    }
    nav.setRoutes([
      { name: "/login", page: () => null },
      {
        name: "/register",
        page: () => null,
        bindings: [
          {
            dependencies() {
              // Read while the binding runs, so the new route's argument and query must be in
              // force by then. If they were set afterwards, this would record "login argument".
              seenInBinding.push(nav.arguments, nav.parameters);
              registry.lazyPut(RegisterController, () => new RegisterController());
            },
          },
        ],
      },
    ]);
    nav.start("/login", { arguments: "login argument" });
    nav.toNamed("/register?ref=ABC", { arguments: "CODE" });
    expect(seenInBinding).toEqual(["CODE", { ref: "ABC" }]);
    // Opens a sheet before the controller is built. Its onInit must still see the page's argument
    // and query, though the sheet is now the top entry and has empty parameters of its own.
    nav.openBottomSheet(() => null);
    expect(registry.find(RegisterController).seen).toEqual(["CODE", { ref: "ABC" }]);
    expect(nav.top!.parameters).toEqual({});
  });

  describe("redirect rules", () => {
    function redirectSetup(signedIn: boolean) {
      const { nav, registry } = setup({
        "/login": {},
        "/home": { bindings: [HomeController] },
        "/register": {
          bindings: [SharedController],
          def: {
            middlewares: [
              {
                // The rule gets the path without its query: "/register?ref=ABC" arrives as
                // "/register". A returned name sends the navigation there, and null lets it go on.
                redirect(route) {
                  log.push(`redirect ${route}`);
                  return signedIn ? "/home?from=register" : null;
                },
              },
            ],
          },
        },
      });
      nav.start("/login");
      log = [];
      return { nav, registry };
    }

    it.each(["toNamed", "offNamed", "offAllNamed"] as const)(
      "%s runs the rule first; a redirect opens the target with its bindings and query only",
      (how) => {
        const { nav, registry } = redirectSetup(true);
        nav[how]("/register?ref=ABC");
        // The missing "bind SharedController" shows that the rule ran before any binding of the
        // route it guards. The query of the refused route is dropped as well: the parameters hold
        // `from` and not `ref`.
        expect(log).toEqual(["redirect /register", "bind HomeController"]);
        expect([nav.currentRoute, nav.parameters]).toEqual(["/home", { from: "register" }]);
        expect(registry.isRegistered(SharedController)).toBe(false);
      },
    );

    it("without a redirect the route opens normally", () => {
      const { nav } = redirectSetup(false);
      nav.toNamed("/register?ref=ABC");
      expect(log).toEqual(["redirect /register", "bind SharedController"]);
      expect([nav.currentRoute, nav.parameters]).toEqual(["/register", { ref: "ABC" }]);
    });
  });
});

describe("dialogs and bottom sheets", () => {
  it("are entries on the stack that can be asked about, and back closes the top one", async () => {
    const { nav } = setup({ "/a": {} });
    nav.start("/a");
    // Both flags look at the top entry alone. With a sheet over a dialog the dialog is still on
    // the stack, but isDialogOpen is false until the sheet closes.
    const state = () => [nav.isDialogOpen, nav.isBottomSheetOpen, nav.stack.map((e) => e.kind)];
    expect(state()).toEqual([false, false, ["page"]]);

    const dialog = nav.openDialog<boolean>(() => null);
    expect(state()).toEqual([true, false, ["page", "dialog"]]);
    const sheet = nav.openBottomSheet(() => null);
    expect(state()).toEqual([false, true, ["page", "dialog", "sheet"]]);
    expect(nav.currentRoute).toBe("/a");

    nav.back("picked");
    expect(state()).toEqual([true, false, ["page", "dialog"]]);
    expect(nav.systemBack()).toBe(true);
    expect(state()).toEqual([false, false, ["page"]]);
    expect(await Promise.all([sheet, dialog])).toEqual(["picked", undefined]);
  });

  it.each(["dialog", "sheet"] as const)(
    "a non-dismissible %s ignores the system back action yet closes from code",
    (kind) => {
      const { nav } = setup({ "/a": {} });
      nav.start("/a");
      nav.openOverlay(kind, () => null, { dismissible: false });
      expect(nav.systemBack()).toBe(true);
      expect(nav.top!.kind).toBe(kind);
      nav.back();
      expect(nav.top!.kind).toBe("page");
    },
  );

  it("an overlay's bindings are disposed when it closes", () => {
    const registry = new Registry();
    const nav = new Navigator(registry, false);
    nav.setRoutes([{ name: "/a", page: () => null }]);
    nav.start("/a");
    // openOverlay gives the entry itself where openDialog gives a promise of the result, so the
    // test can close exactly this sheet later.
    const entry = nav.openOverlay("sheet", () => null, {
      bindings: [
        lazy(
          SharedController,
          () => new SharedController(),
          () => registry,
        ),
      ],
    });
    const controller = registry.find(SharedController);
    nav.close(entry);
    expect(controller.closes).toBe(1);
  });

  it("a page pushed over a dialog is closed with it when the page below is replaced", () => {
    const { nav } = setup({ "/a": {}, "/b": {}, "/c": {} });
    nav.start("/a");
    nav.toNamed("/b");
    nav.openDialog(() => null);
    // The replace is aimed at the topmost page, not the topmost entry: "/b" goes together with the
    // dialog over it, and "/a" stays below "/c".
    nav.offNamed("/c");
    expect(nav.stack.map((e) => e.name)).toEqual(["/a", "/c"]);
  });
});

describe("transitions", () => {
  it("an entering entry is shown after 300 ms and a leaving one is forgotten after 300 ms", () => {
    vi.useFakeTimers();
    const { nav } = setup({ "/a": {}, "/b": {} }, true);
    nav.start("/a");
    // The first page has no slide even with animation on, so it is shown at once.
    expect(nav.top!.phase).toBe("shown");
    nav.toNamed("/b");
    const b = nav.top!;
    expect(b.phase).toBe("entering");
    vi.advanceTimersByTime(299);
    expect(b.phase).toBe("entering");
    vi.advanceTimersByTime(1);
    expect(b.phase).toBe("shown");

    nav.back();
    // A popped entry moves to `leaving` and stays there while it slides out, so it can still be
    // drawn. It drops out when the 300 ms are over.
    expect([b.phase, nav.leaving]).toEqual(["leaving", [b]]);
    vi.advanceTimersByTime(300);
    expect(nav.leaving).toEqual([]);
  });

  it("a page pushed with its own slide keeps the page below shown until that slide is over", () => {
    vi.useFakeTimers();
    const { nav } = setup({ "/a": {} }, true);
    nav.start("/a");
    // The page's own 600 ms apply in both directions. It is still entering at 599, shown at 600,
    // and after back() it is still leaving at 300 and forgotten at 600.
    void nav.push(() => null, { name: "picker", transition: "bottom", transitionMs: 600 });
    const picker = nav.top!;
    vi.advanceTimersByTime(599);
    expect([picker.transition, picker.phase]).toEqual(["bottom", "entering"]);
    vi.advanceTimersByTime(1);
    expect(picker.phase).toBe("shown");
    nav.back();
    vi.advanceTimersByTime(300);
    expect(nav.leaving).toEqual([picker]);
    vi.advanceTimersByTime(300);
    expect(nav.leaving).toEqual([]);
  });

  it("tells which route on the stack registered a type", () => {
    const registry = new Registry();
    const nav = new Navigator(registry, false);
    class Owned {}
    nav.setRoutes([
      { name: "/a", page: () => null },
      {
        name: "/b",
        page: () => null,
        bindings: [{ dependencies: () => registry.lazyPut(Owned, () => new Owned()) }],
      },
    ]);
    nav.start("/a");
    void nav.toNamed("/b");
    const b = nav.top;
    // Covers "/b" with another page, so that the answer cannot come from simply looking at the top
    // entry. The until() call below pops back down to `b` and keeps it, and back() then removes it
    // along with its registration.
    void nav.toNamed("/a");
    expect(nav.routeOf(Owned)).toBe(b);
    nav.until((e) => e === b);
    nav.back();
    expect(nav.routeOf(Owned)).toBeUndefined();
  });
});

describe("routes whose page comes in a chunk", () => {
  interface Deferred<T> {
    promise: Promise<T>;
    resolve: (value: T) => void;
    reject: (error: unknown) => void;
  }
  function deferred<T>(): Deferred<T> {
    // A promise runs its executor at once, so both functions are assigned before the return; the
    // exclamation marks tell TypeScript so.
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }
  // A zero timeout fires after the pending promise callbacks have run, however long their chain.
  // It needs the real clock: under fake timers it would hang, so those tests use
  // advanceTimersByTimeAsync.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** A navigator with "/a" at hand and chunk routes whose loads the test answers. */
  function chunkSetup(routes: string[], extra: Partial<Record<string, Partial<RouteDef>>> = {}) {
    const registry = new Registry();
    const nav = new Navigator(registry, false);
    const loads: Record<string, Deferred<RouteModule>[]> = {};
    // The bindings come inside the module, next to the page. They cannot run before the chunk has
    // arrived, which the replace test checks through HomeController.
    const chunk = (name: string): RouteModule => ({
      Page: () => null,
      bindings: [
        lazy(
          HomeController,
          () => new HomeController(),
          () => registry,
        ),
      ],
      ...{ name },
    });
    nav.setRoutes([
      { name: "/a", page: () => null },
      ...routes.map((name) => ({
        name,
        load: () => {
          // Each call of load adds an entry, so the list's length counts the fetches of a route
          // and the index picks the attempt to answer.
          const d = deferred<RouteModule>();
          loads[name] = [...(loads[name] ?? []), d];
          return d.promise;
        },
        ...extra[name],
      })),
    ]);
    nav.start("/a");
    const names = () => nav.stack.map((e) => e.name);
    return { nav, registry, loads, chunk, names };
  }

  it("a replace waits for the chunk, then runs the bindings and replaces; the next time it is at once", async () => {
    const { nav, registry, loads, chunk, names } = chunkSetup(["/b"]);
    const first = nav.offNamed("/b");
    await flush();
    expect(names()).toEqual(["/a"]);
    expect(registry.isRegistered(HomeController)).toBe(false);

    loads["/b"][0].resolve(chunk("/b"));
    await flush();
    expect(names()).toEqual(["/b"]);
    expect(nav.previousRoute).toBe("/a");
    expect(registry.ownedBy(nav.top!)).toEqual([HomeController]);

    // No flush between this call and the check: with the chunk at hand, the push lands within the
    // call itself. The count of one load confirms that nothing was fetched again.
    nav.toNamed("/b");
    expect(names()).toEqual(["/b", "/b"]);
    expect(loads["/b"]).toHaveLength(1);
    nav.back();
    nav.offNamed("/a");
    await expect(first).resolves.toBeUndefined();
  });

  it("navigations land in the order they were asked for, whichever chunk comes first", async () => {
    const { nav, loads, chunk, names } = chunkSetup(["/b", "/c"]);
    void nav.toNamed("/b");
    void nav.toNamed("/c");
    void nav.toNamed("/a");
    // Both chunks are already being fetched, so loading runs side by side and only landing is
    // ordered. "/c" has arrived but waits for "/b", and so does "/a", which needs no chunk.
    loads["/c"][0].resolve(chunk("/c"));
    await flush();
    expect(names()).toEqual(["/a"]);
    loads["/b"][0].resolve(chunk("/b"));
    await flush();
    expect(names()).toEqual(["/a", "/b", "/c", "/a"]);
  });

  it("a chunk that fails to load leaves the stack as it was, is reported, and is fetched again next time", async () => {
    const { nav, loads, chunk, names } = chunkSetup(["/b"]);
    const errors: [string, unknown][] = [];
    nav.onRouteError = (route, error) => errors.push([route, error]);
    const failed = nav.offAllNamed("/b");
    const offline = new Error("offline");
    loads["/b"][0].reject(offline);
    // A failed load completes the navigation with undefined instead of rejecting, so callers that
    // ignore the promise cause no unhandled rejection. The error goes to onRouteError with the
    // route's name.
    await expect(failed).resolves.toBeUndefined();
    expect(names()).toEqual(["/a"]);
    expect(errors).toEqual([["/b", offline]]);

    void nav.toNamed("/b");
    // The failure is not remembered: the second attempt calls load again and can succeed.
    expect(loads["/b"]).toHaveLength(2);
    loads["/b"][1].resolve(chunk("/b"));
    await flush();
    expect(names()).toEqual(["/a", "/b"]);
  });

  it("one push per tap: a repeat of a push whose chunk loads is that push; other arguments push anew", async () => {
    const { nav, loads, chunk, names } = chunkSetup(["/b"]);
    const first = nav.toNamed("/b");
    const repeat = nav.toNamed("/b");
    const other = nav.toNamed("/b", { arguments: 2 });
    // The very same promise, so a double tap yields one page and both callers get its result. The
    // push with argument 2 is a separate one that shares the same load, hence two new entries
    // after a single answer.
    expect(repeat).toBe(first);
    loads["/b"][0].resolve(chunk("/b"));
    await flush();
    expect(names()).toEqual(["/a", "/b", "/b"]);
    expect(nav.stack.map((e) => e.args)).toEqual([undefined, undefined, 2]);

    // Once it has landed, the next tap is a push of its own.
    void nav.toNamed("/b");
    expect(names()).toEqual(["/a", "/b", "/b", "/b"]);
    nav.until((e) => e.name === "/a");
    await expect(Promise.all([first, other])).resolves.toEqual([undefined, undefined]);
  });

  it("a page without a name loads its chunk before it slides in, once for several taps", async () => {
    const registry = new Registry();
    const nav = new Navigator(registry, true);
    nav.setRoutes([{ name: "/a", page: () => null }]);
    nav.start("/a");
    const page = deferred<RouteModule>();
    const load = vi.fn(() => page.promise);
    const invest = new PageChunk(load);

    const first = nav.pushChunk(invest);
    const second = nav.pushChunk(invest);
    expect(second).toBe(first);
    // The page without a name stays off the stack while its chunk loads, so nothing slides in
    // empty.
    expect(nav.stack).toHaveLength(1);
    page.resolve({ Page: ChunkPage });
    await flush();

    expect(nav.stack.map((e) => [e.name, e.phase])).toEqual([
      ["/a", "shown"],
      ["", "entering"],
    ]);
    expect((nav.top!.content() as { type: unknown }).type).toBe(ChunkPage);
    expect(load).toHaveBeenCalledTimes(1);
    nav.back("done");
    await expect(first).resolves.toBe("done");
  });

  it("a page without a name whose chunk fails does not open, is reported, and loads again next time", async () => {
    const { nav, names } = chunkSetup([]);
    const errors: unknown[] = [];
    nav.onRouteError = (_route, error) => errors.push(error);
    const offline = new Error("offline");
    const load = vi.fn<() => Promise<RouteModule>>().mockRejectedValueOnce(offline);
    load.mockResolvedValueOnce({ Page: () => null });
    const chunk = new PageChunk(load);

    await expect(nav.pushChunk(chunk)).resolves.toBeUndefined();
    expect([names(), errors]).toEqual([["/a"], [offline]]);
    void nav.pushChunk(chunk);
    await flush();
    expect(names()).toEqual(["/a", ""]);
  });

  it("a route's next routes are fetched once the main thread is idle, and then push at once", async () => {
    vi.useFakeTimers();
    // "/missing" is not in the table. It must be passed over without an error and without stopping
    // the other two from being fetched.
    const { nav, loads, chunk, names } = chunkSetup(["/b", "/c", "/d"], {
      "/b": { next: ["/c", "/d", "/missing"] },
    });
    void nav.toNamed("/b");
    loads["/b"][0].resolve(chunk("/b"));
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(["/a", "/b"]);
    // "/b" has landed but its successors wait, so that fetching them does not compete with showing
    // the page.
    expect(loads["/c"]).toBeUndefined();

    await vi.advanceTimersByTimeAsync(5000);
    expect(loads["/c"]).toHaveLength(1);
    expect(loads["/d"]).toHaveLength(1);
    loads["/c"][0].resolve(chunk("/c"));
    await vi.advanceTimersByTimeAsync(0);
    void nav.toNamed("/c");
    expect(names()).toEqual(["/a", "/b", "/c"]);
    expect(loads["/c"]).toHaveLength(1);
  });

  it("until the table set later is in, names it lacks wait for it and names it has go at once", async () => {
    vi.useFakeTimers();
    const registry = new Registry();
    const nav = new Navigator(registry, false);
    nav.setRoutes([{ name: "/first", page: () => null }]);
    const table = deferred<{ pages: RouteDef[] }>();
    nav.setRoutesLater(() => table.promise);
    nav.start("/first");
    // While a further table is still due, a name that is not found is no error yet: the call gives
    // a pending promise where it would otherwise throw NavigatorError. The same promise later
    // takes the result of back().
    const pushed = nav.toNamed("/later");
    expect(nav.stack.map((e) => e.name)).toEqual(["/first"]);

    await vi.advanceTimersByTimeAsync(5000);
    table.resolve({ pages: [{ name: "/later", page: () => null }] });
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.stack.map((e) => e.name)).toEqual(["/first", "/later"]);
    nav.back("done");
    await expect(pushed).resolves.toBe("done");
  });
});

describe("the lock screen", () => {
  /** "/home", "/request" and the lock screen "/lock" over them, as after a return to the app. */
  function locked() {
    const { nav, registry } = setup({
      "/home": {},
      "/request": {},
      "/detail": {},
      "/lock": {},
      "/login": {},
    });
    // The navigator learns which entries are lock screens from this test on the entry, so any
    // "/lock" entry counts, including a second one on top of the first.
    nav.setLockScreen((entry) => entry.name === "/lock");
    nav.start("/home");
    void nav.toNamed("/request");
    const request = nav.top!;
    void nav.toNamed("/lock");
    const lock = nav.top!;
    // Overlays and pages pushed without a name have an empty name; their kind stands in, so the
    // expectations can say "dialog" or "page".
    const names = () => nav.stack.map((e) => e.name || e.kind);
    // pastLock marks the step as the lock screen's own, so it runs at once instead of joining the
    // navigations that wait.
    const unlock = () => nav.pastLock(() => nav.close(lock));
    return { nav, registry, request, lock, names, unlock };
  }

  it.each<[string, (nav: Navigator, request: RouteEntry) => unknown, string[]]>([
    ["closing the screen below", (nav, request) => nav.close(request), ["/home"]],
    ["replacing the current page", (nav) => nav.offNamed("/detail"), ["/home", "/detail"]],
    ["replacing the whole stack", (nav) => nav.offAllNamed("/detail"), ["/detail"]],
    ["pushing a route", (nav) => nav.toNamed("/detail"), ["/home", "/request", "/detail"]],
    ["pushing a page without a name", (nav) => nav.push(() => null), ["/home", "/request", "page"]],
    ["opening a dialog", (nav) => nav.openDialog(() => null), ["/home", "/request", "dialog"]],
    ["popping until home", (nav) => nav.until((e) => e.name === "/home"), ["/home"]],
    ["going back", (nav) => nav.back(), ["/home"]],
    [
      "closing the screen, then pushing its successor",
      (nav, request) => {
        nav.close(request);
        return nav.toNamed("/detail");
      },
      ["/home", "/detail"],
    ],
  ])("%s waits for the unlock, then runs", (_, navigate, after) => {
    const { nav, request, names, unlock } = locked();
    navigate(nav, request);
    // Nothing has moved yet. The waiting call works out its target after the unlock, which is why
    // replacing the current page replaces "/request" and not "/lock".
    expect(names()).toEqual(["/home", "/request", "/lock"]);

    unlock();
    expect(names()).toEqual(after);
  });

  it("the lock screen's own steps pass: the next lock screen, its dialog, and its unlock", async () => {
    const { nav, names } = locked();
    nav.pastLock(() => void nav.toNamed("/lock", { arguments: "verify" }));
    const verify = nav.top!;
    const offer = nav.pastLock(() => nav.openDialog<boolean>(() => null));
    expect(names()).toEqual(["/home", "/request", "/lock", "/lock", "dialog"]);
    // The dialog closes itself from above the lock screen.
    nav.close(nav.top!, true);
    await expect(offer).resolves.toBe(true);

    void nav.offNamed("/detail");
    // One lock screen remains underneath, so the waiting replace still holds back. It runs after
    // the last "/lock" closes and then puts "/detail" in the place of "/request".
    nav.pastLock(() => nav.close(verify));
    expect(names()).toEqual(["/home", "/request", "/lock"]);
    nav.pastLock(() => nav.close(nav.top!));
    expect(names()).toEqual(["/home", "/detail"]);
  });

  it("a sign-out replaces the stack at once and drops what waited for the unlock", async () => {
    const { nav, request, names } = locked();
    const detail = nav.toNamed("/detail");
    nav.close(request);
    nav.pastLock(() => void nav.offAllNamed("/login"));
    expect(names()).toEqual(["/login"]);
    // A dropped navigation still completes, with undefined, so code awaiting it does not hang.
    await expect(detail).resolves.toBeUndefined();

    // Locks and unlocks once more to show that the dropped navigations are really gone and do not
    // run at the next unlock.
    void nav.toNamed("/lock");
    nav.pastLock(() => nav.close(nav.top!));
    expect(names()).toEqual(["/login"]);
  });

  it("what waits behind a lock screen that a waiting navigation brings back waits for its unlock", () => {
    const { nav, names, unlock } = locked();
    void nav.toNamed("/lock");
    void nav.toNamed("/detail");
    // The first waiting navigation brings "/lock" back, and the rest of the queue has to stop
    // there. Running on would put "/detail" over a closed lock.
    unlock();
    expect(names()).toEqual(["/home", "/request", "/lock"]);
    nav.pastLock(() => nav.close(nav.top!));
    expect(names()).toEqual(["/home", "/request", "/detail"]);
  });

  it("the system back action never removes the lock screen", () => {
    const { nav, names } = locked();
    expect(nav.systemBack()).toBe(true);
    expect(names()).toEqual(["/home", "/request", "/lock"]);
  });

  it("a dialog asked for while locked and closed before the unlock never shows", async () => {
    const { nav, names, unlock } = locked();
    const entry = nav.openOverlay("sheet", () => null);
    // The entry exists although it is not on the stack. Closing it succeeds, delivers the result
    // right away and takes it out of the queue, so the unlock has nothing to open.
    expect(nav.close(entry, "gone")).toBe(true);
    await expect(entry.completed).resolves.toBe("gone");
    unlock();
    expect(names()).toEqual(["/home", "/request"]);
  });

  it("a navigation asked for while the lock screen's chunk loads lands after it, and waits", async () => {
    const registry = new Registry();
    const nav = new Navigator(registry, false);
    let answer!: (module: RouteModule) => void;
    nav.setRoutes([
      { name: "/home", page: () => null },
      { name: "/request", page: () => null },
      { name: "/detail", page: () => null },
      { name: "/lock", load: () => new Promise<RouteModule>((resolve) => (answer = resolve)) },
    ]);
    nav.setLockScreen((entry) => entry.name === "/lock");
    nav.start("/home");
    void nav.toNamed("/request");
    void nav.toNamed("/lock");
    // Asked for before the lock screen is on the stack. Run too early it would replace "/request"
    // at once, and run right after the lock lands it would replace the lock itself; it must wait
    // for both the chunk and the unlock.
    void nav.offNamed("/detail");
    // Usable here because toNamed("/lock") has already called load, which assigned it.
    answer({ Page: () => null });
    await new Promise((resolve) => setTimeout(resolve, 0));
    const names = () => nav.stack.map((e) => e.name);
    expect(names()).toEqual(["/home", "/request", "/lock"]);

    nav.pastLock(() => nav.close(nav.top!));
    expect(names()).toEqual(["/home", "/detail"]);
  });
});
