import { action, makeObservable, observable, observableRef } from "mobx";
import { type Country, countries } from "@/core/helper/countries";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import { guardedRequest } from "@/core/helper/guarded_request";
import { loadFailureText, reportLoadFailure } from "@/core/network/load_failure";
import { AppRoutes } from "@/core/routes/app_routes";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import type { UserModal } from "@/db/user_model";
import type { ProfileRepository } from "@/feature/profile/data/profile_repository";
import { type Lifecycle, type Navigator, navigator, type RouteEntry, registry } from "@/platform/kit";
import { devLog } from "@/utils/dev_log";
import { FormKey } from "@/widgets/form";
import { TextController } from "@/widgets/text_controller";

/** The source-of-funds codes, in the order the details screen lists them. */
export const SOURCE_OF_FUNDS_CODES = [
  "employment",
  "business",
  "gifts",
  "savings",
  "sale_of_assets",
  "trading",
] as const;
export type SourceOfFunds = (typeof SOURCE_OF_FUNDS_CODES)[number];

export function isSourceOfFunds(value: string | undefined): value is SourceOfFunds {
  // The cast is needed because `includes` on the tuple accepts only the six literals. An undefined
  // value becomes "", which is not among them, so the answer is false.
  return (SOURCE_OF_FUNDS_CODES as readonly string[]).includes(value ?? "");
}

/**
 * Selected until a profile or the member picks another. The `!` relies on the country list
 * containing "IN".
 */
const INDIA = countries.find((c) => c.code === "IN")!;

// Longest dial codes first, so that "1684" wins over "1" for the same number; ties keep list order.
const BY_DIAL_CODE_LENGTH = [...countries].sort((a, b) => b.dialCode.length - a.dialCode.length);

/**
 * Splits a stored phone into its country and national number: "+<code>rest", or "<code>rest"
 * with something after the code. No country when neither fits; the national number is then the
 * whole text.
 */
export function splitPhone(phone: string): { country: Country | undefined; national: string } {
  for (const country of BY_DIAL_CODE_LENGTH) {
    const code = country.dialCode;
    // "+16841234567" meets "1684" first, and slice(5) drops the plus and four digits, leaving
    // "1234567". A bare "+91", which is what saving an empty number produces, gives the country
    // and an empty number.
    if (phone.startsWith(`+${code}`)) return { country, national: phone.slice(code.length + 1) };
    // "919876543210" becomes "9876543210", while "91" alone is not longer than its code and falls
    // through.
    if (phone.startsWith(code) && phone.length > code.length) {
      return { country, national: phone.slice(code.length) };
    }
  }
  return { country: undefined, national: phone };
}

export const KYC_STEP_1 = "is_step_1_kyc_verified";
export const KYC_STEP_2 = "is_step_2_kyc_verified";

export interface VerifyBanner {
  icon: string;
  title: string;
  line: string;
  /** "verify" offers the button; "in_review" the inert chip. */
  action: "verify" | "in_review";
}

/**
 * The verification banner: its texts follow the server's KYC status, its action the device's two
 * KYC flags (they are not reconciled). Nothing for an approved member.
 */
export function verifyBannerOf(kycStatus: string, step1: boolean, step2: boolean): VerifyBanner | undefined {
  if (kycStatus === "approved") return undefined;
  // Both flags are required. With only the second one set the button stays, even though the status
  // text may say pending.
  const action = step1 && step2 ? "in_review" : "verify";
  return kycStatus === "pending"
    ? {
        icon: "assets/icon/ic_pending.svg",
        title: "Verification Pending",
        line: "Reviewing documents (24h)",
        action,
      }
    : {
        icon: "assets/icon/ic_kyc_verify.svg",
        title: "Verify Identity",
        line: "Complete KYC to unlock all features",
        action,
      };
}

function errorText(error: unknown): string {
  // JavaScript allows throwing any value, so something that is not an Error is turned into text.
  return error instanceof Error ? error.message : String(error);
}

/** The profile tab, the details screen and the password screen: one controller under "/home". */
export class ProfileController implements Lifecycle {
  user: UserModal | undefined = undefined;
  isLoading = false;
  /** Why the last profile request failed; empty once one succeeds. */
  loadError = "";
  readonly nameController = new TextController();
  readonly phoneController = new TextController();
  readonly bep20AddressController = new TextController();
  readonly trc20AddressController = new TextController();
  selectedCountry: Country = INDIA;
  readonly addressController = new TextController();
  readonly cityController = new TextController();
  readonly postalCodeController = new TextController();
  sourceOfFunds: SourceOfFunds | undefined = undefined;
  readonly detailsFormKey = new FormKey();
  isSaving = false;
  readonly currentPasswordController = new TextController();
  readonly newPasswordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly passwordFormKey = new FormKey();
  isChangingPassword = false;
  showCurrentPassword = false;
  showNewPassword = false;
  showConfirmPassword = false;
  isLoggingOut = false;

