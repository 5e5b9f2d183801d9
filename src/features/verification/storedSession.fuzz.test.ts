// Mutated renewal and re-login answers never replace the stored customer with an unsound session.
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { KestroError, KestroException } from '../../core/api/records';
import { setBlocObserver } from '../../core/bloc';
import { toLocalIsoString } from '../../core/isoDateTime';
import { SessionListener } from '../../core/session/SessionListener';
import { SessionHelper } from '../../core/session/storage';
import { UserSession } from '../../core/session/UserSession';
import { LoginProvider } from '../../shared/session/LoginProvider';
import { SessionRepositoryImpl } from '../../shared/session/SessionRepository';
import { captureLog, fakeApi, freshPlatform } from '../../test-support';
import { fuzzParameters, mutatedAnswers } from '../../testing/fuzz';
import { SessionVerificationBloc } from './SessionVerificationBloc';

const soundAnswer = {
  tokenAuth: 'tok-new',
  expires: toLocalIsoString(new Date(Date.now() + 86_400_000)),
  correo: 'ana@example.com',
  idClient: '42',
  nombre: 'Ana',
  dvc: 'dvc-10',
};

/** What the answer would store, when it can stand in for the stored session at all. */
function soundSession(answer: unknown): UserSession | undefined {
  try {
    const s = UserSession.fromJson(answer);
    return s.tokenAuth && s.expires && s.correo && s.idClient ? s : undefined;
  } catch {
    return undefined;
  }
}

const stored = () =>
  new UserSession('tok-1', new Date(Date.now() + 5 * 60_000), 'ana@example.com', '42', 'Ana', 'dvc-9');

const customerOf = (s: UserSession) => [s.correo, s.idClient, s.dvc];

// 600 runs: more than the shared default, as the renewal is the one path that overwrites the customer.
const parameters = fuzzParameters(600);

describe('stored session under mutated answers', () => {
  beforeEach(() => {
    captureLog();
    setBlocObserver({ onError: () => {} });
  });

  it('a renewal keeps "correo", "idClient" and "dvc" unless its answer is sound', async () => {
    await fc.assert(
      fc.asyncProperty(mutatedAnswers(soundAnswer), async (answer) => {
        freshPlatform();
        await SessionHelper.saveUserSession(stored(), 'pw');
        const fn = (async () => new Response(JSON.stringify(answer), { status: 200 })) as typeof fetch;
        await new SessionListener('http://api.test/', fn).verifySessionToken();
        const after = await SessionHelper.currentSession();
        const sound = soundSession(answer);
        expect(customerOf(after)).toEqual(customerOf(sound ?? stored()));
      }),
      parameters,
    );
  });

  it('the start-up re-login keeps them, and does not let the customer in, unless its answer is sound', async () => {
    await fc.assert(
      fc.asyncProperty(mutatedAnswers(soundAnswer), async (answer) => {
        freshPlatform();
        await SessionHelper.saveUserSession(stored(), 'pw');
        const { api } = fakeApi((path) =>
          path === 'login/' ? answer : new KestroException(KestroError.text('Token inválido')),
        );
        const bloc = new SessionVerificationBloc(new SessionRepositoryImpl(api), new LoginProvider(api));
        await bloc.add({ type: 'started' });
        await new Promise((resolve) => setTimeout(resolve, 0));
        const after = await SessionHelper.currentSession();
        const sound = soundSession(answer);
        expect(customerOf(after)).toEqual(customerOf(sound ?? stored()));
        expect(bloc.state.sessionVerified).toBe(sound !== undefined);
      }),
      parameters,
    );
  });
});
