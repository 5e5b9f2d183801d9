import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KestroError, KestroException } from '../../core/api/records';
import { setBlocObserver } from '../../core/bloc';
import { toLocalIsoString } from '../../core/isoDateTime';
import { DecodingError } from '../../core/json';
import { SessionHelper } from '../../core/session/storage';
import { LoginProvider } from '../../shared/session/LoginProvider';
import { fakeApi, freshPlatform } from '../../test-support';
import { fuzzParameters, mutatedAnswers } from '../../testing/fuzz';
import { answers as sessionAnswers, soundSession, stored, storedOf } from '../../testing/sessionAnswers';
import { LoginBloc } from './LoginBloc';

const thrown = fc.oneof(
  fc.string().map((text) => new KestroException(KestroError.text(text))),
  fc.string().map((text) => new DecodingError(text)),
  fc.string().map((text) => new TypeError(text)),
  fc.string(), // something that is not even an Error
);

const session = fc.record(
  {
    tokenAuth: fc.string(),
    expires: fc.constant(toLocalIsoString(new Date(Date.now() + 86_400_000))),
    correo: fc.string(),
    idClient: fc.string(),
    profileStatusComplete: fc.oneof(fc.constant(100), fc.integer()),
  },
  { requiredKeys: ['expires'] },
);

const validSession = {
  tokenAuth: 'tok',
  expires: toLocalIsoString(new Date(Date.now() + 86_400_000)),
  correo: 'ana@example.com',
  idClient: '7',
  nombre: 'Ana',
  dvc: 'd',
  profileStatusComplete: 100,
};

const answer = fc.oneof(
  fc.jsonValue(),
  session,
  mutatedAnswers(validSession),
  thrown.map((error) => ({ error })),
);

describe('LoginBloc under any answer', () => {
  beforeEach(() => {
    setBlocObserver({ onError: () => {} });
  });
  afterEach(() => {
    setBlocObserver();
  });

  it('ends with loading off and a result, or on its way to registration', async () => {
    await fc.assert(
      fc.asyncProperty(answer, fc.string(), fc.string({ minLength: 1 }), async (reply, email, pass) => {
        freshPlatform();
        const { api } = fakeApi(() => {
          if (reply !== null && typeof reply === 'object' && 'error' in reply) throw reply.error;
          return reply;
        });
        const bloc = new LoginBloc(new LoginProvider(api));
        await bloc.add({ type: 'emailChanged', email });
        await bloc.add({ type: 'passwordChanged', pass });
        await Promise.all([bloc.add({ type: 'loginPressed' }), bloc.add({ type: 'loginPressed' })]);
        const s = bloc.state;
        if (s.goToRegister) {
          expect(s.session).toBeDefined();
        } else {
          expect(s.isLoading).toBe(false);
          expect(s.failureOrSuccess).toBeDefined();
        }
      }),
      fuzzParameters(150),
    );
  });

  it('a login keeps the stored session, and does not let the customer in, unless its answer is sound', async () => {
    await fc.assert(
      fc.asyncProperty(sessionAnswers, async (answer) => {
        freshPlatform();
        await SessionHelper.saveUserSession(stored(), 'pw');
        const { api } = fakeApi(() => answer);
        const bloc = new LoginBloc(new LoginProvider(api));
        await bloc.add({ type: 'emailChanged', email: 'ana@example.com' });
        await bloc.add({ type: 'passwordChanged', pass: 'pw' });
        await bloc.add({ type: 'loginPressed' });
        const after = await SessionHelper.currentSession();
        const sound = soundSession(answer);
        const complete = sound?.profileStatusComplete === 100;
        expect(storedOf(after)).toEqual(storedOf(complete ? sound : stored()));
        expect(bloc.state.failureOrSuccess?.kind === 'success').toBe(complete);
      }),
      fuzzParameters(1_000),
    );
  });
});
