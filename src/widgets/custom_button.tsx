import type { ReactNode } from "react";
import styles from "./custom_button.module.css";

export interface CustomButtonProps {
  text: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  isLoading?: boolean;
  loadingText?: string;
  /** Shown after the label. */
  icon?: ReactNode;
  height?: number;
  borderRadius?: number;
}

/** The full-width filled button; disabled and showing only `loadingText` while loading. */
export function CustomButton({
  text,
  onPressed,
  isLoading = false,
  loadingText = "Loading...",
  icon,
  height = 48,
  borderRadius = 8,
}: CustomButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ minHeight: height, borderRadius }}
      disabled={isLoading || !onPressed}
      aria-busy={isLoading || undefined}
      onClick={onPressed}
    >
      {isLoading ? (
        loadingText
      ) : (
        <>
          {text}
          {icon && <span className={styles.icon}>{icon}</span>}
        </>
      )}
    </button>
  );
}
