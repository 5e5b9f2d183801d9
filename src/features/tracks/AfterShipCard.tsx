import { getDateAsString } from '../../core/dates';
import { MirunCard } from '../../ui';
import type { Tracking } from './AfterShip';

// The chip's text shrinks for long tags, down to 12.
function chipFontSize(tag: string): number {
  if (tag.length <= 10) return 14;
  if (tag.length <= 12) return 13;
  return 12;
}

/** A carrier's record of a parcel: number, status chip, carrier and expected delivery. */
export function AfterShipCard({
  tracking,
  carrier,
  onTap,
}: {
  tracking: Tracking;
  carrier: string | undefined;
  onTap: () => void;
}) {
  const tag = tracking.tag ?? '';
  return (
    <MirunCard className="aftership-card">
      <div role="button" tabIndex={0} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
        <div className="aftership-card__row">
          <div className="aftership-card__number">
            {'Tracking #'}
            <b>{tracking.trackingNumber || '-'}</b>
          </div>
          <div className="aftership-card__chip" style={{ fontSize: chipFontSize(tag) }}>
            {tag}
          </div>
        </div>
        <div className="aftership-card__lines">
          <div className="tracks-info-line">
            <b>Carrier: </b>
            {carrier ?? '-'}
          </div>
          <div className="tracks-info-line">
            <b>Fecha aprox. de entrega: </b>
            {getDateAsString(tracking.expectedDelivery, 'dd-MM-yyyy')}
          </div>
        </div>
      </div>
    </MirunCard>
  );
}
