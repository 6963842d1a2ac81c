import { Directory, Filesystem } from "@capacitor/filesystem";

export interface DownloadProgress {
  received: number;
  /** Undefined when the server sent no Content-Length. */
  total: number | undefined;
}

/** Downloads over plain HTTP(S), outside the API client: no API headers, base URL or retries. */
export interface FileDownloader {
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
      await Filesystem.downloadFile({ url, path: fileName, directory: Directory.Data, progress: true });
      return fileName;
    } finally {
      await handle.remove();
    }
  },
};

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
};
