import type { ComponentPropsWithoutRef, CSSProperties } from "react";
import styles from "./spinner.module.css";

export type SpinnerProps = Omit<ComponentPropsWithoutRef<"span">, "children" | "color"> & {
  /** Outer diameter, px. */
  size: number;
  /** Width of the ring, px. */
  thickness: number;
  /** The turning arc; the theme's primary colour by default. */
  color?: string;
  /**
   * The rest of the ring: a colour, or a number for the arc's own colour at that percentage.
   * Without one the whole ring is the arc's colour but for a gap.
   */
  track?: string | number;
  /** One turn, ms. */
  turnMs?: number;
  /** False holds it still (a pull that has not started a refresh yet). */
  turning?: boolean;
  /**
   * Names it as a progress bar. Without a label it is hidden from assistive technology and
   * whatever holds it says what is loading.
   */
  label?: string;
};

/** The ring that turns while something loads. */
export function Spinner({
  size,
  thickness,
  color = "var(--color-primary)",
  track,
  turnMs = 900,
  turning = true,
  label,
  className,
  style,
  ...rest
}: SpinnerProps) {
  const vars = {
    "--spinner-size": `${size}px`,
    "--spinner-thickness": `${thickness}px`,
    "--spinner-color": color,
    "--spinner-track":
      typeof track === "number" ? `color-mix(in srgb, ${color} ${track}%, transparent)` : track,
    "--spinner-turn": `${turnMs}ms`,
  } as CSSProperties;
  const classes = [styles.spinner, track === undefined && styles.gap, turning && styles.turning, className];
  return (
    <span
      {...(label === undefined ? { "aria-hidden": true } : { role: "progressbar", "aria-label": label })}
      {...rest}
      className={classes.filter(Boolean).join(" ")}
      style={{ ...vars, ...style }}
    />
  );
}
