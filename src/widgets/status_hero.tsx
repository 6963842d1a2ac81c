import type { ReactNode } from "react";

/**
 * A screen's stylesheet for its hero, with the classes `hero`, `pill` and `dot`: each detail
 * screen sizes its hero its own way.
 */
export type StatusHeroClasses = { readonly [name: string]: string };

export interface StatusHeroProps {
  /** The status as shown in its badge. */
  status: string;
  /** The status colour: the frame, its glow and the badge take it. */
  color: string;
  /** The landmark's name, where the screen gives the hero one. */
  label?: string;
  /** The amount under the badge. */
  children: ReactNode;
  classes: StatusHeroClasses;
}

/** The top of a detail screen: the status badge over the amount, framed in the status colour. */
export function StatusHero({ status, color, label, children, classes }: StatusHeroProps) {
  return (
    <section
      className={classes.hero}
      aria-label={label}
      style={{ borderColor: color, boxShadow: `0 0 24px -8px ${color}` }}
    >
      <span className={classes.pill} style={{ color, borderColor: color }}>
        <span className={classes.dot} style={{ background: color }} />
        {status}
      </span>
      {children}
    </section>
  );
}
