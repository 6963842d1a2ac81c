import { Clipboard } from "@capacitor/clipboard";

/** Puts text on the system clipboard. */
export interface ClipboardAdapter {
  /** Rejects when the text could not be copied. */
  writeText(text: string): Promise<void>;
}

export const capacitorClipboard: ClipboardAdapter = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
};

export const webClipboard: ClipboardAdapter = {
  async writeText(text) {
    if (!globalThis.navigator?.clipboard) throw new Error("No clipboard in this context");
    await globalThis.navigator.clipboard.writeText(text);
  },
};
