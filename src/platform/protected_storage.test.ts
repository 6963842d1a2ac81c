/*
 * Checks how failed reads are sorted: a stored value that is itself bad against a failure that may
 * pass. The first table reads planted text through the web storage's get; the second gives error
 * objects straight to the classifier, so no plugin is needed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { isUnreadableKeystoreError, UnreadableValueError } from "./protected_storage";
import { localStorageProtectedStorage } from "./web_storage";

describe("a stored secret that cannot be read", () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ["text that is not JSON", "tok-3f9a", "unreadable"],
    ["JSON that is not text", "5", "unreadable"],
    ["JSON text", '"tok-3f9a"', "tok-3f9a"],
  ])("in the web build: %s", async (_, stored, expected) => {
    // The text goes in past the adapter's own set, under the full key that get("token") reads: the
    // prefix "capacitor-storage_" and then the key.
    localStorage.setItem("capacitor-storage_token", stored);
    const read = localStorageProtectedStorage.get("token");
    if (expected === "unreadable") await expect(read).rejects.toBeInstanceOf(UnreadableValueError);
    else await expect(read).resolves.toBe(expected);
  });

  it.each([
    [{ code: "invalidData", message: "The data in the store is in an invalid format" }, true],
    [{ code: "osError", message: "An OS error occurred (AEADBadTagException)" }, true],
    [{ code: "unknownError", message: "An unknown error occurred: IllegalArgumentException" }, true],
    // The keystore itself failing may pass: start-up offers a retry.
    [{ code: "osError", message: "An OS error occurred (KeyStoreException)" }, false],
    [new Error('"SecureStorage" plugin is not implemented on android'), false],
  ])("from the keystore %o is unreadable: %s", (error, unreadable) => {
    expect(isUnreadableKeystoreError(error)).toBe(unreadable);
  });
});
