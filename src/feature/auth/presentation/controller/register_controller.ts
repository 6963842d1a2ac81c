import { makeObservable, observable } from "mobx";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import { guardedRequest } from "@/core/helper/guarded_request";
import { isJsonObject } from "@/core/helper/json";
import { failureText, type ResponseModel, reportFailure } from "@/core/network/api_services";
import { AppRoutes } from "@/core/routes/app_routes";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import type { AuthRepository } from "@/feature/auth/data/auth_repository";
import { PinType } from "@/feature/auth/data/pin_type";
import { PinVerifyModel } from "@/feature/auth/data/pin_verify_model";
import { sessionTokenOf } from "@/feature/auth/data/session_token";
import { type Lifecycle, navigator, registry } from "@/platform/kit";
import { devLog } from "@/utils/dev_log";
import { FormKey } from "@/widgets/form";
import { TextController } from "@/widgets/text_controller";
import { NewPasswordForm } from "./new_password_form";

const UNEXPECTED = "Unexpected error occurred";

/** What the registration route was opened with: a referral code as text, or "?ref=". */
export interface RegisterRouteInfo {
  arguments: unknown;
  parameters: Readonly<Record<string, string>>;
}

export function validateName(value: string | null | undefined): string | undefined {
  return value ? undefined : "Name is required";
}

export function validateReferralCode(value: string | null | undefined): string | undefined {
  return value ? undefined : "Referral code is required";
}

/** The referral code a route brings: a text argument wins over the "ref" query parameter. */
export function referralCodeOf(route: RegisterRouteInfo): string | undefined {
  if (typeof route.arguments === "string") return route.arguments;
  return route.parameters.ref;
}

/**
 * The e-mail whose code the member must enter, when the answer is "next_step" "verify_email": the
 * one the answer names, else the one typed. Undefined for any other answer.
 */
export function verifyEmailOf(response: ResponseModel, typed: string): string | undefined {
  const data = response.data;
  if (!isJsonObject(data) || data.next_step !== "verify_email") return undefined;
  const named = typeof data.email === "string" ? data.email.trim() : "";
  return named || typed;
}

function errorText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : UNEXPECTED;
}

/** The registration form, and the e-mail code sheet's verify and resend actions. */
export class RegisterController extends NewPasswordForm implements Lifecycle {
  readonly nameController = new TextController();
  readonly emailController = new TextController();
  readonly referralCodeController = new TextController();
  readonly formKey = new FormKey();
  isLoading = false;
  isVerifying = false;
  private resending = false;
  private closed = false;

  constructor(
    readonly authRepository: AuthRepository,
    private readonly route: RegisterRouteInfo = {
      arguments: navigator.arguments,
      parameters: navigator.parameters,
    },
  ) {
    super();
    makeObservable<RegisterController>(this, {
      isLoading: observable,
      isVerifying: observable,
    });
  }

  onInit(): void {
    const code = referralCodeOf(this.route);
    // Taken as it came: the field's filter applies to typing only.
    if (code !== undefined) this.referralCodeController.setText(code);
  }

  onClose(): void {
    // Answers still on their way find the route gone and change nothing.
    this.closed = true;
  }

  register(): Promise<void> {
    return guardedRequest(this, "isLoading", {
      closed: () => this.closed,
      ready: () => this.formKey.validate(),
      send: async () => {
        const email = this.emailController.text.trim();
        // What the status policy opens for this answer lands above this entry.
        const topBefore = navigator.top;
        const response = await this.authRepository.register(
          email,
          this.nameController.text.trim(),
          this.passwordController.text,
          this.confirmPasswordController.text,
          this.referralCodeController.text.trim(),
        );
        if (this.closed) return;
        if (response.success) {
          CustomSnackBar.showSuccess(response.message);
          await this.openCodeSheet(email);
          return;
        }
        const waiting = verifyEmailOf(response, email);
        if (waiting !== undefined) {
          // The account exists and waits for its code: not an error for the member.
          const top = navigator.top;
          if (top && top !== topBefore && top.kind === "sheet") navigator.close(top);
          CustomSnackBar.dismiss();
          CustomSnackBar.showInfo(response.message);
          await this.openCodeSheet(waiting);
        } else if (!navigator.isBottomSheetOpen) {
          CustomSnackBar.showError(failureText(response));
        }
      },
      failed: (error) => devLog("Registration failed:", errorText(error)),
    });
  }

  /** Opens the e-mail code sheet for `email`, with its resend action. */
  async openCodeSheet(email: string): Promise<void> {
    // The sheet's code loads with its first use, not with the app.
    const { VerifyOtpBottomSheet } = await import("../widgets/verify_otp_bottom_sheet");
    if (this.closed) return;
    void VerifyOtpBottomSheet.show(new PinVerifyModel(email), () => this.resendPin(email));
  }

  verifyPin(email: string, code: string): Promise<void> {
    return guardedRequest(this, "isVerifying", {
      closed: () => this.closed,
      send: async () => {
        // The bar can sit over the sheet while the member goes on; a new attempt's outcome must
        // not be dropped behind the message of the step before.
        CustomSnackBar.dismiss();
        const response = await this.authRepository.verifyPin(email, code);
        if (this.closed) return;
        if (!response.success) {
          reportFailure(response);
          return;
        }
        const token = sessionTokenOf(response.data);
        // Without a session there is nothing to protect with a PIN: the sheet stays for another try.
        if (token === undefined) {
          CustomSnackBar.showError(UNEXPECTED);
          return;
        }
        await registry.find(SharedPrefManager).saveToken(token);
        if (this.closed) return;
        void navigator.offAllNamed(AppRoutes.pinInput, { arguments: PinType.create });
        if (response.message) CustomSnackBar.showSuccess(response.message);
      },
      failed: (error) => {
        if (!this.closed) CustomSnackBar.showError(errorText(error));
      },
    });
  }

  async resendPin(email: string): Promise<void> {
    if (this.resending || this.closed) return;
    this.resending = true;
    CustomSnackBar.dismiss();
    try {
      const response = await this.authRepository.resendPin(email);
      if (this.closed) return;
      if (response.success) CustomSnackBar.showSuccess(response.message);
      else reportFailure(response);
    } catch (error) {
      devLog("Resending the code failed:", errorText(error));
    } finally {
      this.resending = false;
    }
  }
}
