import { log } from '../log';
import { preferences } from '../session/preferences';
import { startCards } from '../start/startCards';

/** The preferences keys of the last known state all start with this (see `LastKnownKey`). */
export const LAST_KNOWN_PREFIX = 'lastKnown.';

/**
 * Drops everything the device kept for a customer other than `customer` (a session of another
 * customer is being stored, without a logout in between): every last known entry that names
 * another customer, or none, and the painted start's cards. The entries are found by their
 * prefix, not by a list, so an entry added later goes too. Never fails: a store that refuses
 * only costs a log line, and the entries of another customer are never read back anyway.
 */
export async function keepOnlyCustomer(customer: string | undefined): Promise<void> {
  startCards.keepOnlyFor(customer);
  try {
    const prefs = preferences();
    for (const key of await prefs.keys()) {
      if (!key.startsWith(LAST_KNOWN_PREFIX)) continue;
      if (customer === undefined || ownerOf(await prefs.getString(key)) !== customer) await prefs.remove(key);
    }
  } catch (error) {
    log(
      `Last known state of another customer not removed: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

function ownerOf(text: string | undefined): string | undefined {
  try {
    const entry: unknown = JSON.parse(text ?? '');
    const { customer } = (entry ?? {}) as { customer?: unknown };
    return typeof customer === 'string' ? customer : undefined;
  } catch {
    return undefined;
  }
}
