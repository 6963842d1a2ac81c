/*
 * Drives the PIN screen through the navigator, the registry and SharedPrefManager, with a fake
 * platform supplying the biometrics. A test opens the screen either in place of the splash or on
 * top of other screens, clicks keypad buttons, and then checks the route stack, stored
 * preferences, snackbar text or biometric prompts. Outcomes arrive asynchronously, so they are
 * awaited with findBy or waitFor. Checks that nothing more happens first let 20 ms pass, because
 * an immediate check would succeed before a late action had its chance.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthLockService } from "@/core/services/auth_lock_service";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import { PinType } from "@/feature/auth/data/pin_type";
import { navigator, registry, snackbars } from "@/platform/kit";
import type { FakePlatform } from "@/platform/testing/fakes";
import { freshKit, renderHosts } from "@/platform/testing/kit_fixture";
import PinInputPage from "./pin_input_page";

/**
 * Replaced before each test, so changed biometric answers and recorded prompts do not carry over.
 */
let fake: FakePlatform;
let prefs: SharedPrefManager;

/**
 * Lists routes from bottom to top; the last name is the screen in front.
 */
const routeNames = () => navigator.stack.map((e) => e.name);
/**
 * Yields undefined when no snackbar of either role is shown, which the cancelled-check test relies
 * on.
 */
const snackText = () => screen.queryByRole("alert")?.textContent ?? screen.queryByRole("status")?.textContent;
/**
 * The dots contain no text, so the count is read from their accessible name, for example "2 of 4
 * digits entered".
 */
const dots = () => screen.getByRole("img", { name: /digits entered/ }).getAttribute("aria-label");
const key = (name: string) => screen.getByRole("button", { name });

/**
 * Clicks without waiting between digits. Two calls in a row therefore reach the screen while its
 * handling of the first is still pending, which the extra-key tests need.
 */
function press(digits: string) {
  for (const d of digits) fireEvent.click(key(d));
}

/**
 * Lets a test decide when a promise settles. A Promise runs its executor synchronously, so resolve
 * is already assigned when the function returns and the definite-assignment mark holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Opens the PIN screen above existing screens: the first name starts the stack, the others are
 * pushed, and the PIN goes on top. With ["/home", "/deposit-history"] the stack has three entries,
 * and a successful unlock must bring it back to two.
 */
async function openPin(stack: string[], args?: PinType) {
  renderHosts();
  act(() => {
    navigator.start(stack[0]);
    for (const name of stack.slice(1)) void navigator.toNamed(name);
    void navigator.toNamed("/pin-input", { arguments: args });
  });
}

/**
 * Replaces the splash instead of covering it, so the PIN screen is the only entry and success has
 * nothing underneath to return to.
 */
async function openFromSplash(args: PinType | undefined) {
  renderHosts();
  act(() => {
    navigator.start("/splash");
    void navigator.offNamed("/pin-input", { arguments: args });
  });
}

/**
 * Both writes are needed to stand for a finished setup: the creation flow saves the PIN first and
 * sets the flag only after confirmation.
 */
async function storePin(pin: string) {
  await prefs.savePin(pin);
  await prefs.setBool("is_pin_set", true);
}

beforeEach(async () => {
  fake = freshKit();
  prefs = await new SharedPrefManager().init();
  registry.put(SharedPrefManager, prefs);
  registry.lazyPut(AuthLockService, () => new AuthLockService());
  // The other routes are bare paragraphs, so the PIN screen is the only real page under test.
  navigator.setRoutes(
    ["/splash", "/home", "/login", "/deposit-history"]
      .map((name) => ({ name, page: () => <p>{name}</p> }))
      .concat({ name: "/pin-input", page: () => <PinInputPage /> }),
  );
});

// The snackbar service is a shared import, so a message left open could be read by the next test.
afterEach(() => {
  snackbars.close();
});

