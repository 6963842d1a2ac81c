import "./mobx_setup";
import { makeObservable, observable, observableRef, observableShallow } from "mobx";
import { type ComponentType, createElement, type ReactNode } from "react";
import { afterFirstPaint, whenIdle } from "./after_paint";
import { registry as appRegistry, type Key, type Owner, type Registry } from "./registry";

// The stack of route instances: pages, dialogs and bottom sheets alike, so that back, "is a dialog
// open" and disposal all follow one order.

export interface Binding {
  dependencies(): void;
}

export interface RedirectRule {
  /** Given the route path about to open, gives the path to open instead, or nothing. */
  redirect(route: string): string | null | undefined;
}

/** What a route's chunk exports: its page and the bindings that register what the page reads. */
export interface RouteModule {
  Page: ComponentType;
  bindings?: readonly Binding[];
}

/**
 * A route: either at hand (`page` and `bindings`), or a chunk that `load` fetches (then `page` and
 * `bindings` are not used). A route's chunk is loaded before its slide starts, so no page slides
 * in empty.
 */
export interface RouteDef {
  name: string;
  page?: () => ReactNode;
  bindings?: readonly Binding[];
  load?: () => Promise<RouteModule>;
  middlewares?: readonly RedirectRule[];
  /** Routes this route's screen can open; their chunks are fetched once the main thread is idle. */
  next?: readonly string[];
}

/** A route ready to be pushed: its content and bindings at hand. */
interface ReadyRoute {
  content: () => ReactNode;
  bindings: readonly Binding[];
}

/**
 * A page pushed without a route name whose code is a chunk of its own (`nav.pushChunk`). Like a
 * named route's, the chunk loads before the slide starts.
 */
export class PageChunk {
  readonly def: RouteDef;
  constructor(load: () => Promise<RouteModule>) {
    this.def = { name: "", load };
  }
}

/** Tells whether an entry is the app's lock screen. */
export type LockScreenTest = (entry: RouteEntry) => boolean;

/** A navigation that waits for the lock screen to go. */
interface Held {
  run(): void;
  /** It will never run: its stack was replaced meanwhile. */
  drop(): void;
  /** The overlay it opens, which a close may cancel before it shows. */
  entry?: RouteEntry;
}

/** A push that waits for its page's code; a repeat of it while it waits is the same push. */
interface WaitingPush {
  key: unknown;
  args: unknown;
  result: Promise<unknown>;
}

export type EntryKind = "page" | "dialog" | "sheet";

/** Where an entry is in its life: sliding in, shown, or sliding out after it left the stack. */
export type EntryPhase = "entering" | "shown" | "leaving";

export const TRANSITION_MS = 300;

/** How a page comes in: from the side (the default), or up from the bottom. */
export type PageTransition = "side" | "bottom";

export interface NavigateOptions {
  arguments?: unknown;
}

export interface PushOptions {
  name?: string;
  bindings?: readonly Binding[];
  transition?: PageTransition;
  transitionMs?: number;
}

export interface OverlayOptions {
  /** A tap outside or the system back closes it (default true). */
  dismissible?: boolean;
  /** Sheets only: dragging it down closes it (default false). */
  enableDrag?: boolean;
  name?: string;
  bindings?: readonly Binding[];
}

export interface PopHandler {
  canPop: boolean;
  onPopInvoked?: (didPop: boolean) => void;
}

let nextEntryId = 1;

export class RouteEntry implements Owner {
  readonly ownerId = nextEntryId++;
  readonly key = `route-${this.ownerId}`;
  phase: EntryPhase;
  popHandler: PopHandler | undefined = undefined;
  result: unknown = undefined;
  /** When the route was created (`Date.now()`): a screen's timers count from here, not from its first render. */
  readonly openedAt = Date.now();
  transition: PageTransition = "side";
  transitionMs = TRANSITION_MS;
  private settle: ((value: unknown) => void) | undefined;
  readonly completed: Promise<unknown>;

  constructor(
    readonly kind: EntryKind,
    /** The route's path, without the query. */
    readonly name: string,
    readonly content: () => ReactNode,
    readonly args: unknown,
    readonly parameters: Readonly<Record<string, string>>,
    /** The page route that was current when this one came (the one it replaced or was pushed over). */
    readonly previous: string,
    readonly dismissible: boolean,
    readonly enableDrag: boolean,
    animate: boolean,
  ) {
    this.phase = animate ? "entering" : "shown";
    this.completed = new Promise((resolve) => {
      this.settle = resolve;
    });
    makeObservable(this, { phase: observable, popHandler: observableRef });
  }

