/*
 * Drives the push service with fake messaging and local notifications, while the gate and the
 * navigator between them are real. A test typically raises an event on a fake, lets the gate's
 * queued push run with settle(), and compares the route names left on the stack. The sign-in flag,
 * the app lock and the stack together decide whether a route opens, waits or is dropped, so the
 * later tests change them one step at a time. The stack must be started before a route can open,
 * because the gate wants "/home" on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLockObserver } from "@/app/app_lock_observer";
import type { Navigator, Registry } from "@/platform/kit";
import { FakeLocalNotifications, FakePushMessaging } from "@/platform/testing/fakes";
import { AuthLockService } from "./auth_lock_service";
import { ExternalRouteGate } from "./external_route_gate";
import {
  FirebaseNotificationService,
  LAUNCH_ROUTE_DELAY_MS,
  routeForType,
} from "./firebase_notification_service";
import { lockFixture } from "./testing/lock_fixture";

const ROUTES = [
  "/splash",
  "/login",
  "/pin-input",
  "/home",
  "/notifications",
  "/deposit-history",
  "/withdrawal-history",
  "/transaction-history",
  "/my-trades",
  "/usdtQr",
];

let registry: Registry;
let nav: Navigator;
/**
 * Read through a closure each time the gate asks. It is a plain variable, so changing it wakes no
 * MobX reaction by itself; a stack change has to follow before a waiting route is judged again.
 */
let signedIn: boolean;
let push: FakePushMessaging;
let local: FakeLocalNotifications;
let service: FirebaseNotificationService;

const names = () => nav.stack.map((e) => e.name);
const lock = () => registry.find(AuthLockService);
/** The gate pushes after the change that allowed it. */
const settle = () => Promise.resolve().then(() => Promise.resolve());

