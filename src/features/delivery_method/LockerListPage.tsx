import { IonContent } from '@ionic/react';
import { Locations } from '../../core/navigation/locations';
import {
  KestroColors,
  KestroFontSize,
  KestroSpace,
  MirunAppBar,
  MirunCard,
  MirunFont,
  MirunFontWeight,
  MirunText,
  SelectionStar,
  useBlocState,
  useDarkStatusBarIcons,
  useInFlight,
} from '../../ui';
import { IonToggle } from '../../ui/ionic/IonToggle';
import type { DeliveryMethodBloc } from './DeliveryMethodBloc';
import { useDeliveryMethodBloc } from './handedOverBloc';
import { MapLinkButton } from './MapLinkButton';
import './deliveryMethod.css';

const NEARBY_QUESTION = '¿Reubicar en Locker cercano?';
const NEARBY_EXPLANATION =
  'Si el locker seleccionado no tiene espacio disponible, tus paquetes serán reubicados automáticamente en un locker cercano.';

function Lockers({ bloc }: { bloc: DeliveryMethodBloc }) {
  const { lockers, selectedLocker, isNearbyOptionEnabled } = useBlocState(bloc);
  const [, runStar] = useInFlight();
  const [, runSwitch] = useInFlight();
  return (
    <>
      <div className="delivery-list__nearby">
        <div className="delivery-list__nearby-row">
          <MirunText
            text={NEARBY_QUESTION}
            font={MirunFont.Poppins}
            fontWeight={MirunFontWeight.bold}
            fontSize={KestroFontSize.md}
          />
          <IonToggle
            aria-label={NEARBY_QUESTION}
            checked={isNearbyOptionEnabled}
            onIonChange={(event) => {
              const wanted = event.detail.checked;
              // The switch shows the saved setting; it moves once the back end took the change.
              event.target.checked = isNearbyOptionEnabled;
              runSwitch(() => bloc.add({ type: 'changeNearbyOption', isEnabled: wanted }));
            }}
          />
        </div>
        <MirunText
          text={NEARBY_EXPLANATION}
          font={MirunFont.Poppins}
          fontSize={KestroFontSize.xs}
          color={KestroColors.supportingText}
          style={{ display: 'block', marginTop: 8 }}
        />
      </div>
      {lockers.map((locker) => (
        <div className="delivery-list__row-wrap" key={locker.id}>
          <MirunCard padding={KestroSpace.xs} className="delivery-list__row">
            <div className="delivery-list__texts">
              <MirunText
                text={locker.lockerName}
                font={MirunFont.Poppins}
                fontWeight={MirunFontWeight.medium}
                color={KestroColors.text}
              />
              <MirunText
                text={locker.direccion}
                font={MirunFont.Poppins}
                color={KestroColors.secondaryText}
                style={{ marginTop: 8 }}
              />
            </div>
            {locker.linkMaps !== '' && <MapLinkButton url={locker.linkMaps} label={locker.lockerName} />}
            <SelectionStar
              chosen={selectedLocker !== undefined && selectedLocker.id === locker.id}
              label={locker.lockerName}
              onChoose={() =>
                runStar(() => bloc.add({ type: 'changeLockerPreference', idLocker: locker.id }))
              }
            />
          </MirunCard>
        </div>
      ))}
    </>
  );
}

/** The lockers, and whether a nearby one may take the parcels when the chosen one is full. */
export default function LockerListPage() {
  useDarkStatusBarIcons();
  const bloc = useDeliveryMethodBloc(Locations.lockerList);
  return (
    <>
      <MirunAppBar title="Lockers" showBack />
      <IonContent>{bloc && <Lockers bloc={bloc} />}</IonContent>
    </>
  );
}
