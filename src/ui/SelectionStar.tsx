import { IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { argbToCss } from './color';
import { KestroColors } from './theme';

const CHOSEN = argbToCss(KestroColors.starChosen);
const NOT_CHOSEN = argbToCss(KestroColors.starIdle);

/**
 * The star of a list row: filled yellow for the chosen entry (not tappable), outlined grey
 * otherwise, where a tap chooses the entry.
 */
export function SelectionStar({
  chosen,
  onChoose,
  label,
}: {
  chosen: boolean;
  /** Absent: the entry cannot be chosen. */
  onChoose?: () => void;
  /** Names the entry, for the screen reader. */
  label: string;
}) {
  if (chosen) {
    return (
      <span className="selection-star" role="img" aria-label={`${label}: elegido`}>
        <IonIcon icon={star} style={{ fontSize: 30, color: CHOSEN }} aria-hidden="true" />
      </span>
    );
  }
  return (
    <button
      type="button"
      className="selection-star selection-star--button"
      aria-label={`Elegir ${label}`}
      disabled={onChoose === undefined}
      onClick={onChoose}
    >
      <IonIcon icon={starOutline} style={{ fontSize: 30, color: NOT_CHOSEN }} aria-hidden="true" />
    </button>
  );
}
