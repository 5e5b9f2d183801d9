import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KestroError, KestroException, UNEXPECTED_ERROR } from '../../core/api/records';
import { setBlocObserver } from '../../core/bloc';
import { DecodingError } from '../../core/json';
import { LastKnownKey, lastKnownState } from '../../core/lastKnown/lastKnown';
import { Locker } from '../../shared/Locker';
import { captureLog, fakeApi, offlineFailure, signedIn } from '../../test-support';
import { blocTest } from '../../testing/blocTest';
import { fuzzParameters, mutatedAnswers } from '../../testing/fuzz';
import { LockerBloc } from './LockerBloc';
import { LockerRepositoryImpl } from './LockerRepository';
import { ListLockersPending, LockerCode, owesAmount } from './records';

const TWO_PENDING = {
  lockers: [
    { idLocker: 'L1', nombre: 'Locker Shopping del Sol', direccion: 'Av. Aviadores' },
    { idLocker: 'L2', nombre: 'Locker Mariscal', direccion: 'Mcal. López' },
  ],
};
const CODE = { qr: 'KV|L1|42|123456', expires: '2026-03-01T14:27:00Z', code: '123456', resultid: '200' };
const DEBT = new KestroException(
  KestroError.text('Usted posee Deuda. No puede generar el código de retiro. '),
);

function blocOn(answer: (path: string) => unknown) {
  const { api, posted } = fakeApi(answer);
  const bloc = new LockerBloc(new LockerRepositoryImpl(api));
  return { bloc, posted };
}

describe('LockerBloc started', () => {
  beforeEach(signedIn);

  it.each([
    ['two lockers', TWO_PENDING, ['L1', 'L2']],
    ['an empty list', { lockers: [] }, []],
    ['no "lockers"', {}, []],
    ['a null "lockers"', { lockers: null }, []],
    ['a failed request', offlineFailure(), []],
    ['an answer that is a list', [TWO_PENDING], []],
    ['"lockers" that is not a list', { lockers: 'L1' }, []],
    ['one locker that is not an object', { lockers: ['L0', TWO_PENDING.lockers[1]] }, ['L2']],
  ])('with %s ends loading with the pending lockers', async (_, answer, ids) => {
    const { bloc, posted } = blocOn(() => answer);
    expect(bloc.state.isLoading).toBe(true);
    await bloc.add({ type: 'started' });
    expect(posted).toEqual([{ path: 'lockers/listpending/', body: { idClient: '42' }, token: undefined }]);
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.listLockersPending.lockers.map((l) => l.idLocker)).toEqual(ids);
    expect(bloc.state.navigateToLockerCodePageOrError).toBeUndefined();
  });
});

describe('LockerBloc generateQrCode', () => {
  beforeEach(signedIn);

  it('asks a code for the first pending locker and hands it over', async () => {
    const { bloc, posted } = blocOn((path) => (path === 'lockers/listpending/' ? TWO_PENDING : CODE));
    await bloc.add({ type: 'started' });
    await bloc.add({ type: 'generateQrCode' });
    expect(posted[1]).toEqual({
      path: 'lockers/generatecode/',
      body: { idClient: '42', idLocker: 'L1' },
      token: undefined,
    });
    const outcome = bloc.state.navigateToLockerCodePageOrError;
    expect(outcome?.kind === 'success' && outcome.value.code.code).toBe('123456');
    expect(bloc.state.listLockersPending.lockers).toHaveLength(2); // not asked again
  });

  it('hands over the same refusal twice as two results, so the screen reacts to each tap', async () => {
    const { bloc } = blocOn((path) => (path === 'lockers/listpending/' ? TWO_PENDING : DEBT));
    await blocTest({
      build: () => bloc,
      act: async () => {
        await bloc.add({ type: 'started' });
        await bloc.add({ type: 'generateQrCode' });
        await bloc.add({ type: 'generateQrCode' });
      },
      expect: (states) => {
        const errors = states
          .map((s) => s.navigateToLockerCodePageOrError)
          .filter((o) => o?.kind === 'failure');
        expect(errors.map((o) => o?.kind === 'failure' && o.error.resulttext)).toEqual([
          'Usted posee Deuda. No puede generar el código de retiro. ',
          'Usted posee Deuda. No puede generar el código de retiro. ',
        ]);
      },
    });
  });

  it('gives the unexpected-error result for an answer that is not an object, and reports it', async () => {
    const errors: unknown[] = [];
    const previous = setBlocObserver({ onError: (_bloc, e) => errors.push(e) });
    try {
      const { bloc } = blocOn((path) => (path === 'lockers/listpending/' ? TWO_PENDING : 'ok'));
      await bloc.add({ type: 'started' });
      await bloc.add({ type: 'generateQrCode' });
      const outcome = bloc.state.navigateToLockerCodePageOrError;
      expect(outcome?.kind === 'failure' && outcome.error.resulttext).toBe(UNEXPECTED_ERROR);
      expect(errors).toEqual([expect.any(DecodingError)]);
    } finally {
      setBlocObserver(previous);
    }
  });
});

describe('the payment hint', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    ['abc', false],
    ['-5', false],
    ['25.00', true],
    ['0.01', true],
    [' 3 ', true],
  ])('amount owed %j shows the hint: %s', (amount, shown) => {
    const code = LockerCode.fromMap({ ...CODE, deuda_importe_a_pagar: amount });
    expect(code.showsPaymentHint).toBe(shown);
    expect(owesAmount(code.deudaImporteAPagar)).toBe(shown);
  });
});