beforeEach(async () => {
  signedIn = true;
  ({ registry, nav } = lockFixture(ROUTES, () => signedIn));
  push = new FakePushMessaging();
  local = new FakeLocalNotifications();
  // Built directly and not through the static instance, so the started and launchRouted flags
  // begin as false in each test.
  service = new FirebaseNotificationService(push, local, new ExternalRouteGate(nav));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("routeForType", () => {
  // The match ignores case and looks for a contained word. "withdraw_deposit" holds two of the
  // words and goes to deposits because that entry stands first in the table; the object matches
  // through its JSON text, and 42 becomes "42", which matches nothing.
  it.each([
    ["DEPOSIT_SUCCESS", "/deposit-history"],
    ["withdraw_deposit", "/deposit-history"],
    ["WithdrawalApproved", "/withdrawal-history"],
    ["transfer.done", "/transaction-history"],
    ["new_trade", "/my-trades"],
    ["kyc_approved", "/notifications"],
    [42, "/notifications"],
    [{ kind: "deposit" }, "/deposit-history"],
    [undefined, "/notifications"],
    [null, "/notifications"],
  ])("%j opens %s", (type, route) => {
    expect(routeForType(type)).toBe(route);
  });
});

describe("initialize", () => {
  it("asks for permission, sets up the channel, and goes on when permission is denied", async () => {
    push.permission = "denied";
    await service.initialize();
    // The second call returns at the started flag, which is why one permission request and one
    // channel are expected below.
    await service.initialize();
    expect(push.permissionRequests).toBe(1);
    expect(local.channels).toEqual([
      expect.objectContaining({
        id: "orlenby_high_importance_channel",
        name: "Orlenby Notifications",
        description: "This channel is used for important Orlenby notifications.",
        importance: 5,
        sound: true,
        vibration: true,
        badge: true,
      }),
    ]);
    expect(local.defaultIcon).toBe("@mipmap/ic_launcher");
  });

  it("shows a foreground message with a notification part, and nothing for a data-only one", async () => {
    await service.initialize();
    push.receive({ data: { type: "deposit" } });
    push.receive({
      messageId: "m-1",
      notification: { title: "Deposit", body: "Credited" },
      data: { type: "deposit" },
    });
    await settle();
    expect(local.shown).toHaveLength(1);
    expect(local.shown[0]).toMatchObject({
      title: "Deposit",
      body: "Credited",
      channelId: "orlenby_high_importance_channel",
      smallIcon: "@drawable/ic_notification",
      payload: '{"type":"deposit"}',
    });
    expect(Number.isInteger(local.shown[0].id)).toBe(true);
    // The navigator was never started here, so an empty stack shows that displaying a message
    // opens no route; that takes a tap.
    expect(names()).toEqual([]);
  });
});

describe("taps", () => {
  beforeEach(async () => {
    nav.start("/home");
    await service.initialize();
  });

  it("routes a tapped local notification by its payload's type, once", async () => {
    local.tap('{"type":"WITHDRAW_DONE"}');
    await settle();
    expect(names()).toEqual(["/home", "/withdrawal-history"]);
  });

  it.each([["not json"], ["[1,2]"], ['"text"'], ["null"], [undefined], [""]])(
    "ignores the payload %j",
    async (payload) => {
      // The payloads fail at different steps: "not json" in the parser, while the array, the
      // string and null parse well and are turned away by the check for a plain object.
      local.tap(payload);
      await settle();
      expect(names()).toEqual(["/home"]);
    },
  );

  it("routes a message opened from the background", async () => {
    push.open({ data: { type: "trade_closed" } });
    await settle();
    expect(names()).toEqual(["/home", "/my-trades"]);
  });
});

describe("past the app lock", () => {
  it("holds a tapped message until the PIN screen has unlocked and closed, then opens it once", async () => {
    const observer = new AppLockObserver(registry, nav);
    nav.start("/home");
    await service.initialize();
    observer.didChangeAppLifecycleState("paused");
    push.open({ data: { type: "deposit" } });
    observer.didChangeAppLifecycleState("resumed");
    await settle();
    expect(names()).toEqual(["/home", "/pin-input"]);
    // Unlocking is not enough. "/pin-input" is still on the stack, and the gate waits as long as
    // it is there, so the deposit page cannot land on top of the PIN screen.
    lock().unlockApp();
    await settle();
    expect(names()).toEqual(["/home", "/pin-input"]);
    nav.back();
    await settle();
    expect(names()).toEqual(["/home", "/deposit-history"]);
    // Going back makes the gate's conditions true again. Nothing reopens, because the route and
    // its reaction were cleared before the push.
    nav.back();
    await settle();
    expect(names()).toEqual(["/home"]);
  });

  it("routes the launch message once, after the splash and the PIN, with /home below it", async () => {
    // Must come before initialize(), which sets the launch timer with setTimeout; a real timer
    // would not follow the advances below.
    vi.useFakeTimers();
    push.initialMessage = { data: { type: "deposit" } };
    nav.start("/splash");
    await service.initialize();
    await vi.advanceTimersByTimeAsync(LAUNCH_ROUTE_DELAY_MS);
    // The delay is over and the route has reached the gate, but without "/home" on the stack it
    // can only wait.
    expect(names()).toEqual(["/splash"]);
    void nav.offNamed("/pin-input");
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(["/pin-input"]);
    void nav.offAllNamed("/home");
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(["/home", "/deposit-history"]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(names()).toEqual(["/home", "/deposit-history"]);
  });

  it("drops a tap when nobody is signed in, and one that waited through a sign-out", async () => {
    signedIn = false;
    nav.start("/login");
    await service.initialize();
    push.open({ data: { type: "deposit" } });
    await settle();
    expect(names()).toEqual(["/login"]);

    signedIn = true;
    nav.start("/splash");
    push.open({ data: { type: "deposit" } });
    // The route is waiting over the splash at this point. The move to "/login" makes the gate look
    // again, find nobody signed in and forget the route, so signing in afterwards and reaching
    // "/home" brings nothing back.
    signedIn = false;
    void nav.offAllNamed("/login");
    await settle();
    signedIn = true;
    void nav.offAllNamed("/home");
    await settle();
    expect(names()).toEqual(["/home"]);
  });

  it("waits while a dialog is open over the shell, and while the lock stays up on an exempt route", async () => {
    nav.start("/home");
    await service.initialize();
    // An overlay's stack entry is not of kind "page", so the gate waits although "/home" is on the
    // stack. The message has no type and therefore ends at "/notifications".
    const dialog = nav.openOverlay("dialog", () => null);
    push.open({ data: {} });
    await settle();
    expect(names()).toEqual(["/home", "dialog"]);
    nav.close(dialog);
    await settle();
    expect(names()).toEqual(["/home", "/notifications"]);

    // No AppLockObserver exists in this test, so the stack stays as it was and the lock state
    // alone holds the route back.
    lock().lockApp();
    push.open({ data: { type: "trade" } });
    await settle();
    expect(names()).toEqual(["/home", "/notifications"]);
    lock().unlockApp();
    await settle();
    expect(names()).toEqual(["/home", "/notifications", "/my-trades"]);
  });
});

describe("a failing set-up", () => {
  it("ends at the failing step and the app runs on", async () => {
    // The channel step comes before the message listeners are attached, so the message received
    // below reaches no handler and nothing is shown.
    local.createChannel = () => Promise.reject(new Error("no channel"));
    await expect(service.initialize()).resolves.toBeUndefined();
    push.receive({ notification: { title: "x" }, data: {} });
    expect(local.shown).toEqual([]);
  });
});
