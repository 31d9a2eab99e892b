import React, { createContext, useContext, useState } from 'react';

/** What a field of a form offers the form. */
export interface FormFieldHandle {
  /** Runs the field's validation, shows its message, and tells whether it passed. */
  validate(): boolean;
  save(): void;
  /** Clears a shown message. */
  reset?(): void;
  focus?(): void;
}

/**
 * A page's form: its fields register in the order they mount. `validate` runs every field's
 * check (each shows its own message) and tells whether all passed; `save` hands each value to
 * its `onSaved`.
 */
export class FormState {
  private fields: FormFieldHandle[] = [];

  register(field: FormFieldHandle): () => void {
    this.fields.push(field);
    return () => {
      this.fields = this.fields.filter((f) => f !== field);
    };
  }

  validate(): boolean {
    let ok = true;
    // Every field shows its message, not only the first that fails.
    for (const f of this.fields) ok = f.validate() && ok;
    return ok;
  }

  save(): void {
    for (const f of this.fields) f.save();
  }

  reset(): void {
    for (const f of this.fields) f.reset?.();
  }

  /** Moves focus to the field after the given one; false when it is the last. */
  focusNext(field: FormFieldHandle): boolean {
    const i = this.fields.indexOf(field);
    const next = i >= 0 ? this.fields.slice(i + 1).find((f) => f.focus) : undefined;
    if (!next) return false;
    next.focus!();
    return true;
  }

  get fieldCount(): number {
    return this.fields.length;
  }
}

const FormContext = createContext<FormState | null>(null);

export function useFormState(): FormState {
  const [f] = useState(() => new FormState());
  return f;
}

export function useForm(): FormState | null {
  return useContext(FormContext);
}

/** Puts the fields below it into one form. */
export function Form({ state, children }: { state: FormState; children: React.ReactNode }) {
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}