describe("creating and confirming a PIN", () => {
  it("stores the PIN, asks for it again, and after the offer leads to /home alone", async () => {
    // Locking first gives the final needsUnlock check a meaning: it shows that finishing the setup
    // cleared the lock.
    registry.find(AuthLockService).lockApp();
    await openFromSplash(PinType.create);
    expect(screen.getByRole("heading", { name: "Create PIN" })).toBeTruthy();
    expect(screen.getByText("Create a secure 4-digit PIN")).toBeTruthy();

    press("2580");
    await screen.findByRole("heading", { name: "Verify PIN" });
    expect(screen.getByText("Re-enter your PIN to confirm")).toBeTruthy();
    // Confirmation is a second entry of the same route pushed above the first, hence the repeated
    // name.
    expect(routeNames()).toEqual(["/pin-input", "/pin-input"]);
    // At this point the PIN is already saved but does not count as set. Stopping before
    // confirmation therefore leaves the flag false, and a later opening without an argument offers
    // creation again.
    expect(prefs.getBool("is_pin_set")).toBe(false);
    expect(await prefs.matchesPin("2580")).toBe(true);

    press("2580");
    fireEvent.click(await screen.findByRole("button", { name: "Later" }));

    await waitFor(() => expect(routeNames()).toEqual(["/home"]));
    expect(prefs.getBool("is_pin_set")).toBe(true);
    // Declining leaves the key absent; it does not store false.
    expect(prefs.containsKey("biometric_enabled")).toBe(false);
    expect(registry.find(AuthLockService).needsUnlock).toBe(false);
  });

  it("a different PIN on confirmation shows the mismatch and keeps asking, without limit", async () => {
    await openFromSplash(PinType.create);
    press("1234");
    await screen.findByRole("heading", { name: "Verify PIN" });

    // The last value differs from 1234 in its final digit only, so a comparison of just part of
    // the PIN would be caught.
    for (const wrong of ["4321", "0000", "1235"]) {
      // Without closing the previous message, waitFor would be satisfied at once by the text from
      // the round before.
      snackbars.close();
      press(wrong);
      await waitFor(() => expect(snackText()).toBe("PIN does not match"));
      expect(dots()).toBe("0 of 4 digits entered");
      expect(screen.getByRole("heading", { name: "Verify PIN" })).toBeTruthy();
    }
    expect(prefs.getBool("is_pin_set")).toBe(false);

    press("1234");
    fireEvent.click(await screen.findByRole("button", { name: "Later" }));
    await waitFor(() => expect(routeNames()).toEqual(["/home"]));
  });

  // Rows that do not choose Enable still have a prompt that would pass. This shows that nothing is
  // stored because no prompt was raised, not because one failed.
  it.each([
    { what: "Enable, and the prompt passes", choice: "Enable", passes: true, stored: true },
    { what: "Enable, and the prompt is cancelled", choice: "Enable", passes: false, stored: false },
    { what: "Later", choice: "Later", passes: true, stored: false },
    { what: "the system back", choice: "back", passes: true, stored: false },
  ])("the biometric offer answered with $what", async ({ choice, passes, stored }) => {
    fake.biometrics.answer = passes;
    await openFromSplash(PinType.create);
    press("1234");
    await screen.findByRole("heading", { name: "Verify PIN" });
    press("1234");

    await screen.findByRole("heading", { name: "Enable Fingerprint" });
    expect(screen.getByText("Would you like to use Fingerprint for faster login next time?")).toBeTruthy();
    // The system back dismisses the offer and has to end like "Later": at /home, with nothing
    // stored.
    if (choice === "back") act(() => void navigator.systemBack());
    else fireEvent.click(screen.getByRole("button", { name: choice }));

    await waitFor(() => expect(routeNames()).toEqual(["/home"]));
    // The key may be missing altogether, so an absent value is counted as off.
    expect(prefs.getBool("biometric_enabled") ?? false).toBe(stored);
    expect(fake.biometrics.prompts.map((p) => p.reason)).toEqual(
      choice === "Enable" ? ["Enable Fingerprint authentication"] : [],
    );
    if (stored) expect(snackText()).toBe("Fingerprint enabled successfully");
  });

  it("without biometrics on the phone there is no offer", async () => {
    // Set before the screen opens, so the flow finds no usable biometrics by the time it would
    // make the offer.
    fake.biometrics.available = { biometricsUsable: false, deviceCredentialAvailable: false };
    await openFromSplash(PinType.create);
    press("1234");
    await screen.findByRole("heading", { name: "Verify PIN" });
    press("1234");
    await waitFor(() => expect(routeNames()).toEqual(["/home"]));
    expect(navigator.isDialogOpen).toBe(false);
  });

  it("extra key presses while the PIN is being stored push one confirmation screen", async () => {
    // The spy still calls the real method, so the PIN is saved as usual while calls are counted.
    const save = vi.spyOn(prefs, "savePin");
    await openFromSplash(PinType.create);
    press("1234");
    press("5");
    press("6");
    await screen.findByRole("heading", { name: "Verify PIN" });
    // Gives a second push time to appear; without the pause the stack check could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(routeNames()).toEqual(["/pin-input", "/pin-input"]);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it("a PIN that cannot be stored is reported and can be typed again", async () => {
    // Fails the first save only. The second attempt reaches the real method, which is how retyping
    // can lead on to confirmation.
    vi.spyOn(prefs, "savePin").mockRejectedValueOnce(new Error("keystore failed"));
    await openFromSplash(PinType.create);
    press("1234");
    await waitFor(() => expect(snackText()).toBe("Unexpected error occurred"));
    expect(dots()).toBe("0 of 4 digits entered");
    press("1234");
    await screen.findByRole("heading", { name: "Verify PIN" });
  });
});

