import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { type ComponentType, type Ref, useImperativeHandle, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { MirunDatePickerProps } from './MirunDatePicker';
import { type MirunFieldValidation, validationMessage } from './validators';
import './controls.css';
import { cx } from './cx';

// The calendar is heavy and most screens never open it: load it on the first tap of a date field.
let datePicker: Promise<ComponentType<MirunDatePickerProps>> | undefined;
const loadDatePicker = () => {
  datePicker ??= import('./MirunDatePicker').then((module) => module.default);
  return datePicker;
};

/** Platform autofill names the screens use, as the browser's autocomplete tokens. */
const AUTOCOMPLETE: Readonly<Record<string, string>> = {
  email: 'email',
  password: 'current-password',
  newPassword: 'new-password',
  username: 'username',
  name: 'name',
  telephoneNumber: 'tel',
};

export interface MirunTextFieldProps {
  /** Placeholder while the field is empty. */
  hint: string;
  /** The check made on each change by the user. */
  validation: MirunFieldValidation;
  /**
   * After each change by the user: the text when it passed `validation`, "" when it failed (so a
   * screen never receives an invalid e-mail or phone number). A picked date arrives unchecked.
   */
  onChanged: (text: string) => void;
  /** Obscured input with a show/hide eye toggle. */
  isPassword?: boolean;
  /** Leading icon: an ionicons icon (`mailOutline` from 'ionicons/icons'). */
  icon?: string;
  /** Autofill hints such as "email", "password". */
  autofillHints?: readonly string[];
  /** Text placed in the field when it is created; later changes are ignored. */
  initialValue?: string;
  /** Read-only field that opens a date picker and writes "dd-MM-yyyy". */
  isDate?: boolean;
  /** A message from the screen, shown instead of the built-in one. */
  errorText?: string;
  /** For a screen that fills the field itself (the login, from the page's copy of it). */
  handle?: Ref<MirunTextFieldHandle>;
}

/** A field filled by its screen rather than by the customer. */
export interface MirunTextFieldHandle {
  /**
   * Writes `text` as if typed (checked, then reported through `onChanged`); `shown` shows or hides
   * a password; `selection` gives the field the focus with that caret or selection.
   */
  type(
    text: string,
    options?: {
      shown?: boolean;
      selection?: { start: number; end: number; direction: 'forward' | 'backward' | 'none' };
    },
  ): void;
}

export function MirunTextField({
  hint,
  validation,
  onChanged,
  isPassword = false,
  icon,
  autofillHints,
  initialValue,
  isDate = false,
  errorText,
  handle,
}: MirunTextFieldProps) {
  const [text, setText] = useState(initialValue ?? '');
  const [hidden, setHidden] = useState(true);
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  // Only a change by the user sets it: a fresh field shows nothing, even for a failing initial text.
  const [message, setMessage] = useState<string>();
  // The picker once loaded (in an object: a bare function would be taken as a state updater). It
  // stays mounted and is opened and closed through `isOpen`: unmounting an Ionic modal in the same
  // commit as its own dismissal makes React lose track of its nodes.
  const [picker, setPicker] = useState<{ Picker: ComponentType<MirunDatePickerProps> }>();
  const [picking, setPicking] = useState(false);
  const openPicker = () => {
    void loadDatePicker().then((Picker) => {
      setPicker((loaded) => loaded ?? { Picker });
      setPicking(true);
    });
  };

  useImperativeHandle(handle, () => ({
    type(typed, options = {}) {
      const failure = validationMessage(validation, typed);
      // Drawn at once: the caret is set in the text just written.
      flushSync(() => {
        setText(typed);
        setMessage(failure);
        if (options.shown !== undefined) setHidden(!options.shown);
      });
      onChanged(failure === undefined ? typed : '');
      const { selection } = options;
      if (!selection || !input.current) return;
      input.current.focus({ preventScroll: true });
      input.current.setSelectionRange(selection.start, selection.end, selection.direction);
    },
  }));

  const obscured = isPassword && hidden;
  const shownError = errorText ?? message;
  const autoComplete = autofillHints?.map((hint) => AUTOCOMPLETE[hint] ?? hint)[0];

  return (
    <div className={cx('mirun-field', focused && 'mirun-field--focused')}>
      <div className="mirun-field__row">
        {icon && <IonIcon className="mirun-field__icon" icon={icon} aria-hidden="true" />}
        <div className="mirun-field__body">
          <input
            ref={input}
            className={
              isDate && obscured ? 'mirun-field__input mirun-field__input--no-select' : 'mirun-field__input'
            }
            type={obscured ? 'password' : 'text'}
            inputMode={isDate ? 'none' : 'text'}
            placeholder={hint}
            aria-label={hint}
            aria-invalid={shownError ? true : undefined}
            autoComplete={autoComplete ?? (isDate ? 'off' : undefined)}
            autoCorrect={obscured ? 'off' : 'on'}
            spellCheck={!obscured && !isDate}
            readOnly={isDate}
            value={text}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onClick={isDate ? openPicker : undefined}
            onKeyDown={
              isDate
                ? (event) => {
                    if (event.key === 'Enter' || event.key === ' ') openPicker();
                  }
                : undefined
            }
            onChange={(event) => {
              if (isDate) return;
              const value = event.target.value;
              const failure = validationMessage(validation, value);
              setText(value);
              setMessage(failure);
              onChanged(failure === undefined ? value : '');
            }}
          />
          {shownError !== undefined && <div className="mirun-field__error">{shownError}</div>}
        </div>
        {isPassword && (
          <button
            type="button"
            className="mirun-field__toggle"
            aria-label={hidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
            // Keep the focus (and the keyboard) in the input while toggling.
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => setHidden((value) => !value)}
          >
            <IonIcon icon={hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
          </button>
        )}
      </div>
      {picker && (
        <picker.Picker
          isOpen={picking}
          onPick={(picked) => {
            setText(picked);
            onChanged(picked);
          }}
          onClose={() => setPicking(false)}
        />
      )}
    </div>
  );
}
