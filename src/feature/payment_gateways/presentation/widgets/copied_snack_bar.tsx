import { snackbars } from "@/platform/kit";
import styles from "./copied_snack_bar.module.css";

/** The plain confirmation of a copied address (not one of the coloured message bars). */
export function showCopiedSnackBar(): void {
  snackbars.show({
    content: () => (
      <div className={styles.bar}>
        <p className={styles.title}>Copied</p>
        <p className={styles.message}>Address copied to clipboard</p>
      </div>
    ),
    durationMs: 3000,
    role: "status",
  });
}
