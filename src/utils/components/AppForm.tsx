import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

interface FieldHandle {
  /** Shows the field's message, if any; true when the field is valid. */
  validate(): boolean;
}

/** Validates every field inside its <AppForm>, as a form submit does. */
export class FormController {
  readonly #fields = new Set<FieldHandle>();

  /** Runs every field's validator, showing each message; true when all pass. */
  validate(): boolean {
    let ok = true;
    for (const f of this.#fields) if (!f.validate()) ok = false;
    return ok;
  }

  register(field: FieldHandle): () => void {
    this.#fields.add(field);
    return () => {
      this.#fields.delete(field);
    };
  }
}

export function useFormController(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

const FormContext = createContext<FormController | null>(null);

/** Groups fields so that `controller.validate()` checks them together. */
export function AppForm({ controller, children }: { controller: FormController; children?: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form for as long as it is mounted. */
export function useFormField(handle: FieldHandle): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(handle), [form, handle]);
}
