import { AppColorDark } from "./color";

/**
 * The keys double as CSS names through colorVariable, so renaming one here also renames the
 * property that stylesheets read.
 */
export interface ColorRoles {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  surfaceContainer: string;
  surfaceContainerHighest: string;
  surfaceContainerLowest: string;
  onSurfaceVariant: string;
  outline: string;
  background: string;
  onBackground: string;
  scaffold: string;
}

export interface AppTheme extends ColorRoles {
  brightness: "dark" | "light";
}

export type AppThemeMode = "dark" | "light" | "system";

export const AppDarkTheme: { readonly theme: AppTheme } = {
  theme: {
    brightness: "dark",
    primary: AppColorDark.primary,
    onPrimary: AppColorDark.onPrimary,
    secondary: AppColorDark.secondary,
    onSecondary: AppColorDark.onSecondary,
    error: AppColorDark.error,
    onError: AppColorDark.onError,
    surface: AppColorDark.surface,
    onSurface: AppColorDark.onSurface,
    surfaceContainer: AppColorDark.surfaceContainer,
    surfaceContainerHighest: AppColorDark.surfaceContainer,
    // No tone of its own: the lowest container is the surface.
    surfaceContainerLowest: AppColorDark.surface,
    onSurfaceVariant: AppColorDark.onSurfaceVariant,
    outline: AppColorDark.outline,
    background: AppColorDark.background,
    onBackground: AppColorDark.onBackground,
    scaffold: AppColorDark.scaffold,
  },
};

export const AppLightTheme: { readonly theme: AppTheme } = {
  theme: {
    brightness: "light",
    // A deeper tone of #2962FF: that one, as text on the pale containers, fails contrast.
    primary: "#1A45C2",
    onPrimary: "#FFFFFF",
    secondary: "#00B8D4",
    onSecondary: "#FFFFFF",
    error: "#BA1A1A",
    onError: "#FFFFFF",
    surface: "#FFFFFF",
    onSurface: "#1A1C1E",
    surfaceContainer: "#E1E2EC",
    surfaceContainerHighest: "#E1E2EC",
    surfaceContainerLowest: "#FFFFFF",
    onSurfaceVariant: "#44474E",
    outline: "#74777F",
    background: "#FFFFFF",
    onBackground: "#000000",
    scaffold: "#F8F9FA",
  },
};

/**
 * Both themes have the same keys by their type, so the dark one can supply the list. Brightness is
 * no colour and would otherwise become "--color-brightness".
 */
const roleNames = Object.keys(AppDarkTheme.theme).filter((k) => k !== "brightness") as (keyof ColorRoles)[];

/** "surfaceContainerHighest" → "--color-surface-container-highest". */
export function colorVariable(role: keyof ColorRoles): string {
  return `--color-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/**
 * Writes the full set of roles, so a switch leaves no colour of the previous theme behind.
 */
function setTheme(root: HTMLElement, theme: AppTheme): void {
  for (const role of roleNames) root.style.setProperty(colorVariable(role), theme[role]);
  root.style.setProperty("--gradient-gold", AppColorDark.goldGradient);
  root.style.setProperty("--gradient-metallic", AppColorDark.metallicGradient);
  // Lets the browser draw its own parts, such as scrollbars and form controls, to match.
  root.style.colorScheme = theme.brightness;
  root.dataset.theme = theme.brightness;
}

const darkQuery = "(prefers-color-scheme: dark)";
/**
 * Shared by all roots: applying a theme to one root also ends the following started for another.
 */
let stopFollowing: (() => void) | undefined;

/**
 * Puts the theme's colours on the root element as custom properties. "system" follows the
 * device's light or dark setting and keeps following it until another mode is applied.
 */
export function applyTheme(mode: AppThemeMode, root: HTMLElement = document.documentElement): void {
  // Must come before painting, or an old listener could later overwrite a fixed mode.
  stopFollowing?.();
  stopFollowing = undefined;
  if (mode !== "system") {
    setTheme(root, mode === "light" ? AppLightTheme.theme : AppDarkTheme.theme);
    return;
  }
  const query = typeof window.matchMedia === "function" ? window.matchMedia(darkQuery) : undefined;
  // Reads the query afresh on each run, so it serves both the first paint and later changes.
  // Without matchMedia the dark theme is used.
  const follow = () => setTheme(root, query && !query.matches ? AppLightTheme.theme : AppDarkTheme.theme);
  follow();
  if (!query) return;
  query.addEventListener("change", follow);
  stopFollowing = () => query.removeEventListener("change", follow);
}
