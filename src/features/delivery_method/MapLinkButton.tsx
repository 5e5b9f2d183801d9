import { IonIcon } from '@ionic/react';
import { locationSharp } from 'ionicons/icons';
import { log } from '../../core/log';
import { platform } from '../../platform';

/** Opens a place's map link in the device's map or browser. */
export function MapLinkButton({ url, label }: { url: string; label: string }) {
  return (
    <button
      type="button"
      className="delivery-list__pin"
      aria-label={`Ver ${label} en el mapa`}
      onClick={() => {
        platform()
          .urlOpener.open(url)
          .catch((error: unknown) => log(`The map link could not be opened: ${String(error)}`));
      }}
    >
      <IonIcon icon={locationSharp} aria-hidden="true" />
    </button>
  );
}
