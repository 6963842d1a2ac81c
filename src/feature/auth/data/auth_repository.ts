/*
 * Turns each sign-in action into one POST with a body of text fields. The public methods choose
 * the path and the field names, and all of them go through post, which fixes the shared call
 * options. Nothing is stored, checked or trimmed here, so callers pass values in their final form.
 */
import type { ApiServices, ResponseModel } from "@/core/network/api_services";

/** The sign-in requests. None sends the bearer token; answers are passed on unchanged. */
export class AuthRepository {
  constructor(readonly apiServices: ApiServices) {}

  login(email: string, password: string): Promise<ResponseModel> {
    return this.post("auth/login", { email, password });
  }

  register(
    email: string,
    name: string,
    password: string,
    passwordConfirmation: string,
    referralCode: string,
  ): Promise<ResponseModel> {
    return this.post("auth/register", {
      name,
      email,
      password,
      password_confirmation: passwordConfirmation,
      auth_type: "email",
      referral_code: referralCode,
    });
  }

  verifyPin(email: string, pin: string): Promise<ResponseModel> {
    return this.post("auth/verify-pin", { email, pin });
  }

  resendPin(email: string): Promise<ResponseModel> {
    return this.post("auth/resend-pin", { email });
  }

  forgotPassword(email: string): Promise<ResponseModel> {
    return this.post("auth/forgot-password", { email });
  }

  resetPassword(
    email: string,
    password: string,
    passwordConfirmation: string,
    pin: string,
  ): Promise<ResponseModel> {
    // The pin is the last argument but the second field; the arguments are all strings, so a
    // swapped pair would still compile.
    return this.post("auth/reset-password", {
      email,
      pin,
      password,
      password_confirmation: passwordConfirmation,
    });
  }

  private post(path: string, req: Record<string, string>): Promise<ResponseModel> {
    return this.apiServices.callPost(path, false, { isBodyData: true, req });
  }
}
