/*
 * Carries password recovery from requesting a code to setting the new password. One instance
 * serves both steps, since the reset reads the e-mail from the same field that the code request
 * used. Each step hands guardedRequest its busy flag, a closed check, its validation and the call
 * to send, then navigates only on a successful answer.
 */
import { makeObservable, observable } from "mobx";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import { guardedRequest } from "@/core/helper/guarded_request";
import { reportFailure } from "@/core/network/api_services";
import { AppRoutes } from "@/core/routes/app_routes";
import type { AuthRepository } from "@/feature/auth/data/auth_repository";
import { type Lifecycle, navigator } from "@/platform/kit";
import { devLog } from "@/utils/dev_log";
import { FormKey } from "@/widgets/form";
import { TextController } from "@/widgets/text_controller";
import { NewPasswordForm } from "./new_password_form";

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : "unknown error";
}

/**
 * Null, undefined and "" give the message; any other text passes, so neither length nor digits are
 * checked here.
 */
export function validateOtp(value: string | null | undefined): string | undefined {
  return value ? undefined : "OTP is required";
}

/** Both password-recovery screens: the e-mail typed on the first is sent by the second. */
export class ForgotPasswordController extends NewPasswordForm implements Lifecycle {
  readonly sendOtpFormKey = new FormKey();
  readonly resetFormKey = new FormKey();
  readonly emailController = new TextController();
  readonly otpController = new TextController();
  isSendingOtp = false;
  isResetting = false;
  private closed = false;

  constructor(readonly authRepository: AuthRepository) {
    super();
    // Only the two busy flags are registered here; the base constructor has already registered the
    // eye-button state.
    makeObservable<ForgotPasswordController>(this, {
      isSendingOtp: observable,
      isResetting: observable,
    });
  }

  onClose(): void {
    // Answers still on their way find the screens gone and change nothing.
    this.closed = true;
  }

  sendOtp(): Promise<void> {
    return guardedRequest(this, "isSendingOtp", {
      closed: () => this.closed,
      ready: () => this.sendOtpFormKey.validate(),
      send: async () => {
        const response = await this.authRepository.forgotPassword(this.emailController.text.trim());
        // Checked before the answer is read, so a refusal that arrives late is not reported
        // either.
        if (this.closed) return;
        if (!response.success) {
          reportFailure(response);
          return;
        }
        CustomSnackBar.showSuccess(response.message || "OTP sent to your email");
        // Busy until the reset screen is on its way, so a second tap cannot push it twice.
        void navigator.toNamed(AppRoutes.resetPassword);
      },
      failed: (error) => devLog("Requesting a reset code failed:", errorText(error)),
    });
  }

  resetPassword(): Promise<void> {
    // Both texts are read once, so the pair compared below is the pair sent. They go out
    // untrimmed, unlike the e-mail and the code.
    const password = this.passwordController.text;
    const confirmation = this.confirmPasswordController.text;
    return guardedRequest(this, "isResetting", {
      closed: () => this.closed,
      ready: () => {
        // The form's own rules come first; the mismatch message appears only once they pass.
        if (!this.resetFormKey.validate()) return false;
        if (password === confirmation) return true;
        CustomSnackBar.showError("Passwords do not match");
        return false;
      },
      send: async () => {
        const response = await this.authRepository.resetPassword(
          this.emailController.text.trim(),
          password,
          confirmation,
          this.otpController.text.trim(),
        );
        if (this.closed) return;
        if (!response.success) {
          reportFailure(response);
          return;
        }
        CustomSnackBar.showSuccess(response.message || "Password reset successfully");
        // Replaces the whole stack, so going back from the login does not reopen the recovery
        // screens.
        void navigator.offAllNamed(AppRoutes.login);
      },
      failed: (error) => devLog("Resetting the password failed:", errorText(error)),
    });
  }
}
