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

/**
 * Runs the start-up; when it fails, logs the cause in development builds and shows the error
 * screen, whose Retry runs it again from the beginning.
 */
export async function startOrShowError(
  start: () => Promise<void>,
  showError: (retry: () => void) => void,
): Promise<void> {
  try {
    await start();
  } catch (error) {
    if (import.meta.env.DEV) console.error("Start-up failed", error);
    showError(() => void startOrShowError(start, showError));
  }
}
