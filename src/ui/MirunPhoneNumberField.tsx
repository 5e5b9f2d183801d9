import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { CountryPickerDialog } from './CountryPickerDialog';
import { useFormField } from './form';
import { loadPhoneCountries, phoneNumberError } from './phoneCountries';
import { flagEmoji, INITIAL_PHONE_COUNTRY, type PhoneCountry } from './phoneCountryEntry';
import './controls.css';
import { cx } from './cx';

export interface MirunPhoneNumberFieldProps {
  /** Receives the national number as typed, without the prefix, after each change. */
  onChanged: (nationalNumber: string) => void;
  /** Receives the chosen country's dial code, digits only ("595"), when the customer picks one. */
  onCountryChanged: (dialCode: string) => void;
}

/**
 * Phone number with a country prefix picker, opening on Paraguay (+595). Typing is limited to the
 * country's longest mobile number; the length check ("Invalid Mobile Number") runs only when the
 * surrounding `KestroForm` is validated. The country table loads in the background on first use.
 */
export function MirunPhoneNumberField({ onChanged, onCountryChanged }: MirunPhoneNumberFieldProps) {
  const [countries, setCountries] = useState<readonly PhoneCountry[]>();
  const [country, setCountry] = useState<PhoneCountry>();
  const [number, setNumber] = useState('');
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string>();
  const [picking, setPicking] = useState(false);

  useEffect(() => {
    let mounted = true;
    void loadPhoneCountries().then((table) => {
      if (!mounted) return;
      setCountries(table);
      setCountry((current) => current ?? table.find((c) => c.iso === INITIAL_PHONE_COUNTRY) ?? table[0]);
    });
    return () => {
      mounted = false;
    };
  }, []);

  useFormField({
    validate: () => {
      // Before the table has arrived there are no lengths to hold the number to.
      const message = country ? phoneNumberError(country, number) : undefined;
      setError(message);
      return message === undefined;
    },
    clear: () => setError(undefined),
  });

  return (
    <div className={cx('mirun-field', focused && 'mirun-field--focused')}>
      <div className="mirun-field__row">
        <button
          type="button"
          className="mirun-phone__country"
          aria-label={country ? `País: ${country.name} +${country.dialCode}` : 'País'}
          disabled={!countries}
          onClick={() => setPicking(true)}
        >
          <IonIcon className="mirun-phone__arrow" icon={caretDown} aria-hidden="true" />
          <span className="mirun-phone__flag" aria-hidden="true">
            {flagEmoji(country?.iso ?? INITIAL_PHONE_COUNTRY)}
          </span>
          <span className="mirun-phone__dial">{country ? `+${country.dialCode}` : '+'}</span>
        </button>
        <div className="mirun-field__body">
          <input
            className="mirun-field__input"
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            placeholder="Celular"
            aria-label="Celular"
            aria-invalid={error ? true : undefined}
            maxLength={country?.maxLength}
            value={number}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(event) => {
              setNumber(event.target.value);
              onChanged(event.target.value);
            }}
          />
        </div>
      </div>
      {error && <div className="mirun-field__error">{error}</div>}
      {countries && (
        <CountryPickerDialog
          isOpen={picking}
          countries={countries}
          onChoose={(chosen) => {
            setCountry(chosen);
            onCountryChanged(chosen.dialCode);
          }}
          onClose={() => setPicking(false)}
        />
      )}
    </div>
  );
}