describe('locker records', () => {
  it('read missing and null texts as ""; the amount owed as "0"', () => {
    const code = LockerCode.fromMap({ qr: null });
    expect(code.toMap()).toEqual({
      qr: '',
      expires: '',
      resulttext: '',
      resultdebug: '',
      resultid: '',
      code: '',
    });
    expect(code.deudaImporteAPagar).toBe('0');
    expect(ListLockersPending.fromMap({}).toMap()).toEqual({ lockers: [] });
  });

  it('compare lockers without their address', () => {
    const a = Locker.fromMap({
      id: '1',
      sucursal_name: 'S',
      locker_name: 'L',
      direccion: 'A',
      link_maps: '',
    });
    expect(a.equals(Locker.fromMap({ ...a.toMap(), direccion: 'B' }))).toBe(true);
    expect(a.equals(Locker.fromMap({ ...a.toMap(), link_maps: 'https://maps' }))).toBe(false);
    expect(Object.keys(a.toMap())).toEqual(['id', 'sucursal_name', 'locker_name', 'direccion', 'link_maps']);
  });
});

describe('LockerBloc with any answers', () => {
  beforeEach(signedIn);

  it('ends loading, and every code request has a result', async () => {
    captureLog();
    const previous = setBlocObserver({ onError: () => {} });
    const answer = fc.oneof(
      mutatedAnswers(TWO_PENDING),
      fc.constant(TWO_PENDING),
      mutatedAnswers(CODE),
      fc.constant(DEBT),
      fc.constant(new SyntaxError('boom')),
    );
    try {
      await fc.assert(
        fc.asyncProperty(answer, answer, async (pending, code) => {
          const { bloc } = blocOn((path) => (path === 'lockers/listpending/' ? pending : code));
          await bloc.add({ type: 'started' });
          expect(bloc.state.isLoading).toBe(false);
          if (bloc.state.listLockersPending.lockers.length === 0) return;
          await bloc.add({ type: 'generateQrCode' });
          expect(bloc.state.navigateToLockerCodePageOrError).toBeDefined();
        }),
        fuzzParameters(150),
      );
    } finally {
      setBlocObserver(previous);
    }
  });
});

describe('LockerBloc without a connection', () => {
  beforeEach(signedIn);
  const noSignal = () => offlineFailure();
  const inMinutes = (m: number) => new Date(Date.now() + m * 60_000).toISOString();

  /** A code generated online, and the wait until it is kept. */
  async function generateOnline(code: Record<string, string>) {
    const { bloc } = blocOn((path) => (path === 'lockers/listpending/' ? TWO_PENDING : code));
    await bloc.add({ type: 'started' });
    await bloc.add({ type: 'generateQrCode' });
    await vi.waitFor(async () =>
      expect(await lastKnownState.read(LastKnownKey.pickupCode, (j) => j)).toBeDefined(),
    );
  }

  it('offers the last code, with the amount to pay, when the pending list cannot be asked for', async () => {
    await generateOnline({ ...CODE, expires: inMinutes(30), deuda_importe_a_pagar: '25.00' });
    const { bloc, posted } = blocOn(() => noSignal());
    await bloc.add({ type: 'started' });
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.keptCode?.data.code).toBe('123456');
    await bloc.add({ type: 'generateQrCode' });
    const outcome = bloc.state.navigateToLockerCodePageOrError;
    expect(
      outcome?.kind === 'success' && [
        outcome.value.code.code,
        outcome.value.code.showsPaymentHint,
        outcome.value.savedAt instanceof Date,
      ],
    ).toEqual(['123456', true, true]);
    expect(posted.map((p) => p.path)).toEqual(['lockers/listpending/']);
  });

  it('shows the kept code when a new one cannot be asked for', async () => {
    await generateOnline({ ...CODE, expires: inMinutes(30) });
    const { bloc } = blocOn((path) => (path === 'lockers/listpending/' ? TWO_PENDING : noSignal()));
    await bloc.add({ type: 'started' });
    await bloc.add({ type: 'generateQrCode' });
    expect(bloc.state.navigateToLockerCodePageOrError).toMatchObject({
      kind: 'success',
      value: { code: { code: '123456' } },
    });
  });

  it('offers no code past its expiry: the button stays hidden and a press says there is no connection', async () => {
    await lastKnownState.save(
      LastKnownKey.pickupCode,
      { ...CODE, expires: inMinutes(-1) },
      { until: new Date(Date.now() - 60_000) },
    );
    const { bloc } = blocOn((path) => (path === 'lockers/listpending/' ? TWO_PENDING : noSignal()));
    await bloc.add({ type: 'started' });
    await bloc.add({ type: 'generateQrCode' });
    expect(bloc.state.navigateToLockerCodePageOrError).toMatchObject({
      kind: 'failure',
      error: { resulttext: 'Sin conexión a internet' },
    });
    const hidden = blocOn(() => noSignal());
    await hidden.bloc.add({ type: 'started' });
    expect(hidden.bloc.state.keptCode).toBeUndefined();
  });
});

describe('LockerBloc with a kept code that expires while shown', () => {
  beforeEach(signedIn);

  it('answers a press after the expiry with the offline failure and hides the button', async () => {
    const noSignal = () => offlineFailure();
    const until = new Date(Date.now() + 60_000);
    await lastKnownState.save(LastKnownKey.pickupCode, { ...CODE, expires: until.toISOString() }, { until });
    const { bloc } = blocOn(() => noSignal());
    await bloc.add({ type: 'started' });
    expect(bloc.state.keptCode).toBeDefined();
    vi.useFakeTimers({ now: until.getTime() + 1, toFake: ['Date'] });
    try {
      await bloc.add({ type: 'generateQrCode' });
    } finally {
      vi.useRealTimers();
    }
    expect(bloc.state.navigateToLockerCodePageOrError).toMatchObject({
      kind: 'failure',
      error: { resulttext: 'Sin conexión a internet' },
    });
    expect(bloc.state.keptCode).toBeUndefined();
  });
});
