import { format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog, fakeFetch, freshPlatform } from '../../test-support';
import { DateUtility, getDateAsString, parseIsoDateTime } from '../dates';
import { md5Hex } from '../md5';
import { Preferences } from './preferences';
import { SessionListener } from './SessionListener';
import { PreferencesSession, SecureStorageHelper, SessionHelper, SharedPreferencesHelper } from './storage';
import { UserSession } from './UserSession';

const API = 'http://api.test/';

function sessionExpiringIn(minutes: number, token = 'tok-1'): UserSession {
  return new UserSession(
    token,
    new Date(Date.now() + minutes * 60_000),
    'ana@example.com',
    '42',
    'Ana',
    'dvc-9',
  );
}

const loginAnswer = {
  tokenAuth: 'tok-new',
  expires: '2099-01-01 10:00:00',
  correo: 'ana@example.com',
  idClient: '42',
  nombre: 'Ana',
  dvc: 'dvc-10',
  profileStatusComplete: 100,
};

describe('session store', () => {
  beforeEach(() => {
    freshPlatform();
  });

  it('gives an empty-token placeholder when nothing is stored', async () => {
    const s = await SessionHelper.currentSession();
    expect(s.tokenAuth).toBe('');
    expect(s.expires).toBeUndefined();
  });

  it('reads back what it saved, without profileStatusComplete, and keeps a local expiry moment', async () => {
    const s = UserSession.fromJson({ ...loginAnswer, expires: '2024-03-01 10:00:00' });
    expect(s.expires).toEqual(new Date(2024, 2, 1, 10, 0, 0));
    await SessionHelper.saveUserSession(s, 'contraseña');
    const back = await SessionHelper.currentSession();
    expect(back.expires?.getTime()).toBe(s.expires?.getTime());
    expect(back.profileStatusComplete).toBeUndefined();
    expect(back.tokenAuth).toBe('tok-new');
    expect(await SecureStorageHelper.getValueForKey()).toBe('contraseña');
  });

  it('deleting the session keeps the push token, the currency choice and the password', async () => {
    const p = freshPlatform();
    await SessionHelper.saveUserSession(sessionExpiringIn(120), 'pw');
    await SharedPreferencesHelper.setString('push-token');
    await SharedPreferencesHelper.setBool(true);
    await SessionHelper.deleteUserSession();
    expect((await SessionHelper.currentSession()).tokenAuth).toBe('');
    expect(await SharedPreferencesHelper.getString()).toBe('push-token');
    expect(await SharedPreferencesHelper.getBool()).toBe(true);
    expect(p.secureStore.entries.get('pass')).toBe('pw');
    expect(p.preferences.entries.has('session')).toBe(false);
  });

  it('treats a damaged stored session as none, and PreferencesSession returns raw text that is not JSON', async () => {
    const p = freshPlatform();
    p.preferences.entries.set('session', '{"tokenAuth": 5}');
    p.preferences.entries.set('note', 'not json');
    expect((await SessionHelper.currentSession()).tokenAuth).toBe('');
    expect(await new PreferencesSession().get('note')).toBe('not json');
    expect(await new PreferencesSession().get('missing')).toBeUndefined();
  });

  it('answers reads from memory after loading once', async () => {
    const p = freshPlatform();
    p.preferences.entries.set('session', JSON.stringify(sessionExpiringIn(90).toJson()));
    let reads = 0;
    const original = p.preferences.get.bind(p.preferences);
    p.preferences.get = (key) => {
      reads++;
      return original(key);
    };
    const prefs = new Preferences(p.preferences);
    for (let i = 0; i < 5; i++) await prefs.getString('session');
    expect(reads).toBe(1);
  });
});