  /**
   * Number of loads started so far; the latest load is the one whose own number equals it.
   */
  private loads = 0;
  /**
   * Loads still under way, superseded ones included; isLoading may fall only when this is back at
   * 0.
   */
  private running = 0;
  private closed = false;

  constructor(
    readonly repository: ProfileRepository,
    private readonly prefs: () => SharedPrefManager = () => registry.find(SharedPrefManager),
    private readonly nav: Navigator = navigator,
  ) {
    makeObservable<ProfileController, "_populateEditForm">(this, {
      user: observableRef,
      isLoading: observable,
      loadError: observable,
      selectedCountry: observableRef,
      sourceOfFunds: observable,
      isSaving: observable,
      isChangingPassword: observable,
      showCurrentPassword: observable,
      showNewPassword: observable,
      showConfirmPassword: observable,
      isLoggingOut: observable,
      setCountry: action,
      setSourceOfFunds: action,
      toggleShowCurrentPassword: action,
      toggleShowNewPassword: action,
      toggleShowConfirmPassword: action,
      clearPasswordForm: action,
      _populateEditForm: action,
    });
  }

  onInit(): void {
    void this._loadProfile();
  }

  onClose(): void {
    this.closed = true;
    // Typed passwords must not outlive the controller.
    this.clearPasswordForm();
  }

  /** The two KYC flags of this device; an absent or unreadable flag counts as false. */
  kycFlags(): { step1: boolean; step2: boolean } {
    // Each flag is read in its own try, so one unreadable flag does not hide the other.
    const flag = (key: string) => {
      try {
        return this.prefs().getBool(key) === true;
      } catch {
        return false;
      }
    };
    return { step1: flag(KYC_STEP_1), step2: flag(KYC_STEP_2) };
  }

  /** The banner's "VERIFY": the documents step once the first step is done, else the first step. */
  openKyc(): void {
    // Only the first flag decides; a member with both set is taken to the documents step too.
    void this.nav.toNamed(this.kycFlags().step1 ? AppRoutes.kycDocuments : AppRoutes.kyc);
  }

  /** The profile tab's pull-to-refresh. */
  refresh(): Promise<void> {
    return this._loadProfile();
  }

  setCountry(country: Country): void {
    this.selectedCountry = country;
  }

  setSourceOfFunds(code: string): void {
    // An unknown code clears the choice and does not keep the previous one.
    this.sourceOfFunds = isSourceOfFunds(code) ? code : undefined;
  }

  toggleShowCurrentPassword(): void {
    this.showCurrentPassword = !this.showCurrentPassword;
  }

  toggleShowNewPassword(): void {
    this.showNewPassword = !this.showNewPassword;
  }

  toggleShowConfirmPassword(): void {
    this.showConfirmPassword = !this.showConfirmPassword;
  }

  /** The password screen's texts and eye flags; emptied when that screen goes. */
  clearPasswordForm(): void {
    this.currentPasswordController.clear();
    this.newPasswordController.clear();
    this.confirmPasswordController.clear();
    this.showCurrentPassword = false;
    this.showNewPassword = false;
    this.showConfirmPassword = false;
  }

  private async _loadProfile(): Promise<void> {
    if (this.closed) return;
    const load = ++this.loads;
    // Answers may overtake each other: only the latest load started shows its outcome.
    const superseded = () => this.closed || load !== this.loads;
    this.running++;
    this.isLoading = true;
    let answered = false;
    try {
      const user = await this.repository.getProfile();
      if (superseded()) return;
      answered = true;
      this.loadError = "";
      this.user = user;
      await this.prefs().saveUser(user);
      if (superseded()) return;
      this._populateEditForm(user);
    } catch (error) {
      devLog("Profile load failed:", errorText(error));
      if (superseded()) return;
      // The stored copy may stand in, but the member learns that it could not be refreshed.
      if (!answered) {
        this.loadError = loadFailureText(error);
        reportLoadFailure(error);
      }
      try {
        const cached = this.prefs().user;
        if (cached) {
          this.user = cached;
          this._populateEditForm(cached);
        }
      } catch (cacheError) {
        devLog("Reading the stored profile failed:", errorText(cacheError));
      }
    } finally {
      this.running--;
      if (!this.closed && this.running === 0) this.isLoading = false;
    }
  }

