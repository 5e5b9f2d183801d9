import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KestroError, KestroException, UNEXPECTED_ERROR } from '../../core/api/records';
import { Outcome, setBlocObserver } from '../../core/bloc';
import { DecodingError } from '../../core/json';
import { SessionHelper } from '../../core/session/storage';
import { UserSession } from '../../core/session/UserSession';
import type { FakePlatform } from '../../platform/fake';
import type { LoginProvider } from '../../shared/session/LoginProvider';
import { freshPlatform } from '../../test-support';
import { blocTest } from '../../testing/blocTest';
import { LoginBloc } from './LoginBloc';

function session(profileStatusComplete?: number) {
  return new UserSession(
    'tok',
    new Date(Date.now() + 3_600_000 * 24),
    'ana@example.com',
    '7',
    'Ana',
    'd',
    profileStatusComplete,
  );
}

function provider(answer: UserSession | Error | Promise<UserSession>) {
  const calls: Array<[string, string]> = [];
  const resets: string[] = [];
  const fake = {
    async login(email: string, password: string) {
      calls.push([email, password]);
      if (answer instanceof Error) throw answer;
      return await answer;
    },
    async requestPassword(email: string) {
      resets.push(email);
      throw new KestroException(KestroError.text('no'));
    },
  } as unknown as LoginProvider;
  return { fake, calls, resets };
}

async function typed(bloc: LoginBloc, email: string, pass: string) {
  await bloc.add({ type: 'emailChanged', email });
  await bloc.add({ type: 'passwordChanged', pass });
}

describe('LoginBloc', () => {
  let device: FakePlatform;
  let faults: unknown[];
  beforeEach(() => {
    device = freshPlatform();
    faults = [];
    setBlocObserver({ onError: (_, error) => faults.push(error) });
  });
  afterEach(() => {
    setBlocObserver();
  });

  it.each([
    ['', 'pw', false],
    ['a@b.com', '', false],
    ['a@b.com', 'pw', true],
    ['   ', 'pw', true], // tested as typed, stored trimmed
  ])('email %j and password %j enable login: %s', async (email, pass, enabled) => {
    const bloc = new LoginBloc(provider(session(100)).fake);
    // Password first: the e-mail's emptiness is then judged on the text as typed.
    await bloc.add({ type: 'passwordChanged', pass });
    await bloc.add({ type: 'emailChanged', email });
    expect(bloc.state.enableLogin).toBe(enabled);
    expect(bloc.state.email).toBe(email.trim());
  });

  it('logs in with the trimmed e-mail, stores the session and the typed password', async () => {
    const p = provider(session(100));
    await blocTest({
      build: () => new LoginBloc(p.fake),
      seed: (bloc) => typed(bloc, '  ana@example.com ', ' pass word '),
      act: (bloc) => bloc.add({ type: 'loginPressed' }),
      expect: (states) =>
        expect(states.map((s) => [s.isLoading, s.failureOrSuccess])).toEqual([
          [true, undefined],
          [false, Outcome.success(undefined)],
        ]),
      verify: async () => {
        expect(p.calls).toEqual([['ana@example.com', ' pass word ']]);
        expect((await SessionHelper.currentSession()).tokenAuth).toBe('tok');
        await Promise.resolve();
        expect(device.secureStore.entries.get('pass')).toBe(' pass word ');
      },
    });
  });

  it.each([[undefined], [60]])(
    'with profile %s %% saves nothing and hands the session to registration',
    async (pct) => {
      const bloc = new LoginBloc(provider(session(pct)).fake);
      await typed(bloc, 'ana@example.com', 'pw');
      await bloc.add({ type: 'loginPressed' });
      expect(bloc.state.goToRegister).toBe(true);
      expect(bloc.state.session?.profileStatusComplete).toBe(pct);
      expect(device.preferences.entries.has('session')).toBe(false);
    },
  );

  it("shows the back end's text on failure and clears it when a field is edited", async () => {
    const bloc = new LoginBloc(
      provider(new KestroException(KestroError.text('Usuario o contraseña incorrectos'))).fake,
    );
    await typed(bloc, 'ana@example.com', 'bad');
    await bloc.add({ type: 'loginPressed' });
    expect(bloc.state.failureOrSuccess).toEqual(
      Outcome.failure(KestroError.text('Usuario o contraseña incorrectos')),
    );
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.enableLogin).toBe(true);
    await bloc.add({ type: 'passwordChanged', pass: 'bad2' });
    expect(bloc.state.failureOrSuccess).toBeUndefined();
  });

  it.each([
    ['an answer that does not decode', new DecodingError('"expires" is missing')],
    ['a fault of ours', new TypeError('x is undefined')],
  ])('%s ends loading with the unexpected-error text and is reported', async (_, error) => {
    const bloc = new LoginBloc(provider(error).fake);
    await typed(bloc, 'ana@example.com', 'pw');
    await bloc.add({ type: 'loginPressed' });
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.failureOrSuccess).toEqual(Outcome.failure(KestroError.text(UNEXPECTED_ERROR)));
    expect(faults).toEqual([error]);
  });

  it.each([
    [
      'no token',
      new UserSession('', new Date(Date.now() + 86_400_000), 'ana@example.com', '7', 'Ana', 'd', 100),
    ],
    ['no expiry', new UserSession('tok', undefined, 'ana@example.com', '7', 'Ana', 'd', 100)],
    ['no "correo"', new UserSession('tok', new Date(Date.now() + 86_400_000), '', '7', 'Ana', 'd', 100)],
    [
      'no "idClient"',
      new UserSession(
        'tok',
        new Date(Date.now() + 86_400_000),
        'ana@example.com',
        undefined,
        'Ana',
        'd',
        100,
      ),
    ],
  ])('a complete login with %s fails and keeps the stored session', async (_, answer) => {
    await SessionHelper.saveUserSession(session(100), 'old');
    const stored = device.preferences.entries.get('session');
    const bloc = new LoginBloc(provider(answer).fake);
    await typed(bloc, 'ana@example.com', 'pw');
    await bloc.add({ type: 'loginPressed' });
    expect(bloc.state).toMatchObject({
      isLoading: false,
      failureOrSuccess: Outcome.failure(KestroError.text(UNEXPECTED_ERROR)),
    });
    expect(device.preferences.entries.get('session')).toBe(stored);
  });

  it('sends one login for several presses while the answer is awaited', async () => {
    let answer!: (s: UserSession) => void;
    const p = provider(new Promise<UserSession>((resolve) => (answer = resolve)));
    const bloc = new LoginBloc(p.fake);
    await typed(bloc, 'ana@example.com', 'pw');
    const presses = [1, 2, 3, 4].map(() => bloc.add({ type: 'loginPressed' }));
    answer(session(100));
    await Promise.all(presses);
    expect(p.calls).toHaveLength(1);
    expect(bloc.state).toMatchObject({ isLoading: false, failureOrSuccess: Outcome.success(undefined) });
    // Once the answer is in, a new press logs in again.
    await bloc.add({ type: 'loginPressed' });
    expect(p.calls).toHaveLength(2);
  });

  it('swallows a failed password-reset request without emitting', async () => {
    const p = provider(session(100));
    await blocTest({
      build: () => new LoginBloc(p.fake),
      act: (bloc) => bloc.add({ type: 'forgotPassword', email: 'ana@example.com' }),
      expect: [],
      verify: () => expect(p.resets).toEqual(['ana@example.com']),
    });
  });
});
