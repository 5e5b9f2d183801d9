import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { add, trash } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { Locations } from '../../core/navigation/locations';
import { NewRouter } from '../../core/navigation/NewRouter';
import { registry } from '../../di/registry';
import type { Domicilio } from '../../shared/session/Profile';
import { MirunAppBar, useBlocState, useCreateBloc, useDarkStatusBarIcons, useOutcome } from '../../ui';
import { IonItem } from '../../ui/ionic/IonItem';
import { IonItemOption } from '../../ui/ionic/IonItemOption';
import { IonItemOptions } from '../../ui/ionic/IonItemOptions';
import { IonItemSliding } from '../../ui/ionic/IonItemSliding';
import { useProgressiveCount } from '../../ui/lists/progressive';
import { useSnackBar } from '../../ui/snackBar';
import { AddressListBloc } from './AddressListBloc';
import { AddressListRepositoryImpl } from './AddressListRepository';
import { AddressMapTile } from './AddressMapTile';
import './address.css';

function SlidingAddress({ domicilio, bloc }: { domicilio: Domicilio; bloc: AddressListBloc }) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const id = domicilio.idDomicilio ?? '';
  return (
    <IonItemSliding ref={sliding} className="address-list__item">
      {/* Sliding the other way shows an empty pane. */}
      <IonItemOptions side="start" className="address-list__options" />
      <IonItem lines="none" className="address-list__item">
        <AddressMapTile
          domicilio={domicilio}
          onMarkPreferred={() => void bloc.add({ type: 'markAsFavorite', idDomicilio: id })}
          onSetLocation={() => NewRouter.push(Locations.addressMap, domicilio)}
        />
      </IonItem>
      <IonItemOptions side="end" className="address-list__options">
        <IonItemOption
          color="danger"
          onClick={() => {
            void sliding.current?.close();
            void bloc.add({ type: 'delete', id });
          }}
        >
          <IonIcon slot="top" icon={trash} aria-hidden="true" />
          Borrar
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** The rows, drawn one per frame: the first shows without waiting for the toolkit to build the rest. */
function Addresses({ domicilios, bloc }: { domicilios: readonly Domicilio[]; bloc: AddressListBloc }) {
  const shown = useProgressiveCount(domicilios.length);
  return domicilios
    .slice(0, shown)
    .map((d, index) => <SlidingAddress key={d.idDomicilio ?? `#${index}`} domicilio={d} bloc={bloc} />);
}

/** The customer's delivery addresses, each on a small map; the star marks the preferred one. */
export default function AddressListPage() {
  useDarkStatusBarIcons();
  const bloc = useCreateBloc(
    () => new AddressListBloc(new AddressListRepositoryImpl(registry.apiProvider())),
  );
  const start = () =>
    void bloc.add({
      type: 'started',
      deliveryType: NewRouter.extra(Locations.deliveryAddresses),
    });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the holder is made once, with the screen
  useEffect(start, []);
  const { isLoading, list } = useBlocState(bloc);
  const snack = useSnackBar();
  // A refusal shows nothing: the list is simply unchanged.
  useOutcome(bloc, (s) => s.failureOrSuccessResponse, {
    success: (response) => snack(response.resulttext ?? ''),
  });
  return (
    <>
      <MirunAppBar
        title="Delivery"
        showBack
        actions={
          <button
            type="button"
            className="address-app-bar__action"
            aria-label="Agregar dirección"
            onClick={() => NewRouter.push(Locations.addressMap)}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        }
      />
      <IonContent>
        {isLoading ? (
          <div className="address-list__spinner">
            <IonSpinner name="circular" aria-label="Cargando" />
          </div>
        ) : (
          <div className="address-list">
            <div style={{ height: 16 }} />
            <Addresses domicilios={list.domicilios} bloc={bloc} />
          </div>
        )}
      </IonContent>
    </>
  );
}
