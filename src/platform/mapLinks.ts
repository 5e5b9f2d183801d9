import { log } from '../core/log';
import type { UrlOpener } from './types';

// Map links come from the back end: only a web page or the platform's own map app may open.
// Anything else ("javascript:", "intent:", "file:", …) could run code in the app's view or start
// any app on the phone.
const MAP_LINK_SCHEMES: ReadonlySet<string> = new Set(['https:', 'geo:']);

/** Whether a map link from the back end may be opened at all. */
function isOpenableMapLink(link: string): boolean {
  if (!URL.canParse(link)) return false;
  return MAP_LINK_SCHEMES.has(new URL(link).protocol);
}

/**
 * Opens a place's map link in the device's map or browser, when its scheme is allowed and some
 * app takes it; otherwise only the diagnostic log hears of it.
 */
export async function openMapLink(opener: UrlOpener, link: string): Promise<void> {
  if (!isOpenableMapLink(link)) {
    const scheme = URL.canParse(link) ? new URL(link).protocol : 'no scheme';
    log(`Map link ignored: its scheme (${scheme}) is neither https: nor geo:`);
    return;
  }
  const url = new URL(link).href;
  try {
    if (!(await opener.canOpen(url))) {
      log('Map link ignored: no app on the device opens it');
      return;
    }
    await opener.open(url);
  } catch (error) {
    log(`The map link could not be opened: ${error instanceof Error ? error.message : String(error)}`);
  }
}
