import type { ReactNode } from "react";
import styles from "./custom_scaffold.module.css";

export interface CustomScaffoldProps {
  /** Usually a `CustomAppBar`. */
  appBar?: ReactNode;
  body: ReactNode;
  bottomNavigationBar?: ReactNode;
}

/** The page frame; the body runs on behind the floating bottom bar. */
export function CustomScaffold({ appBar, body, bottomNavigationBar }: CustomScaffoldProps) {
  return (
    <div className={styles.scaffold}>
      {appBar}
      {/* A tab stop, so that a keyboard can scroll a body that holds no control of its own. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region needs keyboard access. */}
      <div className={styles.body} tabIndex={0}>
        {body}
      </div>
      {bottomNavigationBar && <div className={styles.bottom}>{bottomNavigationBar}</div>}
    </div>
  );
}
