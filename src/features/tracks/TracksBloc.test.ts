/*
 * Drives TracksBloc with a queue of prepared answers, one per request, and checks the list, the
 * paging flags and the failure after each event. The first groups cover paging, grouping, failed
 * loads and starting over, on blocs that keep nothing on the device. The last group passes a
 * storage key, so that one bloc writes its first page and a later bloc, without a connection,
 * reads it back. That write happens after the event has finished, so those tests wait for it
 * before they go offline.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KestroError, KestroException, UNEXPECTED_ERROR } from '../../core/api/records';
import { setBlocObserver } from '../../core/bloc';
import { LastKnownKey, lastKnownState } from '../../core/lastKnown/lastKnown';
import { captureLog, fakeApi, offlineFailure, reciboJson, signedIn } from '../../test-support';
import { blocTest } from '../../testing/blocTest';
import { fuzzParameters, mutatedAnswers } from '../../testing/fuzz';
import { PackageState, Recibo } from './Recibo';
import { TracksBloc, type TracksState } from './TracksBloc';
import { TracksProvider } from './TracksProvider';

/**
 * This order is the one sent to the back end, as "5,3,1". The groups on screen follow the order of
 * PackageState instead.
 */
const ACTIVE = [PackageState.ForPickup, PackageState.InTransit, PackageState.Warehouse];

/** Receipts "G-<n>" in state `code`. */
const page = (code: string, ...ids: number[]) => ({
  recibos: ids.map((n) => reciboJson({ guia_embarque: `G-${n}`, id_estado: code })),
});

/**
 * Answers go out in request order, whatever the path. A request beyond the queue fails with "no
 * answer queued", so an unexpected extra call cannot pass for an empty page.
 */
function blocOn(answers: Array<unknown | Error>, states = ACTIVE, pageSize = 200) {
  const queue = [...answers];
  const { api, posted } = fakeApi(() => queue.shift() ?? new Error('no answer queued'));
  const bloc = new TracksBloc(new TracksProvider(api, states), pageSize);
  return { bloc, posted };
}

/** Any answer: a valid page changed in up to four places, or a failed request of any kind. */
const anyAnswer = fc.oneof(
  mutatedAnswers({
    recibos: [
      reciboJson({ fecha_estimada_entrega: '05-03-2026' }),
      reciboJson({ guia_embarque: 'G-2', id_estado: '7', historial: [{ detalle: 'Entregado' }] }),
    ],
  }),
  fc.constant(offlineFailure()),
  fc.constant(new TypeError('boom')),
);

const ids = (s: TracksState) => s.tracks.map((r) => r.guiaEmbarque);

