/*
 * Checks the stored theme mode from the preferences backend through Base64 and UTF-8 decoding to
 * the final mode. storageWith() seeds the fake backend and returns an initialized service, which
 * readThemeMode() or the test itself then reads. EncryptionService has to be in the registry
 * first, because the storage service looks it up in its constructor.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RegistryError, registry } from "@/platform/kit";
import { bindFakePlatform, type FakePlatform } from "@/platform/testing/fakes";
import { EncryptionService } from "./encryption_service";
import { SecureStorageService } from "./secure_storage_service";
import { readThemeMode } from "./theme_mode";

let fake: FakePlatform;

beforeEach(() => {
  registry.reset();
  fake = bindFakePlatform();
  registry.put(EncryptionService, new EncryptionService());
});

const base64 = (text: string) => Buffer.from(text, "utf8").toString("base64");

async function storageWith(themeMode: string | undefined): Promise<SecureStorageService> {
  if (themeMode !== undefined) fake.preferencesBackend.data.set("theme_mode", themeMode);
  return new SecureStorageService().init();
}

describe("readThemeMode", () => {
  // "Light" and " light" decode without error but are not exact matches, so they give dark. The
  // bare word "light" has five characters, and padded Base64 comes in groups of four, so it fails
  // before decoding; byte 0xff can never occur in UTF-8.
  it.each([
    ["nothing stored", undefined, "dark"],
    ['"dark"', base64("dark"), "dark"],
    ['"light"', base64("light"), "light"],
    ['"system"', base64("system"), "system"],
    ['"Light"', base64("Light"), "dark"],
    ['" light"', base64(" light"), "dark"],
    ["another word", base64("sepia"), "dark"],
    ["an empty value", "", "dark"],
    ["the word itself, not Base64", "light", "dark"],
    ["text that is not Base64", "%%%", "dark"],
    ["Base64 of bytes that are not UTF-8", Buffer.from([0xff, 0xfe, 0x6c]).toString("base64"), "dark"],
  ])("%s gives %s", async (_what, stored, expected) => {
    expect(readThemeMode(await storageWith(stored))).toBe(expected);
  });
});

describe("SecureStorageService", () => {
  it("finds EncryptionService when it is constructed", () => {
    registry.reset();
    expect(() => new SecureStorageService()).toThrow(RegistryError);
    const encryption = registry.put(EncryptionService, new EncryptionService());
    expect(new SecureStorageService().encryption).toBe(encryption);
  });

  it("reads the decoded value and tells which keys are stored", async () => {
    // The "è" takes two bytes in UTF-8, so this would fail if each decoded byte were taken as one
    // character.
    const service = await storageWith(base64("système"));
    expect(service.read("theme_mode")).toBe("système");
    expect(service.containsKey("theme_mode")).toBe(true);
    expect(service.read("other")).toBeUndefined();
    expect(service.containsKey("other")).toBe(false);
  });

  it("refuses to read before init", () => {
    expect(() => new SecureStorageService().read("theme_mode")).toThrow(/not initialized/);
  });
});
