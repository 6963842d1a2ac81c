/*
 * Exercises the registry through its public methods, using small service classes that count their
 * hook calls. The first suite covers repeated registration, immediate and lazy creation, deletion,
 * and disposal by owner. The second follows an instance whose owner is retired before being
 * disposed. Each test builds its own registry, so registrations do not carry over from one to the
 * next.
 */
import { describe, expect, it, vi } from "vitest";
import { Registry, RegistryError } from "./registry";

/**
 * The counters show whether a hook ran twice or not at all, which comparing instances alone would
 * miss.
 */
class Service {
  inits = 0;
  closes = 0;
  constructor(readonly label = "") {}
  onInit(): void {
    this.inits++;
  }
  onClose(): void {
    this.closes++;
  }
}

const owner = (ownerId: number) => ({ ownerId });

describe("Registry", () => {
  describe("registering a type that is registered already changes nothing", () => {
    it.each([
      ["put", "put"],
      ["put", "lazyPut"],
      ["put", "lazyPut fenix"],
      ["lazyPut", "put"],
      ["lazyPut", "lazyPut fenix"],
    ])("%s, then %s", (first, second) => {
      const registry = new Registry();
      const original = new Service("first");
      const register = (how: string, instance: Service, builder: () => Service) => {
        if (how === "put") registry.put(Service, instance);
        else registry.lazyPut(Service, builder, { fenix: how === "lazyPut fenix" });
      };
      const secondInstance = new Service("second");
      const secondBuilder = vi.fn(() => secondInstance);
      // The same helper performs both registrations, so the second differs in its instance and
      // builder and, depending on the row, in its method or fenix option.
      register(first, original, () => original);
      // For lazyPut followed by put, this call already builds the original: put meets an entry
      // without an instance and goes through find, which runs the first builder.
      register(second, secondInstance, secondBuilder);

      // This look-up has to precede the counter checks. With lazyPut first and lazyPut again,
      // nothing is built until here, so inits would still be 0.
      expect(registry.find(Service)).toBe(original);
      expect(original.inits).toBe(1);
      expect(original.closes).toBe(0);
      expect(secondBuilder).not.toHaveBeenCalled();
      expect(secondInstance.inits).toBe(0);
    });

    it("put gives back the instance that stays registered", () => {
      const registry = new Registry();
      const original = registry.put(Service, new Service("first"));
      // A caller must keep using the returned object; the one passed in was neither registered nor
      // initialised.
      expect(registry.put(Service, new Service("second"))).toBe(original);
    });
  });

  it("put runs onInit at once and delete runs onClose and forgets the type", () => {
    const registry = new Registry();
    const service = registry.put(Service, new Service());
    expect(service.inits).toBe(1);

    expect(registry.delete(Service)).toBe(true);
    expect(service.closes).toBe(1);
    expect(registry.isRegistered(Service)).toBe(false);
    expect(() => registry.find(Service)).toThrow(RegistryError);
    // The boolean reports whether an entry was there, so the repeated call gives false.
    expect(registry.delete(Service)).toBe(false);
  });

  describe("lazy registration", () => {
    it("builds at the first look-up only, running onInit once", () => {
      const registry = new Registry();
      const builder = vi.fn(() => new Service());
      registry.lazyPut(Service, builder);
      expect(builder).not.toHaveBeenCalled();
      // These checks must come before find, because they show that neither isPrepared nor peek
      // triggers the builder.
      expect(registry.isPrepared(Service)).toBe(false);
      expect(registry.peek(Service)).toBeUndefined();

      const found = registry.find(Service);
      expect(registry.find(Service)).toBe(found);
      expect(builder).toHaveBeenCalledTimes(1);
      expect(found.inits).toBe(1);
      expect(registry.isPrepared(Service)).toBe(true);
    });

    it.each([
      { fenix: false, recreated: false },
      { fenix: true, recreated: true },
    ])("after disposal, fenix $fenix: re-created $recreated", ({ fenix, recreated }) => {
      const registry = new Registry();
      registry.lazyPut(Service, () => new Service(), { fenix });
      const first = registry.find(Service);

      registry.delete(Service);
      expect(first.closes).toBe(1);
      // With fenix, delete clears the instance but leaves the entry and its builder, so the type
      // still counts as registered. Without it the whole entry goes.
      expect(registry.isRegistered(Service)).toBe(recreated);

      if (recreated) {
        const second = registry.find(Service);
        expect(second).not.toBe(first);
        expect(second.inits).toBe(1);
        // The disposed instance is not initialised again; the rebuild runs onInit on the new
        // object alone.
        expect(first.inits).toBe(1);
      } else {
        expect(() => registry.find(Service)).toThrow(RegistryError);
      }
    });

    it("deleting one never looked up builds nothing and closes nothing", () => {
      const registry = new Registry();
      const builder = vi.fn(() => new Service());
      registry.lazyPut(Service, builder);
      // True although no instance existed: the result depends on the entry, not on whether
      // something was closed.
      expect(registry.delete(Service)).toBe(true);
      expect(builder).not.toHaveBeenCalled();
    });
  });

  describe("owners", () => {
    // The registry keys by class, so these empty subclasses are types separate from Service while
    // inheriting its hooks and counters.
    class Other extends Service {}
    class Third extends Service {}

    it("disposing an owner closes only what it registered, newest first", () => {
      const registry = new Registry();
      const closed: string[] = [];
      const make = (label: string) => {
        const s = new Service(label);
        // An own property shadows the class method, so closing writes the label to the shared list
        // and reveals the order.
        s.onClose = () => closed.push(label);
        return s;
      };
      const a = owner(1);
      const b = owner(2);
      // Registered outside withOwner, this entry has no owner id, so disposing a or b cannot match
      // it.
      registry.put(Service, make("unowned"));
      registry.withOwner(a, () => {
        registry.put(Other, make("a1"));
        registry.lazyPut(Third, () => make("a2"));
      });
      // b registers a type a holds already: it does not become b's.
      registry.withOwner(b, () => registry.put(Other, make("b")));
      // Builds a2 so that there is something to close. Ownership was fixed when lazyPut ran, so
      // the entry is still a's although this look-up happens outside withOwner.
      registry.find(Third);

      registry.disposeOwner(b);
      expect(closed).toEqual([]);
      expect(registry.isRegistered(Other)).toBe(true);

      registry.disposeOwner(a);
      // The order is that of registration reversed: Other was entered before Third, so a2 closes
      // first.
      expect(closed).toEqual(["a2", "a1"]);
      expect(registry.isRegistered(Other)).toBe(false);
      expect(registry.isRegistered(Third)).toBe(false);
      expect(registry.isRegistered(Service)).toBe(true);
    });

    it("withOwner restores the outer owner, also after a throw", () => {
      const registry = new Registry();
      const a = owner(1);
      registry.withOwner(a, () => {
        expect(() =>
          registry.withOwner(owner(2), () => {
            throw new Error("boom");
          }),
        ).toThrow("boom");
        // Runs after the inner call has thrown. Had the inner owner stayed current, this
        // registration would belong to id 2 and the list for a would be empty.
        registry.put(Service, new Service());
      });
      expect(registry.ownedBy(a)).toEqual([Service]);
    });

    it("a failing onClose does not stop the rest of the owner's disposal", () => {
      const registry = new Registry();
      const a = owner(1);
      const other = new Other();
      registry.withOwner(a, () => {
        registry.put(Other, other);
        const failing = new Service();
        failing.onClose = () => {
          throw new Error("close failed");
        };
        // Registered last, so it is closed first. That order matters: the throw happens before the
        // other service's turn, and its count of 1 then proves that disposal went on.
        registry.put(Service, failing);
      });
      expect(() => registry.disposeOwner(a)).not.toThrow();
      expect(other.closes).toBe(1);
      expect(registry.isRegistered(Other)).toBe(false);
    });
  });
});

