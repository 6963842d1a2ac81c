import { Directory, Filesystem } from "@capacitor/filesystem";

/** A file written to the app's temporary directory. */
export interface CachedFile {
  name: string;
  /** Where the native side finds it (a file:// URI on Android). */
  uri: string;
  /** The bytes themselves, where no file system holds them (the web build). */
  blob?: Blob;
}

/**
 * The folder of the temporary directory that shared files go to: the FileProvider lists this one
 * folder (res/xml/file_paths.xml), never the rest of the cache.
 */
export const SHARED_FOLDER = "shared";

/** Copies bundled assets into the app's temporary directory. */
export interface CacheFiles {
  /** Reads the asset and writes it as `fileName`, replacing an earlier copy; rejects on failure. */
  writeAsset(assetPath: string, fileName: string): Promise<CachedFile>;
}

async function readAsset(assetPath: string): Promise<Blob> {
  const response = await fetch(new URL(assetPath, document.baseURI));
  if (!response.ok) throw new Error(`Asset ${assetPath} answered ${response.status}`);
  return response.blob();
}

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Only a plain file name: no folders, no way out of the temporary directory. */
function checkName(fileName: string): void {
  if (!/^[A-Za-z0-9._-]+$/.test(fileName) || fileName.startsWith(".")) {
    throw new Error("Not a plain file name");
  }
}

export const capacitorCacheFiles: CacheFiles = {
  async writeAsset(assetPath, fileName) {
    checkName(fileName);
    const blob = await readAsset(assetPath);
    const data = base64Of(new Uint8Array(await blob.arrayBuffer()));
    const path = `${SHARED_FOLDER}/${fileName}`;
    await Filesystem.writeFile({ path, data, directory: Directory.Cache, recursive: true });
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    return { name: fileName, uri };
  },
};

export const webCacheFiles: CacheFiles = {
  async writeAsset(assetPath, fileName) {
    checkName(fileName);
    const blob = await readAsset(assetPath);
    return { name: fileName, uri: fileName, blob };
  },
};
