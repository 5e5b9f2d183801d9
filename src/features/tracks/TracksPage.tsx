import { IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import {
  createContext,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Locations } from '../../core/navigation/locations';
import { NewRouter } from '../../core/navigation/NewRouter';
import { registry } from '../../di/registry';
import {
  KestroText,
  MirunFont,
  MirunFontWeight,
  MirunText,
  useBlocSelect,
  useBlocState,
  useCreateBloc,
} from '../../ui';
import { BlockWindow } from '../../ui/blockWindow';
import { InfiniteScroll } from '../../ui/InfiniteScroll';
import { useCopyTrack } from '../../ui/snackBar';
import { PackageState, type Recibo, SECTION_TITLES } from './Recibo';
import { type GroupedTracks, TracksBloc } from './TracksBloc';
import { TracksCard } from './TracksCard';
import { TracksProvider } from './TracksProvider';
import './tracks.css';

/** The order of the sections on screen (not the order of PackageState). */
const SECTION_ORDER = [
  PackageState.ForPickup,
  PackageState.InTransit,
  PackageState.Warehouse,
  PackageState.Delivered,
];

// Cards are grouped in blocks; only blocks near the visible part of the list hold their cards
// (see BlockWindow). A block is under a screenful, small enough to be built within one frame.
const BLOCK = 6;
/** About the height of one card, until the browser has measured a block. */
const CARD_HEIGHT_GUESS = 132;
/** How far beyond the screen, above and below, blocks are kept drawn. */
const NEAR_MARGIN = '150% 0px';

const BlockWindowContext = createContext<BlockWindow | undefined>(undefined);

interface BlockProps {
  items: readonly Recibo[];
  onTap: (recibo: Recibo) => void;
  onCopyTrack: (track: string) => void;
}

function TracksBlockView({ items, onTap, onCopyTrack }: BlockProps) {
  const blocks = useContext(BlockWindowContext)!;
  const key = items[0]!.key;
  // Drawn in the frame the window picks for it, not in a transition: a block is small enough to
  // build within a frame, and work put off would be redone whenever newer updates overtook it.
  const near = useSyncExternalStore(
    useCallback((onChange: () => void) => blocks.subscribe(key, onChange), [blocks, key]),
    () => blocks.isNear(key),
  );
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => blocks.watch(ref.current!, key), [blocks, key]);
  return near ? (
    <div ref={ref} className="tracks-block" data-count={items.length}>
      {items.map((recibo) => (
        <TracksCard key={recibo.key} recibo={recibo} onTap={onTap} onCopyTrack={onCopyTrack} />
      ))}
    </div>
  ) : (
    <div
      ref={ref}
      className="tracks-block"
      data-count={items.length}
      style={{ height: blocks.heightOf(key, items.length, CARD_HEIGHT_GUESS) }}
    />
  );
}

// A list grows only at its end, so earlier blocks keep the very same receipts and are not redrawn.
const TracksBlock = memo(
  TracksBlockView,
  (a, b) =>
    a.onTap === b.onTap &&
    a.onCopyTrack === b.onCopyTrack &&
    a.items.length === b.items.length &&
    a.items.every((r, i) => r === b.items[i]),
);

function blocksOf(list: readonly Recibo[]): Recibo[][] {
  const blocks: Recibo[][] = [];
  for (let i = 0; i < list.length; i += BLOCK) blocks.push(list.slice(i, i + BLOCK));
  return blocks;
}

interface TracksListProps {
  grouped: GroupedTracks;
  content: RefObject<HTMLIonContentElement | null>;
  onTap: (recibo: Recibo) => void;
  onCopyTrack: (track: string) => void;
}

/**
 * The sections with their blocks. Mounted afresh for each fresh list (first load, refresh), so
 * its block window starts again from the top: the first block is drawn at once, the others as
 * the scroller reports them near.
 */
function TracksListView({ grouped, content, onTap, onCopyTrack }: TracksListProps) {
  const [blocks] = useState(() => {
    const first = SECTION_ORDER.map((state) => grouped[state]?.[0]).find((r) => r !== undefined);
    return new BlockWindow(NEAR_MARGIN, first ? [first.key] : []);
  });
  useEffect(() => {
    let gone = false;
    void content.current?.getScrollElement().then((scroller) => {
      if (!gone) blocks.attach(scroller);
    });
    return () => {
      gone = true;
      blocks.detach();
    };
  }, [blocks, content]);
  return (
    <BlockWindowContext.Provider value={blocks}>
      {SECTION_ORDER.map((state) => {
        const list = grouped[state];
        if (!list || list.length === 0) return null;
        const title = SECTION_TITLES[state]!;
        return (
          <section key={state} className="tracks-section" aria-label={title}>
            <div className="tracks-section__header">
              <MirunText
                text={title}
                font={MirunFont.Poppins}
                fontWeight={MirunFontWeight.medium}
                fontSize={20}
                color={0xff000000}
              />
            </div>
            {blocksOf(list).map((items) => (
              <TracksBlock key={items[0]!.key} items={items} onTap={onTap} onCopyTrack={onCopyTrack} />
            ))}
          </section>
        );
      })}
    </BlockWindowContext.Provider>
  );
}

