import { createContext, useContext, useState, type ReactNode } from 'react';

/** What a form row gives its form: its check and its save. */
export interface FormField {
  /** Runs the row's check, shows or clears its error and answers whether it passed. */
  validate(): boolean;
  save(): void;
}

/** The rows of one form, validated and saved together by the screen that owns it. */
export class FormState {
  private readonly fields = new Set<FormField>();

  /** Checks every row (each shows or clears its own error) and answers whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const f of this.fields) valid = f.validate() && valid;
    return valid;
  }

  /** Hands each row's text to its `onSaved`. */
  save(): void {
    for (const f of this.fields) f.save();
  }

  /** @internal rows register while mounted; returns the unregistration */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => void this.fields.delete(field);
  }
}

const FormContext = createContext<FormState | undefined>(undefined);

/** One form for the component's lifetime. */
export function useFormState(): FormState {
  const [form] = useState(() => new FormState());
  return form;
}

/** Puts the rows inside it into `form`; it draws nothing of its own. */
export function FormScope({ form, children }: { form: FormState; children?: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** The form around a row, if any. */
export function useFormScope(): FormState | undefined {
  return useContext(FormContext);
}
