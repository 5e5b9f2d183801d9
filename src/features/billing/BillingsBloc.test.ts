import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KestroError, KestroException, UNEXPECTED_ERROR } from '../../core/api/records';
import { Outcome, setBlocObserver } from '../../core/bloc';
import { SharedPreferencesHelper } from '../../core/session/storage';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { fakeApi, offlineFailure, signedIn } from '../../test-support';
import { blocTest } from '../../testing/blocTest';
import { BillingRepositoryImpl } from './BillingRepository';
import {
  BILLS_FAILURE,
  BillingsBloc,
  type BillingsState,
  failedFirstLoad,
  fetchNextBillsPage,
  isOfflineFailure,
  started,
  toggleCurrency,
} from './BillingsBloc';
import { BillingState } from './Factura';

const TODAY = new Date(2026, 11, 21, 9, 30);
const offline = () => offlineFailure();

/** Invoices "F<n>" for n in [from, from + count). */
const invoices = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ idFactura: `F${from + i}`, total: '10.00', saldo: '10.00' }));
const page = (from: number, count: number, extra: Record<string, unknown> = {}) => ({
  saldo: '150.5',
  bloqueado: '0',
  facturas: invoices(from, count),
  ...extra,
});
const quotation = (rate?: string) => ({
  list: rate === undefined ? [] : [{ moneda: 'USD', quotation: rate }],
});

type Reply = unknown | Error | Promise<unknown>;

/** A holder on a fake back end: "quotation/" answers `rate`, "list_fact/" answers from `pages` in turn. */
function blocOn(pages: Reply[], rate: Reply = quotation('7300')) {
  const queue = [...pages];
  const { api, posted } = fakeApi((path) =>
    path === 'quotation/' ? rate : (queue.shift() ?? new Error('no answer queued')),
  );
  const bloc = new BillingsBloc(new BillingRepositoryImpl(api, () => TODAY));
  const lists = () => posted.filter((p) => p.path === 'list_fact/').map((p) => p.body);
  return { bloc, posted, lists };
}

const ids = (s: BillingsState) => s.bills.facturas.map((f) => f.idFactura);

