/*
 * Holds what both verification forms collect and takes each form through its checks, its request
 * and the move to the next screen. The two submit methods share isLoading as a lock and follow one
 * order: form validators, single answers, request, stored flag, navigation. Photos come in through
 * pickImage, which keeps the prepared files until submitDocuments sends them. After onClose the
 * closed flag stops new work from starting and keeps late answers from moving a route.
 */
import { makeObservable, observable, observableRef } from "mobx";
import { type Country, countries } from "@/core/helper/countries";
import { CustomSnackBar } from "@/core/helper/custom_snackbar";
import { AppRoutes } from "@/core/routes/app_routes";
import { SharedPrefManager } from "@/db/shared_pref_manager";
import { DashboardController } from "@/feature/dashboard/presentation/controller/dashboard_controller";
import { prepareDocumentImage } from "@/feature/kyc/data/document_image";
import { KycRepository } from "@/feature/kyc/data/kyc_repository";
import type { ImageSource } from "@/platform/image_picker";
import { navigator as appNavigator, type Lifecycle, type Navigator } from "@/platform/kit";
import { platform } from "@/platform/platform";
import { devLog } from "@/utils/dev_log";
import { FormKey } from "@/widgets/form";
import { TextController } from "@/widgets/text_controller";

/**
 * Kept in the preferences, so it outlives the controller. Another key text would make a device
 * forget that step 1 was accepted and send the details again.
 */
export const STEP_1_FLAG = "is_step_1_kyc_verified";
export const STEP_2_FLAG = "is_step_2_kyc_verified";

/**
 * A new type also needs an entry in DOCUMENT_TYPES to be selectable and a case in
 * validateDocumentNumber, where an unhandled type accepts whatever is not blank.
 */
export type DocumentType = "aadhar" | "pan" | "passport";

const SOMETHING_WRONG = "Something went wrong. Please try again.";
/**
 * Goes both to the picker and to the JPEG conversion in pickImage, so the two steps agree.
 */
const PICK_QUALITY = 85;

/**
 * Runs as a field initializer for each new controller. Throwing here keeps selectedCountry from
 * ever starting out undefined.
 */
function defaultCountry(): Country {
  const india = countries.find((country) => country.code === "IN");
  if (!india) throw new Error("The country list has no India");
  return india;
}

/** Both identity-verification steps: every field of the two forms, and sending them. */
export class KycController implements Lifecycle {
  private readonly repository: KycRepository;
  readonly phoneController = new TextController();
  readonly addressController = new TextController();
  readonly cityController = new TextController();
  readonly postalCodeController = new TextController();
  readonly bep20AddressController = new TextController();
  sourceOfFunds: string | undefined = undefined;
  /**
   * Three states: undefined means not answered yet, which submitStep1 must tell apart from a No.
   */
  hasTradedBefore: boolean | undefined = undefined;
  notUsCitizen = false;
  confirmedRisk = false;
  selectedCountry: Country = defaultCountry();
  documentType: DocumentType | undefined = undefined;
  readonly documentNumberController = new TextController();
  frontImage: File | undefined = undefined;
  backImage: File | undefined = undefined;
  isLoading = false;
  readonly formKey = new FormKey();
  readonly documentsFormKey = new FormKey();

  /**
   * Read inside methods and not while rendering, so it is left out of makeObservable. Nothing sets
   * it back to false.
   */
  private closed = false;

  constructor(private readonly nav: Navigator = appNavigator) {
    this.repository = nav.registry.find(KycRepository);
    // The country and the two files are tracked by reference: screens react when the object is
    // replaced, not when something inside it changes.
    makeObservable(this, {
      sourceOfFunds: observable,
      hasTradedBefore: observable,
      notUsCitizen: observable,
      confirmedRisk: observable,
      selectedCountry: observableRef,
      documentType: observable,
      frontImage: observableRef,
      backImage: observableRef,
      isLoading: observable,
    });
  }

  onInit(): void {}

  onClose(): void {
    // An answer still on its way finds the screens gone and moves no route.
    this.closed = true;
  }

  private get prefs(): SharedPrefManager {
    return this.nav.registry.find(SharedPrefManager);
  }

