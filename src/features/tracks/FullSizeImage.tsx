import { IonIcon, IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';

/** The label image over a black page, as large as the screen allows. */
export function FullSizeImage({
  url,
  isOpen,
  onClose,
}: {
  url: string;
  isOpen: boolean;
  onClose: () => void;
}) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="tracks-full-image">
      <div className="tracks-full-image__page">
        <img src={url} alt="Etiqueta del paquete" />
        <button
          type="button"
          className="tracks-round-close tracks-full-image__close"
          aria-label="Cerrar"
          onClick={onClose}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
    </IonModal>
  );
}
