// What an uploaded file holds, told by its first bytes, as the platform checks an upload: the
// declared type and the file name are the sender's word, not evidence.

export type ImageKind = "jpeg" | "png" | "webp" | "heic";

const HEIC_BRANDS = new Set(["heic", "heix", "heim", "heis", "hevc", "hevx", "hevm", "hevs"]);

/** The still image container of a HEVC-coded photo: an "ftyp" box naming a HEIC brand. */
function isHeic(data: Buffer): boolean {
  if (data.length < 16 || data.toString("latin1", 4, 8) !== "ftyp") return false;
  const end = Math.min(data.readUInt32BE(0), data.length);
  // The major brand, then the compatible ones ("mif1" photos name "heic" among these).
  const brands = [data.toString("latin1", 8, 12)];
  for (let at = 16; at + 4 <= end; at += 4) brands.push(data.toString("latin1", at, at + 4));
  return brands.some((brand) => HEIC_BRANDS.has(brand));
}

export function imageKindOf(data: Buffer): ImageKind | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return "jpeg";
  if (data.length >= 8 && data.toString("latin1", 0, 8) === "\x89PNG\r\n\x1a\n") return "png";
  if (
    data.length >= 12 &&
    data.toString("latin1", 0, 4) === "RIFF" &&
    data.toString("latin1", 8, 12) === "WEBP"
  ) {
    return "webp";
  }
  if (isHeic(data)) return "heic";
  return undefined;
}
