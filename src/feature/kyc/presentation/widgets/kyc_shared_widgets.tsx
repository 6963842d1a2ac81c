/*
 * Shared building blocks of the KYC screens: step bars, headings, labels, a drop-down and the app
 * bar. The parts are driven by props; the drop-down alone holds state, namely whether it has been
 * validated. It registers a check with the surrounding form, and that check both answers whether a
 * code is chosen and turns the error text on. The chosen code stays with the parent, which
 * receives changes through onChanged and passes the value back.
 */
import { type CSSProperties, type ReactNode, useEffect, useId, useRef, useState } from "react";
import { useFormKey } from "@/widgets/form";
import { Icon, type IconProps } from "@/widgets/icons";
import styles from "./kyc_shared_widgets.module.css";

/** Bars for the steps, those before the current one lit, and "Step n of m" below. */
export function KycStepIndicator({ currentStep, totalSteps }: { currentStep: number; totalSteps: number }) {
  // Indexes start at 0 and steps at 1: for step 1 of 2, index 0 is lit and index 1 is not. The
  // bars are hidden from screen readers because the text below says the same.
  return (
    <div className={styles.steps}>
      <div className={styles.bars} aria-hidden="true">
        {Array.from({ length: totalSteps }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the bars are positions, nothing else.
            key={i}
            className={`${styles.bar} ${i < currentStep ? styles.barDone : ""}`}
          />
        ))}
      </div>
      <p className={styles.stepText}>{`Step ${currentStep} of ${totalSteps}`}</p>
    </div>
  );
}

export function KycSectionHeader({ title }: { title: string }) {
  return <h2 className={styles.sectionHeader}>{title}</h2>;
}

/** A red " *" after a required field's label. */
export function RequiredMark() {
  // Hidden from screen readers, so the asterisk is not read out as part of the label.
  return (
    <span className={styles.required} aria-hidden="true">
      {" *"}
    </span>
  );
}

export function KycFieldLabel({
  label,
  isRequired = false,
  htmlFor,
}: {
  label: string;
  isRequired?: boolean;
  /**
   * The id of the control this label belongs to; clicking the label then focuses that control.
   */
  htmlFor?: string;
}) {
  return (
    <label className={styles.fieldLabel} htmlFor={htmlFor}>
      {label}
      {isRequired && <RequiredMark />}
    </label>
  );
}

/** The look of the KYC drop-down field; `hint` is shown while nothing is chosen. */
export interface KycInputDecoration {
  className: string;
  hint: string;
  style?: CSSProperties;
}

export function kycInputDecoration(hint: string): KycInputDecoration {
  return { className: styles.decoration, hint };
}

export const ChevronDownIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z" />
  </Icon>
);

/** A required choice among codes, shown by their labels; its error shows once the form is validated. */
export function KycDropdown({
  label,
  isRequired = false,
  hint,
  value,
  items,
  labels,
  onChanged,
}: {
  label: string;
  isRequired?: boolean;
  hint: string;
  /**
   * Undefined means nothing is chosen; the parent owns this value.
   */
  value: string | undefined;
  items: readonly string[];
  /**
   * A code without an entry here is shown as the code itself.
   */
  labels: Readonly<Record<string, string>>;
  onChanged: (code: string) => void;
}) {
  const id = useId();
  const errorId = `${id}-error`;
  const form = useFormKey();
  const [validated, setValidated] = useState(false);
  const current = useRef(value);
  // Refreshed on each render, so the check registered below reads the latest value without
  // registering again.
  current.current = value;
  useEffect(() => {
    // Outside a form there is nothing to register with, and the error never shows.
    if (!form) return;
    // What register returns is handed to React as the effect's cleanup.
    return form.register({
      validate: () => {
        setValidated(true);
        // Read from the ref, since the closure would otherwise keep the value from the render that
        // registered it.
        return current.current !== undefined;
      },
    });
  }, [form]);
  // Derived rather than stored, so the error disappears as soon as a value arrives, though
  // validated stays true.
  const error = validated && value === undefined ? "This field is required" : undefined;
  const decoration = kycInputDecoration(hint);
  return (
    <div className={styles.dropdown}>
      <KycFieldLabel label={label} isRequired={isRequired} htmlFor={id} />
      <div className={`${decoration.className} ${error ? styles.invalid : ""}`}>
        <select
          id={id}
          className={`${styles.select} ${value === undefined ? styles.hint : ""}`}
          value={value ?? ""}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(e) => onChanged(e.target.value)}
        >
          <option value="" disabled hidden>
            {decoration.hint}
          </option>
          {items.map((code) => (
            <option key={code} value={code}>
              {labels[code] ?? code}
            </option>
          ))}
        </select>
        <span className={styles.chevron} aria-hidden="true">
          <ChevronDownIcon size={20} />
        </span>
      </div>
      {error && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}

/** The KYC screens' bar: one button at the left and a centred title. */
export function KycAppBar({
  title,
  leading,
  leadingLabel,
  onLeading,
}: {
  title: string;
  leading: ReactNode;
  leadingLabel: string;
  onLeading: () => void;
}) {
  return (
    <header className={styles.appBar}>
      <div className={styles.appBarRow}>
        <button type="button" className={styles.appBarButton} aria-label={leadingLabel} onClick={onLeading}>
          {leading}
        </button>
        <h1 className={styles.appBarTitle}>{title}</h1>
        <span />
      </div>
    </header>
  );
}
