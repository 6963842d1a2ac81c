import { action, makeObservable, observable } from "mobx";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import { failureText } from "@/core/network/api_services";
import { AppRoutes } from "@/core/routes/app_routes";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import type { AuthRepository } from "@/feature/auth/data/auth_repository";
import { PinType } from "@/feature/auth/data/pin_type";
import { sessionTokenOf } from "@/feature/auth/data/session_token";
import { type Lifecycle, navigator, registry } from "@/platform/kit";
import { devLog } from "@/utils/dev_log";
import { FormKey } from "@/widgets/form";
import { TextController } from "@/widgets/text_controller";
import { RegisterController, verifyEmailOf } from "./register_controller";

const UNEXPECTED = "Unexpected error occurred";
const REMEMBER_ME = "remember_me";
const REMEMBERED_EMAIL = "remembered_email";

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : "unknown error";
}

/** The sign-in form with remember-me. */
export class LoginController implements Lifecycle {
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  readonly formKey = new FormKey();
  isLoading = false;
  obscurePassword = true;
  rememberMe = false;
  private readonly prefs: SharedPrefManager;
  private closed = false;

  constructor(readonly authRepository: AuthRepository) {
    this.prefs = registry.find(SharedPrefManager);
    makeObservable<LoginController>(this, {
      isLoading: observable,
      obscurePassword: observable,
      rememberMe: observable,
      toggleObscurePassword: action,
      toggleRememberMe: action,
    });
  }

  onInit(): void {
    this._loadRememberedCredentials();
  }

  onClose(): void {
    // An answer still on its way finds the screen gone and changes nothing.
    this.closed = true;
  }

  _loadRememberedCredentials(): void {
    if (this.prefs.getBool(REMEMBER_ME) !== true) return;
    this.rememberMe = true;
    this.emailController.setText(this.prefs.getString(REMEMBERED_EMAIL) ?? "");
  }

  toggleObscurePassword(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  /** Unticking forgets the e-mail at once; ticking stores nothing until a sign-in succeeds. */
  toggleRememberMe(): void {
    this.rememberMe = !this.rememberMe;
    if (this.rememberMe) return;
    Promise.all([this.prefs.remove(REMEMBERED_EMAIL), this.prefs.remove(REMEMBER_ME)]).catch((error) =>
      devLog("Forgetting the e-mail failed:", errorText(error)),
    );
  }

  async login(): Promise<void> {
    if (this.isLoading || this.closed) return;
    if (!this.formKey.validate()) return;
    // Busy from the tap until the PIN screen is on its way: a second tap sends nothing.
    this.isLoading = true;
    let leaving = false;
    const entry = navigator.top;
    try {
      const email = this.emailController.text.trim();
      const response = await this.authRepository.login(email, this.passwordController.text);
      if (this.closed) return;
      const waiting = verifyEmailOf(response, email);
      if (waiting !== undefined) {
        // Registered but never verified: the code sheet is the way on, as after registering.
        CustomSnackBar.showError(failureText(response));
        await this.codeSheets(entry).openCodeSheet(waiting);
        return;
      }
      const token = response.success ? sessionTokenOf(response.data) : undefined;
      if (token === undefined) {
        // A "success" without a session is no sign-in: nothing is stored and the member stays.
        CustomSnackBar.showError(failureText(response));
        return;
      }
      if (this.rememberMe) {
        await this.prefs.setBool(REMEMBER_ME, true);
        await this.prefs.setString(REMEMBERED_EMAIL, email);
      }
      await this.prefs.saveToken(token);
      if (this.closed) return;
      if (response.message) CustomSnackBar.showSuccess(response.message);
      void navigator.offAllNamed(AppRoutes.pinInput, { arguments: PinType.create });
      leaving = true;
    } catch (error) {
      devLog("Sign-in failed:", errorText(error));
      if (!this.closed) CustomSnackBar.showError(UNEXPECTED);
    } finally {
      if (!leaving && !this.closed) this.isLoading = false;
    }
  }

  /** The code sheet's controller, made for this screen when no registration screen has one. */
  private codeSheets(entry: typeof navigator.top): RegisterController {
    if (registry.isRegistered(RegisterController)) return registry.find(RegisterController);
    return registry.withOwner(entry, () =>
      registry.put(RegisterController, new RegisterController(this.authRepository)),
    );
  }

  openForgotPassword(): void {
    void navigator.toNamed(AppRoutes.forgotPassword);
  }

  openRegister(): void {
    void navigator.toNamed(AppRoutes.register);
  }
}
