import { log } from '../../core/log';
import type { UrlOpener } from '../../platform';

/** The WhatsApp chat with the support number (country code and number; blanks are dropped). */
export function whatsappLink(supportNumber: string): string {
  const phone = supportNumber.replace(/\s+/g, '');
  return `whatsapp://send?${new URLSearchParams({ phone, text: '' })}`;
}

/** Opens the chat when WhatsApp can take the link; otherwise only the diagnostic log hears of it. */
export async function contactSupport(opener: UrlOpener, supportNumber: string): Promise<void> {
  const link = whatsappLink(supportNumber);
  try {
    if (!(await opener.canOpen(link))) throw new Error('No se pudo abrir Whatsapp');
    await opener.open(link);
  } catch (error) {
    log(error instanceof Error ? error.message : String(error));
  }
}
