/*
 * Draws the forced-update dialog from a progress state that its caller owns and changes. Pressing
 * the button only calls onUpdate; the dialog follows the run by rendering again when the observed
 * progress or busy flag changes.
 */
import { observer } from "mobx-react-lite";
import { CustomButton } from "@/widgets/custom_button";
import styles from "./update_dialog.module.css";

/** What the dialog follows while an update runs. */
export interface UpdateProgressState {
  /** Percent, 0 to 100. */
  readonly progress: number;
  /** A permission request, download or installer hand-off is under way. */
  readonly busy: boolean;
}

export interface UpdateDialogProps {
  state: UpdateProgressState;
  description: string | null | undefined;
  onUpdate: () => void;
}

const DEFAULT_DESCRIPTION = "A new version is available. Please update to continue.";

/** The blocking forced-update dialog; it offers no way to close it. */
export const UpdateDialog = observer(function UpdateDialog({
  state,
  description,
  onUpdate,
}: UpdateDialogProps) {
  // Read during render so that MobX tracks both values when the state is observable; values copied
  // outside the component would not refresh it.
  const { progress, busy } = state;
  // Both ends are left out, so the bar is hidden at 0 and again at 100. The button is held while
  // busy or above 0, which keeps it loading at 100 and during a download of unknown size. At 42.6
  // the bar is 42.6% wide and the label says 43%. A description of blanks alone falls back to the
  // default text.
  const downloading = progress > 0 && progress < 100;
  return (
    <div className={styles.dialog}>
      <div className={styles.iconCircle} aria-hidden="true">
        <svg viewBox="0 0 24 24" width="36" height="36">
          <path
            fill="currentColor"
            d="M17 1H7c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-2-2-2zm0 18H7V5h10v14zm-1-6h-3V8h-2v5H8l4 4 4-4z"
          />
        </svg>
      </div>
      <h2 className={styles.title}>Update Required</h2>
      <p className={styles.description}>{description?.trim() ? description : DEFAULT_DESCRIPTION}</p>
      {downloading && (
        <div className={styles.progress}>
          <div
            className={styles.track}
            role="progressbar"
            aria-label="Download progress"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress)}
          >
            <div className={styles.bar} style={{ width: `${progress}%` }} />
          </div>
          <span className={styles.percent}>{`${Math.round(progress)}%`}</span>
        </div>
      )}
      <CustomButton
        text="Update Now"
        loadingText="Downloading..."
        isLoading={busy || progress > 0}
        onPressed={onUpdate}
      />
    </div>
  );
});
