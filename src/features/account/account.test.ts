import { afterEach, describe, expect, it } from 'vitest';
import { KestroResponse } from '../../core/api/records';
import { Outcome, setBlocObserver } from '../../core/bloc';
import { LastKnownKey, lastKnownState } from '../../core/lastKnown/lastKnown';
import { SecureStorageHelper, SessionHelper } from '../../core/session/storage';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { Profile } from '../../shared/session/Profile';
import type { SessionRepository } from '../../shared/session/SessionRepository';
import { sessionHelper } from '../../shared/session/sessionHelper';
import { captureLog, freshPlatform, offlineFailure, signedIn } from '../../test-support';
import { blocTest } from '../../testing/blocTest';
import { AccountBloc } from './AccountBloc';
import { contactSupport, whatsappLink } from './contact';
import { deleteAccount, logout } from './leave';

const refused = () => offlineFailure();

function repository(
  profile: () => Promise<Profile>,
  other: () => Promise<KestroResponse> = async () => new KestroResponse('200'),
): SessionRepository {
  return { fetchProfile: profile, logout: other, deleteAccount: other, validateSession: other };
}

afterEach(() => {
  setBlocObserver();
  sessionHelper.profile = undefined;
});

describe('AccountBloc fetchProfile', () => {
  it('shows loading, then the profile, and refreshes the shared copy', async () => {
    const profile = new Profile({ nombre: 'María', ruc: '4567890' });
    await blocTest({
      build: () => new AccountBloc(repository(async () => profile)),
      act: (bloc) => bloc.add({ type: 'fetchProfile' }),
      expect: (states) =>
        expect(states.map((s) => [s.isLoading, s.loaded])).toEqual([
          [true, false],
          [false, true],
        ]),
      verify: (bloc) => {
        expect(bloc.state.profile).toBe(profile);
        expect(sessionHelper.profile).toBe(profile);
      },
    });
  });

  it.each([
    ['a refused request', refused()],
    ['an answer that does not decode', new TypeError('bad answer')],
  ])('ends loading after %s, keeping the last profile and the cached one', async (_, failure) => {
    setBlocObserver({ onError: () => {} });
    const first = new Profile({ nombre: 'María' });
    let answer: () => Promise<Profile> = async () => first;
    const bloc = new AccountBloc(repository(() => answer()));
    await bloc.add({ type: 'fetchProfile' });
    answer = async () => {
      throw failure;
    };
    await bloc.add({ type: 'fetchProfile' });
    expect(bloc.state).toMatchObject({ isLoading: false, loaded: true, profile: first });
    expect(Outcome.errorOf(bloc.state.error)?.resulttext).toBeTruthy();
    expect(sessionHelper.profile).toBe(first);
  });
});

describe('WhatsApp contact', () => {
  it.each(['595981000000', '595 981 000 000', ' 595\t981000000 '])('%j opens the same chat', (number) => {
    expect(whatsappLink(number)).toBe('whatsapp://send?phone=595981000000&text=');
  });

  it('opens the link only when the device can, and logs otherwise', async () => {
    const device = freshPlatform();
    const lines = captureLog();
    await contactSupport(device.urlOpener, '595 981');
    expect(device.opened).toEqual(['whatsapp://send?phone=595981&text=']);
    await contactSupport({ ...device.urlOpener, canOpen: async () => false }, '595');
    expect(device.opened).toHaveLength(1);
    expect(lines).toContain('No se pudo abrir Whatsapp');
  });
});

describe('leaving the account', () => {
  const stored = async () => ({
    session: (await SessionHelper.currentSession()).tokenAuth,
    password: await SecureStorageHelper.getValueForKey(),
  });

  it.each([
    ['logout', logout],
    ['deletion', deleteAccount],
  ])(
    'a successful %s forgets the session, the password, the cached profile and the kept lists',
    async (_, leave) => {
      await signedIn();
      sessionHelper.profile = new Profile({ nombre: 'Ana' });
      await lastKnownState.save(LastKnownKey.activeTracks, []);
      await lastKnownState.save(LastKnownKey.pickupCode, {}, { until: new Date(Date.now() + 60_000) });
      expect(await leave(repository(async () => new Profile()))).toBe(true);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(await stored()).toEqual({ session: '', password: undefined });
      expect(sessionHelper.profile).toBeUndefined();
      expect(
        [...(platform() as FakePlatform).preferences.entries.keys()].filter((k) =>
          k.startsWith('lastKnown.'),
        ),
      ).toEqual([]);
    },
  );

  it.each([
    ['logout', logout],
    ['deletion', deleteAccount],
  ])('a failed %s keeps everything and only logs "Error"', async (_, leave) => {
    await signedIn();
    const lines = captureLog();
    const failing = repository(
      async () => new Profile(),
      async () => {
        throw refused();
      },
    );
    expect(await leave(failing)).toBe(false);
    expect(await stored()).toEqual({ session: 'tok-42', password: 'pw' });
    expect(lines).toEqual(['Error']);
  });
});