describe('TracksBloc fetchNextTracksPage', () => {
  beforeEach(async () => {
    await signedIn();
  });

  it('asks "Activos" for receipts 0..199 in the states 5, 3 and 1, leaving the token to the client', async () => {
    const { bloc, posted } = blocOn([page('3', 1)]);
    await bloc.add({ type: 'fetchNextTracksPage', currentPage: 0 });
    expect(posted).toEqual([
      {
        path: 'list_wr/',
        body: { idClient: '42', ini: '0', totalporpag: '200', state: '5,3,1' },
        token: undefined,
      },
    ]);
  });

  it('asks "Entregados" for its second page from index 10', async () => {
    const { bloc, posted } = blocOn([page('7', 1)], [PackageState.Delivered], 10);
    await bloc.add({ type: 'fetchNextTracksPage', currentPage: 1 });
    // The index counts receipts, not pages: page 1 times a page size of 10 gives 10.
    expect(posted[0]!.body).toEqual({ idClient: '42', ini: '10', totalporpag: '10', state: '7' });
  });

  it('keeps paging after a short page and ends only on an empty one', async () => {
    // Pages of 2, 1 and 0 receipts for a size of 10. The first two are short yet do not end the
    // list; only the empty one does.
    const { bloc, posted } = blocOn([page('7', 1, 2), page('7', 3), page('7')], [PackageState.Delivered], 10);
    await blocTest({
      build: () => bloc,
      act: async () => {
        // Asking for page 3 returns before any request or emit because the end is already reached,
        // which is why four events leave three states.
        for (const n of [0, 1, 2, 3]) await bloc.add({ type: 'fetchNextTracksPage', currentPage: n });
      },
      expect: (states) =>
        expect(
          states.map((s) => [ids(s), s.currentPage, s.hasReachedFinalPage, s.shouldLoadFirstPage]),
        ).toEqual([
          [['G-1', 'G-2'], 0, false, false],
          [['G-1', 'G-2', 'G-3'], 1, false, false],
          [['G-1', 'G-2', 'G-3'], 2, true, false],
        ]),
      verify: () => expect(posted).toHaveLength(3), // nothing is asked once the end is reached
    });
  });

  it('does not duplicate a page received twice by two quick requests', async () => {
    // Page 1 is queued twice because each of the two overlapping requests takes an answer of its
    // own.
    const { bloc } = blocOn([page('3', 1, 2), page('3', 3, 4), page('3', 3, 4)]);
    await bloc.add({ type: 'fetchNextTracksPage', currentPage: 0 });
    // Both requests start before either is answered. The second answer is merged into the state
    // that already holds G-3 and G-4, so appendUnique drops them by key.
    await Promise.all([
      bloc.add({ type: 'fetchNextTracksPage', currentPage: 1 }),
      bloc.add({ type: 'fetchNextTracksPage', currentPage: 1 }),
    ]);
    expect(ids(bloc.state)).toEqual(['G-1', 'G-2', 'G-3', 'G-4']);
  });

  it('groups in member order, keeps list order inside a group and shows no unknown state', async () => {
    const mixed = {
      recibos: [
        reciboJson({ guia_embarque: 'a', id_estado: '5' }),
        reciboJson({ guia_embarque: 'b', id_estado: '1' }),
        reciboJson({ guia_embarque: 'c', id_estado: '2' }),
        reciboJson({ guia_embarque: 'd', id_estado: '5' }),
        reciboJson({ guia_embarque: 'e', id_estado: '3' }),
      ],
    };
    const { bloc } = blocOn([mixed]);
    await bloc.add({ type: 'fetchNextTracksPage', currentPage: 0 });
    const grouped = bloc.state.groupedTracksByState;
    // Compared as a list of entries because toEqual ignores the order of object keys, and that
    // order is what is tested here.
    expect(Object.entries(grouped).map(([state, list]) => [state, list!.map((r) => r.guiaEmbarque)])).toEqual(
      [
        [PackageState.Warehouse, ['b']],
        [PackageState.InTransit, ['e']],
        [PackageState.ForPickup, ['a', 'd']],
        [PackageState.None, ['c']],
      ],
    );
    // Grouping takes nothing out of the flat list: 1 + 1 + 2 + 1 receipts are still five.
    expect(bloc.state.tracks).toHaveLength(5);
  });

  it.each([
    ['a failed request', offlineFailure()],
    ['an answer without "recibos"', { total_piezas: '0' }],
  ])('leaves a list with a first page as it was after %s', async (_, answer) => {
    const { bloc } = blocOn([page('3', 1), answer]);
    let before: TracksState | undefined;
    await blocTest({
      build: () => bloc,
      act: async () => {
        await bloc.add({ type: 'fetchNextTracksPage', currentPage: 0 });
        before = bloc.state;
        await bloc.add({ type: 'fetchNextTracksPage', currentPage: 1 });
      },
      // Only page 0 adds a state. Once a first page is shown, the failure handler hands back the
      // same state, so the customer keeps the list and no failure is set.
      expect: (states) => expect(states).toHaveLength(1),
      // Identity, not equality: the state object itself must be untouched.
      verify: () => expect(bloc.state).toBe(before),
    });
  });

  // The last column is how many errors reach the observer. Being offline is expected and reports
  // none, while an answer that cannot be read reports one.
  it.each([
    ['a failed request', offlineFailure(), 'Sin conexión a internet', 0],
    ['an answer without "recibos"', { total_piezas: '0' }, UNEXPECTED_ERROR, 1],
    ['an answer that is not an object', [], UNEXPECTED_ERROR, 1],
  ])(
    'ends the first load with the failure after %s, and clears it when asked again',
    async (_, answer, text, reported) => {
      const errors: unknown[] = [];
      const previous = setBlocObserver({ onError: (_bloc, e) => errors.push(e) });
      try {
        const { bloc } = blocOn([answer, page('3', 1)]);
        await bloc.add({ type: 'fetchNextTracksPage', currentPage: 0 });
        // `shouldLoadFirstPage` stays true after a failed first load, so a later failure would be
        // shown as well, and the next request for page 0 still counts as the first.
        expect(bloc.state).toMatchObject({ shouldLoadFirstPage: true, tracks: [] });
        expect(bloc.state.failure?.error.resulttext).toBe(text);
        expect(errors).toHaveLength(reported);
        await bloc.add({ type: 'fetchNextTracksPage', currentPage: 0 });
        expect(bloc.state.failure).toBeUndefined();
        expect(ids(bloc.state)).toEqual(['G-1']);
      } finally {
        setBlocObserver(previous);
      }
    },
  );

  it('shows the receipts that decode when one of them does not', async () => {
    // 31 February does not exist, so G-2 fails to decode. It is left out alone instead of failing
    // the whole page.
    const { bloc } = blocOn([
      {
        recibos: [
          reciboJson({ guia_embarque: 'G-1' }),
          reciboJson({ guia_embarque: 'G-2', fecha_estimada_entrega: '31-02-2026' }),
          reciboJson({ guia_embarque: 'G-3' }),
        ],
      },
    ]);
    await bloc.add({ type: 'fetchNextTracksPage', currentPage: 0 });
    expect(ids(bloc.state)).toEqual(['G-1', 'G-3']);
    expect(bloc.state.shouldLoadFirstPage).toBe(false);
  });
});

