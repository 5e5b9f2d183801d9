import { memo, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { KestroColors, MirunFont, MirunFontWeight, MirunText } from '../../ui';
import { BlockRamp } from '../../ui/blockRamp';
import { PackageState, type Recibo, SECTION_TITLES } from './Recibo';
import type { GroupedTracks } from './TracksBloc';
import { TracksCard } from './TracksCard';
import './tracks.css';

/** The order of the sections on screen (not the order of PackageState). */
export const SECTION_ORDER = [
  PackageState.ForPickup,
  PackageState.InTransit,
  PackageState.Warehouse,
  PackageState.Delivered,
];

// Cards are grouped in blocks, a fresh list drawing one more block in each frame from the top (see
// BlockRamp). The blocks of the first screenfuls are small, so that the list's first frames, drawn
// while the customer waits, build no more cards than they show; further down they are larger, since
// each block drawn costs a frame's work beyond its cards.
const SMALL_BLOCK = 6;
/** Receipts at the top of a list held in small blocks. */
const SMALL_BLOCKS_UNTIL = 36;
const BLOCK = 24;
/** About the height of one card, for the empty box of a block not drawn yet (a frame or two). */
const CARD_HEIGHT_GUESS = 132;

interface BlockProps {
  items: readonly Recibo[];
  drawn: boolean;
  onTap: (recibo: Recibo) => void;
  onCopyTrack: (track: string) => void;
}

function TracksBlockView({ items, drawn, onTap, onCopyTrack }: BlockProps) {
  return drawn ? (
    <div className="tracks-block" data-count={items.length}>
      {items.map((recibo) => (
        <TracksCard key={recibo.key} recibo={recibo} onTap={onTap} onCopyTrack={onCopyTrack} />
      ))}
    </div>
  ) : (
    <div
      className="tracks-block"
      data-count={items.length}
      style={{ height: items.length * CARD_HEIGHT_GUESS }}
    />
  );
}

// A list grows only at its end, so earlier blocks keep the very same receipts and are not redrawn.
const TracksBlock = memo(
  TracksBlockView,
  (a, b) =>
    a.drawn === b.drawn &&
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
  onTap: (recibo: Recibo) => void;
  onCopyTrack: (track: string) => void;
}

/**
 * The sections with their blocks. Mounted afresh for each fresh list (first load, refresh), so
 * its drawing starts again from the top: the first block is drawn at once, the others one per
 * frame, and the blocks later pages add as they come.
 */
function TracksListView({ grouped, onTap, onCopyTrack }: TracksListProps) {
  const [ramp] = useState(() => new BlockRamp());
  const drawn = useSyncExternalStore(ramp.subscribe, ramp.count);
  const sections = useMemo(
    () =>
      SECTION_ORDER.flatMap((state) => {
        const list = grouped[state];
        return list && list.length > 0 ? [{ state, blocks: blocksOf(list) }] : [];
      }),
    [grouped],
  );
  const total = sections.reduce((sum, section) => sum + section.blocks.length, 0);
  useLayoutEffect(() => ramp.committed(total));
  let index = 0;
  return sections.map(({ state, blocks }) => {
    const title = SECTION_TITLES[state]!;
    return (
      <section key={state} className="tracks-section" aria-label={title}>
        <div className="tracks-section__header">
          <MirunText
            text={title}
            font={MirunFont.Poppins}
            fontWeight={MirunFontWeight.medium}
            fontSize={20}
            color={KestroColors.text}
          />
        </div>
        {blocks.map((items) => {
          const at = index++;
          return (
            <TracksBlock
              key={items[0]!.key}
              items={items}
              drawn={at < drawn}
              onTap={onTap}
              onCopyTrack={onCopyTrack}
            />
          );
        })}
      </section>
    );
  });
}

// Redrawn only for another list: the body around it redraws for every state of the holder, before
// the deferred list has caught up.
export const TracksList = memo(TracksListView);

/** How many receipts the sections show (those in no shown state are not counted). */
export function shownCount(grouped: GroupedTracks): number {
  return SECTION_ORDER.reduce((sum, state) => sum + (grouped[state]?.length ?? 0), 0);
}
