import type { CSSProperties } from "react";

export const FONT_FAMILY = '"MyFont", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

export type TextStyleName =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineLarge"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelMedium"
  | "labelSmall";

export interface TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  letterSpacing: number;
  color: string;
}

export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

type Shape = [size: number, weight: number, spacing: number, secondaryColour: boolean];

// Same sizes, weights and spacings in both themes; only the two text colours differ.
const shapes: Record<TextStyleName, Shape> = {
  displayLarge: [32, 800, -0.5, false],
  displayMedium: [28, 800, -0.25, false],
  displaySmall: [24, 700, 0, false],
  headlineLarge: [24, 700, 0, false],
  headlineMedium: [22, 600, 0, false],
  headlineSmall: [20, 600, 0, false],
  titleLarge: [18, 600, 0, false],
  titleMedium: [16, 600, 0.15, false],
  titleSmall: [14, 600, 0.1, false],
  bodyLarge: [16, 400, 0.5, true],
  bodyMedium: [14, 400, 0.25, true],
  bodySmall: [12, 400, 0.4, true],
  labelLarge: [14, 500, 0.1, false],
  labelMedium: [12, 500, 0.5, true],
  labelSmall: [11, 500, 0.5, true],
};

function build(main: string, secondary: string): TextTheme {
  const entries = Object.entries(shapes).map(([name, [fontSize, fontWeight, letterSpacing, second]]) => [
    name,
    { fontFamily: FONT_FAMILY, fontSize, fontWeight, letterSpacing, color: second ? secondary : main },
  ]);
  return Object.fromEntries(entries) as Record<TextStyleName, TextStyle>;
}

/** "titleLarge" → "text-title-large", the global class of that style (theme-aware colours). */
function className(name: TextStyleName): string {
  return `text-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

export const AppTextTheme = {
  darkTextTheme: build("#EAEAEA", "#B8BCC5"),
  lightTextTheme: build("#1A1C1E", "#44474E"),
  /** Global class names whose colours follow the active theme. */
  className: Object.fromEntries(
    Object.keys(shapes).map((n) => [n, className(n as TextStyleName)]),
  ) as Readonly<Record<TextStyleName, string>>,
  /** A text style as React inline style (letter spacing in px). */
  style(style: TextStyle): CSSProperties {
    return { ...style, fontSize: `${style.fontSize}px`, letterSpacing: `${style.letterSpacing}px` };
  },
  /** Global class painting text with the metallic gradient (titles, keypad digits). */
  metallicText: "text-metallic",
} as const;
