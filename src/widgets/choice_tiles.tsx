import type { ReactNode } from "react";

export interface Choice<T> {
  value: T;
  label: string;
  icon?: ReactNode;
}

/**
 * A screen's stylesheet for its tiles, with the classes `tiles` (the group), `tile` and
 * `selected`: each screen draws its tiles its own way.
 */
export type ChoiceTilesClasses = { readonly [name: string]: string };

export interface ChoiceTilesProps<T extends string> {
  /** The group's name for assistive technology. */
  label: string;
  choices: readonly Choice<T>[];
  selected: T;
  onSelect: (value: T) => void;
  classes: ChoiceTilesClasses;
}

/** One of a few options as a row of toggle tiles (a network, a wallet). */
export function ChoiceTiles<T extends string>({
  label,
  choices,
  selected,
  onSelect,
  classes,
}: ChoiceTilesProps<T>) {
  return (
    <fieldset className={classes.tiles} aria-label={label}>
      {choices.map(({ value, label: text, icon }) => {
        const on = selected === value;
        return (
          <button
            key={value}
            type="button"
            className={`${classes.tile} ${on ? classes.selected : ""}`}
            aria-pressed={on}
            onClick={() => onSelect(value)}
          >
            {icon}
            {text}
          </button>
        );
      })}
    </fieldset>
  );
}
