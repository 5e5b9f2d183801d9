/*
 * Runs SearchBloc against a fake API whose answer each test picks by request path, then checks the
 * states emitted, the requests posted and the failure text. A search asks list_wr/ first and
 * search_wr_after_ship/ only when no own receipt came back, so most tests answer the two paths
 * separately. Debouncer is tested apart from the bloc, on fake timers. The closing property test
 * feeds altered answers and errors to both requests and asks only that loading ends.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestroError, KestroException, NO_CONNECTION, UNEXPECTED_ERROR } from '../../core/api/records';
import { setBlocObserver } from '../../core/bloc';
import { fakeApi, offlineFailure, reciboJson, signedIn } from '../../test-support';
import { blocTest } from '../../testing/blocTest';
import { fuzzParameters, mutatedAnswers } from '../../testing/fuzz';
import { Tracking } from './AfterShip';
import { Debouncer, SearchBloc, type SearchState } from './SearchBloc';
import { TracksProvider } from './TracksProvider';

const TRACKING = { tracking_number: '1Z999', tag: 'InTransit', checkpoints: [] };
const carrierAnswer = (list: unknown[]) => ({ resultSearchTrackAfterShip: list });
/**
 * The carriers answer with a positional list: element 1 is the carrier and element 2 holds the
 * tracking under data.tracking. Here that gives "UPS" and number 1Z999.
 */
const FOUND = carrierAnswer([200, 'UPS', { meta: {}, data: { tracking: TRACKING } }]);
const NOTHING_OWN = { recibos: [] };

/**
 * An Error returned by `answer` makes that request fail. `posted` collects the requests in the
 * order they were made, so a test can also prove that one was not made.
 */
function blocOn(answer: (path: string, body: unknown) => unknown) {
  const { api, posted } = fakeApi(answer);
  const bloc = new SearchBloc(new TracksProvider(api, []));
  return { bloc, posted };
}

/**
 * Leaves `failure` out, so tests that care about it check it separately. A missing optional field
 * reads as undefined here.
 */
const summary = (s: SearchState) => ({
  own: s.searchResult.map((r) => r.guiaEmbarque),
  number: s.afterShipResult?.trackingNumber,
  carrier: s.carrier,
  isLoading: s.isLoading,
});

