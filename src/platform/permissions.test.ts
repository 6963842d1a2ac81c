/*
 * Runs the Capacitor adapter where no native plugin answers, so its requests end in their
 * fallbacks. Installing is then refused on each SDK tried, while storage depends on the SDK number
 * that the stubbed device details report.
 */
import { describe, expect, it } from "vitest";
import { capacitorPermissions } from "./permissions";

// Without the native plugin (as here), the bridge answers every call as unimplemented.
describe("capacitorPermissions without its native side", () => {
  const adapter = (androidSdkVersion: number) =>
    capacitorPermissions({ details: async () => ({ platform: "android", androidSdkVersion }) });

  // 32 and 33 sit on either side of the adapter's `>= 33` check.
  it.each([
    [33, "denied", "granted"],
    [34, "denied", "granted"],
    [32, "denied", "denied"],
    [29, "denied", "denied"],
  ])("on SDK %i answers install %s and storage %s", async (sdk, install, storage) => {
    const permissions = adapter(sdk);
    await expect(permissions.requestInstallPackages()).resolves.toBe(install);
    await expect(permissions.requestStorage()).resolves.toBe(storage);
  });

  it("opens no settings page and does not fail", async () => {
    await expect(adapter(30).openAppSettings()).resolves.toBeUndefined();
  });
});
