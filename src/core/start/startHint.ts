import { startCards } from './startCards';

/**
 * Whose session is stored, written beside it where the page's own start-up script can read it
 * before any code has loaded (local storage is synchronous; the session store is not). It only
 * chooses which start-up screen is painted first, and whose kept cards may be painted; the stored
 * session itself is still checked. The key is read by index.html too. The value is the customer's
 * id ("idClient"); "1" was written by versions that did not keep it.
 */
export const START_HINT_KEY = 'kestro.signedIn';

/** Remembers the customer of the stored session; `false` when the session goes. */
export function rememberSignedIn(customer: string | false): void {
  try {
    if (customer !== false) globalThis.localStorage?.setItem(START_HINT_KEY, customer);
    else globalThis.localStorage?.removeItem(START_HINT_KEY);
  } catch {
    // Storage refused (private mode, quota): the start shows the logo screen, as before.
  }
  // Without a session nothing of the customer is painted at the next start.
  if (customer === false) startCards.clear();
}