describe('date helpers', () => {
  it.each([
    ['2024-03-01T14:27:00', '01-03-2024 14:27'],
    ['2024-03-01 14:27', '01-03-2024 14:27'],
    ['not a date', 'not a date'],
  ])('formatDate(%s) = %s', (text, shown) => {
    expect(DateUtility.formatDate(text)).toBe(shown);
  });

  it('parses offsets and formats absent dates as ""', () => {
    expect(parseIsoDateTime('2024-03-01T10:00:00Z')?.toISOString()).toBe('2024-03-01T10:00:00.000Z');
    expect(parseIsoDateTime('2024-03-01T10:00:00-03:00')?.toISOString()).toBe('2024-03-01T13:00:00.000Z');
    expect(getDateAsString(undefined)).toBe('');
    expect(getDateAsString(new Date(2024, 0, 5))).toBe('05-01-2024');
    expect(getDateAsString(new Date(2024, 0, 5), 'yyyy-MM-dd')).toBe('2024-01-05');
    // The direct day-month-year writing agrees with the general formatter, short years included.
    const year5 = new Date(2024, 11, 31);
    year5.setFullYear(5);
    for (const date of [new Date(2026, 11, 31), new Date(1999, 8, 9), year5]) {
      expect(getDateAsString(date)).toBe(format(date, 'dd-MM-yyyy'));
    }
  });
});

describe('SessionListener', () => {
  let log: string[];
  beforeEach(() => {
    freshPlatform();
    log = captureLog();
  });

  async function store(session: UserSession, password = 'clave secreta') {
    await SessionHelper.saveUserSession(session, password);
    await Promise.resolve();
  }

  it.each([
    [59, 1],
    [61, 0],
  ])('with %i minutes left sends %i refresh logins', async (minutes, logins) => {
    await store(sessionExpiringIn(minutes));
    const http = fakeFetch({ status: 200, json: loginAnswer });
    await new SessionListener(API, http.fn).verifySessionToken();
    expect(http.calls).toHaveLength(logins);
  });

  it('re-logs in with the stored credentials on "login/" and stores the new session', async () => {
    await SharedPreferencesHelper.setString('push-1');
    await store(sessionExpiringIn(10));
    const http = fakeFetch({ status: 200, json: loginAnswer });
    await new SessionListener(API, http.fn).verifySessionToken();
    const [call] = http.calls;
    expect(call.url).toBe(`${API}login/`);
    expect(call.headers).toEqual({ 'content-type': 'application/json', 'user-agent': 'kestro' });
    expect(JSON.parse(call.body)).toEqual({
      username: 'ana@example.com',
      password: md5Hex('clave secreta'),
      token: 'push-1',
      dvc: 'dvc-9',
      ios_id: 'test-device-id',
    });
    expect(Object.keys(JSON.parse(call.body))).toEqual(['username', 'password', 'token', 'dvc', 'ios_id']);
    expect((await SessionHelper.currentSession()).tokenAuth).toBe('tok-new');
    expect(log).toContain('SESSION LOG: Token refreshed successfully');
    expect(log.join('\n')).not.toContain('clave secreta');
  });

  it('runs two refreshes when the token is empty and expired', async () => {
    await store(sessionExpiringIn(-5, ''));
    const http = fakeFetch({ status: 200, json: loginAnswer }, { status: 200, json: loginAnswer });
    await new SessionListener(API, http.fn).verifySessionToken();
    expect(http.calls).toHaveLength(2);
  });

  it('with no stored session writes the attempt line and sends nothing', async () => {
    const http = fakeFetch();
    await new SessionListener(API, http.fn).verifySessionToken();
    expect(http.calls).toHaveLength(0);
    expect(log).toContain('SESSION LOG: Token no longer valid, attempting to refresh it');
  });

  it.each([
    [
      'a 401 answer',
      { status: 401, json: { resultid: '401', resulttext: 'Usuario o contraseña incorrectos' } },
    ],
    ['a dropped connection', new TypeError('fetch failed')],
    ['an answer without expiry', { status: 200, json: { tokenAuth: 'x' } }],
  ])('keeps the stored session after %s and writes only the failure line', async (_, answer) => {
    const before = sessionExpiringIn(5);
    await store(before);
    await new SessionListener(API, fakeFetch(answer).fn).verifySessionToken();
    expect((await SessionHelper.currentSession()).tokenAuth).toBe('tok-1');
    expect(log.some((l) => l.startsWith('SESSION LOG: Token refresh failed with error: '))).toBe(true);
    expect(log).not.toContain('SESSION LOG: Token refreshed successfully');
  });

  it('without a stored password does not log in', async () => {
    const p = freshPlatform();
    await store(sessionExpiringIn(5));
    p.secureStore.entries.delete('pass');
    const http = fakeFetch();
    await new SessionListener(API, http.fn).refreshSessionToken();
    expect(http.calls).toHaveLength(0);
  });
});
