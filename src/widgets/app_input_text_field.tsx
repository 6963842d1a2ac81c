import { observer } from "mobx-react-lite";
import { type ChangeEvent, type ReactNode, useEffect, useId, useRef, useState } from "react";
import styles from "./app_input_text_field.module.css";
import type { FocusNode } from "./focus_node";
import { type FormKey, useFormKey } from "./form";
import { ArrowDropDownIcon } from "./icons";
import { TextController } from "./text_controller";

/** Given the field's text, the message to show, or nothing when the text is valid. */
export type Validator = (value: string) => string | null | undefined;

/** Given the text after a keystroke and the text before it, the text to keep. */
export type InputFormatter = (next: string, previous: string) => string;

export type KeyboardType = "text" | "email" | "number" | "decimal" | "phone" | "url" | "multiline";
export type TextCapitalization = "none" | "words" | "sentences" | "characters";

function globalPattern(pattern: RegExp): RegExp {
  return new RegExp(pattern.source, pattern.flags.includes("g") ? pattern.flags : `${pattern.flags}g`);
}

/** Keeps only the parts of the typed text that match the pattern. */
export function allowPattern(pattern: RegExp): InputFormatter {
  const re = globalPattern(pattern);
  return (next) => (next.match(re) ?? []).join("");
}

/** Removes the parts of the typed text that match the pattern. */
export function denyPattern(pattern: RegExp): InputFormatter {
  const re = globalPattern(pattern);
  return (next) => next.replace(re, "");
}

export const digitsOnly: InputFormatter = allowPattern(/[0-9]/);

export interface AppInputTextFieldProps {
  label: string;
  /** Without it: "Enter " (or "Select " for a drop-down) and the label in lower case. */
  hint?: string;
  controller?: TextController;
  validator?: Validator;
  keyboardType?: KeyboardType;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  onSuffixTap?: () => void;
  /** Accessible name of the suffix button (for example "Show password"). */
  suffixLabel?: string;
  obscureText?: boolean;
  showLabel?: boolean;
  maxLength?: number;
  maxLines?: number;
  autofillHints?: readonly string[];
  textCapitalization?: TextCapitalization;
  inputFormatters?: readonly InputFormatter[];
  isDropdown?: boolean;
  dropdownItems?: readonly string[];
  dropdownValue?: string;
  onDropdownChanged?: (value: string) => void;
  /**
   * True (the default): once touched, the field checks itself on every change. False: only the
   * form's validation checks it, and its message stays as that check left it until the next one.
   */
  autovalidate?: boolean;
  /** The form to register with when the field is not inside a `Form`. */
  formKey?: FormKey;
  /** Focus requests from the field's owner. */
  focusNode?: FocusNode;
}

export function defaultHint(label: string, isDropdown: boolean): string {
  return `${isDropdown ? "Select " : "Enter "}${label.toLowerCase()}`;
}

const inputModes: Record<KeyboardType, "text" | "email" | "numeric" | "decimal" | "tel" | "url"> = {
  text: "text",
  multiline: "text",
  email: "email",
  number: "numeric",
  decimal: "decimal",
  phone: "tel",
  url: "url",
};

// The platform's autofill speaks the HTML tokens; a few hint names differ from them.
const autofillTokens: Record<string, string> = {
  password: "current-password",
  newPassword: "new-password",
  telephoneNumber: "tel",
  oneTimeCode: "one-time-code",
  givenName: "given-name",
  familyName: "family-name",
  postalCode: "postal-code",
};

