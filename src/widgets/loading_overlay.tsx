import type { ReactNode, SyntheticEvent } from "react";
import styles from "./loading_overlay.module.css";
import { Spinner } from "./spinner";

export interface LoadingOverlayProps {
  isLoading: boolean;
  message?: string;
  children: ReactNode;
}

function swallow(e: SyntheticEvent) {
  e.stopPropagation();
  e.preventDefault();
}

/** The page, and while loading a blurred, darkened cover over it that takes every touch. */
export function LoadingOverlay({ isLoading, message, children }: LoadingOverlayProps) {
  return (
    <div className={styles.root}>
      <div
        className={styles.content}
        aria-busy={isLoading || undefined}
        inert={isLoading || undefined}
        // Stops what still reaches the page (keys, synthetic clicks) before any of its handlers.
        onClickCapture={isLoading ? swallow : undefined}
        onPointerDownCapture={isLoading ? swallow : undefined}
        onKeyDownCapture={isLoading ? swallow : undefined}
      >
        {children}
      </div>
      {isLoading && (
        <div className={styles.barrier} role="status">
          <div className={styles.card}>
            <Spinner size={36} thickness={3} turnMs={800} label="Loading" />
            {message && <p className={styles.message}>{message}</p>}
          </div>
        </div>
      )}
    </div>
  );
}