  complete(value: unknown): void {
    this.result = value;
    this.settle?.(value);
    this.settle = undefined;
  }
}

interface Resolved {
  def: RouteDef;
  /** The name the entry gets (an unknown route keeps the name it was asked for). */
  name: string;
  parameters: Record<string, string>;
}

export class NavigatorError extends Error {
  override name = "NavigatorError";
}

/** Splits "/register?ref=ABC" into its path and its decoded query parameters. */
export function parseRouteName(full: string): { path: string; parameters: Record<string, string> } {
  const q = full.indexOf("?");
  if (q < 0) return { path: full, parameters: {} };
  const parameters: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(full.slice(q + 1))) parameters[k] = v;
  return { path: full.slice(0, q), parameters };
}

export class Navigator {
  stack: RouteEntry[] = [];
  /** Entries that left the stack and are still sliding out. */
  leaving: RouteEntry[] = [];
  private routes = new Map<string, RouteDef>();
  private unknownRoute: RouteDef | undefined;
  private building: RouteEntry | undefined;
  private lastPrevious = "";
  /** Routes ready to push, or the promise of them while their chunk loads. */
  private prepared = new Map<RouteDef, ReadyRoute | Promise<ReadyRoute>>();
  /** Named navigations waiting for a chunk; each waits for the one before, so they land in order. */
  private queue: Promise<unknown> | undefined;
  private queued = 0;
  /** The rest of the table while it loads (`setRoutesLater`). */
  private table: Promise<void> | undefined;
  /** Told when a navigation did not happen: its route's chunk did not load, or its bindings failed. */
  onRouteError: ((route: string, error: unknown) => void) | undefined = undefined;
  private isLockScreen: LockScreenTest | undefined;
  private pastLockDepth = 0;
  /** Navigations waiting for the lock screen to go, oldest first. */
  private held: Held[] = [];
  private changing = 0;
  private releasing = false;
  private waitingPushes: WaitingPush[] = [];

  constructor(
    /** Where the routes' bindings register, and where their pages find what they registered. */
    readonly registry: Registry = appRegistry,
    /** Whether pages slide in and out; off in unit tests that do not care. */
    public animate = true,
  ) {
    makeObservable<Navigator, "lastPrevious">(this, {
      stack: observableShallow,
      leaving: observableShallow,
      lastPrevious: observable,
    });
  }

  setRoutes(defs: readonly RouteDef[], unknownRoute?: RouteDef): void {
    this.routes = new Map(defs.map((d) => [d.name, d]));
    this.unknownRoute = unknownRoute;
    this.prepared.clear();
  }

  /**
   * Installs the full table once the first screen has painted: `load` gives it (a chunk of its
   * own). Until then the routes given to `setRoutes` serve, and a navigation to any other name
   * waits for the table.
   */
  setRoutesLater(load: () => Promise<{ pages: readonly RouteDef[]; unknownRoute?: RouteDef }>): void {
    const table: Promise<void> = new Promise<void>((resolve) => afterFirstPaint(resolve))
      .then(load)
      .then(({ pages, unknownRoute }) => {
        this.setRoutes(pages, unknownRoute);
      })
      .finally(() => {
        if (this.table === table) this.table = undefined;
      });
    table.catch(() => {});
    this.table = table;
  }

  /** Fetches the chunks of these routes once the screen has painted and the main thread is idle. */
  prefetch(names: readonly string[]): void {
    if (names.length === 0) return;
    void (this.table ?? Promise.resolve())
      .catch(() => {})
      .then(() =>
        whenIdle(() => {
          for (const name of names) {
            const def = this.routes.get(parseRouteName(name).path);
            if (def) this.prepare(def);
          }
        }),
      );
  }

  hasRoute(path: string): boolean {
    return this.routes.has(path);
  }

  // ---- queries -------------------------------------------------------------------------------

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The top page entry (dialogs and sheets above it do not count). */
  /** The entry on the stack whose bindings registered the type: the route a controller belongs to. */
  routeOf(type: Key<unknown>): RouteEntry | undefined {
    const owner = this.registry.ownerOf(type);
    return owner === undefined ? undefined : this.stack.find((entry) => entry.ownerId === owner);
  }

