/*
 * Shows the first verification step, with the controller holding each value the member enters.
 * Text fields and the source-of-funds menu are checked by the form, while the trading question and
 * the two ticks are plain controls that submitStep1 checks itself once the form passes. The phone
 * row and the trading section are observers of their own, so a change of country or answer redraws
 * that part and not the whole page.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import type { Country } from "@/core/helper/countries";
import { CountriesList } from "@/core/helper/countries_list";
import { FormValidator } from "@/core/helper/form_validator";
import { useFind, useNavigator } from "@/platform/kit";
import { AppInputTextField, digitsOnly } from "@/widgets/app_input_text_field";
import { CloseIcon } from "@/widgets/icons";
import { KycController } from "../controller/kyc_controller";
import { KycFormPage } from "../widgets/kyc_form_page";
import { ChevronDownIcon, KycDropdown, KycSectionHeader, RequiredMark } from "../widgets/kyc_shared_widgets";
import styles from "./kyc_page.module.css";
import { validateAddress, validateBep20Address } from "./kyc_validators";

/**
 * The keys are the codes the controller stores and sends; the values are what the member reads.
 * Rewording a label is harmless to the request, while changing a key changes what is sent.
 */
export const SOURCE_OF_FUNDS: Readonly<Record<string, string>> = {
  employment: "Employment / Salary",
  business: "Business Income",
  savings: "Savings",
  gifts: "Gifts",
  sale_of_assets: "Sale of Assets",
  trading: "Trading",
};
/**
 * Object.keys keeps the order in which these text keys are written, so the menu follows the order
 * above.
 */
const SOURCE_CODES = Object.keys(SOURCE_OF_FUNDS);

const PhoneField = observer(function PhoneField({ controller }: { controller: KycController }) {
  const nav = useNavigator();
  const country = controller.selectedCountry;
  const pickCountry = () => {
    // The choice comes back through onSelect and not as the route's result, so the push is not
    // awaited and leaving the list without choosing keeps the current country.
    void nav.push(
      () => (
        <CountriesList
          onSelect={(picked: Country) => {
            // Replacing the object is what the reference-tracked field reports, so the flag, the
            // dial code and the maximum length all follow.
            controller.selectedCountry = picked;
          }}
        />
      ),
      { name: "countries", transition: "bottom", transitionMs: 600 },
    );
  };
  // The length limit is the one of the country on screen: with India an eleventh digit is cut off.
  // The validator reads the country from the controller when it runs, so it judges by the current
  // choice and not by one captured in an earlier render.
  return (
    <div className={styles.phoneRow}>
      <button
        type="button"
        className={styles.countryBox}
        aria-label={`Country ${country.name}, ${country.displayCC}`}
        onClick={pickCountry}
      >
        <span className={styles.flag} aria-hidden="true">
          {country.flag}
        </span>
        <span>{country.displayCC}</span>
        <ChevronDownIcon size={18} />
      </button>
      <div className={styles.phoneField}>
        <AppInputTextField
          label="Phone number"
          showLabel={false}
          hint="Enter phone number"
          controller={controller.phoneController}
          keyboardType="phone"
          inputFormatters={[digitsOnly]}
          maxLength={country.maxLength}
          autofillHints={["telephoneNumber"]}
          validator={(value) => FormValidator.mobile(value, controller.selectedCountry)}
        />
      </div>
    </div>
  );
});

/**
 * The native radio stays in the label and does the work, so keyboard use and the accessible state
 * come from the browser. The ring and dot are a drawn copy, hidden from screen readers.
 */
function RadioOption({
  label,
  group,
  selected,
  onTap,
}: {
  label: string;
  group: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <label className={styles.radioOption}>
      <input type="radio" name={group} className={styles.native} checked={selected} onChange={onTap} />
      <span className={`${styles.ring} ${selected ? styles.ringOn : ""}`} aria-hidden="true">
        {selected && <span className={styles.dot} />}
      </span>
      <span>{label}</span>
    </label>
  );
}

/**
 * Compares with true and false explicitly, so an undefined value leaves both options empty instead
 * of showing No as chosen.
 */
function RadioQuestion({
  question,
  value,
  onChanged,
}: {
  question: string;
  value: boolean | undefined;
  onChanged: (answer: boolean) => void;
}) {
  // One id per question: it names the radio group, so choosing an answer here cannot clear a radio
  // of another question, and it links the group to its text.
  const group = useId();
  return (
    <div className={styles.question}>
      <p className={styles.questionText} id={`${group}-question`}>
        {question}
        <RequiredMark />
      </p>
      <div role="radiogroup" aria-labelledby={`${group}-question`} className={styles.options}>
        <RadioOption label="Yes" group={group} selected={value === true} onTap={() => onChanged(true)} />
        <RadioOption label="No" group={group} selected={value === false} onTap={() => onChanged(false)} />
      </div>
    </div>
  );
}

