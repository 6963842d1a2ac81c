import { IMAGE_HEAD_BYTES, imageKindOf } from "@/core/helper/image_kind";

/** The largest document photo the platform takes. */
export const MAX_DOCUMENT_IMAGE_BYTES = 10 * 1024 * 1024;

export const NOT_AN_IMAGE = "This file is not a photo. Please choose a JPG, PNG, WebP or HEIC image.";
export const EMPTY_IMAGE = "This file is empty. Please choose another image.";
export const IMAGE_TOO_LARGE = "This image is larger than 10 MB. Please choose a smaller one.";

/** Re-encodes an image as JPEG; undefined where the platform cannot decode it. */
export type JpegEncoder = (image: Blob) => Promise<Blob | undefined>;

const headOf = async (file: Blob) => new Uint8Array(await file.slice(0, IMAGE_HEAD_BYTES).arrayBuffer());

/**
 * A picked file made ready to go out as a document photo, or the reason it cannot: only an image
 * by its bytes, neither empty nor over the limit. The platform takes the parts as JPEG, so an image
 * of another kind is re-encoded where the platform can; one it cannot decode (HEIC, in most web
 * views) goes as it is, and the platform reads it by its bytes.
 */
export async function prepareDocumentImage(
  file: File,
  toJpeg: JpegEncoder,
): Promise<{ image: File } | { refusal: string }> {
  if (file.size === 0) return { refusal: EMPTY_IMAGE };
  if (file.size > MAX_DOCUMENT_IMAGE_BYTES) return { refusal: IMAGE_TOO_LARGE };
  const kind = imageKindOf(await headOf(file));
  if (kind === undefined) return { refusal: NOT_AN_IMAGE };
  if (kind === "jpeg") return { image: file };
  const jpeg = await toJpeg(file).catch(() => undefined);
  if (jpeg === undefined || jpeg.size === 0 || imageKindOf(await headOf(jpeg)) !== "jpeg")
    return { image: file };
  if (jpeg.size > MAX_DOCUMENT_IMAGE_BYTES) return { refusal: IMAGE_TOO_LARGE };
  return { image: new File([jpeg], "image.jpeg", { type: "image/jpeg" }) };
}
