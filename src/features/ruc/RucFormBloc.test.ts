/*
 * Runs the form bloc with the real repository over a fake API, so a case covers the way from typed
 * values to the posted body.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KestroError, KestroException } from '../../core/api/records';
import { setBlocObserver } from '../../core/bloc';
import { fakeApi, signedIn } from '../../test-support';
import { RucFormBloc } from './RucFormBloc';
import { RucRepositoryImpl } from './RucRepository';

afterEach(() => setBlocObserver());

function setup(answer: () => unknown = () => ({ resultid: '200', resulttext: 'ok' })) {
  const { api, posted } = fakeApi(() => answer());
  return { bloc: new RucFormBloc(new RucRepositoryImpl(api)), posted };
}

describe('RucFormBloc', () => {
  it('sends the values exactly as typed, in the documented order', async () => {
    // The repository takes idClient from the stored session, so signing in has to come before the
    // save; it is the source of the 42 expected below.
    await signedIn();
    const { bloc, posted } = setup();
    await bloc.add({ type: 'started', ruc: '4567890', name: 'María José Benítez', dv: '3' });
    await bloc.add({ type: 'updateDv', dv: '' });
    await bloc.add({ type: 'updateName', name: ' Benítez S.A. ' });
    await bloc.add({ type: 'saveRuc' });
    expect(posted).toHaveLength(1);
    expect(posted[0]!.path).toBe('datos_factura_update/');
    expect(posted[0]!.body).toEqual({
      idClient: '42',
      nombre_legal: ' Benítez S.A. ',
      ruc: '4567890',
      dv: '',
    });
    // The order of the members is checked on its own, because toEqual ignores it.
    expect(Object.keys(posted[0]!.body as object)).toEqual(['idClient', 'nombre_legal', 'ruc', 'dv']);
    expect(bloc.state.failureOrSuccess).toMatchObject({ kind: 'success', value: { resultid: '200' } });
  });

  it('a refused save emits nothing and keeps the typed values', async () => {
    await signedIn();
    setBlocObserver({ onError: () => {} });
    const { bloc } = setup(() => new KestroException(KestroError.text('No')));
    await bloc.add({ type: 'started', ruc: '1', name: 'A', dv: '2' });
    const before = bloc.state;
    await bloc.add({ type: 'saveRuc' });
    // toBe compares identity. Each emit of this bloc builds a new object, so even one with equal
    // values would fail here.
    expect(bloc.state).toBe(before);
  });
});
