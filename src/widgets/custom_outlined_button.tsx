/*
 * Renders a native button styled by its CSS module; the explicit type keeps a press from
 * submitting an enclosing form.
 */
import styles from "./custom_outlined_button.module.css";

export interface CustomOutlinedButtonProps {
  text: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
}

export function CustomOutlinedButton({ text, onPressed }: CustomOutlinedButtonProps) {
  return (
    <button type="button" className={styles.button} disabled={!onPressed} onClick={onPressed}>
      {text}
    </button>
  );
}
