/*
 * Checks that the folder the cache writer uses and the folder the Android FileProvider exposes
 * stay the same, by comparing a recorded write with the real XML resource.
 */
import { readFileSync } from "node:fs";
import { afterEach, expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock is lifted above ordinary declarations, and its factory uses this array.
 */
const written = vi.hoisted(() => [] as { path: string; directory: string }[]);
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Cache: "CACHE" },
  Filesystem: {
    writeFile: vi.fn(async (options: { path: string; directory: string }) => {
      written.push({ path: options.path, directory: options.directory });
      return { uri: "" };
    }),
    getUri: vi.fn(async ({ path }: { path: string }) => ({
      uri: `file:///data/user/0/com.orlenby.app/cache/${path}`,
    })),
  },
}));

const { capacitorCacheFiles } = await import("./cache_files");

afterEach(() => {
  vi.unstubAllGlobals();
});

/** The `<cache-path>` entries of the FileProvider's list. */
function providerCachePaths(): string[] {
  // The path is relative, so the tests must run from the project root.
  const xml = readFileSync("android/app/src/main/res/xml/file_paths.xml", "utf8");
  // Comments go first, so a commented-out entry is not counted.
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, "");
  return [...withoutComments.matchAll(/<cache-path\b[^>]*\bpath="([^"]*)"/g)].map((match) => match[1]);
}

it("writes shared files to the one cache folder the FileProvider lists, and lists no more of the cache", async () => {
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(new Uint8Array([137, 80, 78, 71]))),
  );
  const file = await capacitorCacheFiles.writeAsset("assets/image/app_logo.png", "app_logo.png");
  expect(written).toHaveLength(1);
  expect(written[0].directory).toBe("CACHE");
  // Keeps the trailing slash: "shared/app_logo.png" gives "shared/". A file at the cache root
  // would give "", which the next check rejects.
  const folder = written[0].path.slice(0, written[0].path.lastIndexOf("/") + 1);
  expect(folder).not.toBe("");
  // Compares the whole list, so a second cache-path entry fails too.
  expect(providerCachePaths()).toEqual([folder]);
  expect(file.uri.endsWith(`/cache/${folder}app_logo.png`)).toBe(true);
});
