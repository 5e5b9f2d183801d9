import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { Locations } from '../../core/navigation/locations';
import {
  KestroColors,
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
import type { DeliveryMethodBloc } from './DeliveryMethodBloc';
import { useDeliveryMethodBloc } from './handedOverBloc';
import { MapLinkButton } from './MapLinkButton';
import './deliveryMethod.css';

function Branches({ bloc }: { bloc: DeliveryMethodBloc }) {
  useEffect(() => {
    void bloc.add({ type: 'fetchListLockers' });
  }, [bloc]);
  const { listSucursales, selectedSucursalId } = useBlocState(bloc);
  const [, run] = useInFlight();
  return (
    <>
      {listSucursales.map((branch, index) => {
        const id = branch.id;
        const name = branch.name ?? '';
        return (
          <div className="delivery-list__row-wrap" key={id ?? `#${index}`}>
            <MirunCard padding={KestroSpace.xs} className="delivery-list__row">
              <div className="delivery-list__texts">
                <MirunText
                  text={name}
                  font={MirunFont.Poppins}
                  fontWeight={MirunFontWeight.medium}
                  color={KestroColors.text}
                />
                <MirunText
                  text={branch.addressWeb ?? '-'}
                  font={MirunFont.Poppins}
                  color={KestroColors.secondaryText}
                />
              </div>
              {branch.googleMapsLink ? <MapLinkButton url={branch.googleMapsLink} label={name} /> : null}
              <SelectionStar
                chosen={id !== undefined && id === selectedSucursalId}
                label={name}
                onChoose={
                  id === undefined
                    ? undefined
                    : () => run(() => bloc.add({ type: 'changeSucursalPreference', sucursalId: id }))
                }
              />
            </MirunCard>
          </div>
        );
      })}
    </>
  );
}

/** The company's branches; the star chooses where parcels are picked up. */
export default function ListSucursales() {
  useDarkStatusBarIcons();
  const bloc = useDeliveryMethodBloc(Locations.listSucursales);
  return (
    <>
      <MirunAppBar title="Sucursales" showBack />
      <IonContent>{bloc && <Branches bloc={bloc} />}</IonContent>
    </>
  );
}
