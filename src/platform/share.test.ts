/*
 * Checks which rejections of the native and the browser share call count as a closed sheet. Both
 * tables pass an error through an adapter: a dismissal must resolve to undefined, and another
 * failure must come out as the very same error object.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock to the top of the module, so the object its factory returns has to be
 * created there too, through vi.hoisted.
 */
const native = vi.hoisted(() => ({ share: vi.fn(async (_: unknown) => ({})) }));
vi.mock("@capacitor/share", () => ({ Share: native }));

const { capacitorShare, webShare } = await import("./share");

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * webShare recognises a dismissal by the error's name, which is "Error" on a plain Error, so it is
 * overwritten here.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe("the share sheet", () => {
  it.each([
    ["Android: the member closes the sheet", new Error("Share canceled"), true],
    ["Android: the FileProvider refuses the file", new Error("Failed to find configured root"), false],
    ["Android: a sheet is open already", new Error("Can't share while sharing is in progress"), false],
  ])("%s", async (_, error, dismissed) => {
    native.share.mockRejectedValueOnce(error);
    const shared = capacitorShare.share({ text: "hi", files: [{ name: "a.png", uri: "file:///c/a.png" }] });
    if (dismissed) await expect(shared).resolves.toBeUndefined();
    else await expect(shared).rejects.toBe(error);
  });

  it.each([
    ["the member closes the sheet", named("AbortError"), true],
    ["the browser refuses", named("NotAllowedError"), false],
    ["the data cannot be shared", named("DataError"), false],
  ])("in a browser, %s", async (_, error, dismissed) => {
    vi.stubGlobal("navigator", { share: vi.fn(async () => Promise.reject(error)) });
    const shared = webShare.share({ text: "hi" });
    if (dismissed) await expect(shared).resolves.toBeUndefined();
    else await expect(shared).rejects.toBe(error);
  });
});
