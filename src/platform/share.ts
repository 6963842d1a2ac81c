import { Share } from "@capacitor/share";
import type { CachedFile } from "./cache_files";

export interface ShareContent {
  text: string;
  files?: readonly CachedFile[];
}

/** The system share sheet. */
export interface ShareAdapter {
  /**
   * Resolves once the sheet has closed, also when the member closed it without sharing; rejects
   * when it could not be opened or the share failed.
   */
  share(content: ShareContent): Promise<void>;
}

/** How each side says the member dismissed the sheet: no failure of ours. */
const isAndroidCancel = (error: unknown) => error instanceof Error && error.message === "Share canceled";
const isBrowserCancel = (error: unknown) =>
  typeof error === "object" && error !== null && (error as { name?: unknown }).name === "AbortError";

export const capacitorShare: ShareAdapter = {
  async share({ text, files }) {
    const uris = (files ?? []).map((file) => file.uri);
    try {
      await Share.share(uris.length > 0 ? { text, files: uris } : { text });
    } catch (error) {
      if (!isAndroidCancel(error)) throw error;
    }
  },
};

export const webShare: ShareAdapter = {
  async share({ text, files }) {
    const nav = globalThis.navigator;
    if (typeof nav?.share !== "function") throw new Error("No share sheet in this browser");
    const attached = (files ?? []).flatMap((file) =>
      file.blob ? [new File([file.blob], file.name, { type: file.blob.type })] : [],
    );
    // Browsers that cannot share files still get the text.
    const withFiles = attached.length > 0 && nav.canShare?.({ text, files: attached }) === true;
    try {
      await nav.share(withFiles ? { text, files: attached } : { text });
    } catch (error) {
      if (!isBrowserCancel(error)) throw error;
    }
  },
};
