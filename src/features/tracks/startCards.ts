import { useEffect } from 'react';
import { LastKnownKey, lastKnownState } from '../../core/lastKnown/lastKnown';
import { Locations } from '../../core/navigation/locations';
import { NewRouter } from '../../core/navigation/NewRouter';
import { START_CARDS_MAX, type StartCard, type StartSection, startCards } from '../../core/start/startCards';
import { onStartCardTap } from '../../core/start/startScreens';
import { flagImageForCode } from '../../ui/flags';
import { ACTIVE_LIST } from './lists';
import { groupByState, Recibo, SECTION_ORDER, SECTION_TITLES } from './Recibo';
import { trackCardTexts } from './trackCardTexts';

function startCard(recibo: Recibo): StartCard {
  const texts = trackCardTexts(recibo);
  return {
    key: recibo.key,
    flag: flagImageForCode(recibo.recepcionFlag),
    description: texts.description,
    weight: texts.weightLine,
    lines: texts.infoLines.map(([label, value]) => `${label}: ${value}`),
    transport: texts.transport,
  };
}

/** The sections and the first cards the list draws for these receipts, as the painted start shows them. */
export function startSections(recibos: readonly Recibo[]): StartSection[] {
  const grouped = groupByState(recibos);
  let room = START_CARDS_MAX;
  const sections: StartSection[] = [];
  for (const state of SECTION_ORDER) {
    const list = grouped[state];
    const title = SECTION_TITLES[state];
    if (!list || !title || room === 0) continue;
    const shown = list.slice(0, room);
    room -= shown.length;
    sections.push({ title, cards: shown.map(startCard) });
  }
  return sections;
}

/** Keeps the first "Activos" cards of this answer for the next start's painted copy. */
export function keepStartCards(customer: string | undefined, recibos: readonly Recibo[]): void {
  startCards.keep(customer, startSections(recibos));
}

/** What keeps the painted start's cards from a list's first page: only the "Activos" list does. */
export function startCardKeeper(kept: LastKnownKey | undefined) {
  return kept === LastKnownKey.activeTracks ? keepStartCards : undefined;
}

async function keptActiveReceipt(key: string): Promise<Recibo | undefined> {
  const kept = await lastKnownState.read(ACTIVE_LIST.kept, (json) =>
    Array.isArray(json) ? json.map((r) => Recibo.fromJson(r)) : [],
  );
  return kept?.data.find((r) => r.key === key);
}

/**
 * Opens the receipt of a card tapped on the painted start, taken from the list's own receipts or,
 * before these arrive, from the last kept first page (the one the painted cards were made from).
 */
export function useStartCardTaps(enabled: boolean, current: () => readonly Recibo[]): void {
  useEffect(() => {
    if (!enabled) return;
    return onStartCardTap(async (key) => {
      const recibo = current().find((r) => r.key === key) ?? (await keptActiveReceipt(key));
      if (recibo) NewRouter.go(Locations.trackDetails, recibo);
    });
  }, [enabled, current]);
}
