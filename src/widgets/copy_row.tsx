import type { ReactNode } from "react";
import { CopyIcon } from "./funds_icons";

/**
 * A screen's stylesheet for its detail rows, with the classes `row`, `divided` (the line under
 * every row but the last), `label`, `value` and `copy`: each detail screen lays its rows out its
 * own way.
 */
export type CopyRowClasses = { readonly [name: string]: string };

export interface CopyRowProps {
  label: string;
  /** What the row shows, which may be a shortened form of `copy`. */
  children: ReactNode;
  /** The whole value the copy button puts on the clipboard; no button without it. */
  copy?: string;
  onCopy: (text: string) => void;
  last?: boolean;
  classes: CopyRowClasses;
}

/** A label and its value on one detail line, with a button that copies the whole value. */
export function CopyRow({ label, children, copy, onCopy, last = false, classes }: CopyRowProps) {
  return (
    <div className={`${classes.row} ${last ? "" : classes.divided}`}>
      <span className={classes.label}>{label}</span>
      <span className={classes.value}>
        {children}
        {copy !== undefined && (
          <button
            type="button"
            className={classes.copy}
            aria-label={`Copy ${label}`}
            onClick={() => onCopy(copy)}
          >
            <CopyIcon size={16} />
          </button>
        )}
      </span>
    </div>
  );
}
