import { Camera, CameraDirection, CameraErrorCode } from "@capacitor/camera";

export type ImageSource = "camera" | "gallery";

export interface PickImageOptions {
  source: ImageSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Which camera to open first when the source is the camera. */
  preferredCamera?: "rear" | "front";
}

/** One image from the camera or the gallery. */
export interface ImagePicker {
  /** The picked image as a file the request can stream, or undefined when the member cancels. */
  pickImage(options: PickImageOptions): Promise<File | undefined>;
  /** The image re-encoded as JPEG at the quality (0 to 100); undefined when it cannot be decoded here. */
  toJpeg(image: Blob, quality: number): Promise<Blob | undefined>;
}

/**
 * Draws the image on a canvas and encodes that as JPEG. The web view decodes what it can show
 * (JPEG, PNG, WebP; HEIC only where the system offers it); anything else gives undefined.
 */
export async function canvasJpeg(image: Blob, quality: number): Promise<Blob | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(image, { imageOrientation: "from-image" });
  } catch {
    return undefined;
  }
  try {
    const canvas = document.createElement("canvas");
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext("2d");
    if (!context) return undefined;
    // JPEG has no transparency: what was see-through becomes white, as on paper.
    context.fillStyle = "#fff";
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    return await new Promise<Blob | undefined>((resolve) =>
      canvas.toBlob((blob) => resolve(blob ?? undefined), "image/jpeg", quality / 100),
    );
  } finally {
    bitmap.close();
  }
}

// The plugin reports a cancelled capture or pick as an error with one of these codes.
const CANCELLED_CODES: ReadonlySet<string> = new Set([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
  CameraErrorCode.EditPhotoCancelled,
]);

function isCancellation(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === "string" && CANCELLED_CODES.has(code)) return true;
  return typeof message === "string" && /cancel/i.test(message);
}

function extensionOf(format: string | undefined): string {
  const f = (format ?? "jpeg").toLowerCase();
  return f === "jpg" ? "jpeg" : f;
}

/** The plugin's file, read through the WebView's own URL for it. */
async function fileAt(webPath: string, format: string | undefined): Promise<File> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`The picked image could not be read (${response.status})`);
  const blob = await response.blob();
  const ext = extensionOf(format);
  return new File([blob], `image.${ext}`, { type: blob.type || `image/${ext}` });
}

export const capacitorImagePicker: ImagePicker = {
  async pickImage({ source, quality, preferredCamera = "rear" }) {
    try {
      const result =
        source === "camera"
          ? await Camera.takePhoto({
              quality,
              cameraDirection: preferredCamera === "rear" ? CameraDirection.Rear : CameraDirection.Front,
              saveToGallery: false,
              editable: "no",
              includeMetadata: true,
            })
          : (
              await Camera.chooseFromGallery({
                allowMultipleSelection: false,
                quality,
                editable: "no",
                includeMetadata: true,
              })
            ).results[0];
      if (!result?.webPath) return undefined;
      return await fileAt(result.webPath, result.metadata?.format);
    } catch (error) {
      if (isCancellation(error)) return undefined;
      throw error;
    }
  },
  toJpeg: canvasJpeg,
};

// The kinds of photo the platform takes; the chooser offers nothing else.
const ACCEPTED_IMAGES =
  "image/jpeg,image/png,image/webp,image/heic,image/heif,.jpg,.jpeg,.png,.webp,.heic,.heif";

/**
 * The browser's file input: "capture" asks a phone's browser for its camera, rear first. The
 * browser gives the file as it is, so the quality setting does not apply to the pick.
 */
export const webImagePicker: ImagePicker = {
  pickImage({ source, preferredCamera = "rear" }) {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = ACCEPTED_IMAGES;
      if (source === "camera")
        input.setAttribute("capture", preferredCamera === "rear" ? "environment" : "user");
      input.hidden = true;
      input.dataset.imagePicker = source;
      const finish = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => finish(input.files?.[0]));
      input.addEventListener("cancel", () => finish(undefined));
      document.body.append(input);
      input.click();
    });
  },
  toJpeg: canvasJpeg,
};