  async submitStep1(): Promise<void> {
    if (this.isLoading || this.closed) return;
    if (!this.formKey.validate()) return;
    if (this.hasTradedBefore === undefined) {
      CustomSnackBar.showError("Please answer the trading knowledge question");
      return;
    }
    if (!this.notUsCitizen) {
      CustomSnackBar.showError("Please confirm you are not a US citizen");
      return;
    }
    // An unanswered question has already returned above, so a falsy value here is a real No. Yes
    // passes without the tick; No passes only with it.
    if (!this.hasTradedBefore && !this.confirmedRisk) {
      CustomSnackBar.showError("Please confirm you understand the risk");
      return;
    }
    // Accepted on this device before: the member goes on, and nothing is sent again.
    if (this.prefs.getBool(STEP_1_FLAG) === true) {
      void this.nav.toNamed(AppRoutes.kycDocuments);
      return;
    }
    // The form's menu reports a missing choice during validate, so this return needs no message.
    // The local constant keeps the narrowed string type for the request.
    const sourceOfFunds = this.sourceOfFunds;
    if (sourceOfFunds === undefined) return;
    this.isLoading = true;
    try {
      // With dial code 91 and the text 9876543210 the phone becomes +919876543210. The citizen
      // answer can be a literal false because the unticked case returned earlier, and a risk tick
      // left over from an earlier No is dropped after a Yes.
      const response = await this.repository.submitStep1({
        phone: `+${this.selectedCountry.dialCode}${this.phoneController.text}`,
        address: this.addressController.text.trim(),
        city: this.cityController.text.trim(),
        postalCode: this.postalCodeController.text.trim(),
        country: this.selectedCountry.nameTranslations.en,
        bep20Address: this.bep20AddressController.text.trim(),
        sourceOfFunds,
        hasTradedBefore: this.hasTradedBefore,
        isUsCitizen: false,
        confirmedRisk: this.hasTradedBefore ? undefined : true,
      });
      if (!response.success) {
        if (!this.closed) CustomSnackBar.showError(response.message || SOMETHING_WRONG);
        return;
      }
      // Stored before the closed check, so an accepted step is remembered even when the member has
      // left the screen.
      await this.prefs.setBool(STEP_1_FLAG, true);
      if (!this.closed) void this.nav.toNamed(AppRoutes.kycDocuments);
    } catch (error) {
      devLog("KYC step 1 failed:", error);
      if (!this.closed) CustomSnackBar.showError(SOMETHING_WRONG);
    } finally {
      this.isLoading = false;
    }
  }

  /**
   * One photo of the document's front or back from the camera or the gallery. What is not an
   * image by its bytes, is empty or too large is refused with a message and the card stays as it
   * was; a cancelled pick changes nothing.
   */
  async pickImage(isFront: boolean, source: ImageSource): Promise<void> {
    // Checked again after each await below, since the screens can go while the camera is open or
    // the image is being converted.
    if (this.closed) return;
    const picker = platform.imagePicker;
    try {
      const file = await picker.pickImage({ source, quality: PICK_QUALITY, preferredCamera: "rear" });
      if (!file || this.closed) return;
      const prepared = await prepareDocumentImage(file, (image) => picker.toJpeg(image, PICK_QUALITY));
      if (this.closed) return;
      if ("refusal" in prepared) {
        CustomSnackBar.showError(prepared.refusal);
        return;
      }
      if (isFront) this.frontImage = prepared.image;
      else this.backImage = prepared.image;
    } catch (error) {
      devLog("Image pick failed:", error);
      if (!this.closed) CustomSnackBar.showError("Unexpected error occurred");
    }
  }

  async submitDocuments(): Promise<void> {
    if (this.isLoading || this.closed) return;
    if (!this.documentsFormKey.validate()) return;
    // Read once, so the values checked below are the ones sent.
    const { documentType, frontImage, backImage } = this;
    if (documentType === undefined) return;
    if (frontImage === undefined) {
      CustomSnackBar.showError("Please upload the front side of your document");
      return;
    }
    if (backImage === undefined) {
      CustomSnackBar.showError("Please upload the back side of your document");
      return;
    }
    this.isLoading = true;
    try {
      const response = await this.repository.submitDocuments(
        documentType,
        this.documentNumberController.text.trim(),
        frontImage,
        backImage,
      );
      if (!response.success) {
        if (!this.closed) CustomSnackBar.showError(response.message || SOMETHING_WRONG);
        return;
      }
      await this.prefs.setBool(STEP_2_FLAG, true);
      CustomSnackBar.showSuccess("KYC submitted successfully! We'll review within 24 hours.");
      const registry = this.nav.registry;
      // Awaited, so the route moves after the profile call has finished. With no dashboard
      // registered the refresh is skipped.
      if (registry.isRegistered(DashboardController)) await registry.find(DashboardController).getProfile();
      if (!this.closed) this.backToHome();
    } catch (error) {
      devLog("KYC documents failed:", error);
      if (!this.closed) CustomSnackBar.showError(SOMETHING_WRONG);
    } finally {
      this.isLoading = false;
    }
  }

  /** Back to the shell below the KYC screens, or a fresh one when there is none: never an empty stack. */
  private backToHome(): void {
    const isHome = (entry: { kind: string; name: string }) =>
      entry.kind === "page" && entry.name === AppRoutes.home;
    if (this.nav.stack.some(isHome)) this.nav.until(isHome);
    else void this.nav.offAllNamed(AppRoutes.home);
  }
}
