import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { capacitorImagePicker, webImagePicker } from "./image_picker";

const camera = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }));
vi.mock("@capacitor/camera", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor/camera")>()),
  Camera: camera,
}));

describe("the web picker", () => {
  const input = () => document.querySelector<HTMLInputElement>("input[type=file]");

  it.each([
    ["camera", "environment"],
    ["gallery", null],
  ] as const)(
    "opens a file input for the %s offering the platform's image kinds only, and gives the chosen file",
    async (source, capture) => {
      const picked = webImagePicker.pickImage({ source, quality: 85 });
      const el = input()!;
      expect([el.accept.split(","), el.getAttribute("capture")]).toEqual([
        [
          "image/jpeg",
          "image/png",
          "image/webp",
          "image/heic",
          "image/heif",
          ".jpg",
          ".jpeg",
          ".png",
          ".webp",
          ".heic",
          ".heif",
        ],
        capture,
      ]);
      const file = new File([new Uint8Array([1])], "id.png", { type: "image/png" });
      Object.defineProperty(el, "files", { value: [file] });
      el.dispatchEvent(new Event("change"));
      await expect(picked).resolves.toBe(file);
      expect(input()).toBeNull();
    },
  );

  it("gives nothing when the member cancels", async () => {
    const picked = webImagePicker.pickImage({ source: "gallery", quality: 85 });
    input()!.dispatchEvent(new Event("cancel"));
    await expect(picked).resolves.toBeUndefined();
    expect(input()).toBeNull();
  });
});

describe("the native picker", () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
  beforeEach(() => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(new Blob([bytes], { type: "image/jpeg" }))),
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.clearAllMocks();
  });

  it("takes one photo with the rear camera at the asked quality and reads it as a file", async () => {
    camera.takePhoto.mockResolvedValue({
      webPath: "http://localhost/_capacitor_file_/p.jpg",
      metadata: { format: "jpg" },
    });
    const file = await capacitorImagePicker.pickImage({
      source: "camera",
      quality: 85,
      preferredCamera: "rear",
    });
    expect(camera.takePhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        quality: 85,
        cameraDirection: "REAR",
        includeMetadata: true,
        saveToGallery: false,
      }),
    );
    expect([file?.name, file?.type, file?.size]).toEqual(["image.jpeg", "image/jpeg", 3]);
  });

  it.each([
    ["a cancelled pick", { code: "OS-PLUG-CAMR-0020", message: "Choose media cancelled" }, undefined],
    ["an empty result", null, undefined],
  ])("gives nothing for %s", async (_what, failure, expected) => {
    if (failure) camera.chooseFromGallery.mockRejectedValue(failure);
    else camera.chooseFromGallery.mockResolvedValue({ results: [] });
    await expect(capacitorImagePicker.pickImage({ source: "gallery", quality: 85 })).resolves.toBe(expected);
    expect(camera.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ allowMultipleSelection: false, quality: 85 }),
    );
  });

  it("passes a refused permission on", async () => {
    camera.takePhoto.mockRejectedValue({ code: "OS-PLUG-CAMR-0003", message: "Camera permission denied" });
    await expect(capacitorImagePicker.pickImage({ source: "camera", quality: 85 })).rejects.toMatchObject({
      code: "OS-PLUG-CAMR-0003",
    });
  });
});
