import { IonIcon } from '@ionic/react';
import { copyOutline, shareSocialOutline } from 'ionicons/icons';
import { log } from '../core/log';
import { platform } from '../platform';
import { cx } from './cx';
import { snackBar } from './snackBar';
import './copyShare.css';

/** Said when the share sheet was missing or closed and the text went to the clipboard instead. */
export const SHARE_FELL_BACK_TO_COPY = 'No se pudo compartir: se copió en el portapapeles';

/** Copies `text` and says `copied`; a copy the device refused is not announced. */
export async function copyText(text: string, copied: string): Promise<void> {
  try {
    await platform().clipboard.write(text);
    snackBar.show(copied);
  } catch (error) {
    log(`Clipboard write refused: ${String(error)}`);
  }
}

/**
 * Offers `text` to the device's share sheet. Where there is none, or the customer closed it, the
 * text is copied instead and the snack bar says so, so the press is never lost.
 */
export async function shareText(title: string, text: string): Promise<void> {
  const outcome = await platform()
    .shareSheet.share({ title, text })
    .catch(() => 'refused' as const);
  if (outcome !== 'shared') await copyText(text, SHARE_FELL_BACK_TO_COPY);
}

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
