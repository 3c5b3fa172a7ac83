import React, { createContext, useContext, useEffect, useState } from 'react';

/** A field that can be checked by its form. */
export interface FormField {
  /** Runs the validator, shows its message; true when valid. */
  validate(): boolean;
  reset(): void;
}

/** The handle of one form: checks every field at once. */
export class FormHandle {
  readonly #fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.#fields.add(field);
    return () => this.#fields.delete(field);
  }

  /** Checks every field (each shows its message); true when all are valid. */
  validate(): boolean {
    let ok = true;
    for (const f of this.#fields) if (!f.validate()) ok = false;
    return ok;
  }

  reset(): void {
    for (const f of this.#fields) f.reset();
  }
}

const FormContext = createContext<FormHandle | null>(null);

export function useFormHandle(): FormHandle {
  const [form] = useState(() => new FormHandle());
  return form;
}

/** Fields with a validator inside it are checked by `form.validate()`. */
export function AppForm({ form, children }: { form: FormHandle; children: React.ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form, if any; again after each render, so it checks the current text. */
export function useFormField(field: FormField | null): void {
  const form = useContext(FormContext);
  useEffect(() => {
    if (!form || !field) return;
    return form.register(field);
  }, [form, field]);
}
