import { makeObservable, observable } from "mobx";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import { AppRoutes } from "@/core/routes/app_routes";
import { AuthLockService } from "@/core/services/auth_lock_service";
import { BiometricService } from "@/core/services/biometric_service";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import { PinType } from "@/feature/auth/data/pin_type";
import { navigator as appNavigator, type Navigator, type RouteEntry } from "@/platform/kit";
import { devLog } from "@/utils/dev_log";
import { TextController } from "@/widgets/text_controller";
import { showBiometricOfferDialog } from "../widgets/biometric_offer_dialog";

export const PIN_LENGTH = 4;

/** Wrong PINs in a row on the unlock screen after which the keypad waits. */
export const PIN_WAIT_AFTER = 5;
/** Wrong PINs in a row after which the session ends and only the password signs in again. */
export const PIN_SIGN_OUT_AFTER = 10;
const FIRST_WAIT_MS = 30_000;

/** The keypad's wait after `count` wrong PINs in a row: 30 s from the 5th on, doubling each time. */
export function pinWaitMs(count: number): number {
  return count < PIN_WAIT_AFTER ? 0 : FIRST_WAIT_MS * 2 ** (count - PIN_WAIT_AFTER);
}

const IS_PIN_SET = "is_pin_set";
const BIOMETRIC_ENABLED = "biometric_enabled";
const UNEXPECTED = "Unexpected error occurred";

const texts: Record<PinType, { title: string; subtitle: string }> = {
  [PinType.create]: { title: "Create PIN", subtitle: "Create a secure 4-digit PIN" },
  [PinType.verify]: { title: "Verify PIN", subtitle: "Re-enter your PIN to confirm" },
  [PinType.auth]: { title: "Welcome Back", subtitle: "Enter your PIN to continue" },
};

function isPinType(value: unknown): value is PinType {
  return Object.values<unknown>(PinType).includes(value);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : "unknown error";
}

export interface PinInputOptions {
  /** The navigator that holds the screen's entry; its registry holds the services. */
  nav?: Navigator;
  biometrics?: BiometricService;
  /** Asks whether biometric unlock should be switched on; true for "Enable". */
  askBiometricOffer?: (name: string) => Promise<boolean>;
}

/**
 * The PIN screen's state: its mode, the typed digits and what an entry leads to. It acts at most
 * once per entry: the keypad reports completion again on every extra key press, and a PIN check
 * and a biometric prompt may finish close together, yet only the first result counts.
 */
export class PinInputState {
  readonly type: PinType;
  readonly pinController = new TextController();
  biometricEnabled: boolean;
  /** Goes up with every rejected entry; the dots shake anew each time. */
  shakeCount = 0;
  /** Seconds until the keypad takes a PIN again after too many wrong ones; 0 when it does. */
  waitSeconds = 0;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;

  private readonly nav: Navigator;
  private readonly prefs: SharedPrefManager;
  private readonly biometrics: BiometricService;
  private readonly askBiometricOffer: (name: string) => Promise<boolean>;
  /** A typed PIN is being stored or checked. */
  private checking = false;
  /** A biometric check is under way. */
  private prompting = false;
  /** The screen has acted on an entry; nothing it hears afterwards counts. */
  private done = false;

  constructor(
    private readonly entry: RouteEntry,
    options: PinInputOptions = {},
  ) {
    this.nav = options.nav ?? appNavigator;
    this.prefs = this.nav.registry.find(SharedPrefManager);
    this.biometrics = options.biometrics ?? new BiometricService();
    this.askBiometricOffer =
      options.askBiometricOffer ?? ((name) => showBiometricOfferDialog(name, this.nav));
    this.type = isPinType(entry.args)
      ? entry.args
      : this.prefs.getBool(IS_PIN_SET) === true
        ? PinType.auth
        : PinType.create;
    this.biometricEnabled = this.prefs.getBool(BIOMETRIC_ENABLED) ?? false;
    makeObservable(this, { biometricEnabled: observable, shakeCount: observable, waitSeconds: observable });
    // The count survives a restart, and so does a wait that has not run out.
    if (this.type === PinType.auth) this.updateWait();
  }

  /** Stops the wait's clock; the screen calls it when it goes. */
  dispose(): void {
    clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
  }

  private updateWait(): void {
    this.dispose();
    const { count, lastAt } = this.prefs.pinFailures;
    const left = lastAt + pinWaitMs(count) - Date.now();
    // A clock set back must not stretch the wait beyond its length.
    const ms = Math.min(left, pinWaitMs(count));
    this.waitSeconds = ms > 0 ? Math.ceil(ms / 1000) : 0;
    if (ms > 0) this.waitTimer = setTimeout(() => this.updateWait(), ms % 1000 || 1000);
  }

  get title(): string {
    return texts[this.type].title;
  }

  get subtitle(): string {
    return texts[this.type].subtitle;
  }

  /** Still on the stack: answers that arrive after the screen left change nothing. */
  private get isShown(): boolean {
    return this.nav.stack.includes(this.entry);
  }

  /** The keypad's completion: four digits typed. */
  async handlePinCompletion(pin: string): Promise<void> {
    if (this.done || this.checking || !this.isShown) return;
    if (this.waitSeconds > 0) {
      this.pinController.clear();
      return;
    }
    this.checking = true;
    try {
      if (this.type === PinType.verify) await this.verifyCreatedPin(pin);
      else if (this.type === PinType.create) await this.createPin(pin);
      else await this.checkPin(pin);
    } catch (error) {
      devLog("PIN entry failed:", errorText(error));
      if (!this.done && this.isShown) this.reject(UNEXPECTED);
    } finally {
      this.checking = false;
    }
  }

