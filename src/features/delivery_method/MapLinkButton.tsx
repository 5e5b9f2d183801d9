import { IonIcon } from '@ionic/react';
import { locationSharp } from 'ionicons/icons';
import { platform } from '../../platform';
import { openMapLink } from '../../platform/mapLinks';

/** Opens a place's map link in the device's map or browser. */
export function MapLinkButton({ url, label }: { url: string; label: string }) {
  return (
    <button
      type="button"
      className="delivery-list__pin"
      aria-label={`Ver ${label} en el mapa`}
      onClick={() => void openMapLink(platform().urlOpener, url)}
    >
      <IonIcon icon={locationSharp} aria-hidden="true" />
    </button>
  );
}
