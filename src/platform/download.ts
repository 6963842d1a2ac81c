import { Directory, Filesystem } from "@capacitor/filesystem";
import { decodeBase64 } from "../core/services/encryption_service";

export interface DownloadProgress {
  received: number;
  /** Undefined when the server sent no Content-Length. */
  total: number | undefined;
}

/** What a downloaded file holds, for checking it before it is used. */
export interface SavedFile {
  size: number;
  /** Its first bytes (up to `HEAD_BYTES`). */
  head: Uint8Array;
}

export const HEAD_BYTES = 4;

/** Downloads over plain HTTP(S), outside the API client: no API headers, base URL or retries. */
export interface FileDownloader {
  /** The size and first bytes of a file that `toPrivateFile` saved. */
  inspect(path: string): Promise<SavedFile>;
  /**
   * Downloads the URL to `fileName` in the app's private storage, replacing what is there, and
   * gives the file's path there. Rejects on a transport failure or an answer other than 2xx.
   */
  toPrivateFile(
    url: string,
    fileName: string,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<string>;
}

// On Android the plugin's HttpURLConnection throws for 4xx and 5xx answers; redirects within one
// scheme are followed. The file lands in the app's files directory, which no other app can read.
export const capacitorDownloader: FileDownloader = {
  async toPrivateFile(url, fileName, onProgress) {
    const handle = await Filesystem.addListener("progress", (status) => {
      if (status.url !== url) return;
      onProgress({
        received: status.bytes,
        total: status.contentLength > 0 ? status.contentLength : undefined,
      });
    });
    try {
      await Filesystem.downloadFile({
        url,
        path: fileName,
        directory: Directory.Data,
        progress: true,
        recursive: true,
      });
      return fileName;
    } finally {
      await handle.remove();
    }
  },

  async inspect(path) {
    const { size } = await Filesystem.stat({ path, directory: Directory.Data });
    return { size, head: size === 0 ? new Uint8Array() : await firstChunk(path) };
  },
};

/** The first bytes of a private file; the plugin reads on in the background, which is harmless. */
function firstChunk(path: string): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    let settled = false;
    Filesystem.readFileInChunks(
      { path, directory: Directory.Data, chunkSize: 256 * 1024 },
      (chunk, error) => {
        if (settled) return;
        settled = true;
        if (error || !chunk) reject(error instanceof Error ? error : new Error("the file cannot be read"));
        else
          resolve(
            typeof chunk.data === "string"
              ? decodeBase64(chunk.data).subarray(0, HEAD_BYTES)
              : new Uint8Array(),
          );
      },
    ).catch((error: unknown) => {
      if (settled) return;
      settled = true;
      reject(error);
    });
  });
}

/** The web build keeps downloads in memory (the browser tests only need the bytes counted). */
export const webDownloads = new Map<string, Blob>();

export const webDownloader: FileDownloader = {
  async toPrivateFile(url, fileName, onProgress) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const length = Number(response.headers.get("Content-Length"));
    const total = Number.isFinite(length) && length > 0 ? length : undefined;
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        onProgress({ received, total });
      }
    }
    webDownloads.set(fileName, new Blob(chunks));
    return fileName;
  },

  async inspect(path) {
    const blob = webDownloads.get(path);
    if (!blob) throw new Error("no such download");
    return { size: blob.size, head: new Uint8Array(await blob.slice(0, HEAD_BYTES).arrayBuffer()) };
  },
};
