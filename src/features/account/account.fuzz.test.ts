import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setBlocObserver } from '../../core/bloc';
import { SessionRepositoryImpl } from '../../shared/session/SessionRepository';
import { fakeApi, offlineFailure, signedIn } from '../../test-support';
import { fuzzParameters } from '../../testing/fuzz';
import { AccountBloc } from './AccountBloc';

const RUNS = fuzzParameters(200);
const loose = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null), fc.constant(undefined));
const profile = fc.oneof(
  fc.record(
    { nombre: loose, ruc: loose, dv: loose, nombre_legal: loose, domicilios: loose },
    { requiredKeys: [] },
  ),
  fc.anything(),
);
const reply = fc.oneof(profile, fc.constant(offlineFailure()));

describe('AccountBloc under any answer', () => {
  beforeAll(() => setBlocObserver({ onError: () => {} }));
  afterAll(() => setBlocObserver());

  it('ends every profile load with loading off', async () => {
    await signedIn();
    await fc.assert(
      fc.asyncProperty(fc.array(reply, { minLength: 1, maxLength: 3 }), async (answers) => {
        const queue = [...answers];
        const bloc = new AccountBloc(new SessionRepositoryImpl(fakeApi(() => queue.shift()).api));
        for (let i = 0; i < answers.length; i++) await bloc.add({ type: 'fetchProfile' });
        expect(bloc.state.isLoading).toBe(false);
      }),
      RUNS,
    );
  });
});
