import { MapCoords } from '../../shared/geo';
import type { Domicilio } from '../../shared/session/Profile';
import { KestroSpace, KestroText, MirunCard, PlatformMap, SelectionStar } from '../../ui';
import { useTurn } from '../../ui/lists/progressive';

const LOCATION_MISSING = 'La ubicación no está disponible\nToque aquí para actualizar';

/** One address of the book: its place on a small map (or a way to set it), its texts and the star. */
export function AddressMapTile({
  domicilio,
  onMarkPreferred,
  onSetLocation,
}: {
  domicilio: Domicilio;
  onMarkPreferred: () => void;
  onSetLocation: () => void;
}) {
  const coords = MapCoords.parse(domicilio.coord)?.forMap;
  const street = domicilio.domicilio ?? '';
  // The maps of a list are built one per frame, not all in one long task.
  const mapTurn = useTurn();
  return (
    <MirunCard padding={KestroSpace.xs} className="address-tile">
      {coords && !mapTurn ? (
        <div className="address-tile__map" role="group" aria-label={`Mapa de ${street}`} />
      ) : coords ? (
        <PlatformMap
          className="address-tile__map"
          label={`Mapa de ${street}`}
          center={coords}
          zoom={15}
          interactive={false}
          marker={{ id: domicilio.idDomicilio ?? '', position: coords }}
        />
      ) : (
        <button type="button" className="address-tile__missing" onClick={onSetLocation}>
          {LOCATION_MISSING}
        </button>
      )}
      <div className="address-tile__row">
        <div className="address-tile__texts">
          <KestroText text={street} fontWeight={700} />
          <KestroText text={`${domicilio.ciudad ?? ''} - ${domicilio.estado ?? ''}`} fontWeight={400} />
        </div>
        <SelectionStar chosen={domicilio.preferido === true} label={street} onChoose={onMarkPreferred} />
      </div>
    </MirunCard>
  );
}
