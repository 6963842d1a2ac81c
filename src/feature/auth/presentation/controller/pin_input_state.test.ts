/*
 * Exercises PinInputState with a real Navigator, Registry and SharedPrefManager on top of a fake
 * platform, judging it by the route stack, the stored values and the snack bars. Setup stores 2468
 * as the confirmed PIN, so "2468" is the right entry and "1111" a wrong one. The first group holds
 * answers back to fix the order in which they arrive; the second replaces the clock so that waits
 * can be measured exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isLockScreen } from "@/app/app_lock_observer";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import { AuthLockService } from "@/core/services/auth_lock_service";
import { BiometricService } from "@/core/services/biometric_service";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import { PinType } from "@/feature/auth/data/pin_type";
import { Navigator, Registry, snackbars } from "@/platform/kit";
import { bindFakePlatform, type FakePlatform } from "@/platform/testing/fakes";
import { PinInputState, pinWaitMs } from "./pin_input_state";

let fake: FakePlatform;
let registry: Registry;
let nav: Navigator;
let prefs: SharedPrefManager;
let offer: ReturnType<typeof vi.fn<(name: string) => Promise<boolean>>>;

/**
 * A promise the test settles by hand. The executor runs synchronously, so resolve is already
 * assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Opens "/pin-input" over the given stack and gives the state its screen would have. */
function pinOver(stack: string[], type: PinType): PinInputState {
  nav.start(stack[0]);
  // As the app pushes them: a PIN screen over another is its own step.
  nav.pastLock(() => {
    for (const name of stack.slice(1)) void nav.toNamed(name);
    void nav.toNamed("/pin-input", { arguments: type });
  });
  // The state gets the very entry just pushed; it counts as shown only while that entry is on the
  // stack.
  return new PinInputState(nav.top!, {
    nav,
    biometrics: new BiometricService(fake.biometrics),
    askBiometricOffer: offer,
  });
}

const names = () => nav.stack.map((e) => e.name);

beforeEach(async () => {
  fake = bindFakePlatform();
  // The snack bar holder is shared between tests, so a message left from an earlier one could
  // satisfy a toBeDefined check.
  snackbars.close();
  registry = new Registry();
  nav = new Navigator(registry, false);
  nav.setLockScreen(isLockScreen);
  nav.setRoutes(
    ["/splash", "/home", "/login", "/deposit-history", "/pin-input"].map((name) => ({
      name,
      page: () => null,
    })),
  );
  prefs = await new SharedPrefManager().init();
  registry.put(SharedPrefManager, prefs);
  // Lazy, so the service is not made until something looks it up, which onSuccess does when it
  // unlocks.
  registry.lazyPut(AuthLockService, () => new AuthLockService());
  // The offer is declined by default, so a confirmed PIN goes home without a biometric prompt.
  offer = vi.fn<(name: string) => Promise<boolean>>().mockResolvedValue(false);
  await prefs.savePin("2468");
  await prefs.setBool("is_pin_set", true);
});

describe("PinInputState", () => {
  it("an answer that arrives after a sign-out replaced the stack changes nothing", async () => {
    const check = deferred<boolean>();
    vi.spyOn(prefs, "matchesPin").mockReturnValue(check.promise);
    const state = pinOver(["/home", "/deposit-history"], PinType.auth);

    const pending = state.handlePinCompletion("2468");
    // Removes the PIN entry while the check is still open. The PIN then proves right, yet checkPin
    // returns before it unlocks.
    nav.pastLock(() => void nav.offAllNamed("/login"));
    check.resolve(true);
    await pending;

    expect(names()).toEqual(["/login"]);
    expect(registry.isPrepared(AuthLockService)).toBe(false);
  });

  it("a biometric pass and a correct PIN that finish together act once", async () => {
    const prompt = deferred<boolean>();
    vi.spyOn(fake.biometrics, "authenticate").mockReturnValue(prompt.promise);
    const state = pinOver(["/home", "/deposit-history"], PinType.auth);
    const close = vi.spyOn(nav, "close");

    // Both paths start before either finishes. Whichever gets its result first sets done, and the
    // other returns when it sees that.
    const bio = state.checkBiometric(true);
    const typed = state.handlePinCompletion("2468");
    prompt.resolve(true);
    await Promise.all([bio, typed]);

    expect(close).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(["/home", "/deposit-history"]);
  });

  it("a second fingerprint tap while the prompt is up opens no second prompt", async () => {
    const prompt = deferred<boolean>();
    const authenticate = vi.spyOn(fake.biometrics, "authenticate").mockReturnValue(prompt.promise);
    const state = pinOver(["/home"], PinType.auth);

    const first = state.checkBiometric(true);
    // The first call sets prompting before its first await, so this one returns at once and can be
    // awaited with the prompt still open.
    await state.checkBiometric(true);
    prompt.resolve(false);
    await first;

    expect(authenticate).toHaveBeenCalledTimes(1);
  });

  it("a confirmation whose flag cannot be stored is reported and can be typed again", async () => {
    const state = pinOver(["/pin-input"], PinType.verify);
    // Fails only the first write, the one that marks the PIN as confirmed; the retry reaches the
    // real method.
    vi.spyOn(prefs, "setBool").mockRejectedValueOnce(new Error("disk full"));

    await state.handlePinCompletion("2468");
    // The failed write takes done back and rethrows, and handlePinCompletion then shows the
    // message and clears the field.
    expect(snackbars.current).toBeDefined();
    expect(state.pinController.text).toBe("");
    expect(names()).toEqual(["/pin-input", "/pin-input"]);

    snackbars.close();
    await state.handlePinCompletion("2468");
    expect(offer).toHaveBeenCalledWith("Fingerprint");
    // A confirmed PIN replaces the whole stack with home, so both PIN screens go.
    expect(names()).toEqual(["/home"]);
  });

  it("an unlock screen with nothing below it leads home instead of staying stuck", async () => {
    // Starting from "/login" matters: a previous "/splash" would lead home through a different
    // branch, without trying to close the entry.
    nav.start("/login");
    void nav.offAllNamed("/pin-input", { arguments: PinType.auth });
    const state = new PinInputState(nav.top!, { nav, askBiometricOffer: offer });
    await state.handlePinCompletion("2468");
    expect(names()).toEqual(["/home"]);
  });
});

