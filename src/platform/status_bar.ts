import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";

/** "rgb(11, 11, 13)" or "#0b0b0d" → [11, 11, 13]; undefined for anything else. */
export function parseColor(color: string): [number, number, number] | undefined {
  const hex = /^#([0-9a-f]{6})$/i.exec(color.trim());
  if (hex) {
    const n = Number.parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  const rgb = /^rgba?\(\s*(\d+)[,\s]+(\d+)[,\s]+(\d+)/i.exec(color.trim());
  return rgb ? [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])] : undefined;
}

/** Dark icons on a light bar, light icons on a dark one, so the clock and battery stay legible. */
export function wantsDarkIcons([r, g, b]: [number, number, number]): boolean {
  return 0.299 * r + 0.587 * g + 0.114 * b > 150;
}

const toHex = (c: [number, number, number]) => `#${c.map((v) => v.toString(16).padStart(2, "0")).join("")}`;

let applied = "";

/**
 * Paints the system status bar in `color` with icons that contrast with it. In a browser it sets
 * the page's theme colour instead. Failures are ignored: the bar keeps its previous look.
 */
export async function styleStatusBar(color: string): Promise<void> {
  const rgb = parseColor(color);
  if (!rgb) return;
  const hex = toHex(rgb);
  if (hex === applied) return;
  applied = hex;
  if (!Capacitor.isNativePlatform()) {
    document.querySelector('meta[name="theme-color"]')?.setAttribute("content", hex);
    return;
  }
  try {
    await StatusBar.setStyle({ style: wantsDarkIcons(rgb) ? Style.Light : Style.Dark });
    await StatusBar.setBackgroundColor({ color: hex });
  } catch {
    // Older systems without a coloured status bar: nothing to do.
  }
}
