import { createAnimation, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { close, search } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { registry } from '../../di/registry';
import { KestroText, useBlocState, useCreateBloc } from '../../ui';
import { IonModal } from '../../ui/ionic/IonModal';
import { useCopyTrack } from '../../ui/snackBar';
import { checkpointHistory, type Tracking } from './AfterShip';
import { AfterShipCard } from './AfterShipCard';
import { AftershipDetailsPage } from './AftershipDetailsPage';
import { Debouncer, SearchBloc } from './SearchBloc';
import { TracksCard } from './TracksCard';
import { TracksProvider } from './TracksProvider';
import './tracks.css';

function CarrierResult({ tracking, carrier }: { tracking: Tracking; carrier: string | undefined }) {
  const [open, setOpen] = useState(false);
  const history = useMemo(() => (open ? checkpointHistory(tracking) : []), [open, tracking]);
  return (
    <>
      <AfterShipCard tracking={tracking} carrier={carrier} onTap={() => setOpen(true)} />
      <AftershipDetailsPage
        trackingNumber={tracking.trackingNumber ?? ''}
        history={history}
        isOpen={open}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

/** The search: own receipts first, the carriers otherwise. Lives as long as the dialog is open. */
function TracksSearch({ onClose }: { onClose: () => void }) {
  const bloc = useCreateBloc(() => new SearchBloc(new TracksProvider(registry.apiProvider(), [])));
  const state = useBlocState(bloc);
  const [debouncer] = useState(() => new Debouncer(1000));
  const [text, setText] = useState('');
  const copyTrack = useCopyTrack();
  // A search still waiting when the dialog closes is dropped.
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  return (
    <>
      <div className="tracks-search__bar">
        <label className="tracks-search__field">
          <IonIcon icon={search} aria-hidden="true" />
          <input
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            placeholder="Rastrea aquí tu paquete"
            value={text}
            onChange={(event) => {
              const value = event.target.value;
              setText(value);
              debouncer.run(() => void bloc.add({ type: 'search', searchValue: value }));
            }}
          />
        </label>
        <button
          type="button"
          className="mirun-icon-button tracks-search__close"
          aria-label="Cerrar"
          onClick={onClose}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <IonContent>
        {state.isLoading ? (
          <div className="tracks-search__loading">
            <IonSpinner name="circular" aria-label="Cargando" />
          </div>
        ) : state.failure ? (
          <div className="tracks-search__failure" role="alert">
            <KestroText text={state.failure} fontWeight={700} textAlign="center" />
          </div>
        ) : state.afterShipResult ? (
          <CarrierResult tracking={state.afterShipResult} carrier={state.carrier} />
        ) : (
          state.searchResult.map((recibo) => (
            <TracksCard key={recibo.key} recibo={recibo} onCopyTrack={copyTrack} />
          ))
        )}
      </IonContent>
    </>
  );
}

// The search comes in from the side, like a page, rather than rising like a sheet.
function slideFromSide(baseEl: HTMLElement) {
  const root = baseEl.shadowRoot;
  const wrapper = root?.querySelector('.modal-wrapper') ?? baseEl;
  const backdrop = root?.querySelector('ion-backdrop') ?? baseEl;
  return createAnimation()
    .addElement(baseEl)
    .easing('cubic-bezier(0.36, 0.66, 0.04, 1)')
    .duration(300)
    .addAnimation([
      createAnimation().addElement(backdrop).fromTo('opacity', '0.01', 'var(--backdrop-opacity)'),
      createAnimation()
        .addElement(wrapper)
        .fromTo('transform', 'translateX(100%)', 'translateX(0)')
        .fromTo('opacity', '1', '1'),
    ]);
}

const slideBack = (baseEl: HTMLElement) => slideFromSide(baseEl).direction('reverse');

/** The full-screen search dialog. */
export function TracksSearchPage({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      enterAnimation={slideFromSide}
      leaveAnimation={slideBack}
      className="tracks-search"
    >
      <TracksSearch onClose={onClose} />
    </IonModal>
  );
}