  /**
   * Overwrites the details inputs, including typing not yet saved, so call it only with a record
   * that should win over the form. The password fields are not touched.
   */
  private _populateEditForm(user: UserModal): void {
    this.nameController.setText(user.name);
    const { country, national } = splitPhone(user.phone);
    // When no dial code fits, the earlier country stays and the whole stored text goes into the
    // number field.
    if (country) this.selectedCountry = country;
    this.phoneController.setText(national);
    this.addressController.setText(user.address ?? "");
    this.cityController.setText(user.city ?? "");
    this.postalCodeController.setText(user.postalCode ?? "");
    this.bep20AddressController.setText(user.bep20UsdtAddress ?? "");
    this.trc20AddressController.setText(user.trc20UsdtAddress ?? "");
    this.sourceOfFunds = isSourceOfFunds(user.sourceOfFunds) ? user.sourceOfFunds : undefined;
  }

  /** "Save Changes": `screen` is the details screen's own entry, closed after a success if still open. */
  saveDetails(screen?: RouteEntry): Promise<void> {
    return guardedRequest(this, "isSaving", {
      closed: () => this.closed,
      ready: () => this.detailsFormKey.validate(),
      send: async () => {
        // Texts are trimmed, and the phone is put together again from its two inputs: dial code 91
        // with " 9876543210" gives "+919876543210". An unset source of funds goes out as empty
        // text.
        const response = await this.repository.updateDetails({
          name: this.nameController.text.trim(),
          phone: `+${this.selectedCountry.dialCode}${this.phoneController.text.trim()}`,
          bep20UsdtAddress: this.bep20AddressController.text.trim(),
          trc20UsdtAddress: this.trc20AddressController.text.trim(),
          address: this.addressController.text.trim(),
          city: this.cityController.text.trim(),
          postalCode: this.postalCodeController.text.trim(),
          sourceOfFunds: this.sourceOfFunds ?? "",
        });
        if (this.closed) return;
        // A refusal is an ordinary response and shows the server's own message; only a thrown
        // error reaches `failed` and its general text.
        if (!response.success) {
          CustomSnackBar.showError(response.message);
          return;
        }
        // Reloads before the screen closes, so the tab beneath already has the new record.
        // `_loadProfile` catches its own failures, so a failed reload does not turn a completed
        // save into an error.
        await this._loadProfile();
        if (this.closed) return;
        if (screen) this.nav.close(screen);
        CustomSnackBar.showSuccess("Details updated successfully");
      },
      failed: (error) => {
        devLog("Saving the details failed:", errorText(error));
        if (!this.closed) CustomSnackBar.showError("Something went wrong");
      },
    });
  }

  /** "Update Password": `screen` is the password screen's own entry, closed after a success if still open. */
  changePassword(screen?: RouteEntry): Promise<void> {
    // The three texts are read once, at the call, so what is compared is also what is sent, even
    // if the fields change while the request runs.
    const current = this.currentPasswordController.text;
    const password = this.newPasswordController.text;
    const confirmation = this.confirmPasswordController.text;
    return guardedRequest(this, "isChangingPassword", {
      closed: () => this.closed,
      ready: () => {
        if (!this.passwordFormKey.validate()) return false;
        // Compared without trimming, since spaces belong to a password: "Fresh@2027 " and
        // "Fresh@2027" do not match. The form's own checks come first, so this message appears
        // only when they pass.
        if (password === confirmation) return true;
        CustomSnackBar.showError("Passwords do not match");
        return false;
      },
      send: async () => {
        const response = await this.repository.changePassword(current, password, confirmation);
        if (this.closed) return;
        if (!response.success) {
          CustomSnackBar.showError(response.message);
          return;
        }
        if (screen) this.nav.close(screen);
        CustomSnackBar.showSuccess("Password changed successfully");
        // Emptied on success alone; after a refusal the texts stay for another try.
        this.currentPasswordController.clear();
        this.newPasswordController.clear();
        this.confirmPasswordController.clear();
      },
      failed: (error) => {
        devLog("Changing the password failed:", errorText(error));
        if (!this.closed) CustomSnackBar.showError("Something went wrong");
      },
    });
  }

  /** Signs out on the server if it can, and always on the device; ends on "/login". */
  async logout(): Promise<void> {
    if (this.isLoggingOut) return;
    this.isLoggingOut = true;
    try {
      await this.repository.logout();
    } catch (error) {
      devLog("Logout error: ", errorText(error));
    }
    if (!this.closed) this.isLoggingOut = false;
    try {
      await this.prefs().userLogOut();
    } catch (error) {
      devLog("Removing the session failed:", errorText(error));
    }
    // The session is over: a lock screen that came meanwhile has nothing left to guard.
    this.nav.pastLock(() => void this.nav.offAllNamed(AppRoutes.login));
  }
}
