import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KestroError, KestroException } from '../../core/api/records';
import { setBlocObserver } from '../../core/bloc';
import { toLocalIsoString } from '../../core/isoDateTime';
import { DecodingError } from '../../core/json';
import { SessionHelper } from '../../core/session/storage';
import { UserSession } from '../../core/session/UserSession';
import { LoginProvider } from '../../shared/session/LoginProvider';
import { SessionRepositoryImpl } from '../../shared/session/SessionRepository';
import { fakeApi, freshPlatform } from '../../test-support';
import { fuzzParameters, mutatedAnswers } from '../../testing/fuzz';
import { SessionVerificationBloc } from './SessionVerificationBloc';

const failure = fc.oneof(
  fc.string().map((text) => new KestroException(KestroError.text(text))),
  fc.string().map((text) => new DecodingError(text)),
  fc.string().map((text) => new RangeError(text)),
);

const reply = fc.oneof(
  fc.jsonValue(),
  mutatedAnswers({ resultid: '200', resulttext: 'ok', resultdebug: '' }),
  mutatedAnswers({
    tokenAuth: 'new',
    expires: toLocalIsoString(new Date(Date.now() + 86_400_000)),
    correo: 'ana@example.com',
    idClient: '7',
  }),
  failure,
);

describe('SessionVerificationBloc under any answer', () => {
  beforeEach(() => {
    setBlocObserver({ onError: () => {} });
  });
  afterEach(() => {
    setBlocObserver();
  });

  it('always decides, so the start screen never keeps spinning', async () => {
    await fc.assert(
      fc.asyncProperty(fc.boolean(), reply, reply, async (stored, check, login) => {
        freshPlatform();
        if (stored) {
          await SessionHelper.saveUserSession(
            new UserSession('tok', new Date(Date.now() + 86_400_000), 'ana@example.com', '7'),
            'pw',
          );
        }
        const { api } = fakeApi((path) => (path === 'login/' ? login : check));
        const bloc = new SessionVerificationBloc(new SessionRepositoryImpl(api), new LoginProvider(api));
        await bloc.add({ type: 'started' });
        expect(typeof bloc.state.sessionVerified).toBe('boolean');
      }),
      fuzzParameters(150),
    );
  });
});
