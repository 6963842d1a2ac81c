/*
 * Turns a text into a QR symbol and draws it as one SVG path, so the number of DOM nodes stays the
 * same however dense the symbol is. The symbol is rebuilt only when the text changes; size merely
 * scales the drawing, because the viewBox counts one unit per module.
 */
import { create } from "qrcode";
import { type ReactNode, useMemo } from "react";

/** Dark square modules on white, edge to edge: the surrounding box gives the margin. */
export function QrCodeView({
  data,
  size = 200,
  fallback,
}: {
  data: string;
  size?: number;
  fallback?: ReactNode;
}) {
  const symbol = useMemo(() => {
    try {
      const { modules } = create(data, { errorCorrectionLevel: "L" });
      let path = "";
      for (let row = 0; row < modules.size; row++) {
        for (let col = 0; col < modules.size; col++) {
          // The column is x and the row is y: a dark module at row 2, column 5 adds "M5
          // 2h1v1h-1z", a unit square.
          if (modules.get(row, col)) path += `M${col} ${row}h1v1h-1z`;
        }
      }
      return { count: modules.size, path };
    } catch {
      // A text too long for a QR symbol makes create throw; the fallback is then shown in its
      // place.
      return undefined;
    }
  }, [data]);
  if (!symbol) return fallback ?? null;
  return (
    <svg
      role="img"
      aria-label="QR code"
      width={size}
      height={size}
      viewBox={`0 0 ${symbol.count} ${symbol.count}`}
      shapeRendering="crispEdges"
    >
      <rect width={symbol.count} height={symbol.count} fill="#FFFFFF" />
      <path d={symbol.path} fill="#000000" />
    </svg>
  );
}
