import { observer } from "mobx-react-lite";
import { CountriesList } from "@/core/helper/countries_list";
import { useFind, useNavigator, useRoute } from "@/platform/kit";
import { AppInputTextField, digitsOnly } from "@/widgets/app_input_text_field";
import { BreakableEmail } from "@/widgets/breakable_email";
import { CustomButton } from "@/widgets/custom_button";
import { ArrowDropDownIcon } from "@/widgets/icons";
import type { TextController } from "@/widgets/text_controller";
import { ProfileController, type SourceOfFunds } from "../controller/profile_controller";
import {
  addressMark,
  BEP20_PATTERN,
  bep20Filter,
  TRC20_PATTERN,
  trc20Filter,
  validateBep20,
  validateTrc20,
} from "../controller/profile_validators";
import { ProfileFormPage } from "../widgets/profile_form_page";
import { CheckCircleOutlineIcon, ErrorOutlineIcon } from "../widgets/profile_icons";
import styles from "./edit_profile_details_page.module.css";

/**
 * Record makes the compiler demand a label for every SourceOfFunds code. Labels must also stay
 * distinct, because the dropdown reports only the label and the code is found again from it.
 */
export const SOURCE_OF_FUNDS_LABELS: Record<SourceOfFunds, string> = {
  employment: "Employment / Salary",
  business: "Business Income",
  gifts: "Gifts",
  savings: "Savings",
  sale_of_assets: "Sale of Assets",
  trading: "Trading",
};
/**
 * String keys keep their written order, so the order of the entries above is the order in the
 * dropdown.
 */
const LABELS = Object.values(SOURCE_OF_FUNDS_LABELS);
/**
 * Reverse lookup: "Gifts" gives "gifts". A label not in the table gives undefined, which the page
 * turns into "", the same value it treats as nothing chosen. The cast is needed because
 * Object.entries widens the keys to string.
 */
const codeOfLabel = (label: string) =>
  (Object.entries(SOURCE_OF_FUNDS_LABELS) as [SourceOfFunds, string][]).find(([, l]) => l === label)?.[0];

/**
 * Observes the text by itself, so the icon follows typing without the whole form rendering again.
 * It is an indication only; what the form accepts is decided by the validator given to the same
 * field.
 */
const AddressMark = observer(function AddressMark({
  controller,
  pattern,
}: {
  controller: TextController;
  /**
   * Must not carry the g or y flag: test() would then remember its position between calls, and the
   * same address could alternate between valid and invalid across renders.
   */
  pattern: RegExp;
}) {
  // A half-typed address such as "0x12" is already "invalid", so the error icon shows from the
  // first character until the whole address fits.
  const mark = addressMark(controller.text, pattern);
  if (mark === "none") return null;
  return mark === "valid" ? (
    <CheckCircleOutlineIcon size={20} color="#D4A017" title="Valid address" />
  ) : (
    <ErrorOutlineIcon size={20} color="#18B8FF" title="Invalid address" />
  );
});

/**
 * Number and country live in separate controller fields. Only digits can be typed, and the
 * permitted length comes from the selected country, so picking another one changes the limit on
 * the next render.
 */
const PhoneField = observer(function PhoneField({ c }: { c: ProfileController }) {
  const nav = useNavigator();
  const country = c.selectedCountry;
  // The choice comes back through onSelect and not through the result of push, which is why the
  // promise is dropped. setCountry writes to the observed controller, and that updates the flag,
  // the code and the length limit here.
  const pick = () =>
    void nav.push(() => <CountriesList onSelect={(picked) => c.setCountry(picked)} />, { name: "countries" });
  return (
    <div className={styles.phoneRow}>
      <button
        type="button"
        className={styles.countryButton}
        onClick={pick}
        aria-label={`Country code ${country.displayCC}, ${country.name}`}
      >
        <span aria-hidden="true">{country.flag}</span>
        <span>{country.displayCC}</span>
        <ArrowDropDownIcon size={20} />
      </button>
      <div className={styles.phoneInput}>
        <AppInputTextField
          label="Phone number"
          showLabel={false}
          hint="Phone number"
          controller={c.phoneController}
          keyboardType="phone"
          autofillHints={["telephoneNumber"]}
          inputFormatters={[digitsOnly]}
          maxLength={country.maxLength}
        />
      </div>
    </div>
  );
});

function FieldLabel({ text }: { text: string }) {
  return <p className={styles.fieldLabel}>{text}</p>;
}

const EditProfileDetailsPage = observer(function EditProfileDetailsPage() {
  const c = useFind(ProfileController);
  const route = useRoute();
  const user = c.user;
  const letter = user && user.name.length > 0 ? [...user.name][0].toUpperCase() : "?";
  return (
    // Checked only on save; the address marks still follow the typing.
    <ProfileFormPage title="Personal Details" formKey={c.detailsFormKey}>
      <div className={styles.avatarBlock}>
        <div className={styles.avatar} aria-hidden="true">
          {letter}
        </div>
        <p className={styles.email}>
          <BreakableEmail email={user?.email ?? ""} />
        </p>
      </div>

      <AppInputTextField
        label="Full Name"
        hint="Enter your full name"
        controller={c.nameController}
        textCapitalization="words"
        autofillHints={["name"]}
      />

      <div className={styles.group}>
        <FieldLabel text="Phone Number" />
        <PhoneField c={c} />
      </div>

      <AppInputTextField
        label="Address"
        hint="Street, Number, Building"
        controller={c.addressController}
        maxLines={2}
        autofillHints={["street-address"]}
      />

      <div className={styles.twoColumns}>
        <AppInputTextField label="City" hint="Enter City" controller={c.cityController} />
        <AppInputTextField
          label="Postal Code"
          hint="******"
          controller={c.postalCodeController}
          keyboardType="number"
          autofillHints={["postalCode"]}
        />
      </div>

      <div className={`${styles.group} ${styles.mono}`}>
        <AppInputTextField
          label="USDT (BEP-20) Address"
          hint="0x..."
          controller={c.bep20AddressController}
          inputFormatters={[bep20Filter]}
          suffixIcon={<AddressMark controller={c.bep20AddressController} pattern={BEP20_PATTERN} />}
          validator={validateBep20}
          autovalidate={false}
        />
        <p className={styles.note}>Used for withdrawals. Leave blank to keep existing.</p>
      </div>

      <div className={`${styles.group} ${styles.mono}`}>
        <AppInputTextField
          label="USDT (TRC-20) Address"
          hint="T..."
          controller={c.trc20AddressController}
          inputFormatters={[trc20Filter]}
          suffixIcon={<AddressMark controller={c.trc20AddressController} pattern={TRC20_PATTERN} />}
          validator={validateTrc20}
          autovalidate={false}
        />
        <p className={styles.note}>Used for withdrawals. Leave blank to keep existing.</p>
      </div>

      <AppInputTextField
        label="Source of Funds"
        hint="Pick an option"
        isDropdown
        dropdownItems={LABELS}
        dropdownValue={c.sourceOfFunds ? SOURCE_OF_FUNDS_LABELS[c.sourceOfFunds] : ""}
        onDropdownChanged={(label) => c.setSourceOfFunds(codeOfLabel(label) ?? "")}
      />

      <CustomButton
        text="Save Changes"
        loadingText="Loading..."
        height={48}
        borderRadius={8}
        isLoading={c.isSaving}
        onPressed={() => void c.saveDetails(route)}
      />
    </ProfileFormPage>
  );
});

export default EditProfileDetailsPage;
