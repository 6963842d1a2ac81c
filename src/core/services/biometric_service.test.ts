/*
 * Checks `BiometricService` against a fake platform instead of a real device. Each test sets
 * fields on the fake (what is available, the prompt's answer, a failure to throw), then calls a
 * newly made service and compares its result or the prompt the fake recorded. The fake must be
 * bound before a service is used, which the `beforeEach` takes care of.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { BiometricKind } from "@/platform/biometrics";
import { bindFakePlatform, type FakeBiometrics } from "@/platform/testing/fakes";
import { BiometricService } from "./biometric_service";

let biometrics: FakeBiometrics;

beforeEach(() => {
  biometrics = bindFakePlatform().biometrics;
});

describe("BiometricService", () => {
  // Face wins even when listed last, so the choice goes by rank and not by position. "strong" and
  // "weak" name no sensor and fall back to "Biometric", as does an empty list.
  it.each<[BiometricKind[], string]>([
    [["fingerprint", "face"], "Face ID"],
    [["weak", "iris", "face"], "Face ID"],
    [["fingerprint", "iris"], "Fingerprint"],
    [["iris", "strong"], "Iris"],
    [["strong", "weak"], "Biometric"],
    [[], "Biometric"],
  ])("names %j %s", (kinds, name) => {
    expect(new BiometricService().getBiometricTypeName(kinds)).toBe(name);
  });

  // Either one is enough: a screen lock without usable biometrics still counts as available.
  it.each([
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])("biometrics usable %s, screen lock %s: available %s", async (usable, credential, expected) => {
    biometrics.available = { biometricsUsable: usable, deviceCredentialAvailable: credential };
    expect(await new BiometricService().isBiometricAvailable()).toBe(expected);
  });

  it("prompts with the reason, no platform dialogs, no keep-alive, confirmation and the screen lock allowed", async () => {
    const service = new BiometricService();
    expect(await service.authenticate("Please authenticate to continue")).toBe(true);
    // The fake accepts until told otherwise; `prompts[0]` below is still the first, accepted call.
    biometrics.answer = false;
    expect(await service.authenticate("Please authenticate to continue")).toBe(false);
    expect(biometrics.prompts[0]).toEqual({
      reason: "Please authenticate to continue",
      useErrorDialogs: false,
      keepAliveInBackground: false,
      requireConfirmation: true,
      allowDeviceCredential: true,
    });
  });

  // "something else" shows that the result does not depend on a known code. A rejected call would
  // fail the test at its `await`.
  it.each(["NotAvailable", "NotEnrolled", "LockedOut", "PermanentlyLockedOut", "something else"])(
    "a platform error (%s) becomes false or an empty list",
    async (code) => {
      biometrics.failure = Object.assign(new Error(code), { code });
      const service = new BiometricService();
      expect(await service.isBiometricAvailable()).toBe(false);
      expect(await service.authenticate("Please authenticate to continue")).toBe(false);
      expect(await service.getAvailableBiometrics()).toEqual([]);
    },
  );

  it("lists the enrolled kinds", async () => {
    biometrics.kinds = ["face", "strong"];
    expect(await new BiometricService().getAvailableBiometrics()).toEqual(["face", "strong"]);
  });
});
