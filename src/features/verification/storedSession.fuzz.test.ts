// Mutated renewal and start-up re-login answers never replace the stored session with an unsound one.
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { KestroError, KestroException } from '../../core/api/records';
import { setBlocObserver } from '../../core/bloc';
import { SessionListener } from '../../core/session/SessionListener';
import { SessionHelper } from '../../core/session/storage';
import { LoginProvider } from '../../shared/session/LoginProvider';
import { SessionRepositoryImpl } from '../../shared/session/SessionRepository';
import { captureLog, fakeApi, freshPlatform } from '../../test-support';
import { fuzzParameters } from '../../testing/fuzz';
import { answers, soundSession, stored, storedOf } from '../../testing/sessionAnswers';
import { SessionVerificationBloc } from './SessionVerificationBloc';

// 1,000 runs: more than the shared default, as these are the paths that overwrite the customer.
const parameters = fuzzParameters(1_000);

describe('stored session under mutated answers', () => {
  beforeEach(() => {
    captureLog();
    setBlocObserver({ onError: () => {} });
  });

  it('a renewal keeps the stored session unless its answer is sound', async () => {
    await fc.assert(
      fc.asyncProperty(answers, async (answer) => {
        freshPlatform();
        await SessionHelper.saveUserSession(stored(), 'pw');
        const fn = (async () => new Response(JSON.stringify(answer), { status: 200 })) as typeof fetch;
        await new SessionListener('http://api.test/', fn).verifySessionToken();
        const after = await SessionHelper.currentSession();
        const sound = soundSession(answer);
        expect(storedOf(after)).toEqual(storedOf(sound ?? stored()));
      }),
      parameters,
    );
  });

  it('the start-up re-login keeps it, and does not let the customer in, unless its answer is sound', async () => {
    await fc.assert(
      fc.asyncProperty(answers, async (answer) => {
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
        expect(storedOf(after)).toEqual(storedOf(sound ?? stored()));
        expect(bloc.state.sessionVerified).toBe(sound !== undefined);
      }),
      parameters,
    );
  });
});
