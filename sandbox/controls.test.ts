/*
 * Checks the controls that make the sandbox misbehave on demand, along with CORS, the serving of a
 * built app and the real server. Most tests call the app in-process; the last one opens a port,
 * since only there is a socket to cut. Armed controls live in the store of one sandbox, and each
 * test builds its own, so leftovers cannot reach the next test. A control has to be posted before
 * the call it should act on, because a request takes its turn on arrival.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createSandbox } from './app';
import { ACCOUNTS } from './seed';
import { startSandbox } from './server';
import { md5Hex } from './store';

/**
 * A login that succeeds whenever no control interferes, so a 200 shows that the armed turns are
 * used up. Its password has to match the one in setup().
 */
const loginBody = JSON.stringify({
  username: ACCOUNTS.demo,
  password: md5Hex('Kestro2026'),
  android_id: 'x',
  dvc: null,
  token: '',
});

/**
 * The given options are spread last and can therefore replace the default password.
 */
function setup(options = {}) {
  const { app } = createSandbox({ demoPassword: 'Kestro2026', ...options });
  const post = (path: string, body: string) =>
    app.request(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
  const arm = (failure: object) => post('/__sandbox/fail', JSON.stringify(failure));
  return { app, post, arm };
}

describe('fail controls', () => {
  it('500: the envelope, for as many answers as asked, then normal again', async () => {
    const { post, arm } = setup();
    // Two turns: the loop uses both, and the third login finds the entry gone and succeeds.
    await arm({ mode: '500', count: 2 });
    for (let i = 0; i < 2; i++) {
      const res = await post('/api/login/', loginBody);
      expect(res.status).toBe(500);
      expect(await res.json()).toEqual({
        resultid: '500',
        resulttext: 'Error interno del servidor',
        resultdebug: 'sandbox',
      });
    }
    expect((await post('/api/login/', loginBody)).status).toBe(200);
  });

  it('502: an HTML body, which is not JSON', async () => {
    const { post, arm } = setup();
    await arm({ mode: '502' });
    const res = await post('/api/login/', loginBody);
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    // Reading a clone leaves the body of the original response unread.
    await expect(res.clone().json()).rejects.toThrow();
  });

  it('a failure armed for one operation leaves the others alone', async () => {
    const { post, arm } = setup();
    // The login in between does not match this path, so it takes no turn and the failure is still
    // waiting for check_token_auth/.
    await arm({ mode: '500', path: 'check_token_auth/' });
    const login = await post('/api/login/', loginBody);
    expect(login.status).toBe(200);
    expect((await post('/api/check_token_auth/', 'null')).status).toBe(500);
  });

  it('drop: in-process the call rejects, as fetch does on a cut connection', async () => {
    const { post, arm } = setup();
    await arm({ mode: 'drop' });
    // With no Node socket at hand, app.onError throws the ConnectionDropped again, and its message
    // contains "dropped".
    await expect(post('/api/login/', loginBody)).rejects.toThrow('dropped');
    expect((await post('/api/login/', loginBody)).status).toBe(200);
  });

  it('records every API request with lower-case header names and the raw body', async () => {
    const { app } = setup();
    await app.request('/api/check_token_auth/', {
      method: 'POST',
      headers: { 'X-Authorization-token': 'abc' },
      body: 'null',
    });
    // The first record is the API call above: only handleApi writes to the log, so requests to
    // /__sandbox are not in it.
    const [request] = await (await app.request('/__sandbox/requests')).json();
    expect(request).toMatchObject({
      method: 'POST',
      path: '/api/check_token_auth/',
      operation: 'check_token_auth/',
      body: 'null',
      json: null,
    });
    // Header names arrive in lower case whatever the client wrote, so a lookup has to use that
    // form.
    expect(request.headers['x-authorization-token']).toBe('abc');
  });
});

describe('stall, redirect and mutate controls', () => {
  it('stall: the call is accepted and left unanswered until a reset drops it; the next one is served', async () => {
    const { post } = setup();
    await post('/__sandbox/stall', JSON.stringify({ path: 'login/' }));
    // Deliberately not awaited, since this call settles only after the reset further down.
    const stalled = Promise.resolve(post('/api/login/', loginBody));
    // Both endings of the call become words, so an early answer or drop fails the comparison with
    // a clear value; otherwise the timer wins after 100 ms.
    const outcome = await Promise.race([
      stalled.then(
        () => 'answered',
        () => 'dropped',
      ),
      new Promise((resolve) => setTimeout(() => resolve('pending'), 100)),
    ]);
    expect(outcome).toBe('pending');
    // The first call took the only turn of the stall, so this one is served while the first still
    // hangs.
    expect((await post('/api/login/', loginBody)).status).toBe(200);
    await post('/__sandbox/reset', '{}');
    await expect(stalled).rejects.toThrow('dropped');
  });

  it('redirect: a 307 to the other origin, keeping the path, for as many calls as asked', async () => {
    const { post } = setup();
    await post(
      '/__sandbox/redirect',
      JSON.stringify({ path: 'profile/', to: 'http://elsewhere.test:9/', count: 2 }),
    );
    for (let i = 0; i < 2; i++) {
      const res = await post('/api/profile/', '{}');
      expect(res.status).toBe(307);
      // The slash at the end of the armed origin must not be doubled in front of the path.
      expect(res.headers.get('location')).toBe('http://elsewhere.test:9/api/profile/');
    }
    // The two turns are spent, so the third call reaches the real operation and is refused for
    // lack of a token.
    expect((await post('/api/profile/', '{}')).status).toBe(401);
  });

  // A body is turned into JSON by the control, while a text is sent untouched, which allows an
  // answer that breaks off in the middle.
  it.each([
    [{ body: { tokenAuth: 5 } }, '{"tokenAuth":5}'],
    [{ text: '{"list": [' }, '{"list": ['],
  ])('mutate %j: a 200 answer with exactly that body', async (control, sent) => {
    const { post } = setup();
    await post('/__sandbox/mutate', JSON.stringify({ path: 'login/', ...control }));
    const res = await post('/api/login/', loginBody);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(sent);
  });

  // One fault per row: an origin without a scheme, neither body nor text, and a count below 1.
  it.each([
    ['/__sandbox/redirect', { to: 'elsewhere' }],
    ['/__sandbox/mutate', { path: 'login/' }],
    ['/__sandbox/stall', { count: 0 }],
  ])('%s refuses %j', async (path, control) => {
    const { post } = setup();
    expect((await post(path, JSON.stringify(control))).status).toBe(400);
  });
});

describe('CORS', () => {
  it('answers the preflight of a browser calling the API from another origin', async () => {
    const { app } = setup();
    const res = await app.request('/api/login/', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-authorization-token',
      },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    // Compared in lower case because the server may spell the header name with capitals.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-authorization-token');
  });
});

describe('the built app', () => {
  // Created while the tests are being collected, since it stands directly in the describe body;
  // all rows share it until afterAll removes it.
  const dir = mkdtempSync(join(tmpdir(), 'kv-dist-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dir, 'assets', 'index-a1b2c3.js'), 'console.log(1)');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // A null in the third column skips the check of Cache-Control. The /setpass and /navigation
  // paths have no file and must get index.html, a missing asset must not, and /web pages still
  // come from the sandbox itself.
  it.each([
    ['/', 200, 'no-cache', 'root'],
    ['/setpass/abc123/x@y.com', 200, 'no-cache', 'root'],
    ['/navigation/track_details', 200, 'no-cache', 'root'],
    ['/assets/index-a1b2c3.js', 200, 'immutable', 'console.log'],
    ['/assets/index-gone.js', 404, null, ''],
    ['/web/terminosycondiciones', 200, null, 'Términos y condiciones'],
  ])('GET %s', async (path, status, cache, content) => {
    const { app } = setup({ staticDir: dir });
    const res = await app.request(path);
    expect(res.status).toBe(status);
    if (cache) expect(res.headers.get('cache-control')).toContain(cache);
    expect(await res.text()).toContain(content);
  });
});

describe('startSandbox', () => {
  it('serves on a free port, and drop cuts the connection', async () => {
    const running = await startSandbox({ demoPassword: 'Kestro2026' });
    try {
      const post = () =>
        fetch(`${running.url}/api/login/`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: loginBody,
        });
      expect((await post()).status).toBe(200);
      // Sent without a JSON content type, which works because the controls parse the body
      // regardless of it.
      await fetch(`${running.url}/__sandbox/fail`, {
        method: 'POST',
        body: JSON.stringify({ mode: 'drop' }),
      });
      // Here the socket is really destroyed, so the error comes from fetch and its text is not
      // checked.
      await expect(post()).rejects.toThrow();
      expect((await post()).status).toBe(200);
    } finally {
      // Runs after a failed check too, so the server does not stay open behind the test.
      await running.close();
    }
  });
});
