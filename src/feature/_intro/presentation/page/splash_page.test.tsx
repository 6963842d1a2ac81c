/*
 * Runs the splash page in the real navigator with fake storage and fake timers, and checks where
 * it leads and when. Each routing test seeds or leaves empty the stored session, starts "/splash",
 * then moves the clock by hand to just before and exactly at the deadline. Other cases cover a
 * covered splash, a late render and an early departure, and the last test reads the texts on
 * screen.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import { PinType } from "@/feature/auth/data/pin_type";
import { NavigatorHost, navigator, registry } from "@/platform/kit";
import { bindFakePlatform, type FakePlatform } from "@/platform/testing/fakes";
import { AppVersion } from "@/utils/app_version";
import SplashPage, { SPLASH_DURATION_MS } from "./splash_page";

let fake: FakePlatform;

async function start({ token, isPinSet }: { token?: string; isPinSet?: boolean }) {
  // Storage has to be filled before init(), which copies the token into memory; a later change to
  // the fake would not be seen.
  if (token !== undefined) fake.protectedStorage.data.set("token", token);
  // Stored as the text "true" or "false", the only two forms getBool recognises; leaving the key
  // out makes it undefined.
  if (isPinSet !== undefined) fake.preferencesBackend.data.set("is_pin_set", String(isPinSet));
  registry.put(SharedPrefManager, await new SharedPrefManager().init());
  render(<NavigatorHost />);
  act(() => navigator.start("/splash"));
}

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Name, arguments and previous route of each entry. The first route has "" as its previous one.
 */
const stack = () => navigator.stack.map((e) => [e.name, e.args, e.previous]);

beforeEach(() => {
  // Must come before the splash starts, so that its timer and the clock are the fake ones.
  vi.useFakeTimers();
  fake = bindFakePlatform();
  registry.reset();
  navigator.clearAll();
  navigator.animate = false;
  navigator.setRoutes([
    { name: "/splash", page: () => <SplashPage /> },
    ...["/login", "/pin-input", "/home"].map((name) => ({ name, page: () => <p>{name}</p> })),
  ]);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the launch routing", () => {
  // The token decides first: without one the login follows even if a PIN is set. With one, only a
  // stored "true" asks for the existing PIN; false and absent both lead to creating one.
  it.each([
    { what: "a token and a PIN", token: "t", isPinSet: true, to: ["/pin-input", PinType.auth, "/splash"] },
    {
      what: "a token, is_pin_set false",
      token: "t",
      isPinSet: false,
      to: ["/pin-input", PinType.create, "/splash"],
    },
    {
      what: "a token, no is_pin_set",
      token: "t",
      isPinSet: undefined,
      to: ["/pin-input", PinType.create, "/splash"],
    },
    { what: "no token, a PIN", token: undefined, isPinSet: true, to: ["/login", undefined, "/splash"] },
    { what: "no token at all", token: undefined, isPinSet: undefined, to: ["/login", undefined, "/splash"] },
  ])("with $what, replaces the splash after 2800 ms", async ({ token, isPinSet, to }) => {
    await start({ token, isPinSet });
    await wait(SPLASH_DURATION_MS - 1);
    expect(stack()).toEqual([["/splash", undefined, ""]]);
    await wait(1);
    // A single entry shows that the splash was replaced, not covered, though it is still named as
    // the previous route.
    expect(stack()).toEqual([to]);
  });

  it("does not route when another screen came over it, and stays once that screen is gone", async () => {
    await start({ token: "t", isPinSet: true });
    await wait(1000);
    act(() => void navigator.toNamed("/home"));
    // The clock now stands at 3800 ms, well past the deadline, with the other screen still on top.
    await wait(SPLASH_DURATION_MS);
    expect(navigator.currentRoute).toBe("/home");
    act(() => navigator.back());
    // Another 5600 ms pass after the return, so a timer restarted on return would have fired by
    // now.
    await wait(SPLASH_DURATION_MS * 2);
    expect(stack()).toEqual([["/splash", undefined, ""]]);
  });

  it("counts the 2800 ms from the route's creation, not from a first render that came late", async () => {
    registry.put(SharedPrefManager, await new SharedPrefManager().init());
    act(() => navigator.start("/splash"));
    await wait(500);
    render(<NavigatorHost />);
    // 500 + 2299 = 2799 ms since the route was created, one short of the deadline, although only
    // 2299 ms have passed since the render.
    await wait(SPLASH_DURATION_MS - 501);
    expect(navigator.currentRoute).toBe("/splash");
    await wait(1);
    expect(navigator.currentRoute).toBe("/login");
  });

  it("leaving before the time is up cancels the routing", async () => {
    await start({});
    await wait(1000);
    act(() => void navigator.offAllNamed("/home"));
    // The second splash starts at 1000 ms, so its own deadline is at 3800 ms.
    act(() => navigator.start("/splash"));
    // The first splash's timer is gone: only the new one routes, a full 2800 ms after its start.
    await wait(SPLASH_DURATION_MS - 1000);
    expect(navigator.currentRoute).toBe("/splash");
    // Brings the second splash to 1800 + 999 = 2799 ms; the next millisecond routes it.
    await wait(999);
    expect(navigator.currentRoute).toBe("/splash");
    await wait(1);
    expect(navigator.currentRoute).toBe("/login");
  });
});

describe("the splash screen", () => {
  it("shows the brand, the pills and the footer with the version and the device's year", async () => {
    AppVersion.version = "1.4.2";
    // Months count from 0, so this is 1 June in local time, far enough from New Year for the year
    // to be plain. It is set before the page renders.
    vi.setSystemTime(new Date(2031, 5, 1));
    await start({});
    expect(screen.getByRole("heading", { name: "Orlenby" })).toBeTruthy();
    expect(screen.getByText("Your Gateway to Smart Trading")).toBeTruthy();
    for (const pill of ["Live Trading", "Secured", "Auto Profit"])
      expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.getByText("Getting things ready...")).toBeTruthy();
    expect(screen.getByRole("contentinfo").textContent).toBe("v1.4.2  •  © 2031 Orlenby");
  });
});
