import { IonContent } from '@ionic/react';
import { KestroFontSize, KestroText, MirunAppBar, MirunCard } from '../../ui';
import { IonModal } from '../../ui/ionic/IonModal';
import type { Historial } from './Recibo';
import { Timeline } from './Timeline';
import { TrackCopyShare } from './TrackCopyShare';

/** A carrier's history of one tracking number, the latest scan first. */
export function AftershipDetailsPage({
  trackingNumber,
  history,
  isOpen,
  onClose,
}: {
  trackingNumber: string;
  history: readonly Historial[];
  isOpen: boolean;
  onClose: () => void;
}) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="aftership-details">
      <MirunAppBar
        title="Detalle"
        showBack
        onBack={onClose}
        actions={trackingNumber ? <TrackCopyShare track={trackingNumber} /> : undefined}
      />
      <IonContent>
        <KestroText
          className="aftership-details__title"
          text={`Tracking #${trackingNumber}`}
          fontSize={KestroFontSize._2xl}
          fontWeight={700}
        />
        <MirunCard className="aftership-details__card">
          <Timeline entries={history} />
        </MirunCard>
      </IonContent>
    </IonModal>
  );
}
