/*
 * Runs `startUp` on a fake platform and checks the initialised services it leaves in the registry,
 * the theme mode it returns and that it survives a failed Firebase set-up. Stored values go into
 * the fakes before the call, because `startUp` reads them while it runs.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SecureStorageService } from "../core/services/secure_storage_service";
import { SharedPrefManager } from "../db/shared_pref_manager";
import { registry } from "../platform/kit";
import { bindFakePlatform, type FakePlatform } from "../platform/testing/fakes";
import { AppVersion } from "../utils/app_version";
import { InitialBinding } from "./bindings/initial_binding";
import { startUp } from "./start_up";

/**
 * The theme is stored as base64 text: "light" is kept as "bGlnaHQ=".
 */
const b64 = (text: string) => btoa(text);

describe("startUp", () => {
  let fake: FakePlatform;

  beforeEach(() => {
    registry.reset();
    fake = bindFakePlatform();
  });

  it("registers initialised services that the initial binding then leaves in place", async () => {
    fake.version = "2.4.1";
    fake.preferencesBackend.data.set("remember_me", "true");
    await fake.protectedStorage.set("token", "t-1");
    await startUp();
    new InitialBinding().dependencies();
    const prefs = registry.find(SharedPrefManager);
    expect(prefs.isInitialized).toBe(true);
    expect(prefs.getBool("remember_me")).toBe(true);
    expect(prefs.isUserLogin).toBe(true);
    // The key was written to the preferences backend alone, yet the secure storage finds it as
    // well.
    expect(registry.find(SecureStorageService).containsKey("remember_me")).toBe(true);
    expect(AppVersion.version).toBe("2.4.1");
  });

  // The decoded text must match a mode exactly: "Light" decodes but its capital sends it to
  // "dark", as do a missing value and text that is not base64.
  it.each([
    [undefined, "dark"],
    [b64("light"), "light"],
    [b64("system"), "system"],
    [b64("Light"), "dark"],
    ["%%% not base64", "dark"],
  ])("reads the stored theme %j as %s", async (stored, mode) => {
    if (stored !== undefined) fake.preferencesBackend.data.set("theme_mode", stored);
    expect(await startUp()).toBe(mode);
  });

  it("starts without push when the Firebase set-up fails", async () => {
    fake.pushMessaging.initializeApp = () => Promise.reject(new Error("no google-services file"));
    await expect(startUp()).resolves.toBe("dark");
    expect(registry.find(SharedPrefManager).isInitialized).toBe(true);
  });
});
