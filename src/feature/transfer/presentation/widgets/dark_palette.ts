import type { CSSProperties } from "react";
import { AppDarkTheme, type ColorRoles, colorVariable } from "@/core/styles/theme";

/** The dark theme's colour variables, for a screen drawn dark whatever the theme. */
export function darkPalette(): CSSProperties {
  const { brightness: _, ...roles } = AppDarkTheme.theme;
  const style: Record<string, string> = { colorScheme: "dark" };
  for (const [role, value] of Object.entries(roles)) style[colorVariable(role as keyof ColorRoles)] = value;
  return style as CSSProperties;
}
