import { createContext, type FormEvent, type ReactNode, useContext } from "react";

/** What a field gives its form: validating it also makes it show its message. */
export interface FormFieldHandle {
  validate(): boolean;
}

/**
 * The key of a form, made by its owner (often a controller, without any DOM): the mounted fields
 * of the `Form` register with it, and `validate` checks them all.
 */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Runs every field's validator and shows their messages; true when all are valid. */
  validate(): boolean {
    let valid = true;
    // Every field runs, so that all messages show at once, not only the first.
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }
}

export const FormContext = createContext<FormKey | undefined>(undefined);

export function useFormKey(): FormKey | undefined {
  return useContext(FormContext);
}

function stopSubmit(e: FormEvent) {
  // The enter key must not reload the page; the screen's button decides what happens.
  e.preventDefault();
}

export function Form({
  formKey,
  className,
  children,
}: {
  formKey: FormKey;
  className?: string;
  children: ReactNode;
}) {
  return (
    <FormContext.Provider value={formKey}>
      <form className={className} noValidate onSubmit={stopSubmit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
