import { memo, useMemo } from 'react';
import {
  AppGlyph,
  AppIcon,
  flagImageForCode,
  MirunCard,
  MirunFont,
  MirunText,
  secondaryTextColor,
} from '../../ui';
import type { Recibo } from './Recibo';
import { trackCardTexts } from './trackCardTexts';
import { useLongPress } from './useLongPress';
import './tracks.css';

export interface TracksCardProps {
  recibo: Recibo;
  /** Absent: a tap does nothing. */
  onTap?: (recibo: Recibo) => void;
  /** Called with the tracking number on a long press (cards without one ignore long presses). */
  onCopyTrack?: (track: string) => void;
}

const GREY = '#9e9e9e';

/** Material's boat, drawn inline: one icon web component per card costs too much on long lists. */
function BoatIcon() {
  return (
    <svg
      className="tracks-card__transport"
      viewBox="0 -960 960 960"
      width="30"
      height="30"
      fill={GREY}
      aria-hidden="true"
    >
      <path d="M178-80h-58v-60h58q40 0 79-11t76-34q35 22 72 32.5t75 10.5q38 0 75-10.5t72-32.5q38 23 77.5 34t78.5 11h57v60h-57q-39 0-78-9t-77-28q-38 19-75 28t-73 9q-36 0-73-9.5T333-117q-38 18-77.5 27.5T178-80Zm226.5-169.5Q365-270 330-307q-33 33-71 52.5T182-230l-71-245q-4-12 2-22.5t18-14.5l55-16v-190q0-25 17.5-42.5T246-778h132v-103h204v103h132q25 0 42.5 17.5T774-718v190l55 16q12 4 18 14.5t2 22.5l-71 245q-39-5-77-24.5T630-307q-35 37-74.5 57.5T480-229q-36 0-75.5-20.5ZM246-547l234-71 234 72v-172H246v171Z" />
    </svg>
  );
}

function TracksCardView({ recibo, onTap, onCopyTrack }: TracksCardProps) {
  const texts = useMemo(() => trackCardTexts(recibo), [recibo]);
  const { track } = recibo;
  const press = useLongPress(
    onCopyTrack && track !== undefined ? () => onCopyTrack(track) : undefined,
    onTap ? () => onTap(recibo) : undefined,
  );
  return (
    <div className="tracks-card" data-testid="tracks-card" {...press}>
      <MirunCard className="tracks-card__box">
        <div className="tracks-card__row">
          <img
            className="tracks-card__flag"
            src={flagImageForCode(recibo.recepcionFlag)}
            width={30}
            height={30}
            alt=""
            loading="lazy"
            decoding="async"
          />
          <div className="tracks-card__heading">
            <span className="tracks-card__description">{texts.description}</span>
            {texts.weightLine && <span className="tracks-card__weight">{texts.weightLine}</span>}
          </div>
        </div>
        <div className="tracks-card__row tracks-card__row--info">
          <div className="tracks-card__lines">
            {texts.infoLines.map(([label, value]) => (
              <MirunText
                key={label}
                text={`${label}: ${value}`}
                font={MirunFont.Poppins}
                color={secondaryTextColor}
              />
            ))}
          </div>
          {texts.transport === 'air' && (
            <AppIcon code={AppGlyph.airShipment} size={30} color={GREY} className="tracks-card__transport" />
          )}
          {texts.transport === 'sea' && <BoatIcon />}
        </div>
      </MirunCard>
    </div>
  );
}

/**
 * Redrawn only when handed another receipt object: the list keeps the objects it already holds
 * when a page arrives, so old cards are not touched.
 */
export const TracksCard = memo(TracksCardView);
