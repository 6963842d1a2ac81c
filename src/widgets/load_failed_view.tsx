import { CustomOutlinedButton } from "./custom_outlined_button";
import { ErrorIcon } from "./icons";
import styles from "./load_failed_view.module.css";

export interface LoadFailedViewProps {
  /** What went wrong: the server's message, or "Unexpected error occurred". */
  message: string;
  onRetry: () => void;
  /** Inside a card: no icon, start-aligned. */
  compact?: boolean;
}

/**
 * Stands where a screen's data would be after its load failed, so that a failure never reads as
 * "nothing there". The snack bar has announced the failure already; this text is not an alert.
 */
export function LoadFailedView({ message, onRetry, compact = false }: LoadFailedViewProps) {
  return (
    <div className={compact ? styles.compact : styles.view} data-testid="load-failed">
      {!compact && <ErrorIcon size={48} color="var(--color-error)" />}
      <p className={`text-body-medium ${styles.message}`}>{message}</p>
      <div className={styles.retry}>
        <CustomOutlinedButton text="Retry" onPressed={onRetry} />
      </div>
    </div>
  );
}
