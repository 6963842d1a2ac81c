import { action, makeObservable, observable } from "mobx";
import { AppRoutes } from "../../../../app/routes/app_routes";
import { CustomSnackBar } from "../../../../core/helper/custom_snackbar";
import { type Lifecycle, navigator } from "../../../../platform/kit";
import { devLog } from "../../../../utils/dev_log";
import { FormKey } from "../../../../widgets/form";
import { TextController } from "../../../../widgets/text_controller";
import type { AuthRepository } from "../../data/auth_repository";

export function validateOtp(value: string | null | undefined): string | undefined {
  return value ? undefined : "OTP is required";
}

/** Both password-recovery screens: the e-mail typed on the first is sent by the second. */
export class ForgotPasswordController implements Lifecycle {
  readonly sendOtpFormKey = new FormKey();
  readonly resetFormKey = new FormKey();
  readonly emailController = new TextController();
  readonly otpController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  isSendingOtp = false;
  isResetting = false;
  obscurePassword = true;
  obscureConfirmPassword = true;
  private closed = false;

  constructor(readonly authRepository: AuthRepository) {
    makeObservable<ForgotPasswordController>(this, {
      isSendingOtp: observable,
      isResetting: observable,
      obscurePassword: observable,
      obscureConfirmPassword: observable,
      toggleObscurePassword: action,
      toggleObscureConfirmPassword: action,
    });
  }

  onClose(): void {
    // Answers still on their way find the screens gone and change nothing.
    this.closed = true;
  }

  toggleObscurePassword(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  toggleObscureConfirmPassword(): void {
    this.obscureConfirmPassword = !this.obscureConfirmPassword;
  }

  async sendOtp(): Promise<void> {
    if (this.isSendingOtp || this.closed) return;
    if (!this.sendOtpFormKey.validate()) return;
    this.isSendingOtp = true;
    try {
      const response = await this.authRepository.forgotPassword(this.emailController.text.trim());
      if (this.closed || !response.success) return;
      CustomSnackBar.showSuccess(response.message || "OTP sent to your email");
      // Busy until the reset screen is on its way, so a second tap cannot push it twice.
      void navigator.toNamed(AppRoutes.resetPassword);
    } catch (error) {
      devLog("Requesting a reset code failed:", error instanceof Error ? error.message : "unknown error");
    } finally {
      if (!this.closed) this.isSendingOtp = false;
    }
  }

  async resetPassword(): Promise<void> {
    if (this.isResetting || this.closed) return;
    if (!this.resetFormKey.validate()) return;
    const password = this.passwordController.text;
    const confirmation = this.confirmPasswordController.text;
    if (password !== confirmation) {
      CustomSnackBar.showError("Passwords do not match");
      return;
    }
    this.isResetting = true;
    try {
      const response = await this.authRepository.resetPassword(
        this.emailController.text.trim(),
        password,
        confirmation,
        this.otpController.text.trim(),
      );
      if (this.closed || !response.success) return;
      CustomSnackBar.showSuccess(response.message || "Password reset successfully");
      void navigator.offAllNamed(AppRoutes.login);
    } catch (error) {
      devLog("Resetting the password failed:", error instanceof Error ? error.message : "unknown error");
    } finally {
      if (!this.closed) this.isResetting = false;
    }
  }
}