function deferred() {
  let resolve!: (value: unknown) => void;
  const promise = new Promise<unknown>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

let errors: unknown[];
beforeEach(async () => {
  await signedIn();
  errors = [];
  setBlocObserver({ onError: (_bloc, error) => errors.push(error) });
});
afterEach(() => setBlocObserver());

describe('BillingsBloc started', () => {
  it('asks for the rate of today and the first page of pending invoices, then shows them with the rate', async () => {
    const { bloc, posted } = blocOn([page(1, 3)]);
    await blocTest({
      build: () => bloc,
      act: () => bloc.add(started(BillingState.pending)),
      expect: (states) => expect(states).toHaveLength(1),
      verify: () => {
        expect(posted).toEqual([
          { path: 'quotation/', body: { idMoneda: '2', date: '2026-12-21' }, token: undefined },
          {
            path: 'list_fact/',
            body: { idClient: '42', ini: '0', totalPerPage: '10', state: '0' },
            token: undefined,
          },
        ]);
        expect(bloc.state).toMatchObject({
          isLoading: false,
          failureOrSuccessOption: undefined,
          hasReachedFinalPage: true,
          currentPage: 1,
          isGuaraniesSelected: false,
          conversionValue: 7300,
        });
        expect(ids(bloc.state)).toEqual(['F1', 'F2', 'F3']);
        expect(bloc.state.bills.saldo).toBe('150.5');
      },
    });
  });

  it('asks the paid list with "state" "1" and reads the stored currency choice', async () => {
    await SharedPreferencesHelper.setBool(true);
    const { bloc, lists } = blocOn([page(1, 2)]);
    await bloc.add(started(BillingState.payed));
    expect(lists()).toEqual([{ idClient: '42', ini: '0', totalPerPage: '10', state: '1' }]);
    expect(bloc.state.isGuaraniesSelected).toBe(true);
  });

  it.each([
    ['an empty list', quotation()],
    ['a rate that is not a number', quotation('siete mil')],
    ['an entry without a rate', { list: [{ moneda: 'USD' }] }],
    ['a failed request', offline()],
    ['an answer that does not decode', { list: 'USD' }],
  ])('takes the rate as unknown (1.0) for %s, and still loads the list', async (_case, rate) => {
    const { bloc } = blocOn([page(1, 2)], rate);
    await bloc.add(started(BillingState.pending));
    expect(bloc.state).toMatchObject({ isLoading: false, conversionValue: 1 });
    expect(ids(bloc.state)).toEqual(['F1', 'F2']);
  });

  it('ends the loading with the failure text and keeps the invoices it had', async () => {
    const { bloc } = blocOn([page(1, 2), offline()]);
    await bloc.add(started(BillingState.pending));
    await bloc.add(started(BillingState.pending));
    expect(bloc.state.isLoading).toBe(false);
    expect(Outcome.errorOf(bloc.state.failureOrSuccessOption)?.resulttext).toBe(BILLS_FAILURE);
    expect(ids(bloc.state)).toEqual(['F1', 'F2']);
    expect(errors).toEqual([]);
  });

  it('ends the loading on an answer that does not decode, and reports it', async () => {
    const { bloc } = blocOn([{ saldo: '1', facturas: 'none' }]);
    await bloc.add(started(BillingState.pending));
    expect(bloc.state.isLoading).toBe(false);
    expect(Outcome.errorOf(bloc.state.failureOrSuccessOption)?.resulttext).toBe(UNEXPECTED_ERROR);
    expect(errors).toHaveLength(1);
  });

  it('replaces the list with the first page again, and drops a slower older first page', async () => {
    const slow = deferred();
    const { bloc } = blocOn([page(1, 10), page(11, 10), slow.promise, page(50, 4)]);
    await bloc.add(started(BillingState.pending));
    await bloc.add(fetchNextBillsPage(BillingState.pending));
    expect(bloc.state.currentPage).toBe(2);
    const old = bloc.add(started(BillingState.pending));
    await new Promise((r) => setTimeout(r, 0));
    await bloc.add(started(BillingState.pending));
    slow.resolve(page(90, 10));
    await old;
    expect(ids(bloc.state)).toEqual(['F50', 'F51', 'F52', 'F53']);
    expect(bloc.state).toMatchObject({ currentPage: 1, hasReachedFinalPage: true, isLoading: false });
  });
});

describe('BillingsBloc fetchNextBillsPage', () => {
  it('pages on from "ini" "1" until a page of fewer than 10, then asks nothing more', async () => {
    const { bloc, lists } = blocOn([page(1, 10), page(11, 10), page(21, 0)]);
    await bloc.add(started(BillingState.pending));
    expect(bloc.state.hasReachedFinalPage).toBe(false);
    await bloc.add(fetchNextBillsPage(BillingState.pending));
    expect(bloc.state).toMatchObject({ currentPage: 2, hasReachedFinalPage: false });
    await bloc.add(fetchNextBillsPage(BillingState.pending));
    expect(bloc.state).toMatchObject({ currentPage: 3, hasReachedFinalPage: true });
    await bloc.add(fetchNextBillsPage(BillingState.pending));
    expect(lists().map((b) => (b as { ini: string }).ini)).toEqual(['0', '1', '2']);
    expect(ids(bloc.state)).toHaveLength(20);
  });

  it('keeps the debt, the token and the blocking of the first answer', async () => {
    const { bloc } = blocOn([
      page(1, 10, { token: 't-1' }),
      { saldo: '999', facturas: invoices(11, 2) }, // without "bloqueado": would mean blocked
    ]);
    await bloc.add(started(BillingState.pending));
    await bloc.add(fetchNextBillsPage(BillingState.pending));
    const { bills } = bloc.state;
    expect([bills.saldo, bills.token, bills.bloqueado, bills.facturas.length]).toEqual([
      '150.5',
      't-1',
      false,
      12,
    ]);
  });

  it('keeps the invoices on a failure, with the failure text, and asks the same page again later', async () => {
    const { bloc, lists } = blocOn([page(1, 10), offline(), page(11, 1)]);
    await bloc.add(started(BillingState.pending));
    await bloc.add(fetchNextBillsPage(BillingState.pending));
    expect(bloc.state).toMatchObject({ isLoading: false, currentPage: 1 });
    expect(Outcome.errorOf(bloc.state.failureOrSuccessOption)?.resulttext).toBe(BILLS_FAILURE);
    expect(ids(bloc.state)).toHaveLength(10);
    await bloc.add(fetchNextBillsPage(BillingState.pending));
    expect(ids(bloc.state)).toHaveLength(11);
    expect(bloc.state.failureOrSuccessOption).toBeUndefined();
    expect(lists().map((b) => (b as { ini: string }).ini)).toEqual(['0', '1', '1']);
  });

  it('asks a page once when two requests come before its answer', async () => {
    const { bloc, lists } = blocOn([page(1, 10), page(11, 10)]);
    await bloc.add(started(BillingState.pending));
    await Promise.all([
      bloc.add(fetchNextBillsPage(BillingState.pending)),
      bloc.add(fetchNextBillsPage(BillingState.pending)),
    ]);
    expect(lists()).toHaveLength(2);
    expect(new Set(ids(bloc.state)).size).toBe(20);
  });

  it('drops a later page that arrives after the list was started again', async () => {
    const slow = deferred();
    const { bloc } = blocOn([page(1, 10), slow.promise, page(1, 10)]);
    await bloc.add(started(BillingState.pending));
    const next = bloc.add(fetchNextBillsPage(BillingState.pending));
    await bloc.add(started(BillingState.pending));
    slow.resolve(page(11, 10));
    await next;
    expect(ids(bloc.state)).toHaveLength(10);
    expect(bloc.state.currentPage).toBe(1);
  });

  it('asks nothing while the first page is still loading', async () => {
    const { bloc, lists } = blocOn([]);
    await bloc.add(fetchNextBillsPage(BillingState.pending));
    expect(lists()).toEqual([]);
  });
});

describe('failedFirstLoad: what the list shows in place of invoices', () => {
  const refused = () => new KestroException(new KestroError('500', 'Error interno del servidor'));
  type Step = 'started' | 'next';

  it.each<[string, Reply[], Step[], string | undefined]>([
    ['a first page refused', [refused()], ['started'], BILLS_FAILURE],
    ['a first page refused twice', [refused(), refused()], ['started', 'started'], BILLS_FAILURE],
    ['a retry answered after a refusal', [refused(), page(1, 2)], ['started', 'started'], undefined],
    ['a reload refused over a list shown', [page(1, 2), refused()], ['started', 'started'], undefined],
    ['a later page refused', [page(1, 10), refused()], ['started', 'next'], undefined],
  ])('%s: %s', async (_case, replies, steps, shown) => {
    const { bloc } = blocOn(replies);
    for (const step of steps)
      await bloc.add(
        step === 'started' ? started(BillingState.pending) : fetchNextBillsPage(BillingState.pending),
      );
    expect(Outcome.errorOf(failedFirstLoad(bloc.state))?.resulttext).toBe(shown);
  });

  it('is absent while the first page is asked for again', async () => {
    const again = deferred();
    const { bloc } = blocOn([refused(), again.promise]);
    await blocTest({
      build: () => bloc,
      act: async () => {
        await bloc.add(started(BillingState.pending));
        const retry = bloc.add(started(BillingState.pending));
        await vi.waitFor(() => expect(bloc.state.isLoading).toBe(true));
        expect(failedFirstLoad(bloc.state)).toBeUndefined();
        again.resolve(page(1, 1));
        await retry;
      },
      expect: (states) =>
        expect(states.map((s) => failedFirstLoad(s) !== undefined)).toEqual([true, false, false]),
    });
  });
});

describe('BillingsBloc toggleCurrency', () => {
  it('flips the choice and stores it under "isGuaraniesSelected"; twice leaves it as it was', async () => {
    const { bloc } = blocOn([]);
    const stored = () => (platform() as FakePlatform).preferences.entries.get('isGuaraniesSelected');
    await bloc.add(toggleCurrency);
    await Promise.resolve();
    expect([bloc.state.isGuaraniesSelected, stored()]).toEqual([true, 'true']);
    await bloc.add(toggleCurrency);
    await new Promise((r) => setTimeout(r, 0));
    expect([bloc.state.isGuaraniesSelected, stored()]).toEqual([false, 'false']);
    expect(await SharedPreferencesHelper.getBool()).toBe(false);
  });
});

describe('BillingsBloc without a connection', () => {
  beforeEach(signedIn);

  it.each([
    [BillingState.pending, 'lastKnown.pendingBills'],
    [BillingState.payed, 'lastKnown.paidBills'],
  ])('shows list %s as last loaded, with its debt and rate, and keeps no token', async (list, key) => {
    const online = blocOn([page(1, 2, { token: 'tok-secret' })]);
    await online.bloc.add(started(list));
    const device = platform() as FakePlatform;
    await vi.waitFor(() => expect(device.preferences.entries.get(key)).toBeDefined());
    expect(device.preferences.entries.get(key)).not.toContain('tok-secret');

    const { bloc } = blocOn([offline()], offline());
    await bloc.add(started(list));
    expect(ids(bloc.state)).toEqual(['F1', 'F2']);
    expect(bloc.state).toMatchObject({ isLoading: false, hasReachedFinalPage: true, conversionValue: 7300 });
    expect(bloc.state.bills.saldo).toBe('150.5');
    expect(bloc.state.savedAt).toBeInstanceOf(Date);
    expect(bloc.state.failureOrSuccessOption).toBeUndefined();
  });

  it('with nothing kept ends the loading with a failure marked offline', async () => {
    const { bloc } = blocOn([offline()], offline());
    await bloc.add(started(BillingState.pending));
    expect(bloc.state.isLoading).toBe(false);
    expect(Outcome.errorOf(bloc.state.failureOrSuccessOption)?.resulttext).toBe(BILLS_FAILURE);
    expect(isOfflineFailure(bloc.state.failureOrSuccessOption)).toBe(true);
  });
});
