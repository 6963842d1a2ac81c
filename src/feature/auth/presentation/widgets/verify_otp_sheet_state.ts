import { action, makeObservable, observable } from "mobx";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import type { PinVerifyModel } from "@/feature/auth/data/pin_verify_model";
import { devLog } from "@/utils/dev_log";
import { TextController } from "@/widgets/text_controller";

export const OTP_LENGTH = 4;
const FIRST_WAIT_S = 60;
const RESEND_WAIT_S = 30;
const STEP_MS = 1000;

/** What the sheet needs of the registration controller. */
export interface OtpVerifier {
  verifyPin(email: string, code: string): Promise<void>;
}

function logResendFailure(error: unknown): void {
  devLog("Resending the code failed:", error instanceof Error ? error.message : "unknown error");
}

function onlyDigits(text: string): string {
  return text.replace(/\D/g, "");
}

/**
 * The code sheet's state: the four digits and the resend countdown. Each step is scheduled one
 * second after the last, and a step that finds the sheet gone ends the chain.
 */
export class VerifyOtpSheetState {
  readonly otpControllers: readonly TextController[] = Array.from(
    { length: OTP_LENGTH },
    () => new TextController(),
  );
  secondsLeft = FIRST_WAIT_S;
  canResend = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private active = false;

  constructor(
    readonly model: PinVerifyModel,
    private readonly onResend: () => Promise<void> | void,
    private readonly verifier: OtpVerifier,
    /** Whether the sheet is still on the navigation stack. */
    private readonly isShown: () => boolean,
  ) {
    makeObservable<VerifyOtpSheetState, "step">(this, {
      secondsLeft: observable,
      canResend: observable,
      step: action,
      resetTimer: action,
    });
  }

  /** The sheet is shown: the countdown runs from where it stands. */
  attach(): void {
    this.active = true;
    this.startCountdown();
  }

  /** The sheet is gone: no step runs any more. */
  dispose(): void {
    this.active = false;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  startCountdown(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.step(), STEP_MS);
  }

  private step(): void {
    this.timer = undefined;
    if (!this.active || !this.isShown()) {
      this.active = false;
      return;
    }
    if (this.secondsLeft <= 0) {
      this.canResend = true;
      return;
    }
    this.secondsLeft -= 1;
    this.startCountdown();
  }

  /** "Resend OTP": a new code, and the countdown again from 30. The typed digits stay. */
  resetTimer(): void {
    if (!this.canResend || !this.active) return;
    this.secondsLeft = RESEND_WAIT_S;
    this.canResend = false;
    try {
      void Promise.resolve(this.onResend()).catch(logResendFailure);
    } catch (error) {
      logResendFailure(error);
    }
    this.startCountdown();
  }

  get code(): string {
    return this.otpControllers.map((c) => c.text).join("");
  }

  verify(): void {
    if (this.otpControllers.some((c) => c.text === "")) {
      CustomSnackBar.showError("Please enter OTP");
      return;
    }
    void this.verifier.verifyPin(this.model.email, this.code);
  }

  /**
   * A change typed into box `index`; gives the box to focus next, if any. A box keeps one digit:
   * typing into a full box replaces its digit, and several digits at once (an autofill) spread
   * over the boxes like a paste.
   */
  type(index: number, raw: string): number | undefined {
    const box = this.otpControllers[index];
    const previous = box.text;
    let digits = onlyDigits(raw);
    if (previous && digits.length > 1) {
      if (digits.startsWith(previous)) digits = digits.slice(previous.length);
      else if (digits.endsWith(previous)) digits = digits.slice(0, -previous.length);
    }
    if (digits.length > 1) return this.paste(index, digits);
    if (digits === previous) return undefined;
    box.setText(digits);
    if (digits) return index < OTP_LENGTH - 1 ? index + 1 : undefined;
    return index > 0 ? index - 1 : undefined;
  }

  /** Pasted text: its digits fill the boxes from `index` on; gives the box to focus next. */
  paste(index: number, raw: string): number | undefined {
    const digits = onlyDigits(raw).slice(0, OTP_LENGTH - index);
    if (!digits) return undefined;
    [...digits].forEach((digit, k) => {
      this.otpControllers[index + k].setText(digit);
    });
    return Math.min(index + digits.length, OTP_LENGTH - 1);
  }
}
