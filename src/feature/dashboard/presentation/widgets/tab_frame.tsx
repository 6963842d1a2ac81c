import type { ReactNode } from "react";
import { PullToRefresh } from "./pull_to_refresh";
import styles from "./tab_frame.module.css";

export interface TabFrameProps {
  /** The landmark's name. */
  label: string;
  title: string;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/** A tab of "/home" with its own title bar and a body that refreshes when pulled. */
export function TabFrame({ label, title, onRefresh, children }: TabFrameProps) {
  return (
    <main className={styles.page} aria-label={label}>
      <header className={styles.appBar}>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <PullToRefresh onRefresh={onRefresh} className={styles.scroll}>
        {children}
      </PullToRefresh>
    </main>
  );
}
