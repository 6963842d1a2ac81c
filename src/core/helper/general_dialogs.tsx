import { useId } from "react";
import { navigator, useNavigator, useRoute } from "@/platform/kit";
import { CustomOutlinedButton } from "@/widgets/custom_outlined_button";
import { ErrorIcon } from "@/widgets/icons";
import styles from "./general_dialogs.module.css";
import { type JsonObject, type JsonValue, textForm } from "./json";

/** The lines of one field: its messages, or the text form of a value that is not a list. */
function messagesOf(value: JsonValue): string[] {
  if (value === null) return [];
  if (Array.isArray(value)) return value.map(textForm);
  return [textForm(value)];
}

function FieldCard({ field, value }: { field: string; value: JsonValue }) {
  const tagId = useId();
  return (
    <section className={styles.card} aria-labelledby={tagId}>
      <span id={tagId} className={styles.tag}>
        {field.toUpperCase()}
      </span>
      {messagesOf(value).map((message, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a field may repeat a message; the order is fixed.
        <p key={i} className={styles.line}>
          {`• ${message}`}
        </p>
      ))}
    </section>
  );
}

/** The server's field validation errors, one card per field in the order it sent them. */
export function ErrorDialog({ errors }: { errors: JsonObject }) {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <div className={styles.sheet}>
      <div className={styles.handle} aria-hidden="true" />
      <h2 className={styles.title}>
        Validation Errors
        <ErrorIcon size={22} color="var(--color-error)" />
      </h2>
      <p className={styles.subtitle}>Please fix the following issues:</p>
      <div className={styles.list}>
        {Object.entries(errors).map(([field, value]) => (
          <FieldCard key={field} field={field} value={value} />
        ))}
      </div>
      <CustomOutlinedButton text="UNDERSTOOD" onPressed={() => nav.close(route)} />
    </div>
  );
}

/** Opens the field-error sheet with the server's "errors" map (field name to messages). */
export function showErrorDialog(errors: JsonObject): void {
  void navigator.openBottomSheet(() => <ErrorDialog errors={errors} />, { dismissible: true });
}
