// The app-wide registry of services and controllers, found by their class.
//
// Registrations can belong to an owner (a route or overlay entry of the navigator): when the owner
// goes, only the registrations it created are disposed. Registering a type that is registered
// already changes nothing, so a second owner never takes over the first one's instance.

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor shape is a valid key
export type Key<T> = abstract new (...args: any[]) => T;

export interface Owner {
  readonly ownerId: number;
}

export interface LazyOptions {
  /** Build a new instance when the type is looked up again after its disposal. */
  fenix?: boolean;
}

interface Entry<T> {
  instance: T | undefined;
  builder: (() => T) | undefined;
  fenix: boolean;
  owner: number | undefined;
  /** Closed with its owner, kept only so that a page sliding out can still find it. */
  retired?: boolean;
  /**
   * Later owners whose bindings named the type while another owner's registration stood, oldest
   * first: an instance built while one of them is here is its own, and goes with it.
   */
  claims?: number[];
  /** The claiming owner the instance was built for. */
  builtFor?: number;
}

export class RegistryError extends Error {
  override name = "RegistryError";
}

export class Registry {
  private readonly entries = new Map<Key<unknown>, Entry<unknown>>();
  private currentOwner: Owner | undefined;

  /** Runs `fn` with registrations attributed to `owner`. */
  withOwner<R>(owner: Owner | undefined, fn: () => R): R {
    const previous = this.currentOwner;
    this.currentOwner = owner;
    try {
      return fn();
    } finally {
      this.currentOwner = previous;
    }
  }

  /** Registers a ready instance; runs its `onInit`. Returns the instance that is registered. */
  put<T>(type: Key<T>, instance: T): T {
    this.dropRetired(type);
    const existing = this.entries.get(type) as Entry<T> | undefined;
    if (existing) {
      return existing.instance ?? this.find(type);
    }
    this.entries.set(type, {
      instance,
      builder: undefined,
      fenix: false,
      owner: this.currentOwner?.ownerId,
    });
    callInit(instance);
    return instance;
  }

  /**
   * Registers a builder that runs at the first look-up. When another owner registered the type
   * already, that registration stays; yet if no instance exists yet, the one that is built while
   * this owner is here belongs to this owner's visit: it is closed when this owner goes, and the
   * next look-up builds a fresh one.
   */
  lazyPut<T>(type: Key<T>, builder: () => T, options: LazyOptions = {}): void {
    this.dropRetired(type);
    const existing = this.entries.get(type);
    if (existing) {
      const owner = this.currentOwner?.ownerId;
      if (owner !== undefined && existing.owner !== undefined && existing.owner !== owner) {
        existing.claims = [...(existing.claims ?? []), owner];
      }
      return;
    }
    this.entries.set(type, {
      instance: undefined,
      builder,
      fenix: options.fenix ?? false,
      owner: this.currentOwner?.ownerId,
    });
  }

  find<T>(type: Key<T>): T {
    const entry = this.entries.get(type) as Entry<T> | undefined;
    if (!entry) {
      throw new RegistryError(`${type.name} is not registered`);
    }
    if (entry.instance === undefined) {
      if (!entry.builder || entry.retired) throw new RegistryError(`${type.name} has no builder`);
      const instance = entry.builder();
      entry.instance = instance;
      entry.builtFor = entry.claims?.at(-1);
      callInit(instance);
    }
    return entry.instance;
  }

  /** Finds the instance when the type is registered, without building one. */
  peek<T>(type: Key<T>): T | undefined {
    const entry = this.entries.get(type) as Entry<T> | undefined;
    return entry?.retired ? undefined : entry?.instance;
  }

  isRegistered(type: Key<unknown>): boolean {
    const entry = this.entries.get(type);
    return entry !== undefined && !entry.retired;
  }

  /** Whether an instance exists (a lazy entry not looked up yet has none). */
  isPrepared(type: Key<unknown>): boolean {
    const entry = this.entries.get(type);
    return entry !== undefined && !entry.retired && entry.instance !== undefined;
  }

  /**
   * Disposes the instance. A re-creatable lazy entry keeps its builder for the next look-up;
   * any other entry is removed.
   */
  delete(type: Key<unknown>): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    const instance = entry.instance;
    if (entry.fenix && entry.builder) {
      entry.instance = undefined;
    } else {
      this.entries.delete(type);
    }
    if (instance !== undefined) callClose(instance);
    return true;
  }

  /** Disposes and removes every registration that `owner` created, newest first. */
  disposeOwner(owner: Owner): void {
    this.releaseClaims(owner);
    const owned = [...this.entries.entries()].filter(([, e]) => e.owner === owner.ownerId);
    for (const [type, entry] of owned.reverse()) {
      this.entries.delete(type);
      if (entry.instance !== undefined && !entry.retired) callClose(entry.instance);
    }
  }

  /**
   * Closes every registration that `owner` created, newest first, as `disposeOwner` does, but
   * leaves the closed instances where a look-up still finds them until `disposeOwner` removes
   * them: the owner's page keeps working while it slides out. For everything else they are gone,
   * and a new registration of the same type replaces them.
   */
  retireOwner(owner: Owner): void {
    this.releaseClaims(owner);
    const owned = [...this.entries.values()].filter((e) => e.owner === owner.ownerId && !e.retired);
    for (const entry of owned.reverse()) {
      entry.retired = true;
      if (entry.instance !== undefined) callClose(entry.instance);
    }
  }

  /** Closes the instances built for `owner` under other owners' registrations, which stay. */
  private releaseClaims(owner: Owner): void {
    for (const entry of [...this.entries.values()].reverse()) {
      if (!entry.claims?.includes(owner.ownerId)) continue;
      entry.claims = entry.claims.filter((claim) => claim !== owner.ownerId);
      if (entry.builtFor !== owner.ownerId) continue;
      const instance = entry.instance;
      entry.instance = undefined;
      entry.builtFor = undefined;
      if (instance !== undefined) callClose(instance);
    }
  }

  private dropRetired(type: Key<unknown>): void {
    if (this.entries.get(type)?.retired) this.entries.delete(type);
  }

  /** Types owned by `owner` (for tests and diagnostics). */
  ownedBy(owner: Owner): Key<unknown>[] {
    return [...this.entries.entries()].filter(([, e]) => e.owner === owner.ownerId).map(([t]) => t);
  }

  /** The id of the owner that registered the type, if one did. */
  ownerOf(type: Key<unknown>): number | undefined {
    return this.entries.get(type)?.owner;
  }

  /** Disposes everything (tests). */
  reset(): void {
    const all = [...this.entries.values()].reverse();
    this.entries.clear();
    this.currentOwner = undefined;
    for (const entry of all) {
      if (entry.instance !== undefined) callClose(entry.instance);
    }
  }
}

function callInit(instance: unknown): void {
  (instance as Lifecycle | null)?.onInit?.();
}

function callClose(instance: unknown): void {
  try {
    (instance as Lifecycle | null)?.onClose?.();
  } catch {
    // A failing close hook must not keep the rest of a route from being disposed.
  }
}

/** The app's one registry. */
export const registry = new Registry();