export const AppInputTextField = observer(function AppInputTextField(props: AppInputTextFieldProps) {
  const {
    label,
    hint,
    validator,
    keyboardType = "text",
    prefixIcon,
    suffixIcon,
    onSuffixTap,
    suffixLabel,
    obscureText = false,
    showLabel = true,
    maxLength,
    maxLines = 1,
    autofillHints,
    textCapitalization = "none",
    inputFormatters,
    isDropdown = false,
    dropdownItems = [],
    dropdownValue,
    onDropdownChanged,
    autovalidate = true,
  } = props;
  const id = useId();
  const errorId = `${id}-error`;
  const [ownController] = useState(() => new TextController());
  const controller = props.controller ?? ownController;
  const [selected, setSelected] = useState(dropdownValue ?? "");
  const [interacted, setInteracted] = useState(false);
  const [validated, setValidated] = useState(false);
  const [formError, setFormError] = useState<string | undefined>();

  // A new value from the owner wins over the member's last choice.
  useEffect(() => setSelected(dropdownValue ?? ""), [dropdownValue]);

  const value = isDropdown ? selected : controller.text;
  const latestSelected = useRef(selected);
  latestSelected.current = selected;
  // The form validates from outside React, so it reads the current validator and value here.
  const latest = useRef<{ validator?: Validator; read: () => string }>({ read: () => "" });
  latest.current = { validator, read: isDropdown ? () => latestSelected.current : () => controller.text };

  const form = useFormKey() ?? props.formKey;
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.read()) ?? undefined;
        setValidated(true);
        setFormError(message);
        return message === undefined;
      },
    });
  }, [form]);

  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const focusRequests = props.focusNode?.requests ?? 0;
  useEffect(() => {
    if (focusRequests > 0) inputRef.current?.focus();
  }, [focusRequests]);

  const error = !autovalidate
    ? formError
    : (interacted || validated) && validator
      ? validator(value)
      : undefined;
  const hasError = error != null;
  const shownHint = hint ?? defaultHint(label, isDropdown);

  const described = {
    id,
    "aria-label": showLabel ? undefined : label,
    "aria-invalid": hasError || undefined,
    "aria-describedby": hasError ? errorId : undefined,
  };

  let field: ReactNode;
  if (isDropdown) {
    const current = dropdownItems.includes(selected) ? selected : "";
    field = (
      <>
        <select
          {...described}
          className={`${styles.input} ${styles.select} ${current ? "" : styles.placeholder}`}
          value={current}
          onChange={(e: ChangeEvent<HTMLSelectElement>) => {
            const next = e.target.value;
            latestSelected.current = next;
            setSelected(next);
            setInteracted(true);
            onDropdownChanged?.(next);
          }}
        >
          <option value="" disabled hidden>
            {shownHint}
          </option>
          {dropdownItems.map((item) => (
            <option key={item} value={item}>
              {item}
            </option>
          ))}
        </select>
        <span className={styles.affix} aria-hidden="true">
          <ArrowDropDownIcon />
        </span>
      </>
    );
  } else {
    const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const previous = controller.text;
      let next = e.target.value;
      for (const format of inputFormatters ?? []) next = format(next, previous);
      if (maxLength !== undefined && next.length > maxLength) next = next.slice(0, maxLength);
      controller.setText(next);
      setInteracted(true);
    };
    const common = {
      ...described,
      className: styles.input,
      value: controller.text,
      placeholder: shownHint,
      maxLength,
      inputMode: inputModes[keyboardType],
      autoComplete: autofillHints?.length
        ? autofillHints.map((h) => autofillTokens[h] ?? h).join(" ")
        : undefined,
      autoCapitalize: textCapitalization,
      spellCheck: keyboardType === "email" || obscureText ? false : undefined,
      onChange,
      ref: inputRef,
    };
    field =
      maxLines > 1 ? (
        <textarea {...common} rows={maxLines} />
      ) : (
        // Always "text" or "password": other input types rewrite what the member typed.
        <input {...common} type={obscureText ? "password" : "text"} />
      );
  }

  return (
    <div className={styles.root}>
      {showLabel && (
        <label className={styles.label} htmlFor={id}>
          {label}
        </label>
      )}
      <div className={`${styles.field} ${hasError ? styles.invalid : ""}`}>
        {prefixIcon && (
          <span className={styles.affix} aria-hidden="true">
            {prefixIcon}
          </span>
        )}
        {field}
        {!isDropdown &&
          suffixIcon &&
          (onSuffixTap ? (
            <button
              type="button"
              className={styles.suffixButton}
              aria-label={suffixLabel}
              // Keeps the focus (and the keyboard) in the field.
              onMouseDown={(e) => e.preventDefault()}
              onClick={onSuffixTap}
            >
              {suffixIcon}
            </button>
          ) : (
            <span className={styles.affix} aria-hidden="true">
              {suffixIcon}
            </span>
          ))}
      </div>
      {hasError && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
});