describe('SearchBloc search', () => {
  beforeEach(signedIn);

  it('shows own receipts and never asks the carriers', async () => {
    const { bloc, posted } = blocOn(() => ({ recibos: [reciboJson({ guia_embarque: 'G-7' })] }));
    await blocTest({
      build: () => bloc,
      act: () => bloc.add({ type: 'search', searchValue: '1Z999' }),
      expect: (states) =>
        expect(states.map(summary)).toEqual([
          { own: [], number: undefined, carrier: undefined, isLoading: true },
          { own: ['G-7'], number: undefined, carrier: undefined, isLoading: false },
        ]),
      // A single entry proves the early return: with one own receipt the handler ends before it
      // reaches searchAfterShip.
      verify: () =>
        expect(posted).toEqual([
          { path: 'list_wr/', body: { idClient: '42', track: '1Z999' }, token: undefined },
        ]),
    });
  });

  it('asks the carriers when no own receipt matches and shows element 2 with the carrier of element 1', async () => {
    const { bloc, posted } = blocOn((path) => (path === 'list_wr/' ? NOTHING_OWN : FOUND));
    await bloc.add({ type: 'search', searchValue: '1Z999' });
    expect(posted.map((p) => [p.path, p.body])).toEqual([
      ['list_wr/', { idClient: '42', track: '1Z999' }],
      ['search_wr_after_ship/', { track: '1Z999' }],
    ]);
    expect(summary(bloc.state)).toEqual({ own: [], number: '1Z999', carrier: 'UPS', isLoading: false });
    expect(bloc.state.afterShipResult).toBeInstanceOf(Tracking);
  });

  // Three shapes of "number not known". Each must come out of found() as nothing rather than
  // throw, or the customer would read an error instead of an empty result.
  it.each([
    ['a list of two elements', carrierAnswer([4004, null])],
    ['an answer without "data"', carrierAnswer([200, 'UPS', {}])],
    ['"data" without a tracking', carrierAnswer([4004, null, { meta: { code: 4004 }, data: {} }])],
  ])('finds nothing, without a failure, for %s, keeping the last carrier', async (_, notFound) => {
    // Turns true at the first carrier request, not at the first request, because list_wr/ returns
    // before it is looked at. The first search therefore finds UPS and the second gets the row's
    // answer.
    let second = false;
    const { bloc } = blocOn((path) => {
      if (path === 'list_wr/') return NOTHING_OWN;
      if (!second) {
        second = true;
        return FOUND;
      }
      return notFound;
    });
    await bloc.add({ type: 'search', searchValue: '1Z999' });
    await bloc.add({ type: 'search', searchValue: '1Z998' });
    // The not-found update copies `carrier` from the state before it but not `afterShipResult`, so
    // UPS stays while the number goes.
    expect(summary(bloc.state)).toEqual({ own: [], number: undefined, carrier: 'UPS', isLoading: false });
    expect(bloc.state.failure).toBeUndefined();
  });

  it.each([
    ['no connection', 'list_wr/', offlineFailure(), NO_CONNECTION],
    [
      "the back end's own error",
      'search_wr_after_ship/',
      new KestroException(new KestroError('500', 'Servicio no disponible')),
      'Servicio no disponible',
    ],
    [
      'an error without text',
      'search_wr_after_ship/',
      new KestroException(new KestroError('500')),
      UNEXPECTED_ERROR,
    ],
    [
      'a tracking that does not decode',
      'search_wr_after_ship/',
      carrierAnswer([200, 'UPS', { data: { tracking: { checkpoints: 'x' } } }]),
      UNEXPECTED_ERROR,
    ],
    ['an answer that is not an object', 'search_wr_after_ship/', [1, 2, 3], UNEXPECTED_ERROR],
  ])('shows the failure for %s instead of an empty result', async (_, failingPath, failure, text) => {
    // The observer is shared by all blocs, so the one replaced here is put back in `finally`, even
    // when an expectation throws.
    const previous = setBlocObserver({ onError: () => {} });
    try {
      const { bloc } = blocOn((path) => {
        // Own receipts come back empty unless they are the failing request; otherwise the search
        // would never get as far as the carriers.
        if (path === failingPath) return failure;
        return path === 'list_wr/' ? NOTHING_OWN : FOUND;
      });
      await bloc.add({ type: 'search', searchValue: '1Z999' });
      expect(summary(bloc.state)).toEqual({
        own: [],
        number: undefined,
        carrier: undefined,
        isLoading: false,
      });
      // An error that brings its own text shows it; one without text, or an answer that does not
      // decode, falls back to UNEXPECTED_ERROR.
      expect(bloc.state.failure).toBe(text);
    } finally {
      setBlocObserver(previous);
    }
  });

  it('forgets a failure once a later search goes through', async () => {
    let online = false;
    const { bloc } = blocOn((path) => {
      if (!online) return offlineFailure();
      return path === 'list_wr/' ? NOTHING_OWN : FOUND;
    });
    await blocTest({
      build: () => bloc,
      act: async () => {
        await bloc.add({ type: 'search', searchValue: '1Z999' });
        online = true;
        await bloc.add({ type: 'search', searchValue: '1Z999' });
      },
      // The failure goes with the third state, when the new search starts, not only once its
      // answer is in.
      expect: (states) =>
        expect(states.map((s) => [s.isLoading, s.failure])).toEqual([
          [true, undefined],
          [false, NO_CONNECTION],
          [true, undefined],
          [false, undefined],
        ]),
      verify: () => expect(summary(bloc.state).number).toBe('1Z999'),
    });
  });

  it('clears the results for the empty text without asking anything', async () => {
    const { bloc, posted } = blocOn((path) => (path === 'list_wr/' ? NOTHING_OWN : FOUND));
    await bloc.add({ type: 'search', searchValue: '1Z999' });
    await bloc.add({ type: 'search', searchValue: '' });
    expect(posted).toHaveLength(2);
    // The empty text replaces the whole state, so even the carrier is gone, unlike after a search
    // that finds nothing.
    expect(bloc.state).toEqual({ searchResult: [], isLoading: false });
  });

  it('shows the answer of the latest search even when an earlier one answers later', async () => {
    let releaseFirst: (value: unknown) => void = () => {};
    const { bloc } = blocOn((_, body) => {
      const { track } = body as { track: string };
      if (track === 'OLD') return new Promise((resolve) => (releaseFirst = resolve));
      return { recibos: [reciboJson({ guia_embarque: 'NEW' })] };
    });
    const first = bloc.add({ type: 'search', searchValue: 'OLD' });
    // The handler awaits the session before it posts. This turn of the event loop lets the OLD
    // request go out, so that `releaseFirst` holds the real resolver and not the placeholder.
    await new Promise((r) => setTimeout(r, 0));
    await bloc.add({ type: 'search', searchValue: 'NEW' });
    // OLD holds ticket 1 while `latest` is already 2, so its answer is dropped.
    releaseFirst({ recibos: [reciboJson({ guia_embarque: 'OLD' })] });
    // Without this wait the check could run before the late answer was handled, and would pass
    // without proving anything.
    await first;
    expect(summary(bloc.state).own).toEqual(['NEW']);
  });
});

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs one search for three characters, 1000 ms after the last key', () => {
    const debouncer = new Debouncer();
    const sent: string[] = [];
    const type = (text: string) => debouncer.run(() => sent.push(text));
    type('a');
    type('ab');
    vi.advanceTimersByTime(500);
    // Typed at 500 ms, this cancels the timer of "ab" and starts a new one due at 1500 ms. The
    // clock then stands at 1499 with nothing sent, and one more millisecond sends "abc".
    type('abc');
    vi.advanceTimersByTime(999);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual(['abc']);
  });

  it('drops a pending action when cancelled (the screen closed)', () => {
    const debouncer = new Debouncer();
    const sent: string[] = [];
    debouncer.run(() => sent.push('x'));
    debouncer.cancel();
    vi.advanceTimersByTime(2000);
    expect(sent).toEqual([]);
  });
});

describe('SearchBloc with any answers', () => {
  beforeEach(signedIn);

  it('always ends loading', async () => {
    const previous = setBlocObserver({ onError: () => {} });
    // Both requests draw from the same mix, so an answer shaped for the carriers can also arrive
    // for the receipts.
    const answer = fc.oneof(
      mutatedAnswers({ recibos: [reciboJson()] }),
      mutatedAnswers(FOUND),
      fc.constant(NOTHING_OWN),
      fc.constant(offlineFailure()),
      fc.constant(new RangeError('boom')),
    );
    try {
      await fc.assert(
        fc.asyncProperty(answer, answer, async (own, carriers) => {
          const { bloc } = blocOn((path) => (path === 'list_wr/' ? own : carriers));
          await bloc.add({ type: 'search', searchValue: '1Z999' });
          expect(bloc.state.isLoading).toBe(false);
        }),
        fuzzParameters(150),
      );
    } finally {
      setBlocObserver(previous);
    }
  });
});
