import { IonContent, IonSpinner } from '@ionic/react';
import { type ReactNode, useRef, useState } from 'react';
import { Locations } from '../../core/navigation/locations';
import { NewRouter } from '../../core/navigation/NewRouter';
import {
  KestroColors,
  KestroRadius,
  KestroText,
  MirunAppBar,
  MirunButton,
  MirunCard,
  MirunFontWeight,
} from '../../ui';
import { FullSizeImage } from './FullSizeImage';
import type { Recibo } from './Recibo';
import { InfoLine, Timeline } from './Timeline';
import { TrackCopyShare } from './TrackCopyShare';
import './tracks.css';

function LabelImage({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [fullSize, setFullSize] = useState(false);
  const image = useRef<HTMLImageElement>(null);
  return (
    <>
      <button
        type="button"
        className="tracks-details__image"
        aria-label="Ver etiqueta"
        onClick={() => setFullSize(true)}
      >
        {state === 'failed' ? (
          <span className="tracks-details__image-error">No se pudo cargar la imagen</span>
        ) : (
          <img
            ref={image}
            src={url}
            alt="Etiqueta del paquete"
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        )}
        {state === 'loading' && <IonSpinner name="circular" aria-label="Cargando" />}
      </button>
      <FullSizeImage url={url} isOpen={fullSize} onClose={() => setFullSize(false)} origin={image} />
    </>
  );
}

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="tracks-details__card-wrap">
      <MirunCard className="tracks-details__card">
        <div className="tracks-details__title">{title}</div>
        {children}
      </MirunCard>
    </div>
  );
}

function TracksDetails({ recibo }: { recibo: Recibo }) {
  return (
    <IonContent className="tracks-details">
      {recibo.archivoEtiqueta && <LabelImage url={recibo.archivoEtiqueta} />}
      <Card title="Datos del Paquete">
        <InfoLine label="N Recibo de Almacen" value={recibo.idRecibo} />
        <InfoLine label="Transportista" value={recibo.transportista} />
        <InfoLine label="Peso" value={recibo.peso === '0' ? undefined : recibo.peso} />
        <InfoLine label="Piezas" value={recibo.piezas} />
        <InfoLine label="Volumen" value={recibo.volumen} />
      </Card>
      <Card title="Datos de envío">
        <InfoLine label="Guía de Embarque (AWB)" value={recibo.numeroCr} />
        <InfoLine label="Embarque" value={recibo.fechaEmbargue} />
        <InfoLine label="Arribo" value={recibo.fechaArribo} />
        <InfoLine label="Tipo" value={recibo.tipo} />
        <InfoLine label="Destino" value={recibo.destino} />
      </Card>
      {recibo.historial.length > 0 && (
        <div className="tracks-details__card-wrap">
          <MirunCard className="tracks-details__card">
            <Timeline entries={recibo.historial} />
          </MirunCard>
        </div>
      )}
      <div className="tracks-details__bottom-inset" />
    </IonContent>
  );
}

/** One receipt: label image, package and shipment data, history. */
export default function TracksDetailsPage() {
  // The receipt travels beside the location; after a reload it is gone.
  const [recibo] = useState(() => NewRouter.extra(Locations.trackDetails));
  const back = () => NewRouter.back();
  return (
    <>
      <MirunAppBar
        title="Detalles"
        showBack
        onBack={back}
        actions={recibo?.track ? <TrackCopyShare track={recibo.track} /> : undefined}
      />
      {recibo ? (
        <TracksDetails recibo={recibo} />
      ) : (
        <IonContent>
          <div className="tracks-missing">
            <KestroText text="No hay un envío para mostrar." fontWeight={700} textAlign="center" />
            <MirunButton
              text="Volver a Tracks"
              fontWeight={MirunFontWeight.medium}
              textColor={KestroColors.onDark}
              backgroundColor={KestroColors.brand}
              radius={KestroRadius.md}
              onPressed={back}
            />
          </div>
        </IonContent>
      )}
    </>
  );
}
