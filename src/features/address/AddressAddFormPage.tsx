import { IonContent } from '@ionic/react';
import { useContext, useEffect, useState } from 'react';
import type { ListElement } from '../../core/api/records';
import { Locations } from '../../core/navigation/locations';
import { NewRouter } from '../../core/navigation/NewRouter';
import { registry } from '../../di/registry';
import {
  type DropdownChoice,
  KestroColors,
  KestroDropdownField,
  KestroForm,
  KestroRadius,
  LoadingState,
  MirunAppBar,
  MirunButton,
  MirunFieldValidation,
  MirunFontWeight,
  MirunTextField,
  requiredChoice,
  useBlocState,
  useCreateBloc,
  useDarkStatusBarIcons,
  useKestroForm,
  useOutcome,
} from '../../ui';
import { IonTextarea } from '../../ui/ionic/IonTextarea';
import { IonToggle } from '../../ui/ionic/IonToggle';
import { PageEntryContext } from '../../ui/pageEntry';
import { snackBar } from '../../ui/snackBar';
import { AddressAddBloc, type AddressAddState } from './AddressAddBloc';
import type { AddressFormExtra } from './AddressAddMapPage';
import { AddressListRepositoryImpl } from './AddressListRepository';
import './address.css';

// Entries are told apart by id (several cities have a "Centro"); the name is what shows.
const ADDRESS_SAVED = 'Dirección guardada';
const LOCATION_SAVED = 'Ubicación guardada';

const choices = <T extends { id?: string }>(items: readonly T[], text: (item: T) => string | undefined) =>
  items.map((item, index): DropdownChoice => ({ value: item.id ?? `#${index}`, text: text(item) ?? '' }));

const find = <T extends { id?: string }>(items: readonly T[], value: string) =>
  items.find((item, index) => (item.id ?? `#${index}`) === value);

// The form shows what the state holds: a choice the state dropped (a new department) clears.
const chosen = (item: { id?: string } | undefined, items: readonly { id?: string }[]) =>
  item ? (item.id ?? `#${items.indexOf(item)}`) : '';

function AddressForm({ extra }: { extra: AddressFormExtra }) {
  const { location, domicilio } = extra;
  const bloc = useCreateBloc(
    () => new AddressAddBloc(new AddressListRepositoryImpl(registry.apiProvider()), location),
  );
  useEffect(() => {
    void bloc.add({ type: 'started' });
  }, [bloc]);
  const state: AddressAddState = useBlocState(bloc);
  const form = useKestroForm();
  // A refusal shows nothing: the form keeps what was typed.
  useOutcome(bloc, (s) => s.errorOrSuccess, {
    success: () => {
      // The save ends on another screen: say that it went through.
      snackBar.show(domicilio ? LOCATION_SAVED : ADDRESS_SAVED);
      NewRouter.go(Locations.deliveryMethod);
    },
  });
  const states = state.stateList.list;
  const cities = state.cityList.list;
  const neighborhoods = state.neighborhoodList.list;
  const types = state.addressTypeList.types;
  const ranges = state.timeRangeList.timeranges;
  const pick = (items: readonly ListElement[], value: string) => find(items, value);
  return (
    <>
      <IonContent>
        <KestroForm form={form}>
          <div className="address-form">
            <KestroDropdownField
              label="Tipo de Dirección"
              items={choices(types, (t) => t.name)}
              initialValue={chosen(state.addressType, types)}
              validator={requiredChoice}
              onChanged={(value) => {
                const type = find(types, value);
                if (type) void bloc.add({ type: 'updateAddressType', value: type });
              }}
            />
            <MirunTextField
              hint="Dirección"
              validation={MirunFieldValidation.None}
              initialValue={domicilio?.domicilio}
              onChanged={(text) => void bloc.add({ type: 'updateAddress', value: text })}
            />
            <KestroDropdownField
              label="Departamento"
              items={choices(states, (e) => e.name)}
              initialValue={chosen(state.department, states)}
              validator={requiredChoice}
              onChanged={(value) => {
                const department = pick(states, value);
                if (!department) return;
                void bloc.add({ type: 'updateCity', idState: department.id ?? '' });
                void bloc.add({ type: 'updateDepartmentValue', value: department });
              }}
            />
            <KestroDropdownField
              label="Ciudad"
              items={choices(cities, (e) => e.name)}
              initialValue={chosen(state.city, cities)}
              validator={requiredChoice}
              onChanged={(value) => {
                const city = pick(cities, value);
                if (!city) return;
                void bloc.add({ type: 'updateNeigborhood', idCity: city.id ?? '' });
                void bloc.add({ type: 'updateCityValue', value: city });
              }}
            />
            <KestroDropdownField
              label="Barrio"
              items={choices(neighborhoods, (e) => e.name)}
              initialValue={chosen(state.neighborhood, neighborhoods)}
              validator={requiredChoice}
              onChanged={(value) => {
                const neighborhood = pick(neighborhoods, value);
                if (neighborhood) void bloc.add({ type: 'updateNeigborhoodValue', value: neighborhood });
              }}
            />
            <KestroDropdownField
              label="Horario"
              items={choices(ranges, (r) => r.range)}
              initialValue={chosen(state.timeRange, ranges)}
              validator={requiredChoice}
              onChanged={(value) => {
                const range = find(ranges, value);
                if (range) void bloc.add({ type: 'updateTimeRange', value: range });
              }}
            />
            <div className="address-form__favorite">
              <span className="address-form__favorite-label">Marcar como favorito</span>
              <IonToggle
                aria-label="Marcar como favorito"
                checked={state.markAsFavorite === true}
                onIonChange={(event) =>
                  void bloc.add({ type: 'updateIsFavorite', value: event.detail.checked })
                }
              />
            </div>
            <IonTextarea
              className="address-form__references"
              label="Referencias"
              labelPlacement="floating"
              fill="outline"
              rows={3}
              onIonInput={(event) =>
                void bloc.add({ type: 'updateReferences', value: event.detail.value ?? '' })
              }
            />
            <MirunButton
              className="address-form__save"
              text="Guardar"
              fontWeight={MirunFontWeight.medium}
              textColor={KestroColors.onDark}
              backgroundColor={KestroColors.brand}
              radius={KestroRadius.lg}
              onPressed={() => {
                if (!form.validate()) return;
                if (domicilio) {
                  void bloc.add({
                    type: 'updateLocation',
                    coords: location,
                    idDomicilio: domicilio.idDomicilio ?? '',
                  });
                } else {
                  void bloc.add({ type: 'addAddress' });
                }
              }}
            />
          </div>
        </KestroForm>
      </IonContent>
      {state.isLoading && <LoadingState />}
    </>
  );
}

/** The address form, after the place was chosen on the map. */
export default function AddressAddFormPage() {
  useDarkStatusBarIcons();
  const entry = useContext(PageEntryContext);
  const [extra] = useState(() => NewRouter.extra(Locations.addressForm));
  useEffect(() => {
    // Opened without a place (a reload): back to the address list to choose one. A screen whose
    // code arrived only after a quick back had already closed it has nothing to redirect: going
    // to the list from there would take the customer a second screen back.
    const open = entry === undefined || (entry.location === Locations.addressForm && NewRouter.holds(entry));
    if (!extra && open) NewRouter.go(Locations.deliveryAddresses);
  }, [extra, entry]);
  return (
    <>
      <MirunAppBar title="" showBack />
      {extra && <AddressForm extra={extra} />}
    </>
  );
}