describe('TracksBloc refresh', () => {
  beforeEach(signedIn);

  it('starts over from page 0, even after the end was reached', async () => {
    // In turn: the first page, the empty page that ends the list, and the page asked for after the
    // refresh.
    const { bloc, posted } = blocOn([page('3', 1), page('3'), page('3', 9)]);
    await bloc.add({ type: 'fetchNextTracksPage', currentPage: 0 });
    await bloc.add({ type: 'fetchNextTracksPage', currentPage: 1 });
    // A refresh only restores the initial state and posts nothing; page 0 has to be asked for
    // afterwards. Clearing `hasReachedFinalPage` is what lets that request through.
    await bloc.add({ type: 'refresh' });
    expect(bloc.state).toMatchObject({
      shouldLoadFirstPage: true,
      tracks: [],
      hasReachedFinalPage: false,
      currentPage: 0,
    });
    await bloc.add({ type: 'fetchNextTracksPage', currentPage: 0 });
    expect(ids(bloc.state)).toEqual(['G-9']);
    // Page 1 starts at 1 × 200, and after the refresh the index is back at 0.
    expect(posted.map((p) => (p.body as { ini: string }).ini)).toEqual(['0', '200', '0']);
  });
});

describe('TracksBloc with any answer', () => {
  beforeEach(signedIn);

  it('ends the first load with receipts or a failure', async () => {
    captureLog();
    const previous = setBlocObserver({ onError: () => {} });
    try {
      await fc.assert(
        fc.asyncProperty(anyAnswer, async (answer) => {
          const { bloc } = blocOn([answer]);
          await bloc.add({ type: 'fetchNextTracksPage', currentPage: 0 });
          // An altered page may still decode, even to fewer receipts, so either outcome is
          // accepted. What must not happen is a spinner that stays with no failure to replace it.
          expect(bloc.state.shouldLoadFirstPage === false || bloc.state.failure !== undefined).toBe(true);
        }),
        fuzzParameters(150),
      );
    } finally {
      setBlocObserver(previous);
    }
  });
});

