/*
 * Checks that locking and unlocking move both flags together, that repeated calls are harmless,
 * and that MobX observers see the changes.
 */
import { reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { AuthLockService } from "./auth_lock_service";

const flags = (s: AuthLockService) => ({ isLocked: s.isLocked, needsUnlock: s.needsUnlock });

describe("AuthLockService", () => {
  it("starts unlocked; lockApp raises both flags, unlockApp lowers both, repeats change nothing", () => {
    const service = new AuthLockService();
    expect(flags(service)).toEqual({ isLocked: false, needsUnlock: false });

    service.unlockApp();
    expect(flags(service)).toEqual({ isLocked: false, needsUnlock: false });

    service.lockApp();
    service.lockApp();
    expect(flags(service)).toEqual({ isLocked: true, needsUnlock: true });

    // Called without its object, as an event handler would be; this works only because the store
    // binds its methods.
    const { unlockApp } = service;
    unlockApp();
    expect(flags(service)).toEqual({ isLocked: false, needsUnlock: false });
  });

  it("the flags are observable", () => {
    const service = new AuthLockService();
    const seen: boolean[] = [];
    const stop = reaction(
      () => service.needsUnlock,
      (value) => seen.push(value),
    );
    service.lockApp();
    service.lockApp();
    service.unlockApp();
    stop();
    // The second lockApp leaves the value at true, so the reaction stays quiet, and the initial
    // false is not reported either.
    expect(seen).toEqual([true, false]);
  });
});
