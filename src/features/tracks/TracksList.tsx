import {
  createContext,
  memo,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { KestroColors, KestroFontSize, MirunFont, MirunFontWeight, MirunText } from '../../ui';
import { BlockWindow } from '../../ui/blockWindow';
import { type GroupedTracks, type Recibo, SECTION_ORDER, SECTION_TITLES } from './Recibo';
import { TracksCard } from './TracksCard';
import './tracks.css';

// Cards are grouped in blocks; only blocks near the visible part of the list hold their cards
// (see BlockWindow). Each block drawn or emptied costs a good deal beyond its cards, and that cost
// grows with the number of blocks in the list (each is one more box to lay out and one more target
// for the observer in every frame), so the blocks further down are large: several screenfuls.
// Those of the first screenfuls are small, so that the list's first frames, drawn while the
// customer waits, build no more cards than they show.
const SMALL_BLOCK = 6;
/** Receipts at the top of a list held in small blocks. */
const SMALL_BLOCKS_UNTIL = 36;
const BLOCK = 24;
/** About the height of one card, until the browser has measured a block. */
const CARD_HEIGHT_GUESS = 132;
/** How far beyond the screen, above and below, blocks are kept drawn. */
const NEAR_MARGIN = '150% 0px';
/** Blocks drawn per frame as they come near. */
const BLOCKS_PER_FRAME = 1;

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
  for (let i = 0; i < list.length; i += i < SMALL_BLOCKS_UNTIL ? SMALL_BLOCK : BLOCK)
    blocks.push(list.slice(i, i + (i < SMALL_BLOCKS_UNTIL ? SMALL_BLOCK : BLOCK)));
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
    return new BlockWindow(NEAR_MARGIN, first ? [first.key] : [], BLOCKS_PER_FRAME);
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
                fontSize={KestroFontSize.xl}
                color={KestroColors.text}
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
export const TracksList = memo(TracksListView);

/** How many receipts the sections show (those in no shown state are not counted). */
export function shownCount(grouped: GroupedTracks): number {
  return SECTION_ORDER.reduce((sum, state) => sum + (grouped[state]?.length ?? 0), 0);
}
