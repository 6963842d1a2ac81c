import { action, makeObservable, observable } from "mobx";
import { TextController } from "@/widgets/text_controller";

/** The rule for a new password: only its length is checked. */
export function validatePassword(value: string | null | undefined): string | undefined {
  if (!value) return "Password is required";
  if (value.length < 8) return "At least 8 characters required";
  return undefined;
}

/** The confirmation, compared with the password field's current text. */
export function validateConfirmPassword(
  value: string | null | undefined,
  password: string,
): string | undefined {
  if (!value) return "Confirm password is required";
  if (value !== password) return "Passwords do not match";
  return undefined;
}

/** A new password typed twice, each field hidden until its eye button shows it. */
export class NewPasswordForm {
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  obscurePassword = true;
  obscureConfirmPassword = true;

  constructor() {
    makeObservable<NewPasswordForm>(this, {
      obscurePassword: observable,
      obscureConfirmPassword: observable,
      toggleObscurePassword: action,
      toggleObscureConfirmPassword: action,
    });
  }

  toggleObscurePassword(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  toggleObscureConfirmPassword(): void {
    this.obscureConfirmPassword = !this.obscureConfirmPassword;
  }
}
