const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/i;
const DIGITS = /^[0-9]+$/;

/** Whole-text checks of the form fields. */
export const StringValidator = {
  isValidEmail(text: string): boolean {
    return EMAIL.test(text);
  },
  /** Digits only, at least one: no blanks, signs or leading "+". */
  isValidPhoneNumber(text: string): boolean {
    return DIGITS.test(text);
  },
} as const;

/** The check a `MirunTextField` makes on each change. */
export const MirunFieldValidation = {
  Email: 'Email',
  Empty: 'Empty',
  Phone: 'Phone',
  None: 'None',
} as const;
export type MirunFieldValidation = (typeof MirunFieldValidation)[keyof typeof MirunFieldValidation];

/** The message for `text` under `validation`, or undefined when the text passes. */
export function validationMessage(validation: MirunFieldValidation, text: string): string | undefined {
  switch (validation) {
    case 'Email':
      return StringValidator.isValidEmail(text) ? undefined : 'Correo inválido';
    case 'Empty':
      // A blank is a character: only the truly empty text fails.
      return text.length > 0 ? undefined : 'El campo no puede estar vacío';
    case 'Phone':
      return StringValidator.isValidPhoneNumber(text) ? undefined : 'Número de teléfono inválido';
    case 'None':
      return undefined;
  }
}

/** The common dropdown check of the forms: "El campo no puede estar vacío" for no or an empty choice. */
export function requiredChoice(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? 'El campo no puede estar vacío' : undefined;
}