describe("unlocking with the PIN", () => {
  beforeEach(async () => {
    await storePin("2468");
  });

  it("at launch, a correct PIN leads to /home alone; a wrong one is refused and shaken", async () => {
    registry.find(AuthLockService).lockApp();
    await openFromSplash(PinType.auth);
    expect(screen.getByRole("heading", { name: "Welcome Back" })).toBeTruthy();
    expect(screen.getByText("Enter your PIN to continue")).toBeTruthy();

    press("1357");
    await waitFor(() => expect(snackText()).toBe("Invalid PIN"));
    expect(dots()).toBe("0 of 4 digits entered");
    // CSS modules may generate longer class names, so the check looks for "shake" anywhere in the
    // class.
    expect(document.querySelector("[class*=shake]")).not.toBeNull();

    press("2468");
    await waitFor(() => expect(routeNames()).toEqual(["/home"]));
    expect(registry.find(AuthLockService).needsUnlock).toBe(false);
  });

  // Unlocking here must remove one entry and leave the covered screen in place, unlike at launch,
  // where success opens /home.
  it("over a locked screen, a correct PIN after a wrong one closes exactly this screen", async () => {
    await openPin(["/home", "/deposit-history"], PinType.auth);
    press("0000");
    await waitFor(() => expect(snackText()).toBe("Invalid PIN"));
    press("2468");
    await waitFor(() => expect(routeNames()).toEqual(["/home", "/deposit-history"]));
  });

  it("extra key presses while the PIN is checked act once", async () => {
    const match = vi.spyOn(prefs, "matchesPin");
    await openPin(["/home", "/deposit-history"], PinType.auth);
    // The fourth digit starts the check and the two extra keys arrive before it ends. If success
    // were handled twice, the second close would take /deposit-history away too.
    press("2468");
    press("9");
    press("9");
    await waitFor(() => expect(routeNames()).toEqual(["/home", "/deposit-history"]));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(routeNames()).toEqual(["/home", "/deposit-history"]);
    expect(match).toHaveBeenCalledTimes(1);
  });

  it("succeeds even when the lock service cannot be found", async () => {
    // Removes the registration made in setup, so unlocking has to reach /home without that
    // service.
    registry.delete(AuthLockService);
    await openFromSplash(PinType.auth);
    press("2468");
    await waitFor(() => expect(routeNames()).toEqual(["/home"]));
  });

  it("ignores the system back and empties the field on Clear PIN", async () => {
    await openFromSplash(PinType.auth);
    press("12");
    expect(dots()).toBe("2 of 4 digits entered");
    fireEvent.click(screen.getByRole("button", { name: "Clear PIN" }));
    expect(dots()).toBe("0 of 4 digits entered");
    act(() => {
      // The result true together with an unchanged stack means the press was consumed without
      // leaving the screen.
      expect(navigator.systemBack()).toBe(true);
    });
    expect(routeNames()).toEqual(["/pin-input"]);
  });

  // With no argument the stored flag picks the mode. A PIN is saved in both rows by the setup
  // above, so the false row also shows that the flag decides, not the presence of a PIN.
  it.each([
    [true, "Welcome Back"],
    [false, "Create PIN"],
  ])("without an argument and is_pin_set %s it shows %s", async (isPinSet, title) => {
    await prefs.setBool("is_pin_set", isPinSet);
    await openFromSplash(undefined);
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
  });
});

