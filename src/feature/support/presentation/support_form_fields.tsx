/*
 * Provides the labelled text and category fields of the support form, with their validation
 * messages. A field registers a check with the surrounding form; when the form runs it, the field
 * remembers that it was validated and from then on works out its message on every render. The
 * values stay with the caller: typing or choosing passes the new value up, and it comes back
 * through the controller or the props.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { useFormKey } from "@/widgets/form";
import { ArrowDropDownIcon } from "@/widgets/icons";
import type { TextController } from "@/widgets/text_controller";
import { SUPPORT_CATEGORIES } from "../models/support_categories";
import styles from "./make_support_page.module.css";

type Validator = (value: string) => string | undefined;

/** Registers a field with the surrounding form; its message shows once the form validated it. */
function useValidation(validator: Validator | undefined, read: () => string) {
  const form = useFormKey();
  const [validated, setValidated] = useState(false);
  // The check is registered once per form, while validator and reader are new functions on each
  // render. Going through this ref lets the check use the latest ones; without it, it would keep
  // judging the value of the first render.
  const latest = useRef({ validator, read });
  latest.current = { validator, read };
  useEffect(() => {
    if (!form) return;
    // What register returns is handed to React as the effect's cleanup, run when the field is
    // removed or the form changes.
    return form.register({
      validate: () => {
        setValidated(true);
        // A field without a validator, such as a read-only one, counts as valid.
        return latest.current.validator?.(latest.current.read()) === undefined;
      },
    });
  }, [form]);
  // Computed afresh on each render, so a message goes away as soon as the text is corrected: a
  // description refused at 9 characters loses its message at the tenth, without another submit.
  return validated && validator ? validator(read()) : undefined;
}

/** `MakeSupportPage._fieldLabel`: the label with its red star. */
export function _fieldLabel(text: string, htmlFor: string) {
  return (
    <label className={styles.label} htmlFor={htmlFor}>
      {text}
      <span className={styles.star}> *</span>
    </label>
  );
}

/** A field's label, its box (red while the form finds it wrong) and the message under it. */
function FieldFrame({
  id,
  label,
  error,
  children,
}: {
  id: string;
  label: string;
  error: string | undefined;
  children: ReactNode;
}) {
  return (
    <div className={styles.fieldBlock}>
      {_fieldLabel(label, id)}
      <div className={`${styles.dec} ${error !== undefined ? styles.invalid : ""}`}>{children}</div>
      {error !== undefined && (
        <p id={`${id}-error`} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}

export const SupportTextField = observer(function SupportTextField({
  label,
  hint,
  controller,
  validator,
  readOnly,
  lines = 1,
}: {
  label: string;
  hint: string;
  controller: TextController;
  validator?: Validator;
  readOnly: boolean;
  lines?: number;
}) {
  // Ties the parts together for assistive technology: the label points to this id, and the input
  // points to the message's id, made by adding "-error".
  const id = useId();
  const error = useValidation(readOnly ? undefined : validator, () => controller.text);
  const common = {
    id,
    className: styles.input,
    value: controller.text,
    placeholder: hint,
    readOnly,
    "aria-invalid": error !== undefined || undefined,
    "aria-describedby": error !== undefined ? `${id}-error` : undefined,
    onChange: (e: { target: { value: string } }) => controller.setText(e.target.value),
  };
  return (
    <FieldFrame id={id} label={label} error={error}>
      {lines > 1 ? <textarea {...common} rows={lines} /> : <input {...common} type="text" />}
    </FieldFrame>
  );
});

export const CategoryField = observer(function CategoryField({
  value,
  onChange,
  validator,
  readOnly,
}: {
  value: string | undefined;
  onChange: (code: string) => void;
  validator: (value: string | undefined) => string | undefined;
  readOnly: boolean;
}) {
  const id = useId();
  // The select uses an empty string for "nothing chosen" while the validator's type has undefined
  // for it, so the value is converted on the way in and back again.
  const error = useValidation(readOnly ? undefined : (v) => validator(v || undefined), () => value ?? "");
  // Undefined for no value or a code outside the menu; the editable field then has no icon and
  // takes the placeholder style.
  const selected = SUPPORT_CATEGORIES.find((c) => c.code === value);
  const Icon = selected?.icon;
  return (
    <FieldFrame id={id} label="Category" error={error}>
      {readOnly ? (
        <input id={id} className={styles.input} type="text" readOnly value={value ?? ""} />
      ) : (
        <>
          {Icon && (
            <span className={styles.selectIcon} aria-hidden="true">
              <Icon size={20} color="var(--color-primary)" />
            </span>
          )}
          <select
            id={id}
            className={`${styles.input} ${styles.select} ${selected ? "" : styles.placeholder}`}
            value={value ?? ""}
            aria-invalid={error !== undefined || undefined}
            aria-describedby={error !== undefined ? `${id}-error` : undefined}
            onChange={(e) => onChange(e.target.value)}
          >
            <option value="" disabled hidden>
              Select a category
            </option>
            {SUPPORT_CATEGORIES.map((c) => (
              <option key={c.code} value={c.code}>
                {c.label}
              </option>
            ))}
          </select>
          <span className={styles.arrow} aria-hidden="true">
            <ArrowDropDownIcon />
          </span>
        </>
      )}
    </FieldFrame>
  );
});
