// What an image file holds, told by its first bytes: a file's name and declared type say what
// someone called it, not what it is.

export type ImageKind = "jpeg" | "png" | "webp" | "heic";

/** How many leading bytes `imageKindOf` needs. */
export const IMAGE_HEAD_BYTES = 64;

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

const HEIC_BRANDS = new Set(["heic", "heix", "heim", "heis", "hevc", "hevx", "hevm", "hevs"]);
// Brands of the general image container; a HEIC photo names one of the brands above beside them.
const HEIF_CONTAINER_BRANDS = new Set(["mif1", "msf1"]);

/** The still image container ("ftyp" box first) with a HEVC-coded picture. */
function isHeic(head: Uint8Array): boolean {
  if (head.length < 16 || ascii(head, 4, 8) !== "ftyp") return false;
  const major = ascii(head, 8, 12);
  if (HEIC_BRANDS.has(major)) return true;
  if (!HEIF_CONTAINER_BRANDS.has(major)) return false;
  const boxSize = ((head[0] << 24) | (head[1] << 16) | (head[2] << 8) | head[3]) >>> 0;
  const end = Math.min(boxSize, head.length);
  for (let at = 16; at + 4 <= end; at += 4) if (HEIC_BRANDS.has(ascii(head, at, at + 4))) return true;
  return false;
}

/** The kind of image that the file's leading bytes begin; undefined for anything else. */
export function imageKindOf(head: Uint8Array): ImageKind | undefined {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return "jpeg";
  if (head.length >= 8 && ascii(head, 0, 8) === "\x89PNG\r\n\x1a\n") return "png";
  if (head.length >= 12 && ascii(head, 0, 4) === "RIFF" && ascii(head, 8, 12) === "WEBP") return "webp";
  if (isHeic(head)) return "heic";
  return undefined;
}
