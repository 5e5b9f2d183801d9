import { log } from '../log';
import { preferences } from '../session/preferences';
import { SessionHelper } from '../session/storage';
import { startCards } from '../start/startCards';
import { LAST_KNOWN_PREFIX } from './ownership';

/**
 * What a customer last saw, kept on the device so that a start without signal still shows it.
 * Each entry carries the customer it belongs to: an entry of another customer is never read back.
 * Only records' own JSON goes here, never a token or a password.
 */
export enum LastKnownKey {
  activeTracks = 'activeTracks',
  deliveredTracks = 'deliveredTracks',
  pendingBills = 'pendingBills',
  paidBills = 'paidBills',
  warehouses = 'warehouses',
  pickupCode = 'pickupCode',
}

const PREFIX = LAST_KNOWN_PREFIX;

interface Entry {
  readonly customer: string;
  /** ISO-8601 moment of the load. */
  readonly savedAt: string;
  /** ISO-8601 moment after which the entry is worthless (a pick-up code). */
  readonly until?: string;
  readonly data: unknown;
}

export interface LastKnown<T> {
  readonly data: T;
  readonly savedAt: Date;
}

function isEntry(value: unknown): value is Entry {
  if (typeof value !== 'object' || value === null) return false;
  const { customer, savedAt, until } = value as Record<string, unknown>;
  return (
    typeof customer === 'string' &&
    typeof savedAt === 'string' &&
    !Number.isNaN(Date.parse(savedAt)) &&
    (until === undefined || typeof until === 'string')
  );
}

async function currentCustomer(): Promise<string | undefined> {
  const { idClient, tokenAuth } = await SessionHelper.currentSession();
  return tokenAuth && idClient ? idClient : undefined;
}

export const lastKnownState = {
  /** Keeps `data` (a record's JSON) for the signed-in customer; without one nothing is kept. */
  async save(key: LastKnownKey, data: unknown, options: { until?: Date; now?: Date } = {}): Promise<void> {
    try {
      const customer = await currentCustomer();
      if (!customer) return;
      const entry: Entry = {
        customer,
        savedAt: (options.now ?? new Date()).toISOString(),
        until: options.until?.toISOString(),
        data,
      };
      await preferences().setString(PREFIX + key, JSON.stringify(entry));
    } catch (error) {
      // A full or refused store only costs the offline copy.
      log(`Last known state not kept: ${error instanceof Error ? error.message : String(error)}`);
    }
  },

  /**
   * The kept data of the signed-in customer, decoded; undefined when there is none, when it is
   * another customer's, past its `until`, or no longer decodes.
   */
  async read<T>(
    key: LastKnownKey,
    decode: (json: unknown) => T,
    now = new Date(),
  ): Promise<LastKnown<T> | undefined> {
    try {
      const text = await preferences().getString(PREFIX + key);
      if (text === undefined) return undefined;
      const entry: unknown = JSON.parse(text);
      const customer = await currentCustomer();
      if (!isEntry(entry) || entry.customer !== customer) return undefined;
      if (entry.until !== undefined && !(Date.parse(entry.until) > now.getTime())) {
        await preferences().remove(PREFIX + key);
        return undefined;
      }
      return { data: decode(entry.data), savedAt: new Date(entry.savedAt) };
    } catch (error) {
      log(`Last known state not read: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  },

  /** Forgets everything kept, of every customer (logout, account deletion). */
  async clear(): Promise<void> {
    startCards.clear();
    const prefs = preferences();
    await Promise.all(Object.values(LastKnownKey).map((key) => prefs.remove(PREFIX + key)));
  },
};
