import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppColorDark } from "./color";
import { applyTheme } from "./theme";

/**
 * Sixteen colours and two gradients; the stylesheet case below keeps only the names that start
 * with "--color-".
 */
const CONTRACT = [
  "--color-primary",
  "--color-on-primary",
  "--color-secondary",
  "--color-on-secondary",
  "--color-error",
  "--color-on-error",
  "--color-surface",
  "--color-on-surface",
  "--color-surface-container",
  "--color-surface-container-highest",
  "--color-surface-container-lowest",
  "--color-on-surface-variant",
  "--color-outline",
  "--color-background",
  "--color-on-background",
  "--color-scaffold",
  "--gradient-gold",
  "--gradient-metallic",
];

/**
 * matchMedia returns this one object on each call, so a flip reaches the very query that
 * applyTheme holds.
 */
function fakeMedia(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches: dark,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    flip(next: boolean) {
      // Changed before the listeners run, because they read query.matches again instead of taking
      // an event.
      query.matches = next;
      for (const l of listeners) l();
    },
    listeners,
  };
  vi.stubGlobal("matchMedia", () => query);
  return query;
}

const root = () => document.documentElement;
const prop = (name: string) => root().style.getPropertyValue(name);

afterEach(() => {
  // A fixed mode also ends any following of the device, so no listener is carried into the next
  // case.
  applyTheme("dark");
  vi.unstubAllGlobals();
});

describe("applyTheme", () => {
  it.each([
    { mode: "dark", primary: "#18B8FF", surface: "#15171A", lowest: "#15171A", scaffold: "#0B0B0D" },
    { mode: "light", primary: "#1A45C2", surface: "#FFFFFF", lowest: "#FFFFFF", scaffold: "#F8F9FA" },
  ] as const)("sets every role of the $mode theme", ({ mode, primary, surface, lowest, scaffold }) => {
    applyTheme(mode);
    for (const name of CONTRACT) expect(prop(name), name).not.toBe("");
    expect(prop("--color-primary")).toBe(primary);
    expect(prop("--color-surface")).toBe(surface);
    expect(prop("--color-surface-container-lowest")).toBe(lowest);
    expect(prop("--color-scaffold")).toBe(scaffold);
    expect(prop("--gradient-metallic")).toBe(AppColorDark.metallicGradient);
    expect(root().style.colorScheme).toBe(mode);
  });

  it("follows the device setting in system mode until another mode is applied", () => {
    const media = fakeMedia(true);
    applyTheme("system");
    expect(prop("--color-primary")).toBe("#18B8FF");
    media.flip(false);
    expect(prop("--color-primary")).toBe("#1A45C2");

    applyTheme("dark");
    expect(media.listeners.size).toBe(0);
    media.flip(false);
    expect(prop("--color-primary")).toBe("#18B8FF");
  });

  it("puts the gold gradient's five stops evenly from the top left", () => {
    expect(AppColorDark.goldGradient).toBe(
      "linear-gradient(to bottom right, #B8F1FF 0%, #4FD7FF 25%, #18B8FF 50%, #0077B6 75%, #003B5C 100%)",
    );
  });
});

describe("the dark scopes of global.css", () => {
  // The path is relative to the working directory, so the tests must start at the project root.
  // Comments go first, or one standing before a selector would be captured as part of it.
  const css = readFileSync("src/core/styles/global.css", "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
  const declared = (selector: string) => {
    const values = new Map<string, string>();
    for (const block of css.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
      const selectors = block[1].split(",").map((s) => s.trim());
      if (!selectors.includes(selector)) continue;
      // A later block for the same selector overrides an earlier one, as equal selectors do in
      // CSS.
      for (const [, name, value] of block[2].matchAll(/(--color-[\w-]+):\s*([^;]+);/g))
        values.set(name, value.trim());
    }
    return values;
  };

  it.each([[".theme-dark", CONTRACT.filter((v) => v.startsWith("--color-"))]])(
    "%s carries the dark theme's own values",
    (selector, names) => {
      applyTheme("dark");
      const root = document.documentElement.style;
      const values = declared(selector);
      // Comparing the sorted names finds a colour missing from the scope as well as one too many.
      expect([...values.keys()].sort()).toEqual([...names].sort());
      for (const name of names)
        expect(values.get(name)?.toLowerCase()).toBe(root.getPropertyValue(name).toLowerCase());
    },
  );
});
