import type { BiometricKind, Biometrics } from "@/platform/biometrics";
import { platform } from "@/platform/platform";

/** The biometric prompt of the PIN screen; every failure comes back as false or an empty list. */
export class BiometricService {
  private readonly biometrics: Biometrics;

  constructor(biometrics: Biometrics = platform.biometrics) {
    this.biometrics = biometrics;
  }

  /** Biometrics can be checked, or else the device has a screen lock the prompt accepts. */
  async isBiometricAvailable(): Promise<boolean> {
    try {
      const { biometricsUsable, deviceCredentialAvailable } = await this.biometrics.availability();
      return biometricsUsable || deviceCredentialAvailable;
    } catch {
      return false;
    }
  }

  async authenticate(reason: string): Promise<boolean> {
    try {
      const passed = await this.biometrics.authenticate({
        reason,
        useErrorDialogs: false,
        keepAliveInBackground: false,
        requireConfirmation: true,
        allowDeviceCredential: true,
      });
      return passed === true;
    } catch {
      return false;
    }
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    try {
      return await this.biometrics.enrolledKinds();
    } catch {
      return [];
    }
  }

  getBiometricTypeName(kinds: readonly BiometricKind[]): string {
    if (kinds.includes("face")) return "Face ID";
    if (kinds.includes("fingerprint")) return "Fingerprint";
    if (kinds.includes("iris")) return "Iris";
    return "Biometric";
  }
}
