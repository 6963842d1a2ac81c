// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { AppTextTheme, type TextStyleName } from "./text_theme";

// Ties three copies of each text style together: the class in global.css, the dark theme object
// and the light one.
describe("text styles", () => {
  const css = readFileSync(new URL("./global.css", import.meta.url), "utf8");

  // The global classes and the text theme objects are written twice; they must agree.
  it.each(Object.keys(AppTextTheme.darkTextTheme) as TextStyleName[])(
    "%s has one shape in CSS and TS",
    (name) => {
      const style = AppTextTheme.darkTextTheme[name];
      // With no such rule in the CSS this is an empty string, so the font-size check fails with a
      // readable message.
      const rule = new RegExp(`\\.${AppTextTheme.className[name]} \\{([^}]*)\\}`).exec(css)?.[1] ?? "";
      expect(rule).toContain(`font-size: ${style.fontSize}px;`);
      expect(rule).toContain(`font-weight: ${style.fontWeight};`);
      // A zero spacing must have no declaration: displaySmall has none, titleMedium needs
      // "letter-spacing: 0.15px;".
      if (style.letterSpacing) expect(rule).toContain(`letter-spacing: ${style.letterSpacing}px;`);
      else expect(rule).not.toContain("letter-spacing");
      const secondary = style.color === "#B8BCC5";
      expect(rule).toContain(secondary ? "var(--color-on-surface-variant)" : "var(--color-on-surface);");
      expect(AppTextTheme.lightTextTheme[name].color).toBe(secondary ? "#44474E" : "#1A1C1E");
    },
  );
});
