import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';

/**
 * Form validation, for fields that check themselves only when the screen asks (the phone field and
 * the dropdowns; `MirunTextField` checks on every change instead and takes no part).
 *
 *   const form = useKestroForm();
 *   <KestroForm form={form}>
 *     <KestroDropdownField label="Ciudad" validator={required} ... />
 *     <MirunPhoneNumberField ... />
 *   </KestroForm>
 *   <MirunButton text="Guardar" onPressed={() => { if (form.validate()) bloc.add(save()); }} ... />
 *
 * `validate()` asks every field mounted inside the form, shows each failing field's message and
 * returns true only when all passed. A field outside any form is simply never asked.
 */
export interface KestroFormController {
  /** Runs every field's check (all of them, so every message shows); true when all passed. */
  validate(): boolean;
  /** Removes every message shown by an earlier `validate()`. */
  clearErrors(): void;
}

/** What a field hands to its form. */
export interface FormFieldCheck {
  /** Checks the field's current value, shows or hides its message, and says whether it passed. */
  validate(): boolean;
  clear(): void;
}

class FormRegistry implements KestroFormController {
  private readonly fields = new Set<{ current: FormFieldCheck }>();

  register(field: { current: FormFieldCheck }): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.current.validate() && valid;
    return valid;
  }

  clearErrors(): void {
    for (const field of this.fields) field.current.clear();
  }
}

const FormContext = createContext<FormRegistry | null>(null);

/** The screen's handle on one form; stable for the life of the screen. */
export function useKestroForm(): KestroFormController {
  const [registry] = useState(() => new FormRegistry());
  return registry;
}

export function KestroForm({ form, children }: { form: KestroFormController; children?: ReactNode }) {
  if (!(form instanceof FormRegistry)) throw new Error('KestroForm takes the controller of useKestroForm()');
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * Joins the nearest form for as long as the field is mounted. The latest `check` is always the one
 * called, so it may read the field's current state without being memoised.
 */
export function useFormField(check: FormFieldCheck): void {
  const form = useContext(FormContext);
  const latest = useRef(check);
  latest.current = check;
  useEffect(() => form?.register(latest), [form]);
}
