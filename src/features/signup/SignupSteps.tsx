import { IonIcon } from '@ionic/react';
import { calendarOutline, checkmark } from 'ionicons/icons';
import { useEffect } from 'react';
import type { ListResponse } from '../../core/api/records';
import {
  type DropdownChoice,
  KestroColors,
  KestroDropdownField,
  MirunButtonText,
  MirunFieldValidation,
  MirunFont,
  MirunFontWeight,
  MirunMultiDropdownField,
  MirunPhoneNumberField,
  MirunText,
  MirunTextField,
  useBlocSelect,
} from '../../ui';
import { DeliveryTile } from './DeliveryTile';
import { SignupCredentialsForm, SignupUserDataForm, SingupAddressForm } from './SignupData';
import type { SignupFlowBloc } from './SignupFlowBloc';

/** The entries of a back-end list as dropdown choices: value the id, text the name. */
function choices(list: ListResponse): DropdownChoice[] {
  return list.list.map((e) => ({ value: e.id ?? '', text: e.name ?? '' }));
}

interface StepProps {
  bloc: SignupFlowBloc;
}

/** Step 1. The text fields start empty even when the flow holds data: they are not filled back. */
export function SignupPhoneAndEmailScreen({ bloc, onTerms }: StepProps & { onTerms: () => void }) {
  const terms = useBlocSelect(bloc, (s) => s.credentials.terms);
  const update = (key: SignupCredentialsForm, value: string | boolean) =>
    bloc.add({ type: 'credentialsUpdated', key, value });
  useEffect(() => {
    // The phone field opens on Paraguay.
    void bloc.add({ type: 'credentialsUpdated', key: SignupCredentialsForm.prefix, value: '595' });
  }, [bloc]);
  return (
    <form className="signup-step" onSubmit={(e) => e.preventDefault()}>
      <MirunTextField
        hint="Nombre y Apellido"
        autofillHints={['name']}
        validation={MirunFieldValidation.Empty}
        onChanged={(text) => update(SignupCredentialsForm.nameLastName, text)}
      />
      <MirunPhoneNumberField
        onChanged={(number) => update(SignupCredentialsForm.phone, number)}
        onCountryChanged={(dial) => update(SignupCredentialsForm.prefix, dial)}
      />
      <MirunTextField
        hint="Correo Electrónico"
        autofillHints={['email']}
        validation={MirunFieldValidation.Email}
        onChanged={(text) => update(SignupCredentialsForm.email, text)}
      />
      <MirunTextField
        hint="Contraseña"
        isPassword
        autofillHints={['newPassword']}
        validation={MirunFieldValidation.None}
        onChanged={(text) => {
          // One field: the repetition is the same text.
          void update(SignupCredentialsForm.password, text);
          void update(SignupCredentialsForm.repeatPassword, text);
        }}
      />
      <div className="signup-terms">
        <button
          type="button"
          role="checkbox"
          aria-checked={terms}
          aria-label="Acepto los Términos y Condiciones"
          className={terms ? 'signup-terms__box signup-terms__box--on' : 'signup-terms__box'}
          onClick={() => update(SignupCredentialsForm.terms, !terms)}
        >
          {terms && <IonIcon icon={checkmark} aria-hidden="true" />}
        </button>
        <MirunText
          text="Acepto los "
          font={MirunFont.Poppins}
          color={KestroColors.text}
          className="signup-terms__text"
        />
        <MirunButtonText
          text="Términos y Condiciones"
          color={KestroColors.brand}
          fontWeight={MirunFontWeight.bold}
          onTap={onTerms}
        />
      </div>
    </form>
  );
}

