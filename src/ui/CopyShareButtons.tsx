import { IonIcon } from '@ionic/react';
import { copyOutline, shareSocialOutline } from 'ionicons/icons';
import { cx } from './cx';
import { copyText, shareText } from './share';
import './copyShare.css';

export interface CopyShareButtonsProps {
  /** What is copied or shared. */
  text: string;
  /** What the buttons act on, for their names: "Copiar <subject>", "Compartir <subject>". */
  subject: string;
  /** The snack bar's text after a copy. */
  copied: string;
  /** The share sheet's title (and the subject of an e-mail). */
  shareTitle: string;
  className?: string;
}

/** A copy button and a share button for one text. */
export function CopyShareButtons({ text, subject, copied, shareTitle, className }: CopyShareButtonsProps) {
  return (
    <span className={cx('copy-share', className)}>
      <button
        type="button"
        className="mirun-icon-button copy-share__button"
        aria-label={`Copiar ${subject}`}
        onClick={() => void copyText(text, copied)}
      >
        <IonIcon icon={copyOutline} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="mirun-icon-button copy-share__button"
        aria-label={`Compartir ${subject}`}
        onClick={() => void shareText(shareTitle, text)}
      >
        <IonIcon icon={shareSocialOutline} aria-hidden="true" />
      </button>
    </span>
  );
}
