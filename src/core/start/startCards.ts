/**
 * The first "Activos" cards as last drawn, kept where the page's own start-up script can read them
 * before any code has loaded (local storage is synchronous, the preferences store is not; on Android
 * the WebView's local storage lives in the app's own data, as the preferences do). index.html paints
 * the shell with these cards at once on a start with a session; the app's list then takes over.
 *
 * Only what the cards show, for a screenful or two: never a token, a password or anything else of
 * the session. The copy names its customer; it is dropped when another customer's session is
 * stored and whenever the session goes (logout, account deletion).
 */

/** The key read by index.html too. */
export const START_CARDS_KEY = 'kestro.startCards';

/** How many cards are kept: enough for the first screen and a scroll. */
export const START_CARDS_MAX = 12;

/** One card, as drawn: its texts already worked out. */
export interface StartCard {
  /** The receipt's identity (`Recibo.key`): a tap on the card opens that receipt. */
  readonly key: string;
  /** The flag image's path, from the app's root. */
  readonly flag: string;
  readonly description: string;
  readonly weight?: string;
  /** "Nº de track: …", "Esperado: …" */
  readonly lines: readonly string[];
  readonly transport?: 'air' | 'sea';
}

export interface StartSection {
  readonly title: string;
  readonly cards: readonly StartCard[];
}

export interface StartCards {
  readonly customer: string;
  readonly sections: readonly StartSection[];
}

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

function isCard(value: unknown): value is StartCard {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return (
    typeof c.key === 'string' &&
    typeof c.flag === 'string' &&
    typeof c.description === 'string' &&
    (c.weight === undefined || typeof c.weight === 'string') &&
    Array.isArray(c.lines) &&
    c.lines.every((line) => typeof line === 'string') &&
    (c.transport === undefined || c.transport === 'air' || c.transport === 'sea')
  );
}

/** The kept copy when it is sound, whoever it belongs to. */
export function readStartCards(): StartCards | undefined {
  try {
    const text = storage()?.getItem(START_CARDS_KEY);
    if (!text) return undefined;
    const kept: unknown = JSON.parse(text);
    if (typeof kept !== 'object' || kept === null) return undefined;
    const { customer, sections } = kept as Record<string, unknown>;
    if (typeof customer !== 'string' || customer === '' || !Array.isArray(sections)) return undefined;
    const sound = sections.every(
      (s: unknown) =>
        typeof s === 'object' &&
        s !== null &&
        typeof (s as StartSection).title === 'string' &&
        Array.isArray((s as StartSection).cards) &&
        (s as StartSection).cards.every(isCard),
    );
    return sound ? { customer, sections: sections as StartSection[] } : undefined;
  } catch {
    return undefined;
  }
}

export const startCards = {
  /**
   * Keeps the first cards of `sections` (in their order, at most `START_CARDS_MAX`) for `customer`;
   * with no customer or no card, the copy goes.
   */
  keep(customer: string | undefined, sections: readonly StartSection[]): void {
    const kept: StartSection[] = [];
    let room = START_CARDS_MAX;
    for (const section of sections) {
      if (room === 0) break;
      const cards = section.cards.slice(0, room);
      if (cards.length === 0) continue;
      kept.push({ title: section.title, cards });
      room -= cards.length;
    }
    if (!customer || kept.length === 0) {
      startCards.clear();
      return;
    }
    try {
      storage()?.setItem(START_CARDS_KEY, JSON.stringify({ customer, sections: kept }));
    } catch {
      // A full or refused store only costs the painted start: the logo shows instead.
    }
  },

  /** Drops the copy unless it is `customer`'s (a session of another customer is being stored). */
  keepOnlyFor(customer: string | undefined): void {
    const kept = readStartCards();
    if (kept && kept.customer === customer) return;
    startCards.clear();
  },

  clear(): void {
    try {
      storage()?.removeItem(START_CARDS_KEY);
    } catch {
      // Storage refused: nothing could have been kept either.
    }
  },
};
