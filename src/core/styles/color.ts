// Fixed colours of the dark design, and the two gradients the sign-in screens paint with.

const goldStops = ["#B8F1FF", "#4FD7FF", "#18B8FF", "#0077B6", "#003B5C"];

export const AppColorDark = {
  primary: "#18B8FF",
  onPrimary: "#00131D",
  /** The gold accent. */
  secondary: "#D4A017",
  onSecondary: "#1A0E00",
  gold: "#D4A017",
  error: "#FF5252",
  onError: "#2B0000",
  surface: "#15171A",
  onSurface: "#EAEAEA",
  surfaceContainer: "#23262B",
  onSurfaceVariant: "#B8BCC5",
  outline: "#5A5F66",
  background: "#121212",
  onBackground: "#FFFFFF",
  scaffold: "#0B0B0D",
  /** Main and secondary text colours of the dark text theme. */
  textPrimary: "#EAEAEA",
  textSecondary: "#B8BCC5",
  /** Blue despite its name: evenly spaced stops, top left to bottom right. */
  goldGradient: `linear-gradient(to bottom right, ${goldStops
    .map((c, i) => `${c} ${(i * 100) / (goldStops.length - 1)}%`)
    .join(", ")})`,
  metallicGradient:
    "linear-gradient(to bottom right, #FFFFFF 0%, #B8F1FF 15%, #18B8FF 35%, #D4A017 70%, #5C3D00 100%)",
} as const;

/**
 * A fixed accent colour as the active theme draws it: `tone("#22C55E")` is
 * `var(--tone-22c55e, #22C55E)`. global.css gives the tones that a theme moves for legibility;
 * any other colour stays as it is.
 */
export function tone(hex: string): string {
  return `var(--tone-${hex.slice(1).toLowerCase()}, ${hex})`;
}