  private async createPin(pin: string): Promise<void> {
    await this.prefs.savePin(pin);
    // Until the confirmation succeeds the app counts as having no PIN.
    await this.prefs.setBool(IS_PIN_SET, false);
    if (this.done || !this.isShown) return;
    this.done = true;
    // The digits stay in this screen's field, under the confirmation screen.
    this.nav.pastLock(() => void this.nav.toNamed(AppRoutes.pinInput, { arguments: PinType.verify }));
  }

  private async verifyCreatedPin(pin: string): Promise<void> {
    const matches = await this.prefs.matchesPin(pin);
    if (this.done || !this.isShown) return;
    if (!matches) {
      this.reject("PIN does not match");
      return;
    }
    this.done = true;
    try {
      await this.prefs.setBool(IS_PIN_SET, true);
    } catch (error) {
      // Not confirmed after all: the member may type it again.
      this.done = false;
      throw error;
    }
    await this.askToEnableBiometric();
    this.onSuccess();
  }

  private async checkPin(pin: string): Promise<void> {
    const matches = await this.prefs.matchesPin(pin);
    if (this.done || !this.isShown) return;
    if (!matches) {
      // Counted before anything else happens, so closing the app now does not undo it.
      const { count } = await this.prefs.recordPinFailure(Date.now());
      if (this.done || !this.isShown) return;
      if (count >= PIN_SIGN_OUT_AFTER) {
        this.done = true;
        await this.signOut();
        return;
      }
      this.reject("Invalid PIN");
      this.updateWait();
      return;
    }
    this.done = true;
    try {
      await this.prefs.resetPinFailures();
    } catch (error) {
      devLog("Resetting the wrong-PIN count failed:", errorText(error));
    }
    this.onSuccess();
  }

  /** Too many wrong PINs: the session ends, and the password is needed to sign in again. */
  private async signOut(): Promise<void> {
    this.pinController.clear();
    try {
      await this.prefs.userLogOut();
    } catch (error) {
      devLog("Sign-out failed:", errorText(error));
    }
    this.nav.pastLock(() => void this.nav.offAllNamed(AppRoutes.login));
    CustomSnackBar.showError("Too many wrong PINs. Please log in with your password.");
  }

  private reject(message: string): void {
    this.pinController.clear();
    this.shakeCount++;
    CustomSnackBar.showError(message);
  }

  /**
   * Unlock with the phone's biometrics. Without `force` only when biometric unlock is on; with it
   * (the fingerprint key) in any case, and a success then switches biometric unlock on.
   */
  async checkBiometric(force = false): Promise<void> {
    if (this.type !== PinType.auth || this.done || this.prompting || !this.isShown) return;
    this.prompting = true;
    try {
      const enabled = this.prefs.getBool(BIOMETRIC_ENABLED) ?? false;
      if (!enabled && !force) return;
      if (!(await this.biometrics.isBiometricAvailable())) {
        if (force && this.isShown) CustomSnackBar.showError("Biometric authentication not available");
        return;
      }
      if (this.done || !this.isShown) return;
      const passed = await this.biometrics.authenticate("Please authenticate to continue");
      if (!passed || this.done || !this.isShown) return;
      this.done = true;
      if (!enabled) {
        try {
          await this.prefs.setBool(BIOMETRIC_ENABLED, true);
          this.biometricEnabled = true;
        } catch (error) {
          // The member passed the prompt; only the setting for later starts is lost.
          devLog("Storing the biometric setting failed:", errorText(error));
        }
      }
      this.onSuccess();
    } catch (error) {
      devLog("Biometric check failed:", errorText(error));
    } finally {
      this.prompting = false;
    }
  }

  /** Offers biometric unlock after a confirmed PIN; completes when the offer is over. */
  async askToEnableBiometric(): Promise<void> {
    try {
      if (!(await this.biometrics.isBiometricAvailable())) return;
      const name = this.biometrics.getBiometricTypeName(await this.biometrics.getAvailableBiometrics());
      if (!this.isShown) return;
      // The offer is this screen's own dialog: it opens over the lock screen.
      const offer = this.nav.pastLock(() => this.askBiometricOffer(name));
      if (!(await offer) || !this.isShown) return;
      if (!(await this.biometrics.authenticate(`Enable ${name} authentication`))) return;
      await this.prefs.setBool(BIOMETRIC_ENABLED, true);
      this.biometricEnabled = true;
      CustomSnackBar.showSuccess(`${name} enabled successfully`);
    } catch (error) {
      devLog("Biometric offer failed:", errorText(error));
    }
  }

  private onSuccess(): void {
    if (!this.isShown) return;
    try {
      this.nav.registry.find(AuthLockService).unlockApp();
    } catch {
      // The lock is best effort; the member has proved who they are.
    }
    // The unlock is the one navigation that removes the lock screen.
    this.nav.pastLock(() => {
      if (this.entry.previous === AppRoutes.splash || this.type === PinType.verify) {
        void this.nav.offAllNamed(AppRoutes.home);
        return;
      }
      // Back to the screen that was locked. A PIN screen with nothing under it leads home instead,
      // since its back action is blocked.
      if (!this.nav.close(this.entry)) void this.nav.offAllNamed(AppRoutes.home);
    });
  }
}
