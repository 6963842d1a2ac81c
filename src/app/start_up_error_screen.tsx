import type { ReactNode } from "react";
import styles from "./start_up_error.module.css";

/** What the member sees when the app could not start: a plain message and a way to try again. */
export function StartUpErrorScreen({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <main className={styles.screen} role="alert" aria-labelledby="start-up-error-title">
      <h1 id="start-up-error-title" className={styles.title}>
        Unexpected error occurred
      </h1>
      <p className={styles.text}>The app could not start.</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        Retry
      </button>
    </main>
  );
}