describe('TracksBloc without a connection', () => {
  const noConnection = () => offlineFailure();
  // Like blocOn but with a storage key. Each call makes a new bloc with its own queue, and all of
  // them share the page kept under that key, as a restarted app would.
  const keptOn = (answers: Array<unknown | Error>) => {
    const queue = [...answers];
    const { api } = fakeApi(() => queue.shift() ?? new Error('no answer queued'));
    return new TracksBloc(new TracksProvider(api, ACTIVE), 200, LastKnownKey.activeTracks);
  };
  /** A load online, and the wait until its first page is kept. */
  const keepFirstPage = async (answer: unknown) => {
    await keptOn([answer]).add({ type: 'fetchNextTracksPage', currentPage: 0 });
    // The event resolves before the page is written, since the write waits for an idle moment.
    // Going offline at once could find nothing kept, hence the polling.
    await vi.waitFor(async () =>
      expect(await lastKnownState.read(LastKnownKey.activeTracks, (j) => j)).toBeDefined(),
    );
  };

  // The "nothing kept" row below needs to start with no page left under the key by the test before
  // it.
  beforeEach(async () => {
    await signedIn();
  });

  it('shows the first page kept at the last load, with its moment, and asks for no further page', async () => {
    await keepFirstPage(page('3', 1, 2));

    const offline = keptOn([noConnection()]);
    await offline.add({ type: 'fetchNextTracksPage', currentPage: 0 });
    expect(ids(offline.state)).toEqual(['G-1', 'G-2']);
    // Marking the end as reached stops the list from asking for page 1 while there is no
    // connection.
    expect(offline.state).toMatchObject({ shouldLoadFirstPage: false, hasReachedFinalPage: true });
    expect(offline.state.failure).toBeUndefined();
    expect(offline.state.savedAt).toBeInstanceOf(Date);
    expect(offline.state.groupedTracksByState[PackageState.InTransit]?.map((r) => r.guiaEmbarque)).toEqual([
      'G-1',
      'G-2',
    ]);
  });

  it.each([
    ['nothing kept', noConnection(), 'Sin conexión a internet'],
    ['the back end failing', new KestroException(KestroError.text('Token inválido')), 'Token inválido'],
  ])('with %s keeps the failure in place of the list', async (_case, error, text) => {
    // A page is kept on purpose for this row: it must be ignored, because the kept list stands in
    // only for a missing connection and not for an error the back end gave.
    if (text === 'Token inválido') await keepFirstPage(page('3', 1));
    const bloc = keptOn([error]);
    await bloc.add({ type: 'fetchNextTracksPage', currentPage: 0 });
    expect(bloc.state.shouldLoadFirstPage).toBe(true);
    expect(bloc.state.savedAt).toBeUndefined();
    expect(bloc.state.failure?.error.resulttext).toBe(text);
  });

  it('replaces the kept list with the fresh first page once it is answered, and a failed reload leaves it', async () => {
    await keepFirstPage(page('3', 1));
    // The first failure shows the kept G-1, the second is the reload that changes nothing, and the
    // third answer replaces the list with G-7.
    const bloc = keptOn([noConnection(), noConnection(), page('5', 7)]);
    await bloc.add({ type: 'fetchNextTracksPage', currentPage: 0 });
    // A reload does not look at `hasReachedFinalPage`. Asking for the next page would return
    // without a request here, since the kept list has that flag set.
    await bloc.add({ type: 'reload' });
    expect(ids(bloc.state)).toEqual(['G-1']);
    expect(bloc.state.savedAt).toBeInstanceOf(Date);
    await bloc.add({ type: 'reload' });
    expect(ids(bloc.state)).toEqual(['G-7']);
    // One receipt is not an empty page, so paging is open again after the kept list had closed it.
    expect(bloc.state).toMatchObject({ hasReachedFinalPage: false, currentPage: 0 });
    expect(bloc.state.savedAt).toBeUndefined();
  });

  it("writes the first page down only once the main thread is idle, not in the answer's wake", async () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('window', {
      document: { visibilityState: 'visible', addEventListener: () => undefined },
      addEventListener: () => undefined,
      cancelIdleCallback: () => undefined,
      requestIdleCallback: (callback: () => void) => idle.push(callback),
    });
    const save = vi.spyOn(lastKnownState, 'save');
    // Counts only saves that contain G-4242, a number no other test uses, so a late write from an
    // earlier test cannot disturb the count.
    const ours = () => save.mock.calls.filter(([, data]) => JSON.stringify(data).includes('"G-4242"')).length;
    try {
      const bloc = keptOn([page('3', 4242)]);
      await bloc.add({ type: 'fetchNextTracksPage', currentPage: 0 });
      // Gives a write that wrongly did not wait 20 ms to show itself before the count is checked.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(ours()).toBe(0);
      expect(idle).toHaveLength(1);
      // The save is called within the idle callback itself, so the count can be read right after
      // it.
      idle[0]?.();
      expect(ours()).toBe(1);
    } finally {
      // Both the spy and the window are global and would leak into the tests that follow.
      save.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('keeps what the cards and the details show, and leaves the rest out', async () => {
    const received = page('3', 1);
    // Adds fields of both kinds: date, weight and carrier must survive being kept, while the
    // authorised person and the branch's opening hours must not.
    received.recibos[0] = {
      ...received.recibos[0],
      fecha_estimada_entrega: '5-3-2026',
      peso: '12.5',
      transportista: 'DHL',
      autorizado: { n: 1 },
      sucursal_destino_horario: 'Lunes a viernes de 8:00 a 18:00',
    };
    await keepFirstPage(received);
    const bloc = keptOn([noConnection()]);
    await bloc.add({ type: 'fetchNextTracksPage', currentPage: 0 });
    const [kept] = bloc.state.tracks;
    // The same receipt decoded straight from the answer serves as the reference for what was kept.
    const whole = Recibo.fromJson(received.recibos[0]);
    expect(kept?.equals(whole)).toBe(true);
    expect(kept).toMatchObject({ peso: '12.5', transportista: 'DHL', idEstado: whole.idEstado });
    expect(kept?.historial).toEqual(whole.historial);
    // The text is day first and Date counts months from 0, so "5-3-2026" is 5 March, month 2.
    expect(kept?.fechaEstimadaEntrega).toEqual(new Date(2026, 2, 5));
    expect(kept?.autorizado).toBeUndefined();
    expect(kept?.sucursalDestinoHorario).toBeUndefined();
  });

  it('reads a page kept whole by an earlier version', async () => {
    const received = page('3', 1);
    // Saves the receipts as the back end sent them, without the trimming of keptJson. The save is
    // awaited here, so no polling is needed.
    await lastKnownState.save(LastKnownKey.activeTracks, received.recibos);
    const bloc = keptOn([noConnection()]);
    await bloc.add({ type: 'fetchNextTracksPage', currentPage: 0 });
    // Both sides go through Recibo and back to JSON, so the comparison covers what was decoded and
    // not how the raw answer was written.
    expect(bloc.state.tracks.map((r) => r.toJson())).toEqual(
      received.recibos.map((r) => Recibo.fromJson(r).toJson()),
    );
  });
});
