import { type CapacitorException, ExceptionCode, registerPlugin } from "@capacitor/core";
import type { DeviceInfo } from "./device_info";

/** A permission request's answer; a permanent denial no longer shows the system prompt. */
export type PermissionAnswer = "granted" | "denied" | "permanentlyDenied";

export interface PermissionsAdapter {
  /** Installing packages from this app ("unknown sources"). */
  requestInstallPackages(): Promise<PermissionAnswer>;
  /** Shared storage; meaningless (and so granted) from Android 13 on. */
  requestStorage(): Promise<PermissionAnswer>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/**
 * The app's own native plugin "OrlenbyPermissions" (android/…/OrlenbyPermissionsPlugin.java):
 * the install-packages setting, the storage permission below Android 13, and the app's settings page.
 */
interface OrlenbyPermissionsPlugin {
  requestInstallPackages(): Promise<{ state: PermissionAnswer }>;
  requestStorage(): Promise<{ state: PermissionAnswer }>;
  openAppSettings(): Promise<void>;
}

const native = registerPlugin<OrlenbyPermissionsPlugin>("OrlenbyPermissions");

// The bridge rejects calls to a plugin that has no native side with this code.
const isUnimplemented = (error: unknown) =>
  (error as Partial<CapacitorException> | null)?.code === ExceptionCode.Unimplemented;

const ANSWERS: readonly PermissionAnswer[] = ["granted", "denied", "permanentlyDenied"];
const asAnswer = (value: unknown): PermissionAnswer =>
  ANSWERS.includes(value as PermissionAnswer) ? (value as PermissionAnswer) : "denied";

/**
 * A build without the native side counts as a refusal, except for storage from Android 13 on,
 * where there is nothing to ask for.
 */
export function capacitorPermissions(deviceInfo: DeviceInfo): PermissionsAdapter {
  const ask = async (
    request: () => Promise<{ state: PermissionAnswer }>,
    whenMissing: () => Promise<PermissionAnswer>,
  ) => {
    try {
      return asAnswer((await request()).state);
    } catch (error) {
      if (isUnimplemented(error)) return whenMissing();
      throw error;
    }
  };
  return {
    requestInstallPackages: () =>
      ask(
        () => native.requestInstallPackages(),
        async () => "denied",
      ),
    requestStorage: () =>
      ask(
        () => native.requestStorage(),
        async () => (((await deviceInfo.details()).androidSdkVersion ?? 0) >= 33 ? "granted" : "denied"),
      ),
    async openAppSettings() {
      try {
        await native.openAppSettings();
      } catch (error) {
        if (!isUnimplemented(error)) throw error;
      }
    },
  };
}

/** A browser asks for nothing. */
export const webPermissions: PermissionsAdapter = {
  requestInstallPackages: async () => "granted",
  requestStorage: async () => "granted",
  openAppSettings: async () => {},
};
