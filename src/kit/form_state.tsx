import { createContext, useContext, useEffect, type ReactNode } from 'react';

export interface FormFieldHooks {
  /** Returns the error text, or null when valid. */
  validate(): string | null;
  save(): void;
}

/** A form's fields: validating and saving go through every field that is mounted in it. */
export class FormState {
  private readonly fields = new Set<FormFieldHooks>();

  register(f: FormFieldHooks): () => void {
    this.fields.add(f);
    return () => this.fields.delete(f);
  }

  /** True when every field is valid; each field shows its own error. */
  validate(): boolean {
    let ok = true;
    for (const f of this.fields) if (f.validate() != null) ok = false;
    return ok;
  }

  save(): void {
    for (const f of this.fields) f.save();
  }
}

const FormContext = createContext<FormState | null>(null);

export function FormScope({ form, children }: { form: FormState; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form, if there is one. */
export function useFormField(hooks: FormFieldHooks): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(hooks), [form, hooks]);
}

/** A text a field is bound to, so that a page can read and set it. */
export class TextController {
  private readonly listeners = new Set<() => void>();

  constructor(private value = '') {}

  get text(): string {
    return this.value;
  }

  set text(v: string) {
    this.setText(v);
  }

  setText(v: string): void {
    if (v === this.value) return;
    this.value = v;
    for (const l of this.listeners) l();
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): string => this.value;
}
