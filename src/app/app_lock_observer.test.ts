/*
 * Drives AppLockObserver with paused and resumed states and checks the navigation stack and the
 * lock flag afterwards. Every test starts from a new fixture with the member signed in, and must
 * start the navigator itself before it sends a state. The observer gets the fixture's registry and
 * navigator, so the app-wide ones stay out of it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AuthLockService } from "../core/services/auth_lock_service";
import { lockFixture } from "../core/services/testing/lock_fixture";
import { PinType } from "../feature/auth/data/pin_type";
import { type Navigator, Registry } from "../platform/kit";
import { AppLockObserver } from "./app_lock_observer";

const routes = ["/splash", "/login", "/pin-input", "/register", "/usdtQr", "/home", "/deposit-history"];

describe("AppLockObserver", () => {
  let registry: Registry;
  let nav: Navigator;
  let signedIn: boolean;
  let observer: AppLockObserver;

  beforeEach(() => {
    // Reset before the fixture is built; its callback closes over this variable, so a test can
    // sign the member out midway.
    signedIn = true;
    ({ registry, nav } = lockFixture(routes, () => signedIn));
    observer = new AppLockObserver(registry, nav);
  });

  const lock = () => registry.find(AuthLockService);

  it("locks on pause and asks for the PIN over the locked route on resume", () => {
    nav.start("/home");
    void nav.toNamed("/deposit-history");
    observer.didChangeAppLifecycleState("paused");
    expect(lock().needsUnlock).toBe(true);
    observer.didChangeAppLifecycleState("resumed");
    expect(nav.stack.map((e) => e.name)).toEqual(["/home", "/deposit-history", "/pin-input"]);
    expect(nav.topPage?.args).toBe(PinType.auth);
  });

  it.each(["/splash", "/login", "/pin-input", "/register", "/usdtQr"])(
    "shows no PIN on %s and keeps the lock up for the next return",
    (route) => {
      nav.start(route);
      observer.didChangeAppLifecycleState("paused");
      observer.didChangeAppLifecycleState("resumed");
      expect(nav.stack).toHaveLength(1);
      expect(lock().needsUnlock).toBe(true);
      // No second pause is sent: the lock raised on the exempt route is still up, so resuming on
      // "/home" asks for the PIN.
      void nav.offAllNamed("/home");
      observer.didChangeAppLifecycleState("resumed");
      expect(nav.currentRoute).toBe("/pin-input");
    },
  );

  it("does nothing for a member who is not signed in, or when nothing was locked", () => {
    nav.start("/home");
    observer.didChangeAppLifecycleState("resumed");
    expect(nav.stack).toHaveLength(1);
    signedIn = false;
    observer.didChangeAppLifecycleState("paused");
    observer.didChangeAppLifecycleState("resumed");
    expect(nav.stack).toHaveLength(1);
  });

  it("ignores a failure of its own checks", () => {
    // With no AuthLockService registered, both handlers fail inside their try blocks, so the stack
    // keeps its one page.
    const empty = new AppLockObserver(new Registry(), nav);
    nav.start("/home");
    expect(() => {
      empty.didChangeAppLifecycleState("paused");
      empty.didChangeAppLifecycleState("resumed");
    }).not.toThrow();
    expect(nav.stack).toHaveLength(1);
  });
});