describe("a retired owner", () => {
  class Service {
    closes = 0;
    constructor(readonly name: string) {}
    onClose() {
      this.closes++;
    }
  }

  it("closes its instances at once, lets only a look-up find them, and is replaced by a new owner", () => {
    const registry = new Registry();
    const leaving = { ownerId: 1 };
    const next = { ownerId: 2 };
    // withOwner passes on what its callback returns, here the instance that put registered.
    const old = registry.withOwner(leaving, () => registry.put(Service, new Service("old")));
    registry.retireOwner(leaving);
    expect(old.closes).toBe(1);
    // Retiring marks the entry but does not remove it, so find still returns the closed instance
    // while the three checks below treat the type as absent.
    expect(registry.find(Service)).toBe(old);
    expect([registry.isRegistered(Service), registry.isPrepared(Service), registry.peek(Service)]).toEqual([
      false,
      false,
      undefined,
    ]);

    // Registering drops the retired entry first; otherwise lazyPut would find the type taken and
    // do nothing.
    registry.withOwner(next, () => registry.lazyPut(Service, () => new Service("new")));
    expect(registry.find(Service).name).toBe("new");
    // The type's entry now carries owner id 2, so disposing id 1 matches nothing. The old instance
    // is no longer in the registry and its close count stays at 1.
    registry.disposeOwner(leaving);
    expect(registry.find(Service).name).toBe("new");
    expect(old.closes).toBe(1);
  });
});