/**
 * The input carries the plain label as its accessible name and the visible text is hidden from
 * screen readers, which keeps the required mark out of the name. The row has no state of its own:
 * it reports the opposite of value and waits for the new prop.
 */
function CheckboxRow({
  label,
  isRequired,
  value,
  onChanged,
}: {
  label: string;
  isRequired: boolean;
  value: boolean;
  onChanged: (next: boolean) => void;
}) {
  return (
    <label className={styles.checkboxRow}>
      <input
        type="checkbox"
        className={styles.native}
        checked={value}
        aria-label={label}
        onChange={() => onChanged(!value)}
      />
      <span className={`${styles.box} ${value ? styles.boxOn : ""}`} aria-hidden="true">
        {value && (
          <svg viewBox="0 0 24 24" width="16" height="16">
            <path fill="currentColor" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
          </svg>
        )}
      </span>
      <span className={styles.checkboxLabel} aria-hidden="true">
        {label}
        {isRequired && <RequiredMark />}
      </span>
    </label>
  );
}

const TradingKnowledge = observer(function TradingKnowledge({ controller }: { controller: KycController }) {
  // The strict comparison keeps the risk row away while the question is unanswered as well as
  // after a Yes. Hiding the row does not reset confirmedRisk, so a tick made after No is there
  // again when the member goes from Yes back to No.
  return (
    <>
      <RadioQuestion
        question="Have you traded CFDs on Forex, cryptocurrencies, or other financial instruments before?"
        value={controller.hasTradedBefore}
        onChanged={(answer) => {
          controller.hasTradedBefore = answer;
        }}
      />
      {controller.hasTradedBefore === false && (
        <CheckboxRow
          label="I understand the risks involved in trading"
          isRequired={false}
          value={controller.confirmedRisk}
          onChanged={(next) => {
            controller.confirmedRisk = next;
          }}
        />
      )}
      <CheckboxRow
        label="I am NOT a US Citizen or US Resident for Tax Purposes"
        isRequired
        value={controller.notUsCitizen}
        onChanged={(next) => {
          controller.notUsCitizen = next;
        }}
      />
    </>
  );
});

/** "/kyc": the personal details of identity verification. */
const KycPage = observer(function KycPage() {
  // The observable values read in this component itself are isLoading and sourceOfFunds, so those
  // two redraw the page.
  const controller = useFind(KycController);
  return (
    <KycFormPage
      title="Account Verification"
      leading={<CloseIcon />}
      leadingLabel="Close"
      step={1}
      formKey={controller.formKey}
      submitText="Continue"
      isLoading={controller.isLoading}
      onSubmit={() => void controller.submitStep1()}
    >
      <KycSectionHeader title="Personal Details" />
      <PhoneField controller={controller} />
      <KycSectionHeader title="Address" />
      <AppInputTextField
        label="Address"
        showLabel={false}
        hint="Street, Number, Building"
        controller={controller.addressController}
        maxLines={3}
        keyboardType="multiline"
        validator={validateAddress}
      />
      <div className={styles.halves}>
        <AppInputTextField
          label="City"
          hint="Enter City"
          controller={controller.cityController}
          validator={(value) => FormValidator.city(value)}
        />
        <AppInputTextField
          label="Postal Code"
          hint="Enter Postal Code"
          controller={controller.postalCodeController}
          keyboardType="number"
          maxLength={6}
          validator={(value) => FormValidator.pinCode(value)}
        />
      </div>
      <KycSectionHeader title="Crypto Details" />
      <AppInputTextField
        label="USDT (BEP-20) Address"
        hint="0x..."
        controller={controller.bep20AddressController}
        validator={validateBep20Address}
      />
      <KycSectionHeader title="Financial Information" />
      <KycDropdown
        label="Source of Funds"
        isRequired
        hint="Select source of funds"
        value={controller.sourceOfFunds}
        items={SOURCE_CODES}
        labels={SOURCE_OF_FUNDS}
        onChanged={(code) => {
          // Receives the code, such as "sale_of_assets", and not its label.
          controller.sourceOfFunds = code;
        }}
      />
      <KycSectionHeader title="Trading Knowledge" />
      <TradingKnowledge controller={controller} />
    </KycFormPage>
  );
});

export default KycPage;
