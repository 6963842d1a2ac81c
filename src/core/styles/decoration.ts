import type { CSSProperties } from "react";

export const AppDecorations = {
  /** Top-rounded panel of the intro page and the code and QR sheets; follows the active theme. */
  bottomSheetDecoration(): CSSProperties {
    return {
      background: "var(--color-surface-container-highest)",
      border: "0.5px solid var(--color-outline)",
      borderRadius: "24px 24px 0 0",
    };
  },
} as const;
