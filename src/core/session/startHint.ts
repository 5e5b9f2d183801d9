import { startCards } from '../lastKnown/startCards';

/**
 * Whether a session is stored, written beside it where the page's own start-up script can read it
 * before any code has loaded (local storage is synchronous; the session store is not). It only
 * chooses which start-up screen is painted first; the stored session itself is still checked.
 * The key is read by index.html too.
 */
export const START_HINT_KEY = 'kestro.signedIn';

export function rememberSignedIn(signedIn: boolean): void {
  try {
    if (signedIn) globalThis.localStorage?.setItem(START_HINT_KEY, '1');
    else globalThis.localStorage?.removeItem(START_HINT_KEY);
  } catch {
    // Storage refused (private mode, quota): the start shows the logo screen, as before.
  }
  // Without a session nothing of the customer is painted at the next start.
  if (!signedIn) startCards.clear();
}
