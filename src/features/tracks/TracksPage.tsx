import { IonContent, IonSpinner } from '@ionic/react';
import { memo, type RefObject, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { isNoConnection } from '../../core/api/failures';
import { LastKnownKey } from '../../core/lastKnown/lastKnown';
import { Locations } from '../../core/navigation/locations';
import { NewRouter } from '../../core/navigation/NewRouter';
import { registry } from '../../di/registry';
import { KestroText, useBlocSelect, useBlocState, useCreateBloc } from '../../ui';
import { InfiniteScroll } from '../../ui/InfiniteScroll';
import { IonRefresher } from '../../ui/ionic/IonRefresher';
import { IonRefresherContent } from '../../ui/ionic/IonRefresherContent';
import { OfflineLine, OfflineRetry, useRefreshOnReconnect } from '../../ui/offline';
import { useCopyTrack } from '../../ui/snackBar';
import type { PackageState, Recibo } from './Recibo';
import { startCardKeeper, useStartCardTaps } from './startCards';
import { TracksBloc } from './TracksBloc';
import { shownCount, TracksList } from './TracksList';
import { TracksProvider } from './TracksProvider';
import './tracks.css';

/** Long enough for the first cards' frame to go out first, short next to any scrolling. */
const INFINITE_SCROLL_DELAY_MS = 250;
/**
 * While the customer scrolls, the next page is asked for this far before the end: about two
 * screenfuls, what one fling covers, so that it lands on cards rather than on the spinner.
 */
const LOAD_AHEAD_PX = 2000;

const openDetails = (recibo: Recibo) => NewRouter.go(Locations.trackDetails, recibo);

/**
 * After a tap, Chromium keeps a caret position (even with nothing visibly selected) and a focused
 * button, and re-validates that position against the list on every frame, which slows scrolling
 * down. A list that starts to scroll has the customer's attention, so the focus and the caret are
 * let go: once for each tap, at the first scroll after it, as looking at the selection costs a
 * layout of the page. A button focused by keyboard keeps its focus.
 */
function useReleaseCaretOnScroll(content: RefObject<HTMLIonContentElement | null>): void {
  useEffect(() => {
    let scroller: HTMLElement | undefined;
    let gone = false;
    // A caret may already be there, from the tap that opened the list.
    let tapped = true;
    const onTap = () => {
      tapped = true;
    };
    const release = () => {
      if (!tapped) return;
      tapped = false;
      // A button reached by keyboard keeps its focus: its ring is where that customer is.
      const focused = document.activeElement;
      if (focused instanceof HTMLButtonElement && !focused.matches(':focus-visible')) focused.blur();
      const selection = document.getSelection();
      if (selection && selection.type !== 'Range') selection.removeAllRanges();
    };
    document.addEventListener('pointerdown', onTap, { capture: true, passive: true });
    void content.current?.getScrollElement().then((element) => {
      if (gone) return;
      scroller = element;
      element.addEventListener('scroll', release, { passive: true });
    });
    return () => {
      gone = true;
      document.removeEventListener('pointerdown', onTap, { capture: true });
      scroller?.removeEventListener('scroll', release);
    };
  }, [content]);
}

export interface TracksPageProps {
  /** The states this list asks for, in the order they are sent. */
  states: readonly PackageState[];
  pageSize: number;
  /** Where its first page is kept on the device. */
  kept?: LastKnownKey;
  /** Whether its sub-tab is the one on screen. */
  active: boolean;
}

/**
 * One sub-tab's receipts, paged and grouped under sticky section headers. The page itself follows
 * only whether the first page is there; the list below follows every page, so a new page redraws
 * the list and not the scroller and the refresher around it.
 */
export function TracksPage({ states, pageSize, kept, active }: TracksPageProps) {
  const bloc = useCreateBloc(
    () =>
      new TracksBloc(
        new TracksProvider(registry.apiProvider(), states),
        pageSize,
        kept,
        startCardKeeper(kept),
      ),
  );
  const shouldLoadFirstPage = useBlocSelect(bloc, (state) => state.shouldLoadFirstPage);
  useStartCardTaps(
    kept === LastKnownKey.activeTracks,
    useCallback(() => bloc.state.tracks, [bloc]),
  );
  const failed = useBlocSelect(bloc, (state) => state.failure !== undefined);

  // The first page is asked for whenever the list is shown without one: after a refresh, and when
  // the customer comes back to this sub-tab after a failure. A failure just shown waits for one of
  // those, or it would be asked for again in a loop.
  const wasActive = useRef(false);
  useEffect(() => {
    const cameBack = active && !wasActive.current;
    wasActive.current = active;
    if (shouldLoadFirstPage && active && (!failed || cameBack)) {
      void bloc.add({ type: 'fetchNextTracksPage', currentPage: bloc.state.currentPage });
    }
  }, [bloc, shouldLoadFirstPage, active, failed]);

  // A list shown without an answer (kept data, or nothing) asks again once the connection is back.
  useRefreshOnReconnect(active, () => {
    const { savedAt, failure } = bloc.state;
    if (savedAt) void bloc.add({ type: 'reload' });
    else if (failure) void bloc.add({ type: 'fetchNextTracksPage', currentPage: 0 });
  });

  const onRefresh = useCallback(
    (event: CustomEvent<{ complete: () => void }>) => {
      void bloc.add({ type: 'refresh' });
      event.detail.complete();
    },
    [bloc],
  );

  const content = useRef<HTMLIonContentElement>(null);
  useReleaseCaretOnScroll(content);

  return (
    <IonContent className="tracks-page" ref={content}>
      <IonRefresher slot="fixed" disabled={shouldLoadFirstPage && !failed} onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <TracksBody bloc={bloc} content={content} active={active} />
    </IonContent>
  );
}

interface TracksBodyProps {
  bloc: TracksBloc;
  content: RefObject<HTMLIonContentElement | null>;
  active: boolean;
}

/** The spinner, the list with its infinite scroll, or the empty text. */
const TracksBody = memo(function TracksBody({ bloc, content, active }: TracksBodyProps) {
  const state = useBlocState(bloc);
  const copyTrack = useCopyTrack();
  // Cards of a later page are built at a lower priority than the finger: React may split that
  // work and let a scroll frame through in between. The first page is drawn at once.
  const deferred = useDeferredValue(state.groupedTracksByState);
  const grouped = shownCount(deferred) === 0 ? state.groupedTracksByState : deferred;
  const total = shownCount(grouped);

  // The infinite scroll joins once the first cards are painted: not one more component to build
  // in the frame that shows them (an effect would still run before that frame). Once there it
  // stays, or a load in flight would be lost.
  const [withInfiniteScroll, setWithInfiniteScroll] = useState(false);
  useEffect(() => {
    if (withInfiniteScroll || state.shouldLoadFirstPage) return;
    const timer = setTimeout(() => setWithInfiniteScroll(true), INFINITE_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [withInfiniteScroll, state.shouldLoadFirstPage]);

  if (state.shouldLoadFirstPage && state.failure && isNoConnection(state.failure.cause)) {
    return <OfflineRetry onRetry={() => void bloc.add({ type: 'fetchNextTracksPage', currentPage: 0 })} />;
  }
  if (state.shouldLoadFirstPage && state.failure) {
    // The first page failed: said where the list would be; pulling down asks again.
    return (
      <div className="tracks-page__empty" role="alert">
        <KestroText text={state.failure.error.resulttext ?? ''} fontWeight={700} textAlign="center" />
      </div>
    );
  }
  if (state.shouldLoadFirstPage) {
    return (
      <div className="tracks-page__loading">
        <IonSpinner name="circular" aria-label="Cargando" />
      </div>
    );
  }
  if (state.tracks.length === 0 && state.hasReachedFinalPage) {
    return (
      <div className="tracks-page__empty">
        <KestroText text="No posee tracks" fontWeight={700} textAlign="center" />
      </div>
    );
  }
  return (
    <div className="tracks-page__list" data-count={total} data-ended={state.hasReachedFinalPage || undefined}>
      {state.savedAt && <OfflineLine savedAt={state.savedAt} />}
      <TracksList grouped={grouped} content={content} onTap={openDetails} onCopyTrack={copyTrack} />
      {withInfiniteScroll && (
        <TracksInfiniteScroll bloc={bloc} content={content} count={total} active={active} />
      )}
    </div>
  );
});

/** Asks for the next page near the end of the list; redrawn when the list grows or ends. */
const TracksInfiniteScroll = memo(function TracksInfiniteScroll({
  bloc,
  content,
  count,
  active,
}: {
  bloc: TracksBloc;
  content: RefObject<HTMLIonContentElement | null>;
  count: number;
  active: boolean;
}) {
  const ended = useBlocSelect(bloc, (state) => state.hasReachedFinalPage);
  const onLoad = useCallback(
    () => bloc.add({ type: 'fetchNextTracksPage', currentPage: bloc.state.currentPage + 1 }),
    [bloc],
  );
  return (
    <InfiniteScroll
      content={content}
      onLoad={onLoad}
      count={count}
      ended={ended}
      visible={active}
      ahead={LOAD_AHEAD_PX}
    />
  );
});