  get topPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i].kind === "page") return this.stack[i];
    }
    return undefined;
  }

  get currentRoute(): string {
    return this.topPage?.name ?? "";
  }

  /** The route that was current before the current page came; it survives a replace. */
  get previousRoute(): string {
    return this.topPage?.previous ?? this.lastPrevious;
  }

  /** The arguments of the route being built, else of the current page. */
  get arguments(): unknown {
    return (this.building ?? this.topPage)?.args;
  }

  get parameters(): Readonly<Record<string, string>> {
    return (this.building ?? this.topPage)?.parameters ?? {};
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === "dialog";
  }

  get isBottomSheetOpen(): boolean {
    return this.top?.kind === "sheet";
  }

  /** Whether a back action has somewhere to go (more than one page on the stack). */
  get canPop(): boolean {
    return this.stack.length > 1;
  }

  // ---- the lock screen -----------------------------------------------------------------------

  /**
   * Names the app's lock screen. While one is on the stack, only navigations made inside
   * `pastLock` may remove or cover it; any other close, replace or push waits until it has gone,
   * then runs, in the order it was asked for.
   */
  setLockScreen(isLockScreen: LockScreenTest | undefined): void {
    this.isLockScreen = isLockScreen;
    this.releaseHeld();
  }

  /**
   * Runs `run`; the navigations it starts may remove or cover the lock screen: the lock screen's
   * own steps (the unlock above all) and a sign-out.
   */
  pastLock<R>(run: () => R): R {
    this.pastLockDepth++;
    try {
      return run();
    } finally {
      this.pastLockDepth--;
    }
  }

  /** Whether the lock screen is on the stack. */
  get isLocked(): boolean {
    return this.lockIndex() >= 0;
  }

  private lockIndex(): number {
    const isLock = this.isLockScreen;
    return isLock ? this.stack.findIndex((entry) => isLock(entry)) : -1;
  }

  /** Whether a change that removes the entries from `from` upwards (0 for one that adds) must wait. */
  private mustWait(pass: boolean, from: number): boolean {
    if (pass) return false;
    const lock = this.lockIndex();
    return lock >= 0 && lock >= from;
  }

  private get passing(): boolean {
    return this.pastLockDepth > 0;
  }

  /** Queues a navigation until the lock screen has gone; gives what it gives then. */
  private hold<R>(
    run: () => Promise<R>,
    entry?: RouteEntry,
    route = entry?.name ?? "",
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.held.push({
        entry,
        run: () => {
          try {
            resolve(run());
          } catch (error) {
            this.onRouteError?.(route, error);
            resolve(undefined);
          }
        },
        drop: () => {
          entry?.complete(undefined);
          resolve(undefined);
        },
      });
    });
  }

  /** Runs the navigations that waited, oldest first, while no lock screen is on the stack. */
  private releaseHeld(): void {
    if (this.releasing) return;
    this.releasing = true;
    // They run as they were asked for: not past a lock screen that one of them brings back.
    const depth = this.pastLockDepth;
    this.pastLockDepth = 0;
    try {
      while (this.held.length > 0 && this.lockIndex() < 0) this.held.shift()!.run();
    } finally {
      this.pastLockDepth = depth;
      this.releasing = false;
    }
  }

  /** Runs a change of the stack; what waited for the lock screen runs once the change is whole. */
  private change<R>(fn: () => R): R {
    this.changing++;
    try {
      return fn();
    } finally {
      if (--this.changing === 0) this.releaseHeld();
    }
  }

  // ---- pages ---------------------------------------------------------------------------------

  /** Opens the first route without a transition. */
  start(name: string, options: NavigateOptions = {}): void {
    this.clearAll();
    // Lets a profiler (and the bench) see when the first route opened.
    globalThis.performance?.mark?.("navigator-start");
    this.pastLock(
      () => void this.navigate(name, (ready, target) => this.pushReady(ready, target, options, "", false)),
    );
  }

  /** Pushes a route. A second push of it with the same arguments while its chunk loads is the same push. */
  toNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.navigate(
      name,
      (ready, target) => this.pushReady(ready, target, options, this.currentRoute, this.animate),
      { key: name, args: options.arguments },
    );
  }

  /** Replaces the current page (and whatever is open above it). */
  offNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    // Resolved and loaded first: the stack never loses its page for a route that cannot come.
    return this.navigate(name, (ready, target) => {
      const previous = this.currentRoute;
      const page = this.topPage;
      if (page) this.removeFrom(this.stack.indexOf(page), undefined);
      return this.pushReady(ready, target, options, previous, this.animate);
    });
  }

  /** Replaces the whole stack. The old routes go first, so a fresh copy of the same route builds anew. */
  offAllNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.navigate(name, (ready, target) => {
      const previous = this.currentRoute;
      // What waited for the lock screen belonged to the stack that goes now.
      if (this.isLocked) this.dropHeld();
      this.removeFrom(0, undefined);
      return this.pushReady(ready, target, options, previous, this.animate);
    });
  }

  /** Pushes a page that has no route name. */
  push<T = unknown>(content: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    if (this.mustWait(this.passing, 0)) {
      return this.hold(() => this.pushNow(content, options)) as Promise<T | undefined>;
    }
    return this.pushNow(content, options) as Promise<T | undefined>;
  }

  /**
   * Pushes a page without a route name whose code is a chunk: the chunk loads first, then the
   * page slides in. A second push of it while its chunk loads is the same push.
   */
  pushChunk<T = unknown>(chunk: PageChunk, options: PushOptions = {}): Promise<T | undefined> {
    const target: Resolved = { def: chunk.def, name: options.name ?? "", parameters: {} };
    return this.navigate(
      target,
      (ready) => {
        const entry = this.pageEntry(ready.content, options);
        this.add(entry, [...ready.bindings, ...(options.bindings ?? [])]);
        return entry;
      },
      { key: chunk, args: undefined },
    );
  }

  private pushNow(content: () => ReactNode, options: PushOptions): Promise<unknown> {
    const entry = this.pageEntry(content, options);
    this.add(entry, options.bindings ?? []);
    return entry.completed;
  }

  private pageEntry(content: () => ReactNode, options: PushOptions): RouteEntry {
    const entry = new RouteEntry(
      "page",
      options.name ?? "",
      content,
      undefined,
      {},
      this.currentRoute,
      true,
      false,
      this.animate,
    );
    entry.transition = options.transition ?? "side";
    entry.transitionMs = options.transitionMs ?? TRANSITION_MS;
    return entry;
  }

  // ---- overlays ------------------------------------------------------------------------------

  openDialog<T = unknown>(content: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.openOverlay("dialog", content, options).completed as Promise<T | undefined>;
  }

  openBottomSheet<T = unknown>(
    content: () => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.openOverlay("sheet", content, options).completed as Promise<T | undefined>;
  }

  /**
   * Opens an overlay and gives its entry, so that its owner can close exactly it later. While the
   * lock screen is up it opens once the lock screen has gone (or never, when closed before).
   */
  openOverlay(kind: "dialog" | "sheet", content: () => ReactNode, options: OverlayOptions = {}): RouteEntry {
    const entry = new RouteEntry(
      kind,
      options.name ?? (kind === "dialog" ? "dialog" : "sheet"),
      content,
      undefined,
      {},
      this.currentRoute,
      options.dismissible ?? true,
      options.enableDrag ?? false,
      this.animate,
    );
    if (this.mustWait(this.passing, 0)) {
      void this.hold(() => {
        this.add(entry, options.bindings ?? []);
        return entry.completed;
      }, entry);
      return entry;
    }
    this.add(entry, options.bindings ?? []);
    return entry;
  }

  // ---- leaving -------------------------------------------------------------------------------

  /** Closes the top entry with a result. The last page is never removed this way. */
  back(result?: unknown): void {
    if (this.mustWait(this.passing, this.stack.length - 1)) {
      void this.hold(async () => this.back(result));
      return;
    }
    const top = this.top;
    if (!top) return;
    if (top.kind === "page" && this.stack.length === 1) return;
    this.change(() => this.removeFrom(this.stack.length - 1, result));
  }

  /**
   * Closes one entry (and whatever is above it), if it is still on the stack. When that would
   * remove the lock screen, it waits for the unlock, and gives true: it will close then, if
   * still there.
   */
  close(entry: RouteEntry, result?: unknown): boolean {
    const waiting = this.held.findIndex((held) => held.entry === entry);
    if (waiting >= 0) {
      // An overlay that never showed.
      this.held.splice(waiting, 1)[0].entry?.complete(result);
      return true;
    }
    const index = this.stack.indexOf(entry);
    if (index < 0) return false;
    if (index === 0 && entry.kind === "page") return false;
    if (this.mustWait(this.passing, index)) {
      void this.hold(async () => this.close(entry, result));
      return true;
    }
    this.change(() => this.removeFrom(index, result));
    return true;
  }

  /** Pops until the top entry satisfies the predicate (or one page is left). */
  until(predicate: (entry: RouteEntry) => boolean): void {
    let keep = this.stack.length - 1;
    while (keep > 0 && !predicate(this.stack[keep])) keep--;
    if (this.mustWait(this.passing, keep + 1)) {
      void this.hold(async () => this.until(predicate));
      return;
    }
    this.change(() => {
      while (this.stack.length > 1 && !predicate(this.top!)) {
        this.removeFrom(this.stack.length - 1, undefined);
      }
    });
  }

  /**
   * The system back action (Android's back button). Gives false when nothing on the stack can
   * handle it, so the platform may leave the app. It never removes the lock screen.
   */
  systemBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind !== "page") {
      if (top.dismissible) this.change(() => this.removeFrom(this.stack.length - 1, undefined));
      return true;
    }
    const handler = top.popHandler;
    if (handler && !handler.canPop) {
      handler.onPopInvoked?.(false);
      return true;
    }
    if (this.stack.length === 1) return false;
    if (this.mustWait(false, this.stack.length - 1)) return true;
    this.change(() => this.removeFrom(this.stack.length - 1, undefined));
    handler?.onPopInvoked?.(true);
    return true;
  }

  /** Marks an entering entry as shown once its slide is over. */
  settle(entry: RouteEntry): void {
    if (entry.phase === "entering") entry.phase = "shown";
  }

  /** Forgets an entry that has finished sliding out. */
  forget(entry: RouteEntry): void {
    const i = this.leaving.indexOf(entry);
    if (i >= 0) this.leaving.splice(i, 1);
    this.registry.disposeOwner(entry);
  }

  /** Empties everything at once (tests, and the first start). */
  clearAll(): void {
    this.dropHeld();
    this.removeFrom(0, undefined);
    for (const entry of this.leaving.splice(0)) this.registry.disposeOwner(entry);
  }

  private dropHeld(): void {
    for (const held of this.held.splice(0)) held.drop();
  }

  // ---- internals -----------------------------------------------------------------------------

  /**
   * Resolves a named navigation and places it once its route is ready: at once when the route's
   * chunk is loaded and nothing is waiting before it, else after its chunk and the navigations
   * asked for earlier. While the lock screen is up, a navigation not made past it is placed once
   * the lock screen has gone. An unknown name throws at once.
   */
  private navigate<T>(
    request: string | Resolved,
    place: (ready: ReadyRoute, target: Resolved) => RouteEntry,
    repeat?: { key: unknown; args: unknown },
  ): Promise<T | undefined> {
    const pass = this.passing;
    const land = (ready: ReadyRoute, target: Resolved): { completed: Promise<unknown> } => {
      if (this.mustWait(pass, 0)) {
        const completed = this.hold(
          () => this.change(() => place(ready, target).completed),
          undefined,
          target.name,
        );
        return { completed };
      }
      return this.change(() => place(ready, target));
    };
    const full = typeof request === "string" ? request : "";
    const table =
      typeof request !== "string" || this.routes.has(parseRouteName(full).path) ? undefined : this.table;
    let target: Resolved | undefined = typeof request === "string" ? undefined : request;
    let ready: ReadyRoute | Promise<ReadyRoute> | undefined;
    if (!table) {
      target ??= this.resolve(full);
      ready = this.prepare(target.def);
      if (!(ready instanceof Promise) && this.queued === 0) {
        return land(ready, target).completed as Promise<T | undefined>;
      }
    }
    // One push per tap: a repeat of a push that still waits for its chunk is that push.
    const same =
      repeat && this.waitingPushes.find((w) => w.key === repeat.key && Object.is(w.args, repeat.args));
    if (same) return same.result as Promise<T | undefined>;
    this.queued++;
    const placed = (this.queue ?? Promise.resolve())
      .then(() => table)
      .then(async () => {
        target ??= this.resolve(full);
        return land(await (ready ?? this.prepare(target.def)), target);
      });
    const settled = placed.then(
      () => undefined,
      () => undefined,
    );
    this.queue = settled;
    void settled.then(() => {
      if (--this.queued === 0) this.queue = undefined;
    });
    const result = placed.then(
      (entry) => entry.completed as Promise<T | undefined>,
      (error: unknown) => {
        this.onRouteError?.(target?.name ?? parseRouteName(full).path, error);
        return undefined;
      },
    );
    if (repeat) {
      const waiting: WaitingPush = { ...repeat, result };
      this.waitingPushes.push(waiting);
      void settled.then(() => {
        this.waitingPushes = this.waitingPushes.filter((w) => w !== waiting);
      });
    }
    return result;
  }

  /** The route's page and bindings, loading its chunk the first time. */
  private prepare(def: RouteDef): ReadyRoute | Promise<ReadyRoute> {
    const known = this.prepared.get(def);
    if (known) return known;
    if (!def.load) {
      const page = def.page ?? (() => null);
      const ready = { content: page, bindings: def.bindings ?? [] };
      this.prepared.set(def, ready);
      return ready;
    }
    let fetched: Promise<RouteModule>;
    try {
      fetched = def.load();
    } catch (error) {
      fetched = Promise.reject(error);
    }
    const loading = fetched.then((module) => {
      const ready = { content: () => createElement(module.Page), bindings: module.bindings ?? [] };
      this.prepared.set(def, ready);
      return ready;
    });
    // A failed load is forgotten, so that the next navigation fetches it again; whoever waits on
    // it hears of the failure, a prefetch nobody waits on does not.
    loading.catch(() => {
      if (this.prepared.get(def) === loading) this.prepared.delete(def);
    });
    this.prepared.set(def, loading);
    return loading;
  }

  private pushReady(
    ready: ReadyRoute,
    { def, name, parameters }: Resolved,
    options: NavigateOptions,
    previous: string,
    animate: boolean,
  ): RouteEntry {
    const entry = new RouteEntry(
      "page",
      name,
      ready.content,
      options.arguments,
      parameters,
      previous,
      true,
      false,
      animate,
    );
    this.add(entry, ready.bindings);
    if (def.next) this.prefetch(def.next);
    return entry;
  }

  /** Finds the route of a full name ("/path?query") after its redirect rules. */
  private resolve(full: string): Resolved {
    const { path, parameters } = parseRouteName(full);
    const def = this.routes.get(path);
    // One redirect hop at most: a rule that sends to a route with its own rule is not followed again.
    for (const rule of def?.middlewares ?? []) {
      const target = rule.redirect(path);
      if (target && target !== path) {
        const parsed = parseRouteName(target);
        const redirected = this.routes.get(parsed.path);
        // The route that opens gets its own query, not the one it was asked for with.
        if (redirected) return { def: redirected, name: redirected.name, parameters: parsed.parameters };
      }
    }
    if (def) return { def, name: def.name, parameters };
    if (this.unknownRoute) return { def: this.unknownRoute, name: path, parameters };
    throw new NavigatorError(`No route named ${path}`);
  }

  private add(entry: RouteEntry, bindings: readonly Binding[]): void {
    const outer = this.building;
    this.building = entry;
    try {
      this.registry.withOwner(entry, () => {
        for (const binding of bindings) binding.dependencies();
      });
    } catch (error) {
      // The entry never reaches the stack, so nothing else would ever dispose what it registered.
      this.registry.disposeOwner(entry);
      throw error;
    } finally {
      this.building = outer;
    }
    this.stack.push(entry);
    this.lastPrevious = entry.previous;
    if (entry.phase === "entering") setTimeout(() => this.settle(entry), entry.transitionMs);
  }

  /** Removes the entries from `index` upwards, newest first, completing each. */
  private removeFrom(index: number, result: unknown): void {
    while (this.stack.length > index) {
      const entry = this.stack.pop()!;
      const isTarget = this.stack.length === index;
      if (this.animate && entry.phase !== "leaving") {
        // Its controllers close now; the page that slides out still finds them until it is gone.
        this.registry.retireOwner(entry);
        entry.phase = "leaving";
        this.leaving.push(entry);
        setTimeout(() => this.forget(entry), entry.transitionMs);
      } else {
        this.registry.disposeOwner(entry);
      }
      entry.complete(isTarget ? result : undefined);
    }
  }
}

/** The app's one navigator. */
export const navigator = new Navigator();
