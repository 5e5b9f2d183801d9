import { log } from '../core/log';
import { platform } from '../platform';
import { snackBar } from './snackBar';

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
