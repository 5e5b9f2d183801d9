import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LastKnownKey, lastKnownState } from '../../core/lastKnown/lastKnown';
import { START_CARDS_KEY, startCards } from '../../core/lastKnown/startCards';
import { rememberSignedIn } from '../../core/session/startHint';
import { SessionHelper } from '../../core/session/storage';
import { UserSession } from '../../core/session/UserSession';
import { fakeApi, reciboJson, signedIn } from '../../test-support';
import { PackageState, Recibo } from './Recibo';
import { startCardKeeper, startSections } from './startCards';
import { TracksBloc } from './TracksBloc';
import { TracksProvider } from './TracksProvider';

/** The page's local storage, as the start-up script reads it. */
function pageStorage(): Map<string, string> {
  const entries = new Map<string, string>();
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, String(value)),
    removeItem: (key: string) => void entries.delete(key),
  });
  return entries;
}

const recibo = (guia: string, state: string, more: Record<string, unknown> = {}) =>
  Recibo.fromJson(reciboJson({ guia_embarque: guia, id_estado: state, ...more }));

const kept = (entries: Map<string, string>) => {
  const text = entries.get(START_CARDS_KEY);
  return text === undefined ? undefined : JSON.parse(text);
};

/** Past the task in which an answer's first page is written down. */
const afterWrites = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('startSections', () => {
  it('draws the sections in the order of the list, "Para Retiro" first, and keeps the first 12 cards', () => {
    const list = [
      ...Array.from({ length: 10 }, (_, i) => recibo(`T-${i}`, '3')),
      recibo('P-1', '5'),
      recibo('W-1', '1'),
      recibo('X-1', '2'),
      recibo('P-2', '5'),
    ];
    const sections = startSections(list);
    expect(sections.map((s) => [s.title, s.cards.map((c) => JSON.parse(c.key)[1])])).toEqual([
      ['Para Retiro', ['P-1', 'P-2']],
      ['En Tránsito', Array.from({ length: 10 }, (_, i) => `T-${i}`)],
    ]);
  });

  it('writes what the card shows: description, weight line, info lines, transport and flag', () => {
    const [section] = startSections([
      recibo('G-1', '3', {
        descripcion: '<b>Zapatillas</b>',
        peso: '12.5',
        track: '1Z999',
        fecha_estimada_entrega: '05-03-2026',
        tipo: 'Aereo',
        recepcion_flag: 'spain',
      }),
    ]);
    expect(section!.cards).toEqual([
      {
        key: JSON.stringify(['AWB-1', 'G-1']),
        flag: '/assets/images/spain-flag.png',
        description: '<b>Zapatillas</b>',
        weight: 'Peso: 12.5 Kg.',
        lines: ['Nº de track: 1Z999', 'Esperado: 05-03-2026'],
        transport: 'air',
      },
    ]);
  });
});

describe('the painted start copy', () => {
  let entries: Map<string, string>;
  beforeEach(async () => {
    entries = pageStorage();
    await signedIn();
  });

  it('is kept from the first "Activos" page for the customer the page was asked for', async () => {
    const { api } = fakeApi(() => ({ recibos: [reciboJson({ guia_embarque: 'G-7', id_estado: '5' })] }));
    const states = [PackageState.ForPickup, PackageState.InTransit, PackageState.Warehouse];
    const bloc = new TracksBloc(
      new TracksProvider(api, states),
      200,
      LastKnownKey.activeTracks,
      startCardKeeper(LastKnownKey.activeTracks),
    );
    await bloc.add({ type: 'fetchNextTracksPage', currentPage: 0 });
    // Written down in a task after the one that shows the cards.
    await vi.waitFor(() =>
      expect(kept(entries)).toMatchObject({
        customer: '42',
        sections: [{ title: 'Para Retiro', cards: [{ description: 'Zapatillas' }] }],
      }),
    );
    // Nothing but the cards' texts: no token, no e-mail.
    expect(entries.get(START_CARDS_KEY)).not.toMatch(/tok-42|ana@example\.com/);
  });

  it('is not kept from an answer that arrives after the list was left', async () => {
    let answer!: (json: unknown) => void;
    const { api } = fakeApi(() => new Promise((resolve) => (answer = resolve)));
    const bloc = new TracksBloc(
      new TracksProvider(api, [PackageState.ForPickup]),
      200,
      LastKnownKey.activeTracks,
      startCardKeeper(LastKnownKey.activeTracks),
    );
    const loading = bloc.add({ type: 'fetchNextTracksPage', currentPage: 0 });
    await vi.waitFor(() => expect(answer).toBeDefined());
    bloc.close();
    answer({ recibos: [reciboJson({ id_estado: '5' })] });
    await loading;
    await afterWrites();
    expect(kept(entries)).toBeUndefined();
  });

  it('is not kept when the list is left between its answer and its writing down', async () => {
    const { api } = fakeApi(() => ({ recibos: [reciboJson({ id_estado: '5' })] }));
    const bloc = new TracksBloc(
      new TracksProvider(api, [PackageState.ForPickup]),
      200,
      LastKnownKey.activeTracks,
    );
    await bloc.add({ type: 'fetchNextTracksPage', currentPage: 0 });
    expect(bloc.state.tracks).toHaveLength(1);
    bloc.close();
    await afterWrites();
    expect(kept(entries)).toBeUndefined();
  });

  it('is not kept for the other lists', async () => {
    const { api } = fakeApi(() => ({ recibos: [reciboJson({ id_estado: '7' })] }));
    const bloc = new TracksBloc(
      new TracksProvider(api, [PackageState.Delivered]),
      10,
      LastKnownKey.deliveredTracks,
      startCardKeeper(LastKnownKey.deliveredTracks),
    );
    await bloc.add({ type: 'fetchNextTracksPage', currentPage: 0 });
    await afterWrites();
    expect(kept(entries)).toBeUndefined();
  });

  const keepSome = () => startCards.keep('42', startSections([recibo('G-1', '3')]));

  it.each([
    ['the session goes (logout, account deletion)', () => rememberSignedIn(false)],
    ['the last known state is cleared', () => lastKnownState.clear()],
    [
      "another customer's session is stored",
      () => SessionHelper.saveUserSession(new UserSession('tok-9', new Date(), 'b@example.com', '9'), 'pw'),
    ],
    ['an empty first page arrives', () => startCards.keep('42', [])],
  ])('is dropped when %s', async (_case, act) => {
    keepSome();
    await act();
    expect(entries.has(START_CARDS_KEY)).toBe(false);
  });

  it("stays when the same customer's session is stored again (a renewal)", async () => {
    keepSome();
    await SessionHelper.saveUserSession(new UserSession('tok-43', new Date(), 'ana@example.com', '42'), 'pw');
    expect(kept(entries)?.customer).toBe('42');
  });
});
