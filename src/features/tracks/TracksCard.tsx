import { type KeyboardEvent, memo, useMemo } from 'react';
import { AppGlyph, flagImageForCode } from '../../ui';
import { useLongPress } from '../../ui/useLongPress';
import type { Recibo } from './Recibo';
import { trackCardTexts } from './trackCardTexts';
import './tracks.css';

export interface TracksCardProps {
  recibo: Recibo;
  /** Absent: a tap does nothing. */
  onTap?: (recibo: Recibo) => void;
  /** Called with the tracking number on a long press (cards without one ignore long presses). */
  onCopyTrack?: (track: string) => void;
}

function TracksCardView({ recibo, onTap, onCopyTrack }: TracksCardProps) {
  const texts = useMemo(() => trackCardTexts(recibo), [recibo]);
  const { track } = recibo;
  const press = useLongPress(
    onCopyTrack && track !== undefined ? () => onCopyTrack(track) : undefined,
    onTap ? () => onTap(recibo) : undefined,
  );
  // Reachable by keyboard like any button: Tab focuses it, Enter or Space opens it.
  const keys = onTap
    ? {
        role: 'button',
        tabIndex: 0,
        onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          if (!event.repeat) onTap(recibo);
        },
      }
    : undefined;
  // Kept to a few plain elements on one grid, styled by class: lists build hundreds of these at a
  // time, and every element, inline style, image element or icon component adds to each one. The
  // flag is a background image, so no image element (with its load events) is created.
  return (
    <div className="mirun-card tracks-card" data-testid="tracks-card" {...press} {...keys}>
      <span
        className="tracks-card__flag"
        style={{ backgroundImage: `url("${flagImageForCode(recibo.recepcionFlag)}")` }}
      />
      <span className="tracks-card__description">{texts.description}</span>
      {texts.weightLine && <span className="tracks-card__weight">{texts.weightLine}</span>}
      {texts.infoLines.map(([label, value], index) => (
        <span key={label} className={`tracks-card__info tracks-card__info--${index + 1}`}>
          {`${label}: ${value}`}
        </span>
      ))}
      {texts.transport === 'air' && (
        <span className="kestro-glyph tracks-card__air" aria-hidden="true">
          {AIR_GLYPH}
        </span>
      )}
      {texts.transport === 'sea' && <span className="tracks-card__boat" aria-hidden="true" />}
    </div>
  );
}

const AIR_GLYPH = String.fromCodePoint(AppGlyph.airShipment);

/**
 * Redrawn only when handed another receipt object: the list keeps the objects it already holds
 * when a page arrives, so old cards are not touched.
 */
export const TracksCard = memo(TracksCardView);