describe("wrong PINs in a row", () => {
  beforeEach(async () => {
    // Just what updateWait relies on is faked; promises still settle as usual.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    // Gives the sign-out test a stored session to end.
    await prefs.saveToken("tok-1");
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Entries are awaited one by one because a call made during a check is ignored. Entries made
  // during a wait are not counted either, so a run must not go past the 5th.
  async function wrong(state: PinInputState, times: number): Promise<void> {
    for (let i = 0; i < times; i++) await state.handlePinCompletion("1111");
  }

  // The wait is 30,000 * 2 ** (count - 5): a count of 6 gives 60,000 and 9 gives 30,000 * 16 =
  // 480,000.
  it.each([
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [9, 480_000],
  ])("after %s the keypad waits %s ms", (count, ms) => {
    expect(pinWaitMs(count)).toBe(ms);
  });

  it("make the keypad wait 30 s from the 5th, doubling, and take no PIN meanwhile", async () => {
    const state = pinOver(["/home"], PinType.auth);
    await wrong(state, 4);
    expect(state.waitSeconds).toBe(0);
    await wrong(state, 1);
    expect(state.waitSeconds).toBe(30);

    // Even the right PIN is not checked during the wait.
    const check = vi.spyOn(prefs, "matchesPin");
    await state.handlePinCompletion("2468");
    expect(check).not.toHaveBeenCalled();
    expect(state.pinController.text).toBe("");
    expect(names()).toEqual(["/home", "/pin-input"]);

    // One second of the 30 is left, and waitSeconds rounds up, so it shows 1.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(state.waitSeconds).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(state.waitSeconds).toBe(0);
    await wrong(state, 1);
    expect(state.waitSeconds).toBe(60);
    expect(prefs.pinFailures.count).toBe(6);
    // The 60 s wait still has a timer pending; dispose clears it.
    state.dispose();
  });

  it("end the session after the 10th: the stored session and PIN are gone and the login shows", async () => {
    const shown = vi.spyOn(CustomSnackBar, "showError");
    const state = pinOver(["/home"], PinType.auth);
    for (let i = 0; i < 9; i++) {
      await wrong(state, 1);
      // Sits out each wait, since a refused entry would not raise the count: nothing for the first
      // four, then 30, 60, 120, 240 and 480 s.
      await vi.advanceTimersByTimeAsync(pinWaitMs(i + 1));
    }
    expect(names()).toEqual(["/home", "/pin-input"]);
    // The 10th failure takes the sign-out branch in checkPin, so no further wait begins.
    await wrong(state, 1);
    expect(names()).toEqual(["/login"]);
    expect(prefs.isUserLogin).toBe(false);
    expect(prefs.containsKey("user_pin")).toBe(false);
    expect(shown).toHaveBeenLastCalledWith("Too many wrong PINs. Please log in with your password.");

    // The password sign-in starts the count afresh.
    await prefs.saveToken("tok-2");
    expect(prefs.pinFailures.count).toBe(0);
  });

  it("are counted in protected storage and survive a restart, the wait included", async () => {
    const state = pinOver(["/home"], PinType.auth);
    await wrong(state, 5);
    state.dispose();
    // The stored text starts with the count, 5, followed by a colon and digits.
    expect(await fake.protectedStorage.get("pin_failures")).toMatch(/^5:\d+$/);
    expect(fake.preferences.has("pin_failures")).toBe(false);

    await vi.advanceTimersByTimeAsync(10_000);
    // A fresh manager on the same fake platform plays the restart. It has to replace the old one
    // in the registry, where PinInputState looks it up.
    const restarted = await new SharedPrefManager().init();
    registry.delete(SharedPrefManager);
    registry.put(SharedPrefManager, restarted);
    const again = pinOver(["/splash"], PinType.auth);
    // The constructor works the wait out again from the stored failure: 30 s less the 10 s that
    // passed.
    expect(again.waitSeconds).toBe(20);
    again.dispose();
  });

  it("start afresh after the right PIN", async () => {
    const state = pinOver(["/home"], PinType.auth);
    // Four failures stay below the first wait, so the right PIN is checked immediately.
    await wrong(state, 4);
    await state.handlePinCompletion("2468");
    expect(prefs.pinFailures.count).toBe(0);
    expect(names()).toEqual(["/home"]);
  });
});