describe("unlocking with biometrics", () => {
  beforeEach(async () => {
    await storePin("2468");
  });

  it("at launch with biometric unlock on, the prompt comes at once and a pass leads home", async () => {
    // Must be stored before opening, because the unforced check runs once, when the screen mounts.
    await prefs.setBool("biometric_enabled", true);
    await openFromSplash(PinType.auth);
    await waitFor(() => expect(routeNames()).toEqual(["/home"]));
    expect(fake.biometrics.prompts.map((p) => p.reason)).toEqual(["Please authenticate to continue"]);
  });

  it("with biometric unlock off, no prompt comes by itself", async () => {
    await openFromSplash(PinType.auth);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(fake.biometrics.prompts).toEqual([]);
    expect(routeNames()).toEqual(["/pin-input"]);
  });

  // The preference is absent at the start, so the key has to work without it; a pass then both
  // unlocks and stores it.
  it("the fingerprint key forces a check; its success switches biometric unlock on", async () => {
    await openPin(["/home", "/deposit-history"], PinType.auth);
    fireEvent.click(key("Biometric unlock"));
    await waitFor(() => expect(routeNames()).toEqual(["/home", "/deposit-history"]));
    expect(prefs.getBool("biometric_enabled")).toBe(true);
  });

  it("a cancelled forced check changes nothing and leaves the keypad usable", async () => {
    fake.biometrics.answer = false;
    await openPin(["/home", "/deposit-history"], PinType.auth);
    fireEvent.click(key("Biometric unlock"));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(routeNames()).toEqual(["/home", "/deposit-history", "/pin-input"]);
    expect(prefs.containsKey("biometric_enabled")).toBe(false);
    // Cancelling is a choice, not an error, so no message is expected.
    expect(snackText()).toBeUndefined();
    // Typing the PIN afterwards shows that the cancelled check has not left the screen blocked.
    press("2468");
    await waitFor(() => expect(routeNames()).toEqual(["/home", "/deposit-history"]));
  });

  it("a forced check without biometrics says so", async () => {
    fake.biometrics.available = { biometricsUsable: false, deviceCredentialAvailable: false };
    await openFromSplash(PinType.auth);
    fireEvent.click(key("Biometric unlock"));
    await waitFor(() => expect(snackText()).toBe("Biometric authentication not available"));
    // An empty prompt list shows that availability is checked before any prompt is raised.
    expect(fake.biometrics.prompts).toEqual([]);
  });

  // Covers the race between the two ways of unlocking: the PIN wins while the prompt is still
  // open.
  it("a prompt that passes after the PIN already unlocked changes nothing more", async () => {
    const prompt = deferred<boolean>();
    vi.spyOn(fake.biometrics, "authenticate").mockReturnValue(prompt.promise);
    await openPin(["/home", "/deposit-history"], PinType.auth);
    fireEvent.click(key("Biometric unlock"));
    press("2468");
    await waitFor(() => expect(routeNames()).toEqual(["/home", "/deposit-history"]));
    // The prompt passes only now, after the screen has closed. Acting on it would close
    // /deposit-history or switch biometric unlock on, as a forced pass normally does.
    await act(async () => prompt.resolve(true));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(routeNames()).toEqual(["/home", "/deposit-history"]);
    expect(prefs.containsKey("biometric_enabled")).toBe(false);
  });

  it("there is no fingerprint key while creating a PIN, and its empty place does nothing", async () => {
    await openFromSplash(PinType.create);
    expect(screen.queryByRole("button", { name: "Biometric unlock" })).toBeNull();
    // Searches for buttons with neither label nor text, since the empty place must not be offered
    // as a nameless control.
    expect(
      screen.getAllByRole("button").filter((b) => !b.getAttribute("aria-label") && !b.textContent),
    ).toEqual([]);
    const blank = document.querySelector('[aria-hidden="true"][class*="blank"]');
    if (blank) fireEvent.click(blank);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(fake.biometrics.prompts).toEqual([]);
    expect(dots()).toBe("0 of 4 digits entered");
  });
});
