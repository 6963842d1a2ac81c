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
      <div className={styles.body}>{body}</div>
      {bottomNavigationBar && <div className={styles.bottom}>{bottomNavigationBar}</div>}
    </div>
  );
}
