import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { locate } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Locations } from '../../core/navigation/locations';
import { NewRouter } from '../../core/navigation/NewRouter';
import { type LatLng, platform } from '../../platform';
import type { Domicilio } from '../../shared/session/Profile';
import {
  assetImage,
  KestroColors,
  KestroFontSize,
  MirunAppBar,
  MirunFont,
  MirunFontWeight,
  MirunText,
  PlatformMap,
  useDarkStatusBarIcons,
} from '../../ui';
import { useSnackBar } from '../../ui/snackBar';
import { devicePosition, startPosition } from './startPosition';
import './address.css';

/** What the form is given: the place chosen on the map and, when setting its location, the address. */
export interface AddressFormExtra {
  readonly location: LatLng;
  readonly domicilio?: Domicilio;
}

/** "Ubicación": the customer moves the map until the fixed pin marks the place. */
export default function AddressAddMapPage() {
  useDarkStatusBarIcons();
  const [domicilio] = useState(() => NewRouter.extra(Locations.addressMap));
  const [start, setStart] = useState<LatLng>();
  // The centre the map reports; the start position until the map is moved.
  const centre = useRef<LatLng | undefined>(undefined);
  const [focus, setFocus] = useState<LatLng>();
  const showMessage = useSnackBar();
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);
  const locateDevice = async () => {
    const position = await devicePosition(platform().location);
    if (gone.current) return;
    // A new object each time, so a second tap after panning away moves the map again.
    if (position) setFocus({ ...position });
    else showMessage('No se pudo obtener tu ubicación');
  };
  useEffect(() => {
    let gone = false;
    void startPosition(platform().location).then((position) => {
      if (gone) return;
      centre.current = position;
      setStart(position);
    });
    return () => {
      gone = true;
    };
  }, []);
  const done = () => {
    // Before the start position is known there is no place to hand over.
    const location = centre.current;
    if (location) NewRouter.push(Locations.addressForm, { location, domicilio } satisfies AddressFormExtra);
  };
  return (
    <>
      <MirunAppBar
        title="Ubicación"
        showBack
        actions={
          <button type="button" className="address-map__done" disabled={!start} onClick={done}>
            <MirunText
              text="Listo"
              font={MirunFont.Poppins}
              fontWeight={MirunFontWeight.medium}
              fontSize={KestroFontSize.md}
              color={KestroColors.brand}
            />
          </button>
        }
      />
      <IonContent scrollY={false}>
        {start ? (
          <div className="address-map">
            <PlatformMap
              className="address-map__map"
              label="Mapa"
              center={start}
              zoom={16}
              interactive
              onCameraMove={(c) => {
                centre.current = c;
              }}
              focus={focus}
            />
            <img className="address-map__pin" src={assetImage('marker.png')} alt="" />
            <button
              type="button"
              className="address-map__locate"
              aria-label="Mi ubicación"
              onClick={() => void locateDevice()}
            >
              <IonIcon icon={locate} aria-hidden="true" />
            </button>
          </div>
        ) : (
          <div className="address-map__waiting">
            <IonSpinner name="circular" aria-label="Cargando" />
          </div>
        )}
      </IonContent>
    </>
  );
}
