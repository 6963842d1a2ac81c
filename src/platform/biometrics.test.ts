/*
 * Tests both biometric adapters: the native one against a mocked plugin, the web one through the
 * dialog it really adds to the document. The native tests set the plugin's answer first and then
 * check what the adapter makes of it. The web tests start a prompt, act on the page and only then
 * await the answer, because the promise settles no earlier.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type BiometricPromptOptions, capacitorBiometrics, webBiometrics } from "./biometrics";

/**
 * vi.mock is moved above the imports, so the functions its factory uses are created in vi.hoisted
 * to exist by then.
 */
const plugin = vi.hoisted(() => ({
  checkBiometry: vi.fn(),
  authenticate: vi.fn(),
}));

// The adapter compares against the enums of this mocked module, so the numbers in the cases below
// must agree with these: 3 gives "fingerprint", 4 "face", 5 "iris".
vi.mock("@aparajita/capacitor-biometric-auth", () => ({
  BiometricAuth: plugin,
  BiometryType: {
    none: 0,
    touchId: 1,
    faceId: 2,
    fingerprintAuthentication: 3,
    faceAuthentication: 4,
    irisAuthentication: 5,
  },
  AndroidBiometryStrength: { weak: 0, strong: 1 },
}));

const options: BiometricPromptOptions = {
  reason: "Please authenticate to continue",
  useErrorDialogs: false,
  keepAliveInBackground: false,
  requireConfirmation: true,
  allowDeviceCredential: true,
};

/**
 * Defaults to a weak fingerprint on a device with a screen lock; the overrides are spread last and
 * so win.
 */
const check = (overrides: object) => ({
  isAvailable: true,
  strongBiometryIsAvailable: false,
  biometryType: 3,
  biometryTypes: [3],
  deviceIsSecure: true,
  reason: "",
  code: "",
  ...overrides,
});

describe("capacitorBiometrics", () => {
  it("asks the plugin for the prompt with the screen lock and confirmation", async () => {
    plugin.authenticate.mockResolvedValue(undefined);
    expect(await capacitorBiometrics.authenticate(options)).toBe(true);
    // The request must match as a whole: useErrorDialogs and keepAliveInBackground are not passed
    // on, and the strength asked for is the weak one, 0 in the mock.
    expect(plugin.authenticate).toHaveBeenCalledWith({
      reason: "Please authenticate to continue",
      allowDeviceCredential: true,
      androidConfirmationRequired: true,
      androidBiometryStrength: 0,
    });
  });

  // The adapter catches every rejection without looking at its code, so all of these end alike.
  it.each(["userCancel", "authenticationFailed", "biometryLockout", "biometryNotEnrolled", "systemCancel"])(
    "a rejected prompt (%s) gives false",
    async (code) => {
      plugin.authenticate.mockRejectedValue(Object.assign(new Error(code), { code }));
      expect(await capacitorBiometrics.authenticate(options)).toBe(false);
    },
  );

  // Types 3 and 4 with isAvailable false give an empty list, as hardware alone does not count as
  // enrolled. Otherwise "weak" comes last, after "strong" if that is reported; toEqual checks this
  // order as well.
  it.each([
    ["nothing enrolled", check({ isAvailable: false, biometryTypes: [3, 4] }), []],
    ["a weak face", check({ biometryTypes: [4] }), ["face", "weak"]],
    [
      "fingerprint and face, strong",
      check({ strongBiometryIsAvailable: true, biometryTypes: [3, 4] }),
      ["fingerprint", "face", "strong", "weak"],
    ],
    ["iris", check({ biometryTypes: [5] }), ["iris", "weak"]],
  ])("reports %s", async (_what, result, kinds) => {
    plugin.checkBiometry.mockResolvedValue(result);
    expect(await capacitorBiometrics.enrolledKinds()).toEqual(kinds);
  });

  it("reports the screen lock apart from biometrics", async () => {
    plugin.checkBiometry.mockResolvedValue(
      check({ isAvailable: false, biometryTypes: [], deviceIsSecure: true }),
    );
    expect(await capacitorBiometrics.availability()).toEqual({
      biometricsUsable: false,
      deviceCredentialAvailable: true,
    });
  });
});

describe("webBiometrics", () => {
  let visibility: DocumentVisibilityState;

  beforeEach(() => {
    // The getter mock reads this variable at each call, so a test can hide the page halfway
    // through.
    visibility = "visible";
    vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
  });

  afterEach(() => {
    // A prompt left open by a failing test must not block the next one.
    screen.queryByRole("button", { name: "Cancel" })?.click();
  });

  it("reports a fingerprint that can be used", async () => {
    expect(await webBiometrics.availability()).toEqual({
      biometricsUsable: true,
      deviceCredentialAvailable: true,
    });
    expect(await webBiometrics.enrolledKinds()).toEqual(["fingerprint"]);
  });

  it.each([
    ["Authenticate", true],
    ["Cancel", false],
  ])("shows the reason and answers %s with %s", async (button, expected) => {
    // Not awaited yet: the promise settles only once a button is clicked, so waiting here would
    // hang.
    const answer = webBiometrics.authenticate(options);
    const dialog = await screen.findByRole("dialog", { name: "Biometric prompt" });
    expect(dialog.textContent).toContain("Please authenticate to continue");

    await userEvent.click(screen.getByRole("button", { name: button }));

    expect(await answer).toBe(expected);
    expect(screen.queryByRole("dialog", { name: "Biometric prompt" })).toBeNull();
  });

  it("shows one prompt at a time", async () => {
    const first = webBiometrics.authenticate(options);
    // The second call is turned down at once by the module's open flag and leaves the first prompt
    // usable, which the click below shows.
    expect(await webBiometrics.authenticate(options)).toBe(false);
    expect(screen.getAllByRole("dialog", { name: "Biometric prompt" })).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "Authenticate" }));
    expect(await first).toBe(true);
  });

  it("is cancelled when the page goes to the background", async () => {
    const answer = webBiometrics.authenticate(options);
    await screen.findByRole("dialog", { name: "Biometric prompt" });
    // Set before the event, because the prompt's handler reads visibilityState and ignores the
    // event while the page is visible.
    visibility = "hidden";
    document.dispatchEvent(new Event("visibilitychange"));
    expect(await answer).toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
