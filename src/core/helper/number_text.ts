/**
 * A double as the platform's apps print it by default: the shortest text that reads back as the
 * same number, whole numbers with ".0" (100 gives "100.0", 99.5 gives "99.5").
 */
export function doubleText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value.toFixed(0)}.0`;
  return String(value);
}