// Redrawn only for another list: the body around it redraws for every state of the holder, before
// the deferred list has caught up.
const TracksList = memo(TracksListView);

/** Long enough for the first cards' frame to go out first, short next to any scrolling. */
const INFINITE_SCROLL_DELAY_MS = 250;

const openDetails = (recibo: Recibo) => NewRouter.go(Locations.trackDetails, recibo);

/**
 * After a tap, Chromium keeps a caret position (even with nothing visibly selected) and a focused
 * button, and re-validates that position against the list on every frame, which slows scrolling
 * down. A list that starts to scroll has the customer's attention, so the focus and the caret are
 * let go (at most every 250 ms).
 */
function useReleaseCaretOnScroll(content: RefObject<HTMLIonContentElement | null>): void {
  useEffect(() => {
    let scroller: HTMLElement | undefined;
    let gone = false;
    let last = 0;
    const release = (event: Event) => {
      if (event.timeStamp - last < 250) return;
      last = event.timeStamp;
      const focused = document.activeElement;
      if (focused instanceof HTMLButtonElement) focused.blur();
      const selection = document.getSelection();
      if (selection && selection.type !== 'Range') selection.removeAllRanges();
    };
    void content.current?.getScrollElement().then((element) => {
      if (gone) return;
      scroller = element;
      element.addEventListener('scroll', release, { passive: true });
    });
    return () => {
      gone = true;
      scroller?.removeEventListener('scroll', release);
    };
  }, [content]);
}

function shownCount(grouped: GroupedTracks): number {
  return SECTION_ORDER.reduce((sum, state) => sum + (grouped[state]?.length ?? 0), 0);
}

export interface TracksPageProps {
  /** The states this list asks for, in the order they are sent. */
  states: readonly PackageState[];
  pageSize: number;
  /** Whether its sub-tab is the one on screen. */
  active: boolean;
  /** Drawn over the list (the locker pick-up button), given by the shell. */
  overlay?: ReactNode;
}

/**
 * One sub-tab's receipts, paged and grouped under sticky section headers. The page itself follows
 * only whether the first page is there; the list below follows every page, so a new page redraws
 * the list and not the scroller, the refresher and the pick-up button around it.
 */
export function TracksPage({ states, pageSize, active, overlay }: TracksPageProps) {
  const bloc = useCreateBloc(
    () => new TracksBloc(new TracksProvider(registry.apiProvider(), states), pageSize),
  );
  const shouldLoadFirstPage = useBlocSelect(bloc, (state) => state.shouldLoadFirstPage);

  // The first page is asked for whenever the list is shown without one, so a failed first
  // request is tried again when the customer comes back to this sub-tab.
  useEffect(() => {
    if (shouldLoadFirstPage && active) {
      void bloc.add({ type: 'fetchNextTracksPage', currentPage: bloc.state.currentPage });
    }
  }, [bloc, shouldLoadFirstPage, active]);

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
      <IonRefresher slot="fixed" disabled={shouldLoadFirstPage} onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <TracksBody bloc={bloc} content={content} />
      {overlay}
    </IonContent>
  );
}

interface TracksBodyProps {
  bloc: TracksBloc;
  content: RefObject<HTMLIonContentElement | null>;
}

/** The spinner, the list with its infinite scroll, or the empty text. */
const TracksBody = memo(function TracksBody({ bloc, content }: TracksBodyProps) {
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

  if (state.shouldLoadFirstPage) {
    return (
      <div className="tracks-page__loading">
        <IonSpinner name="circular" />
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
      <TracksList grouped={grouped} content={content} onTap={openDetails} onCopyTrack={copyTrack} />
      {withInfiniteScroll && <TracksInfiniteScroll bloc={bloc} content={content} count={total} />}
    </div>
  );
});

/** Asks for the next page near the end of the list; redrawn when the list grows or ends. */
const TracksInfiniteScroll = memo(function TracksInfiniteScroll({
  bloc,
  content,
  count,
}: {
  bloc: TracksBloc;
  content: RefObject<HTMLIonContentElement | null>;
  count: number;
}) {
  const ended = useBlocSelect(bloc, (state) => state.hasReachedFinalPage);
  const onLoad = useCallback(
    () => bloc.add({ type: 'fetchNextTracksPage', currentPage: bloc.state.currentPage + 1 }),
    [bloc],
  );
  return <InfiniteScroll content={content} onLoad={onLoad} count={count} ended={ended} />;
});
