import type {
  AuthenticateOptions,
  BiometryType,
  CheckBiometryResult,
} from "@aparajita/capacitor-biometric-auth";

/** Biometric kinds as the platform reports them. */
export type BiometricKind = "face" | "fingerprint" | "iris" | "strong" | "weak";

export interface BiometricAvailability {
  /** Biometrics are enrolled and can be checked now. */
  biometricsUsable: boolean;
  /** The device has a screen lock (PIN, pattern or password) that a prompt can accept instead. */
  deviceCredentialAvailable: boolean;
}

export interface BiometricPromptOptions {
  /** Shown in the prompt. */
  reason: string;
  /** The platform's own error dialogs; the Android prompt never shows any. */
  useErrorDialogs: false;
  /** Keeping the prompt across a move to the background; the Android prompt is then cancelled. */
  keepAliveInBackground: false;
  /** Ask for an explicit confirmation after a passive biometric (face) is recognised. */
  requireConfirmation: boolean;
  /** Accept the device's PIN, pattern or password in place of a biometric. */
  allowDeviceCredential: boolean;
}

/** The platform's biometric authenticator. */
export interface Biometrics {
  availability(): Promise<BiometricAvailability>;
  /** The kinds enrolled on the device; empty when none can be used. */
  enrolledKinds(): Promise<BiometricKind[]>;
  /** Shows the system prompt; true when the member passed it, false for a cancel or any error. */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}

// The plugin's module is loaded at the first use, keeping it out of the start-up chunk.
async function plugin() {
  return import("@aparajita/capacitor-biometric-auth");
}

// The plugin reports the biometric hardware of the device and, separately, whether a weak or a
// strong biometric is enrolled; with something enrolled, the hardware kinds are the candidates.
function enrolledFrom(result: CheckBiometryResult, types: typeof BiometryType): BiometricKind[] {
  if (!result.isAvailable) return [];
  const kinds: BiometricKind[] = [];
  for (const type of result.biometryTypes) {
    if (type === types.faceAuthentication || type === types.faceId) kinds.push("face");
    else if (type === types.fingerprintAuthentication || type === types.touchId) kinds.push("fingerprint");
    else if (type === types.irisAuthentication) kinds.push("iris");
  }
  if (result.strongBiometryIsAvailable) kinds.push("strong");
  kinds.push("weak");
  return kinds;
}

export const capacitorBiometrics: Biometrics = {
  async availability() {
    const { BiometricAuth } = await plugin();
    const result = await BiometricAuth.checkBiometry();
    return { biometricsUsable: result.isAvailable, deviceCredentialAvailable: result.deviceIsSecure };
  },
  async enrolledKinds() {
    const { BiometricAuth, BiometryType } = await plugin();
    return enrolledFrom(await BiometricAuth.checkBiometry(), BiometryType);
  },
  async authenticate(options) {
    try {
      const { BiometricAuth, AndroidBiometryStrength } = await plugin();
      const request: AuthenticateOptions = {
        reason: options.reason,
        allowDeviceCredential: options.allowDeviceCredential,
        androidConfirmationRequired: options.requireConfirmation,
        androidBiometryStrength: AndroidBiometryStrength.weak,
      };
      // Resolves on success; a cancel, a failure, a lock-out or a missing sensor rejects.
      await BiometricAuth.authenticate(request);
      return true;
    } catch {
      return false;
    }
  },
};

/**
 * The web build's stand-in: a small modal that the browser tests answer with "Authenticate" or
 * "Cancel". It reports a fingerprint, so the biometric road of the app can be driven end to end.
 */
export const webBiometrics: Biometrics = {
  availability: async () => ({ biometricsUsable: true, deviceCredentialAvailable: true }),
  enrolledKinds: async () => ["fingerprint"],
  authenticate: (options) => showSimulatedPrompt(options),
};

let simulatedPromptOpen = false;

function showSimulatedPrompt(options: BiometricPromptOptions): Promise<boolean> {
  // Like the system prompt, only one can be shown at a time.
  if (simulatedPromptOpen) return Promise.resolve(false);
  simulatedPromptOpen = true;
  return new Promise((resolve) => {
    const dialog = document.createElement("div");
    dialog.setAttribute("role", "dialog");
    dialog.setAttribute("aria-modal", "true");
    dialog.setAttribute("aria-label", "Biometric prompt");
    dialog.style.cssText =
      "position:fixed;inset:0;z-index:2147483647;display:flex;align-items:flex-end;justify-content:center;" +
      "background:rgba(0,0,0,0.5);font-family:var(--font-family, sans-serif)";

    const panel = document.createElement("div");
    panel.style.cssText =
      "width:100%;max-width:480px;box-sizing:border-box;padding:24px;border-radius:16px 16px 0 0;" +
      "background:var(--color-surface-container, #222);color:var(--color-on-surface, #fff)";
    const reason = document.createElement("p");
    reason.textContent = options.reason;
    const authenticate = document.createElement("button");
    authenticate.type = "button";
    authenticate.textContent = "Authenticate";
    const cancel = document.createElement("button");
    cancel.type = "button";
    cancel.textContent = "Cancel";
    const buttons = document.createElement("div");
    buttons.style.cssText = "display:flex;gap:12px;justify-content:flex-end";
    buttons.append(cancel, authenticate);
    panel.append(reason, buttons);
    dialog.append(panel);

    const onVisibility = () => {
      if (document.visibilityState === "hidden") finish(false);
    };
    const finish = (passed: boolean) => {
      document.removeEventListener("visibilitychange", onVisibility);
      dialog.remove();
      simulatedPromptOpen = false;
      resolve(passed);
    };
    authenticate.addEventListener("click", () => finish(true));
    cancel.addEventListener("click", () => finish(false));
    // Never kept alive across the background: leaving the page cancels, as on the phone.
    document.addEventListener("visibilitychange", onVisibility);

    document.body.append(dialog);
    authenticate.focus();
  });
}
