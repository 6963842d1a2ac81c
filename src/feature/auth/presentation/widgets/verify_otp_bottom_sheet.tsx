/*
 * Shows the sheet that asks for the e-mailed code, with one input per digit, a resend line and a
 * verify button. A VerifyOtpSheetState holds the digits and the countdown; the inputs pass typing
 * and pastes to it, and it answers with the box to focus next. Verifying goes through that state
 * to the RegisterController, whose isVerifying flag comes back as the button's loading look. The
 * countdown is attached on mounting and disposed on unmounting.
 */
import { observer } from "mobx-react-lite";
import { type ClipboardEvent, useEffect, useRef, useState } from "react";
import { AppDecorations } from "@/core/styles/decoration";
import type { PinVerifyModel } from "@/feature/auth/data/pin_verify_model";
import { navigator, useFind, useNavigator, useRoute } from "@/platform/kit";
import { CustomButton } from "@/widgets/custom_button";
import { RegisterController } from "../controller/register_controller";
import { LockIcon } from "./register_icons";
import styles from "./verify_otp_bottom_sheet.module.css";
import { OTP_LENGTH, VerifyOtpSheetState } from "./verify_otp_sheet_state";

export interface VerifyOtpBottomSheetProps {
  model: PinVerifyModel;
  onResend: () => Promise<void> | void;
}

const Sheet = observer(function VerifyOtpBottomSheet({ model, onResend }: VerifyOtpBottomSheetProps) {
  const controller = useFind(RegisterController);
  const nav = useNavigator();
  const route = useRoute();
  // The initializer runs on the first render, so the digits and countdown survive redraws; a later
  // change of model or onResend does not reach this state. The last argument is a function, so the
  // stack is looked at anew whenever the state asks whether the sheet is still there.
  const [state] = useState(
    () => new VerifyOtpSheetState(model, onResend, controller, () => nav.stack.includes(route)),
  );
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  const focus = (index: number | undefined) => {
    // Undefined means that the focus stays put. The comparison is explicit because 0 is a valid
    // box.
    if (index !== undefined) boxes.current[index]?.focus();
  };
  const onPaste = (index: number) => (e: ClipboardEvent<HTMLInputElement>) => {
    // Keeps the browser from inserting the text itself, which would also fire onChange for this
    // box after the paste had been spread over the boxes.
    e.preventDefault();
    focus(state.paste(index, e.clipboardData.getData("text")));
  };

  // The inputs show box.text and not what was typed, so a refused character such as "x" vanishes
  // at once.
  return (
    <div className={styles.sheet} style={AppDecorations.bottomSheetDecoration()}>
      <div className={styles.handle} aria-hidden="true" />
      <span className={styles.lock} aria-hidden="true">
        <LockIcon size={28} />
      </span>
      <h2 className={styles.title}>Verify Your Email Ids</h2>
      <p className={styles.lead}>
        Enter the 4-digit code sent to
        <br />
        <span className={styles.email}>{model.email}</span>
      </p>
      <div className={styles.boxes}>
        {state.otpControllers.map((box, index) => (
          <input
            // biome-ignore lint/suspicious/noArrayIndexKey: the four boxes never move.
            key={index}
            ref={(el) => {
              // React passes null when the input goes away, which is why focus uses optional
              // chaining.
              boxes.current[index] = el;
            }}
            className={styles.box}
            type="text"
            inputMode="numeric"
            autoComplete="off"
            aria-label={`Digit ${index + 1} of ${OTP_LENGTH}`}
            value={box.text}
            onChange={(e) => focus(state.type(index, e.target.value))}
            onPaste={onPaste(index)}
          />
        ))}
      </div>
      <p className={styles.resendLine}>
        {"Didn't receive code? "}
        {state.canResend ? (
          <button type="button" className={styles.resend} onClick={() => state.resetTimer()}>
            Resend OTP
          </button>
        ) : (
          <span className={styles.countdown}>{`Resend in ${state.secondsLeft}s`}</span>
        )}
      </p>
      <CustomButton
        text="VERIFY & CONTINUE"
        isLoading={controller.isVerifying}
        onPressed={() => state.verify()}
      />
    </div>
  );
});

/** The e-mail code sheet after a registration; it closes only when a verified code moves on. */
export const VerifyOtpBottomSheet = Object.assign(Sheet, {
  /** Opens the sheet; completes when it closes (the caller need not wait). */
  show(model: PinVerifyModel, onResend: () => Promise<void> | void): Promise<void> {
    // Taps outside and dragging are turned off, so the sheet stays until code closes it. Whatever
    // result the navigator gives is replaced by undefined, to fit the promised void.
    return navigator
      .openBottomSheet(() => <Sheet model={model} onResend={onResend} />, {
        name: "verify-otp",
        dismissible: false,
        enableDrag: false,
      })
      .then(() => undefined);
  },
});
