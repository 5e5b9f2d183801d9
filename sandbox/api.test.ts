/*
 * Checks the sandbox API from login to locker codes by passing requests to the app object. `setup`
 * gives each test a sandbox and a `call` helper that posts JSON; `login` builds on it and yields
 * the token and customer id that private operations need. Routes under `/__sandbox/` sit beside
 * the API and let a test change the token lifetime, revoke sessions, read sent mail or reset the
 * data. A test therefore has to use the `app`, `call` and `login` of one `setup`, since a token is
 * used against the app that issued it.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from './app';
import { DEBT_TEXT } from './ops/lockers';
import { ACCOUNTS, CARRIER_TRACKING } from './seed';
import { md5Hex } from './store';

const PASSWORD = 'Kestro2026';

/**
 * The lifetime is in minutes, so 24 * 60 gives the 24 hours that the login test measures.
 */
function setup() {
  const { app, store } = createSandbox({ demoPassword: PASSWORD, tokenMinutes: 24 * 60 });
  const call = async (op: string, body: unknown, token = '') => {
    const res = await app.request(`/api/${op}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        'user-agent': 'kestro',
        'X-Authorization-token': token,
      },
      body: JSON.stringify(body),
    });
    return { status: res.status, json: await res.json() };
  };
  // Works for the seeded accounts that share the one demo password; the address selects the
  // customer. The password travels as its MD5 digest.
  const login = async (email: string = ACCOUNTS.demo) => {
    const res = await call('login/', {
      dvc: null,
      android_id: 'a1b2',
      username: email,
      password: md5Hex(PASSWORD),
      token: '',
    });
    // Asserting here stops a test at the login itself, before a missing token can cause confusing
    // failures further on.
    expect(res.status).toBe(200);
    return res.json as { tokenAuth: string; idClient: string; expires: string };
  };
  return { app, store, call, login };
}

describe('login/', () => {
  // The digest is compared without regard to case, and the address is trimmed and lower-cased. The
  // password behind the digest stays case-sensitive: 'kestro2026' differs from the right one only
  // in its first letter and gives 401.
  it.each([
    ['right digest', ACCOUNTS.demo, md5Hex(PASSWORD), 200],
    ['right digest in upper case', ACCOUNTS.demo, md5Hex(PASSWORD).toUpperCase(), 200],
    ['e-mail with spaces and capitals', ' Demo@Kestro.com.py ', md5Hex(PASSWORD), 200],
    ['wrong digest', ACCOUNTS.demo, md5Hex('kestro2026'), 401],
    ['the password itself instead of its digest', ACCOUNTS.demo, PASSWORD, 401],
    ['unknown user', 'nadie@kestro.com.py', md5Hex(PASSWORD), 401],
  ])('%s', async (_, username, password, status) => {
    const { call } = setup();
    const res = await call('login/', { dvc: null, android_id: 'x', username, password, token: '' });
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.json).toMatchObject({
        idClient: '20417',
        correo: ACCOUNTS.demo,
        profileStatusComplete: 100,
      });
      expect(res.json.tokenAuth).toMatch(/^\w{20,}$/);
      // Local time without offset, about 24 hours ahead.
      expect(res.json.expires).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      // Swapping the space for 'T' makes a date-time without offset, which JavaScript reads as
      // local time. Dividing milliseconds by 3,600,000 gives hours. The clock is read after the
      // login, so the result falls slightly below 24, and the lower bound of 23.9 leaves six
      // minutes of slack.
      const hours = (new Date(res.json.expires.replace(' ', 'T')).getTime() - Date.now()) / 3_600_000;
      expect(hours).toBeGreaterThan(23.9);
      expect(hours).toBeLessThanOrEqual(24);
    } else {
      // An unknown user and a wrong digest must give the same text. `toEqual` compares the whole
      // body, so an extra field would fail too; only the wording of `resultdebug` is left open.
      expect(res.json).toEqual({
        resultid: '401',
        resulttext: 'Usuario o contraseña incorrectos',
        resultdebug: expect.any(String),
      });
    }
  });

  it('the silent re-login body (ios_id) gives a new working token and keeps the device code', async () => {
    const { call, login } = setup();
    // The cast is needed because the type returned by `login` does not list `dvc`. That login sent
    // `dvc: null`, so the code used below comes from the server's reply.
    const first = (await login()) as { dvc?: string };
    const again = await call('login/', {
      username: ACCOUNTS.demo,
      password: md5Hex(PASSWORD),
      token: '',
      dvc: first.dvc,
      ios_id: 'a1b2',
    });
    expect(again.status).toBe(200);
    expect(again.json.dvc).toBe(first.dvc);
    // Using the token on a private operation proves that it works, which the 200 of the login
    // alone would not show.
    expect((await call('check_token_auth/', null, again.json.tokenAuth)).status).toBe(200);
  });

  it('reports the incomplete profile of the new customer', async () => {
    const { call } = setup();
    const res = await call('login/', {
      username: ACCOUNTS.nuevo,
      password: md5Hex(PASSWORD),
      android_id: 'x',
      dvc: null,
      token: '',
    });
    expect(res.json.profileStatusComplete).toBe(60);
  });
});

describe('sessions', () => {
  // The second token has 48 word characters, so it fits the pattern expected of a real one and is
  // refused for being unknown, not for its shape.
  it.each([
    ['no token', () => ''],
    ['an unknown token', () => 'f'.repeat(48)],
  ])('every private operation refuses %s with 401', async (_, token) => {
    const { call } = setup();
    for (const op of [
      'check_token_auth/',
      'profile/',
      'list_wr/',
      'lockers/listlockers/',
      'search_wr_after_ship/',
      'logout/',
    ]) {
      const res = await call(op, { idClient: '20417' }, token());
      // The operation name is passed as the message, so a failure inside the loop tells which one
      // let the request through.
      expect(res.status, op).toBe(401);
      expect(res.json.resulttext).toBe('Sesión expirada, vuelva a iniciar sesión');
    }
  });

  it('a token expires after the configured lifetime', async () => {
    const { app, call, login } = setup();
    // The lifetime is set to 0 before logging in, so the token has already run out when it is
    // checked and the test needs no waiting or fake clock.
    await app.request('/__sandbox/config', { method: 'POST', body: JSON.stringify({ tokenMinutes: 0 }) });
    const { tokenAuth } = await login();
    expect((await call('check_token_auth/', null, tokenAuth)).status).toBe(401);
  });

  // A null body marks the row that is not an API operation: it revokes by e-mail through the
  // sandbox route, without the token. The other two rows are sent as the customer, with the token
  // that they end.
  it.each([
    ['logout/', { dvc: null }],
    ['revoke', null],
    ['profile_cancel/', { idClient: '20417' }],
  ])('%s ends the session', async (how, body) => {
    const { app, call, login } = setup();
    const { tokenAuth } = await login();
    if (body === null) {
      await app.request('/__sandbox/revoke', {
        method: 'POST',
        body: JSON.stringify({ email: ACCOUNTS.demo }),
      });
    } else {
      expect((await call(how, body, tokenAuth)).status).toBe(200);
    }
    expect((await call('check_token_auth/', null, tokenAuth)).status).toBe(401);
  });

  it('a deleted account cannot log in until the sandbox is reset', async () => {
    const { app, call, login } = setup();
    const { tokenAuth } = await login();
    await call('profile_cancel/', { idClient: '20417' }, tokenAuth);
    const body = {
      username: ACCOUNTS.demo,
      password: md5Hex(PASSWORD),
      android_id: 'x',
      dvc: null,
      token: '',
    };
    // After deletion the right password gives 401, the same status as a wrong one. The identical
    // body works again after the reset, so the refusal came from the deleted account and not from
    // the request.
    expect((await call('login/', body)).status).toBe(401);
    await app.request('/__sandbox/reset', { method: 'POST' });
    expect((await call('login/', body)).status).toBe(200);
  });

  it("refuses another customer's idClient", async () => {
    const { call, login } = setup();
    const { tokenAuth } = await login();
    // The token is valid but belongs to customer 20417, so the answer is 403 and not 401. The list
    // covers reading, lockers and deletion.
    for (const op of ['profile/', 'lockers/listpending/', 'profile_cancel/']) {
      expect((await call(op, { idClient: '19342' }, tokenAuth)).status, op).toBe(403);
    }
  });

  it('profile/ answers the complete profile with its addresses and locker choice', async () => {
    const { call, login } = setup();
    const { tokenAuth, idClient } = await login();
    const { json } = await call('profile/', { idClient }, tokenAuth);
    expect(json).toMatchObject({ idDeliveryType: '3', idLocker: '12', ruc: '4567890' });
    // Exactly one address may be marked as preferred; none or two would both fail.
    expect(json.domicilios.filter((d: { preferido: boolean }) => d.preferido)).toHaveLength(1);
  });
});

describe('password reset', () => {
  it('mails a /setpass link whose code changes the password once', async () => {
    const { app, call } = setup();
    expect((await call('request_change_pass/', { email: ACCOUNTS.demo })).status).toBe(200);
    const [mail] = await (await app.request('/__sandbox/outbox')).json();
    // The first group takes the code, up to the next slash, and the second takes the rest as the
    // address. The address must equal the account's as it stands, so the link carries it without
    // percent-encoding.
    const match = /\/setpass\/(\w+)\/(.+)$/.exec(mail.link)!;
    expect(match[2]).toBe(ACCOUNTS.demo);

    const change = {
      email: ACCOUNTS.demo,
      code: match[1],
      pass: md5Hex('Nueva123'),
      pass_rep: md5Hex('Nueva123'),
    };
    expect((await call('change_forgotten_pass/', change)).status).toBe(200);
    // The same request is repeated unchanged: the code is used up by the first success, so the
    // second answer is 400.
    expect((await call('change_forgotten_pass/', change)).status).toBe(400);
    const login = {
      username: ACCOUNTS.demo,
      password: md5Hex('Nueva123'),
      android_id: 'x',
      dvc: null,
      token: '',
    };
    expect((await call('login/', login)).status).toBe(200);
  });

  it('answers an unknown address the same way and sends nothing', async () => {
    const { app, call } = setup();
    // The reply gives the same 200 as for a known address, so the caller cannot tell whether an
    // account exists. Only the empty outbox shows the difference.
    const res = await call('request_change_pass/', { email: 'nadie@example.com' });
    expect(res.status).toBe(200);
    expect(await (await app.request('/__sandbox/outbox')).json()).toEqual([]);
  });
});

describe('list_wr/', () => {
  // Two receipts count as the same only when both numbers match, so the key joins them.
  const identity = (r: { numero_cr: string; guia_embarque: string }) => `${r.numero_cr}|${r.guia_embarque}`;

  // The sizes add up to 250 active and 40 delivered receipts. With 40 and a page size of 10 the
  // fourth page is still full, so only the empty fifth one tells a client that the list has ended.
  it.each([
    ['active', '5,3,1', 200, [200, 50, 0]],
    ['delivered', '7', 10, [10, 10, 10, 10, 0]],
  ])(
    'pages the %s receipts to an empty page, each once, only in the asked states',
    async (_, state, size, sizes) => {
      const { call, login } = setup();
      const { tokenAuth, idClient } = await login();
      const seen = new Set<string>();
      for (const [page, expected] of sizes.entries()) {
        // `ini` is a record offset and not a page number: for pages of 200 it runs '0', '200',
        // '400'. The numbers are sent as strings.
        const body = { idClient, ini: String(page * size), totalporpag: String(size), state };
        const { status, json } = await call('list_wr/', body, tokenAuth);
        expect(status).toBe(200);
        expect(json.recibos).toHaveLength(expected);
        for (const r of json.recibos) {
          expect(state.split(',')).toContain(r.id_estado);
          expect(seen.has(identity(r)), 'the app drops receipts with the same identity').toBe(false);
          seen.add(identity(r));
        }
      }
    },
  );

  it('lists newest first and gives absolute label URLs that serve an SVG', async () => {
    const { app, call, login } = setup();
    const { tokenAuth, idClient } = await login();
    const { json } = await call('list_wr/', { idClient, ini: '0', totalporpag: '10', state: '7' }, tokenAuth);
    const delivered = json.recibos.map((r: { historial: { fecha: string }[] }) => {
      // Turning day-month-year into year-month-day lets plain string sorting follow the dates:
      // '05-03-2026' becomes '20260305'. Receipts of the same day give equal strings, so their
      // order among themselves is not checked.
      const [d, m, y] = r.historial[0]!.fecha.split('-');
      return `${y}${m}${d}`;
    });
    expect(delivered).toEqual([...delivered].sort().reverse());

    const url = new URL(
      json.recibos.find((r: { archivo_etiqueta?: string }) => r.archivo_etiqueta).archivo_etiqueta,
    );
    expect(url.origin).toBe('http://localhost');
    const res = await app.request(url.pathname);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await res.text()).toContain('<svg');
  });

  it('search form: finds own receipts by tracking number, not carrier-only numbers', async () => {
    const { call, login } = setup();
    const { tokenAuth, idClient } = await login();
    const page = await call('list_wr/', { idClient, ini: '0', totalporpag: '1', state: '3' }, tokenAuth);
    const own = page.json.recibos[0];
    // The number is lower-cased and padded with spaces, so the search has to ignore both. This
    // form sends no offset, page size or state.
    const found = await call('list_wr/', { idClient, track: ` ${own.track.toLowerCase()} ` }, tokenAuth);
    expect(found.json.recibos.map(identity)).toEqual([identity(own)]);
    const none = await call('list_wr/', { idClient, track: CARRIER_TRACKING.upsOutForDelivery }, tokenAuth);
    expect(none.json.recibos).toEqual([]);
  });
});

describe('search_wr_after_ship/', () => {
  it.each([
    [CARRIER_TRACKING.upsOutForDelivery, 'UPS', 'OutForDelivery'],
    [CARRIER_TRACKING.uspsDelivered, 'USPS', 'Delivered'],
  ])('%s: carrier and tracking record at elements 1 and 2', async (number, carrier, tag) => {
    const { call, login } = setup();
    const { tokenAuth } = await login();
    const { json } = await call('search_wr_after_ship/', { track: number }, tokenAuth);
    // Element 0 is skipped on purpose; the carrier name and the answer are read by position, so
    // moving them would break the reader.
    const [, name, answer] = json.resultSearchTrackAfterShip;
    expect(name).toBe(carrier);
    const tracking = answer.data.tracking;
    expect(tracking).toMatchObject({ tracking_number: number, tag });
    const times = tracking.checkpoints.map((c: { checkpoint_time: string }) => Date.parse(c.checkpoint_time));
    // Checked before the order, because an unreadable time becomes NaN and sorting with NaN would
    // prove nothing.
    expect(times.every((t: number) => !Number.isNaN(t))).toBe(true);
    expect(times).toEqual([...times].sort((a, b) => a - b)); // oldest first, as the carriers list them
    // The last checkpoint has to agree with the overall tag of the tracking.
    expect(tracking.checkpoints.at(-1).tag).toBe(tag);
  });

  it('answers an unknown number with a list too short to hold a tracking', async () => {
    const { call, login } = setup();
    const { tokenAuth } = await login();
    const { status, json } = await call(
      'search_wr_after_ship/',
      { track: CARRIER_TRACKING.unknown },
      tokenAuth,
    );
    expect(status).toBe(200);
    // An unknown number is not an error: the status stays 200, and a list shorter than 3 has no
    // element 2 to read a tracking from.
    expect(json.resultSearchTrackAfterShip.length).toBeLessThan(3);
  });
});

describe('lockers', () => {
  it('gives a pick-up code for the pending locker, expiring in the future', async () => {
    const { call, login } = setup();
    const { tokenAuth, idClient } = await login();
    const pending = await call('lockers/listpending/', { idClient }, tokenAuth);
    expect(pending.json.lockers).toHaveLength(1);
    const { status, json } = await call(
      'lockers/generatecode/',
      { idClient, idLocker: pending.json.lockers[0].idLocker },
      tokenAuth,
    );
    expect(status).toBe(200);
    expect(json.code).toMatch(/^\d{6}$/);
    // The QR content has to include the same six digits that are shown as the code.
    expect(json.qr).toContain(json.code);
    expect(Date.parse(json.expires)).toBeGreaterThan(Date.now());
  });

  it('refuses a code to a customer who owes money, with the exact debt text', async () => {
    const { call, login } = setup();
    const { tokenAuth, idClient } = await login(ACCOUNTS.deuda);
    // This customer has a pending locker too, so the refusal comes from the debt and not from
    // having nothing to collect.
    const pending = await call('lockers/listpending/', { idClient }, tokenAuth);
    const { status, json } = await call(
      'lockers/generatecode/',
      { idClient, idLocker: pending.json.lockers[0].idLocker },
      tokenAuth,
    );
    expect(status).not.toBe(200);
    // The literal ends with a space, which is part of the expected text. Comparing with the
    // constant as well ties the two together, so editing `DEBT_TEXT` alone fails here even though
    // the reply would follow it.
    expect(json.resulttext).toBe('Usted posee Deuda. No puede generar el código de retiro. ');
    expect(json.resulttext).toBe(DEBT_TEXT);
  });
});
