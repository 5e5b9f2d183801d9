import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KestroError, KestroException, KestroResponse } from '../../core/api/records';
import { setBlocObserver } from '../../core/bloc';
import { DecodingError } from '../../core/json';
import { SessionHelper } from '../../core/session/storage';
import { UserSession } from '../../core/session/UserSession';
import type { FakePlatform } from '../../platform/fake';
import type { LoginProvider } from '../../shared/session/LoginProvider';
import type { SessionRepository } from '../../shared/session/SessionRepository';
import { freshPlatform, offlineFailure } from '../../test-support';
import { SessionVerificationBloc } from './SessionVerificationBloc';

const rejected = () => new KestroException(KestroError.text('Token inválido'));
const stored = new UserSession('old', new Date(Date.now() + 86_400_000), 'ana@example.com', '7');
const renewed = new UserSession('new', new Date(Date.now() + 86_400_000), 'ana@example.com', '7');

type Outcome = boolean | Error;

function fakes(valid: Outcome, loginWorks: Outcome) {
  const logins: string[][] = [];
  const repository = {
    validateSession: async () => {
      if (valid instanceof Error) throw valid;
      if (!valid) throw rejected();
      return new KestroResponse('0');
    },
  } as SessionRepository;
  const loginProvider = {
    login: async (email: string, password: string) => {
      logins.push([email, password]);
      if (loginWorks instanceof Error) throw loginWorks;
      if (!loginWorks) throw rejected();
      return renewed;
    },
  } as unknown as LoginProvider;
  return { repository, loginProvider, logins };
}

describe('SessionVerificationBloc', () => {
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
    ['a valid session', { valid: true, login: false, session: true, pass: true }, true, 0],
    [
      'a rejected token with a working stored password',
      { valid: false, login: true, session: true, pass: true },
      true,
      1,
    ],
    [
      'a rejected token and a changed password',
      { valid: false, login: false, session: true, pass: true },
      false,
      1,
    ],
    [
      'a logged-out customer (password kept, session gone)',
      { valid: false, login: true, session: false, pass: true },
      false,
      0,
    ],
    ['no stored password', { valid: false, login: true, session: true, pass: false }, false, 0],
    [
      'a check answer that does not decode, then a working login',
      { valid: new DecodingError('no resultid'), login: true, session: true, pass: true },
      true,
      1,
    ],
    [
      'a rejected token and a login answer that does not decode',
      { valid: false, login: new DecodingError('"expires" is missing'), session: true, pass: true },
      false,
      1,
    ],
  ] as Array<[string, { valid: Outcome; login: Outcome; session: boolean; pass: boolean }, boolean, number]>)(
    '%s',
    async (_, c, verified, logins) => {
      if (c.session) await SessionHelper.saveUserSession(stored, 'pw');
      await Promise.resolve();
      if (!c.pass) device.secureStore.entries.delete('pass');
      const f = fakes(c.valid, c.login);
      const bloc = new SessionVerificationBloc(f.repository, f.loginProvider);
      await bloc.add({ type: 'started' });
      expect(bloc.state.sessionVerified).toBe(verified);
      expect(f.logins).toHaveLength(logins);
      // Faults of ours are reported; the back end's refusals are not.
      expect(faults).toEqual([c.valid, c.login].filter((o) => o instanceof Error));
      if (logins && verified) {
        expect(f.logins[0]).toEqual(['ana@example.com', 'pw']);
        await Promise.resolve();
        expect((await SessionHelper.currentSession()).tokenAuth).toBe('new');
      }
    },
  );

  it.each([
    ['no token', new UserSession('', renewed.expires, 'ana@example.com', '7')],
    ['no expiry', new UserSession('new', undefined, 'ana@example.com', '7')],
    ['no "correo"', new UserSession('new', renewed.expires, undefined, '7')],
    ['no "idClient"', new UserSession('new', renewed.expires, 'ana@example.com', undefined)],
  ])(
    'a re-login answer with %s keeps the stored session and sends the customer to log in',
    async (_, answer) => {
      await SessionHelper.saveUserSession(stored, 'pw');
      const f = fakes(false, true);
      const loginProvider = { login: async () => answer } as unknown as LoginProvider;
      const bloc = new SessionVerificationBloc(f.repository, loginProvider);
      await bloc.add({ type: 'started' });
      await Promise.resolve();
      expect(bloc.state.sessionVerified).toBe(false);
      const kept = await SessionHelper.currentSession();
      expect([kept.tokenAuth, kept.correo, kept.idClient]).toEqual(['old', 'ana@example.com', '7']);
    },
  );

  it.each([
    ['lets a signed-in customer in, to what was kept', true, true],
    ['still sends a logged-out customer to the welcome', false, false],
  ])('without signal %s', async (_, session, verified) => {
    if (session) await SessionHelper.saveUserSession(stored, 'pw');
    else device.secureStore.entries.set('pass', 'pw');
    const noSignal = offlineFailure();
    const f = fakes(noSignal, noSignal);
    const bloc = new SessionVerificationBloc(f.repository, f.loginProvider);
    await bloc.add({ type: 'started' });
    expect(bloc.state.sessionVerified).toBe(verified);
    expect(f.logins).toHaveLength(session ? 1 : 0);
    expect(faults).toEqual([]);
  });
});
