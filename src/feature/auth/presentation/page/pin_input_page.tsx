/*
 * Draws the PIN screen for every mode from one PinInputState, which supplies the titles, the typed
 * text, the wait and the shake count. Key presses go into its pinController, a complete PIN goes
 * to handlePinCompletion, and the fingerprint key goes to checkBiometric; the resulting changes
 * return through the observer as a new render. The component itself decides only what is shown and
 * which inputs are open.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { PinType } from "@/feature/auth/data/pin_type";
import { useNavigator, usePopScope, useRoute } from "@/platform/kit";
import { CustomImageView } from "@/widgets/custom_image_view";
import { CustomKeyBoard } from "@/widgets/custom_keyboard";
import { PIN_LENGTH, PinInputState } from "../controller/pin_input_state";
import { FingerprintIcon } from "../widgets/auth_icons";
import styles from "./pin_input_page.module.css";

/**
 * The number of dots is fixed, so a position can serve as a stable React key.
 */
const DOT_POSITIONS = Array.from({ length: PIN_LENGTH }, (_, i) => i);

function PinDot({ filled, active }: { filled: boolean; active: boolean }) {
  return (
    <span
      className={`${styles.dot} ${filled ? styles.filled : ""} ${active ? styles.active : ""}`}
      data-filled={filled || undefined}
      data-active={active || undefined}
    />
  );
}

/** "/pin-input": create, confirm or type the app PIN, or unlock with biometrics. */
const PinInputPage = observer(function PinInputPage() {
  const route = useRoute();
  const nav = useNavigator();
  // The initializer runs once per mount, so typed digits survive re-renders. Creation and
  // confirmation are two stacked entries of this route, and each gets a state built from its own
  // route.
  const [state] = useState(() => new PinInputState(route, { nav }));
  // Left only through success (or a sign-out elsewhere), never through the back action.
  usePopScope(false);

  // The check is unforced here, so it raises no prompt by itself while biometric unlock is off.
  useEffect(() => {
    // Effects run once the first frame is on screen.
    if (state.type === PinType.auth) void state.checkBiometric();
    // Ties the state's lifetime to the screen's: it is released when the screen unmounts.
    return () => state.dispose();
  }, [state]);

  // Drives both the dots and their label. With 2 digits typed, positions 0 and 1 are filled and 2
  // is active; with all 4 typed, no position is active.
  const typed = state.pinController.text.length;
  const isAuth = state.type === PinType.auth;

  // The dot row uses shakeCount as its key, so each new count remounts it and the shake animation
  // plays again; a class that merely stayed in place would not restart it. While waitSeconds is
  // above 0 the keypad is disabled and the countdown replaces the subtitle.
  return (
    <main className={`${styles.page} theme-dark`} aria-label={state.title}>
      <span className={`${styles.glow} ${styles.glowOne}`} aria-hidden="true" />
      <span className={`${styles.glow} ${styles.glowTwo}`} aria-hidden="true" />
      <span className={`${styles.glow} ${styles.glowThree}`} aria-hidden="true" />
      <section className={styles.upper}>
        <CustomImageView imagePath="assets/icon/ic_lock.png" className={styles.lock} fit="contain" />
        <h1 className={`${styles.title} text-metallic`}>{state.title}</h1>
        {/* The wait takes the subtitle's place, so it shows at any text size. */}
        <p className={`${styles.subtitle} ${state.waitSeconds > 0 ? styles.wait : ""}`} aria-live="polite">
          {state.waitSeconds > 0
            ? `Too many wrong PINs. Try again in ${state.waitSeconds} s`
            : state.subtitle}
        </p>
        <div
          key={state.shakeCount}
          className={`${styles.dots} ${state.shakeCount > 0 ? styles.shake : ""}`}
          role="img"
          aria-label={`${typed} of ${PIN_LENGTH} digits entered`}
        >
          {DOT_POSITIONS.map((i) => (
            <PinDot key={i} filled={i < typed} active={i === typed} />
          ))}
        </div>
      </section>
      <section className={styles.lower}>
        <span className={styles.handle} aria-hidden="true" />
        <CustomKeyBoard
          controller={state.pinController}
          maxLength={PIN_LENGTH}
          onCompleted={(pin) => void state.handlePinCompletion(pin)}
          disabled={state.waitSeconds > 0}
          leftButton={
            isAuth ? (
              <span className={state.biometricEnabled ? styles.bioOn : styles.bioOff}>
                <FingerprintIcon size={30} />
              </span>
            ) : null
          }
          leftButtonLabel={isAuth ? "Biometric unlock" : undefined}
          onLeftButtonTap={() => {
            // Passing true makes this a forced check, which runs even while biometric unlock is
            // off. The tap handler is attached in every mode, so the guard keeps creation and
            // confirmation from starting one.
            if (isAuth) void state.checkBiometric(true);
          }}
        />
        <button type="button" className={styles.clear} onClick={() => state.pinController.clear()}>
          Clear PIN
        </button>
      </section>
    </main>
  );
});

export default PinInputPage;
