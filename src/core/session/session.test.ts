import { format } from 'date-fns';
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { captureLog, fakeFetch, freshPlatform } from '../../test-support';
import { fuzzParameters } from '../../testing/fuzz';
import { ApiProvider } from '../api/ApiProvider';
import { DateUtility, getDateAsString } from '../dateFormat';
import { parseIsoDateTime, toLocalIsoString } from '../isoDateTime';
import { DecodingError } from '../json';
import { md5Hex } from '../md5';
import { START_HINT_KEY } from '../start/startHint';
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

  it('keeps the start-up hint in step with the stored session', async () => {
    const store = new Map<string, string>();
    const local = {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
      removeItem: (k: string) => void store.delete(k),
    };
    Object.assign(globalThis, { localStorage: local });
    try {
      await SessionHelper.saveUserSession(sessionExpiringIn(120), 'pw');
      // The hint names the customer: the page paints only that customer's kept cards.
      expect(store.get(START_HINT_KEY)).toBe('42');
      await SessionHelper.deleteUserSession();
      expect(store.has(START_HINT_KEY)).toBe(false);
      await SessionHelper.saveUserSession(sessionExpiringIn(120), 'pw');
      await SharedPreferencesHelper.remove();
      expect(store.has(START_HINT_KEY)).toBe(false);
      // A storage that refuses writes leaves the session store working.
      local.setItem = () => {
        throw new Error('quota');
      };
      await SessionHelper.saveUserSession(sessionExpiringIn(120), 'pw');
      expect((await SessionHelper.currentSession()).tokenAuth).toBe('tok-1');
    } finally {
      Reflect.deleteProperty(globalThis, 'localStorage');
    }
  });

  it('reads a stored token that cannot be sent as a header as none, keeping the rest for the renewal', async () => {
    const p = freshPlatform();
    p.preferences.entries.set(
      'session',
      JSON.stringify({ ...sessionExpiringIn(600).toJson(), tokenAuth: 'tök€n' }),
    );
    p.secureStore.entries.set('pass', 'pw');
    const read = await SessionHelper.currentSession();
    expect([read.tokenAuth, read.correo, read.idClient, read.dvc]).toEqual([
      '',
      'ana@example.com',
      '42',
      'dvc-9',
    ]);
    const http = fakeFetch({ status: 200, json: loginAnswer });
    await new SessionListener(API, http.fn).verifySessionToken();
    expect(http.calls).toHaveLength(1);
    expect((await SessionHelper.currentSession()).tokenAuth).toBe('tok-new');
  });

  it('treats a damaged stored session as none, and PreferencesSession returns raw text that is not JSON', async () => {
    const p = freshPlatform();
    p.preferences.entries.set('session', '{"tokenAuth": 5}');
    p.preferences.entries.set('note', 'not json');
    expect((await SessionHelper.currentSession()).tokenAuth).toBe('');
    expect(await new PreferencesSession().get('note')).toBe('not json');
    expect(await new PreferencesSession().get('missing')).toBeUndefined();
  });

  it('tries the store again after a failed load', async () => {
    const p = freshPlatform();
    p.preferences.entries.set('session', JSON.stringify(sessionExpiringIn(90).toJson()));
    const keys = p.preferences.keys.bind(p.preferences);
    p.preferences.keys = () => Promise.reject(new Error('busy'));
    await expect(SessionHelper.currentSession()).rejects.toThrow('busy');
    p.preferences.keys = keys;
    expect((await SessionHelper.currentSession()).tokenAuth).toBe('tok-1');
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

  it('writes the stored expiry exactly as the general formatter does', () => {
    fc.assert(
      fc.property(
        fc.date({
          min: new Date('0001-01-01T00:00:00Z'),
          max: new Date('9999-12-30T00:00:00Z'),
          noInvalidDate: true,
        }),
        (date) => {
          expect(toLocalIsoString(date)).toBe(format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS"));
        },
      ),
      fuzzParameters(300),
    );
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

  it.each([
    ['a token far from expiry', 120, { status: 200, json: loginAnswer }, 'old'],
    ['a renewed token', 10, { status: 200, json: loginAnswer }, 'new'],
    ['a token whose renewal was refused', 10, { status: 401, json: { resulttext: 'No' } }, 'old'],
  ] as const)(
    'says until when %s is valid: the expiry stored after the check',
    async (_, minutes, answer, which) => {
      const before = sessionExpiringIn(minutes);
      await store(before);
      await new SessionListener(API, fakeFetch(answer).fn).verifySessionToken();
      const expires = which === 'new' ? parseIsoDateTime(loginAnswer.expires)! : before.expires!;
      expect(log.filter((l) => l.startsWith('SESSION LOG: Token is still valid until '))).toEqual([
        `SESSION LOG: Token is still valid until ${toLocalIsoString(expires)}`,
      ]);
    },
  );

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

describe('stored expiry and time zones', () => {
  it.each([
    ['with the offset stored beside it, the moment it meant', '-480', '2026-01-01T18:00:00.000Z'],
    ['with an unusable offset, device time as before', 'x', new Date(2026, 0, 1, 10).toISOString()],
  ])('reads a local expiry %s', async (_, offset, moment) => {
    const p = freshPlatform();
    p.preferences.entries.set(
      'session',
      JSON.stringify({ tokenAuth: 't', expires: '2026-01-01T10:00:00.000' }),
    );
    p.preferences.entries.set('sessionExpiresOffset', offset);
    expect((await SessionHelper.currentSession()).expires?.toISOString()).toBe(moment);
  });

  it('stores the offset of the saved expiry, keeps the text as local time, and forgets it with the session', async () => {
    const p = freshPlatform();
    const expires = new Date(2026, 5, 1, 10, 30);
    await SessionHelper.saveUserSession(new UserSession('t', expires, 'a@b.c'), 'pw');
    expect(JSON.parse(p.preferences.entries.get('session')!).expires).toBe('2026-06-01T10:30:00.000');
    expect(p.preferences.entries.get('sessionExpiresOffset')).toBe(String(-expires.getTimezoneOffset()));
    expect((await SessionHelper.currentSession()).expires?.getTime()).toBe(expires.getTime());
    await SessionHelper.deleteUserSession();
    expect(p.preferences.entries.has('sessionExpiresOffset')).toBe(false);
  });
});

describe('impossible dates', () => {
  it.each([
    '2024-02-30',
    '2023-02-29',
    '2024-04-31',
    '2024-13-01',
    '2024-00-10',
    '0000-01-01T00:00:00',
    '2024-03-01T24:30:00',
    '2024-03-01T10:60:00',
    '2024-03-01T10:00:60',
    '2024-03-01T10:00:00+24:00',
  ])('%s is not a date', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
    expect(DateUtility.formatDate(text)).toBe(text);
  });

  it('keeps real edge dates: leap days, years below 100, the last millisecond', () => {
    expect(parseIsoDateTime('2024-02-29T23:59:59.9999Z')?.toISOString()).toBe('2024-02-29T23:59:59.999Z');
    expect(parseIsoDateTime('2000-02-29')?.getDate()).toBe(29);
    expect(parseIsoDateTime('0099-12-31T00:00:00Z')?.getUTCFullYear()).toBe(99);
    expect(parseIsoDateTime('0099-12-31')?.getFullYear()).toBe(99);
  });

  it('a session answer with an impossible expiry fails to decode', () => {
    expect(() => UserSession.fromJson({ ...loginAnswer, expires: '2024-02-31 10:00:00' })).toThrow(
      DecodingError,
    );
  });
});

describe('SessionListener renewal guards', () => {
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
    [
      'the encrypted store',
      (p: FakePlatform) => (p.secureStore.get = () => Promise.reject(new Error('key invalidated'))),
    ],
    [
      'the preferences',
      (p: FakePlatform) => (p.preferences.keys = () => Promise.reject(new Error('IndexedDB closed'))),
    ],
  ])('never fails when %s cannot be read', async (_, breakStore) => {
    const p = freshPlatform();
    p.preferences.entries.set('session', JSON.stringify(sessionExpiringIn(5).toJson()));
    breakStore(p);
    const http = fakeFetch();
    await expect(new SessionListener(API, http.fn).verifySessionToken()).resolves.toBeUndefined();
    expect(http.calls).toHaveLength(0);
    expect(log.some((l) => l.includes('failed with error') && /invalidated|IndexedDB/.test(l))).toBe(true);
  });

  it('gives up a stalled renewal login after the time limit and keeps the session', async () => {
    await store(sessionExpiringIn(5));
    const stalled = (async () => new Promise<never>(() => {})) as typeof fetch;
    await new SessionListener(API, stalled, { timeoutMs: 50 }).verifySessionToken();
    expect((await SessionHelper.currentSession()).tokenAuth).toBe('tok-1');
    expect(
      log.some((l) => l.startsWith('SESSION LOG: Token refresh failed with error: RequestTimeout')),
    ).toBe(true);
  });

  it('does not follow a redirect of the renewal login', async () => {
    await store(sessionExpiringIn(5));
    const inits: RequestInit[] = [];
    const fn = (async (_: unknown, init?: RequestInit) => {
      inits.push(init!);
      return new Response(null, { status: 307, headers: { location: 'https://elsewhere.test/login/' } });
    }) as typeof fetch;
    await new SessionListener(API, fn).verifySessionToken();
    expect(inits.map((i) => i.redirect)).toEqual(['manual']);
    expect((await SessionHelper.currentSession()).tokenAuth).toBe('tok-1');
  });

  it.each([
    ['without "tokenAuth"', { ...loginAnswer, tokenAuth: undefined }],
    ['with an empty "tokenAuth"', { ...loginAnswer, tokenAuth: '' }],
    ['with an expiry that is not a date', { ...loginAnswer, expires: 'mañana' }],
    ['without "expires"', { ...loginAnswer, expires: undefined }],
    ['without "correo"', { ...loginAnswer, correo: undefined }],
    ['with an empty "correo"', { ...loginAnswer, correo: '' }],
    ['without "idClient"', { ...loginAnswer, idClient: undefined }],
    ['with a null "idClient"', { ...loginAnswer, idClient: null }],
    ['with a token no header can carry', { ...loginAnswer, tokenAuth: 'tök€n' }],
    ['with a blank token', { ...loginAnswer, tokenAuth: ' ' }],
    ['with a line break in the token', { ...loginAnswer, tokenAuth: 'tok\r\nX-Other: 1' }],
    ['with a blank "correo"', { ...loginAnswer, correo: ' ' }],
    ['with a control character in "idClient"', { ...loginAnswer, idClient: '4\u00002' }],
    ['with a blank "dvc"', { ...loginAnswer, dvc: '\t' }],
    ['with an expiry that is a date alone', { ...loginAnswer, expires: '2099-06-01' }],
  ])('keeps the valid session when the answer comes %s', async (_, answer) => {
    await store(sessionExpiringIn(5));
    await new SessionListener(API, fakeFetch({ status: 200, json: answer }).fn).verifySessionToken();
    const kept = await SessionHelper.currentSession();
    expect(kept.tokenAuth).toBe('tok-1');
    expect([kept.correo, kept.idClient, kept.dvc]).toEqual(['ana@example.com', '42', 'dvc-9']);
    expect(log).not.toContain('SESSION LOG: Token refreshed successfully');
  });

  it.each([
    // lifetime of the renewed token, minutes later when it is still fresh, minutes later when it is renewed
    ['30 minutes, shorter than the window', 30, 14, 16],
    ['a day: the 60-minute window', 24 * 60, 24 * 60 - 61, 24 * 60 - 59],
  ])(
    'a token just renewed with a lifetime of %s is not renewed by the next requests',
    async (_, lifetime, fresh, renewed) => {
      const start = Date.now();
      let now = start;
      await store(sessionExpiringIn(5));
      const issued = { ...loginAnswer, expires: toLocalIsoString(new Date(start + lifetime * 60_000)) };
      const http = fakeFetch({ status: 200, json: issued }, { status: 200, json: loginAnswer });
      const answers = fakeFetch(...Array.from({ length: 7 }, () => ({ status: 200, json: { ok: true } })));
      const api = new ApiProvider(
        API,
        new SessionListener(API, http.fn, { now: () => new Date(now) }),
        answers.fn,
      );
      for (let i = 0; i < 5; i++) await api.post('profile/', {});
      expect(http.calls).toHaveLength(1);
      now = start + fresh * 60_000;
      await api.post('profile/', {});
      expect(http.calls).toHaveLength(1);
      now = start + renewed * 60_000;
      await api.post('profile/', {});
      expect(http.calls).toHaveLength(2);
    },
  );

  it('a renewal answering with an expiry already past is not repeated by the next requests, and says so once', async () => {
    await store(sessionExpiringIn(5));
    const past = { ...loginAnswer, expires: toLocalIsoString(new Date(Date.now() - 3_600_000)) };
    const http = fakeFetch({ status: 200, json: past }, { status: 200, json: past });
    const answers = fakeFetch(...Array.from({ length: 8 }, () => ({ status: 200, json: { ok: true } })));
    const api = new ApiProvider(API, new SessionListener(API, http.fn), answers.fn);
    for (let i = 0; i < 8; i++) await api.post('profile/', {});
    expect(http.calls).toHaveLength(1);
    expect(answers.calls.map((c) => c.headers['X-Authorization-token'])).toEqual(Array(8).fill('tok-new'));
    expect(log.filter((l) => l.includes('is already past on this device'))).toHaveLength(1);
  });

  it('five requests that find the token expiring together make one login', async () => {
    await store(sessionExpiringIn(5));
    const http = fakeFetch({ status: 200, json: loginAnswer });
    const answers = fakeFetch(...Array.from({ length: 5 }, () => ({ status: 200, json: { ok: true } })));
    const listener = new SessionListener(API, http.fn);
    const api = new ApiProvider(API, listener, answers.fn);
    await Promise.all(Array.from({ length: 5 }, () => api.post('profile/', {})));
    expect(http.calls).toHaveLength(1);
    expect(answers.calls.map((c) => c.headers['X-Authorization-token'])).toEqual(Array(5).fill('tok-new'));
  });

  it('a refused renewal is not retried by the rest of the burst, but is after a while', async () => {
    await store(sessionExpiringIn(5));
    let now = Date.now();
    const refused = {
      status: 401,
      json: { resultid: '401', resulttext: 'Usuario o contraseña incorrectos' },
    };
    const http = fakeFetch(refused, refused);
    const listener = new SessionListener(API, http.fn, { now: () => new Date(now), failureMemoryMs: 5_000 });
    for (let i = 0; i < 4; i++) await listener.verifySessionToken();
    expect(http.calls).toHaveLength(1);
    now += 5_001;
    await listener.verifySessionToken();
    expect(http.calls).toHaveLength(2);
  });

  it('writes no token, digest or password echoed by a failed renewal', async () => {
    await store(sessionExpiringIn(5), 'clave secreta');
    const digest = md5Hex('clave secreta');
    const echo = {
      resulttext: 'No',
      request: { username: 'ana@example.com', password: digest, token: 'push-7' },
    };
    await new SessionListener(
      API,
      fakeFetch({ status: 403, json: { ...echo, tokenAuth: 'tok-x' } }).fn,
    ).verifySessionToken();
    const text = log.join('\n');
    expect(text).toContain('SESSION LOG: Token refresh failed with error: ');
    expect(text).not.toMatch(new RegExp(`${digest}|push-7|tok-x|clave secreta`));
  });
});