/** Step 2: identity data. The lists load when it first appears. */
export function SignupUserDataScreen({ bloc }: StepProps) {
  const s = useBlocSelect(bloc, (state) => state);
  const update = (key: SignupUserDataForm, value: string) =>
    bloc.add({ type: 'userDataUpdated', key, value });
  useEffect(() => {
    void bloc.add({ type: 'onUserDataScreenAppear' });
  }, [bloc]);
  return (
    <div className="signup-step">
      <KestroDropdownField
        label="Nacionalidad"
        items={choices(s.countries)}
        initialValue={s.userData.Nationality}
        onChanged={(id) => update(SignupUserDataForm.Nationality, id)}
      />
      <div className="signup-row signup-row--bottom">
        <div style={{ flex: 3, minWidth: 0 }}>
          <KestroDropdownField
            label="Tipo Doc"
            items={choices(s.docTypes)}
            initialValue={s.userData.DocType}
            onChanged={(id) => update(SignupUserDataForm.DocType, id)}
          />
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ flex: 5, minWidth: 0 }}>
          <MirunTextField
            hint="Nro Documento"
            validation={MirunFieldValidation.None}
            initialValue={s.userData.Document}
            onChanged={(text) => update(SignupUserDataForm.Document, text)}
          />
        </div>
      </div>
      <div className="signup-row">
        <div style={{ flex: 1, minWidth: 0 }}>
          <KestroDropdownField
            label="Genero"
            items={choices(s.gender)}
            initialValue={s.userData.Gender}
            onChanged={(id) => update(SignupUserDataForm.Gender, id)}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <KestroDropdownField
            label="Idioma"
            items={choices(s.languages)}
            initialValue={s.userData.Language}
            onChanged={(id) => update(SignupUserDataForm.Language, id)}
          />
        </div>
      </div>
      <MirunTextField
        hint="Fecha de Nacimiento"
        icon={calendarOutline}
        isDate
        validation={MirunFieldValidation.None}
        initialValue={s.userData.Birthdate}
        onChanged={(text) => update(SignupUserDataForm.Birthdate, text)}
      />
      <MirunMultiDropdownField
        label="Intereses"
        items={choices(s.interests)}
        onConfirm={(ids) => update(SignupUserDataForm.Interests, ids.join(','))}
      />
    </div>
  );
}

/** Step 3: where the customer lives; the city may stay unchosen. */
export function SignupAddressScreen({ bloc }: StepProps) {
  const s = useBlocSelect(bloc, (state) => state);
  const update = (key: SingupAddressForm, value: string) =>
    bloc.add({ type: 'addressDataUpdated', key, value });
  return (
    <div className="signup-step signup-step--address">
      <KestroDropdownField
        label="País de residencia"
        items={choices(s.addressCountries)}
        initialValue={s.address.Country}
        onChanged={(id) => update(SingupAddressForm.Country, id)}
      />
      <KestroDropdownField
        label="Departamento/Provincia"
        items={choices(s.addressStates)}
        initialValue={s.address.State}
        onChanged={(id) => update(SingupAddressForm.State, id)}
      />
      <KestroDropdownField
        label="Ciudad"
        items={choices(s.addressCities)}
        initialValue={s.address.City}
        onChanged={(id) => update(SingupAddressForm.City, id)}
      />
      <MirunTextField
        hint="Dirección"
        validation={MirunFieldValidation.None}
        initialValue={s.address.Address}
        onChanged={(text) => update(SingupAddressForm.Address, text)}
      />
    </div>
  );
}

/** Step 4: the delivery points of the chosen department, searchable by name. */
export function SignupDeliveryScreen({ bloc }: StepProps) {
  const points = useBlocSelect(bloc, (s) => s.deliveryPoints);
  const selected = useBlocSelect(bloc, (s) => s.selectedDeliveryPoint);
  useEffect(() => {
    void bloc.add({ type: 'onDeliveryScreenAppear' });
  }, [bloc]);
  return (
    <div className="signup-delivery">
      <div className="signup-delivery__search">
        <MirunTextField
          hint="Buscar puntos de entrega"
          validation={MirunFieldValidation.None}
          onChanged={(value) => bloc.add({ type: 'searchDeliveryPoints', value })}
        />
      </div>
      <ul className="signup-delivery__list" aria-label="Puntos de entrega">
        {points.list.map((point) => (
          <DeliveryTile
            key={point.id}
            point={point}
            selected={selected?.id === point.id}
            onSelect={() => bloc.add({ type: 'deliveryPointSelected', point })}
          />
        ))}
      </ul>
    </div>
  );
}
