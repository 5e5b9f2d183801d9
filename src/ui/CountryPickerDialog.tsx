import { useMemo, useState } from 'react';
import { IonModal } from './ionic/IonModal';
import { filterPhoneCountries } from './phoneCountries';
import type { PhoneCountry } from './phoneCountryEntry';
import './controls.css';

export interface CountryPickerDialogProps {
  isOpen: boolean;
  countries: readonly PhoneCountry[];
  onChoose: (country: PhoneCountry) => void;
  /** The dialog has gone, with or without a choice. */
  onClose: () => void;
}

/**
 * The phone field's country list with a search box. Keep it mounted and drive `isOpen`: its content
 * (and so the search text) is created afresh at each opening.
 */
export function CountryPickerDialog({ isOpen, countries, onChoose, onClose }: CountryPickerDialogProps) {
  const [modal, setModal] = useState<HTMLIonModalElement | null>(null);
  return (
    <IonModal
      ref={setModal}
      isOpen={isOpen}
      className="mirun-dialog mirun-dialog--tall"
      onDidDismiss={onClose}
    >
      <CountryList
        countries={countries}
        onChoose={(country) => {
          onChoose(country);
          void modal?.dismiss();
        }}
      />
    </IonModal>
  );
}

function CountryList({ countries, onChoose }: Pick<CountryPickerDialogProps, 'countries' | 'onChoose'>) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filterPhoneCountries(countries, query), [countries, query]);
  return (
    <div className="mirun-dialog__body">
      <div className="mirun-dialog__content">
        <input
          className="mirun-country-search"
          type="search"
          placeholder="Search country"
          aria-label="Search country"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
        <ul className="mirun-country-list">
          {shown.map((country) => (
            <li key={country.iso}>
              <button type="button" onClick={() => onChoose(country)}>
                <span className="mirun-country-list__flag" aria-hidden="true">
                  {country.flag}
                </span>
                <span className="mirun-country-list__name">{country.name}</span>
                <span className="mirun-country-list__dial">+{country.dialCode}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
