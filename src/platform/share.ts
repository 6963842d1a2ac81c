import { Share } from "@capacitor/share";
import type { CachedFile } from "./cache_files";

export interface ShareContent {
  text: string;
  files?: readonly CachedFile[];
}

/** The system share sheet. */
export interface ShareAdapter {
  /** Resolves once the sheet has closed; rejects when it could not be opened. */
  share(content: ShareContent): Promise<void>;
}

export const capacitorShare: ShareAdapter = {
  async share({ text, files }) {
    const uris = (files ?? []).map((file) => file.uri);
    await Share.share(uris.length > 0 ? { text, files: uris } : { text });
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
    await nav.share(withFiles ? { text, files: attached } : { text });
  },
};
