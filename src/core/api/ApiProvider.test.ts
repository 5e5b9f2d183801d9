import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../sandbox/server';
import { captureLog, fakeFetch, freshPlatform } from '../../test-support';
import { SessionListener } from '../session/SessionListener';
import { SessionHelper } from '../session/storage';
import { UserSession } from '../session/UserSession';
import { ApiProvider } from './ApiProvider';
import { KestroException, NO_CONNECTION, UNEXPECTED_ERROR } from './records';

type Running = Awaited<ReturnType<typeof startSandbox>>;

interface Received {
  path: string;
  headers: Record<string, string>;
  body: string;
}

describe('ApiProvider against the sandbox', () => {
  let server: Running;
  let api: ApiProvider;
  let log: string[];

  const control = (path: string, body?: unknown) =>
    fetch(`${server.url}/__sandbox/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((r) => r.json());

  const received = async (): Promise<Received[]> => {
    const answer = await control('requests');
    return Array.isArray(answer) ? answer : answer.requests;
  };

  async function failure(call: Promise<unknown>) {
    const error = await call.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(KestroException);
    return (error as KestroException).error;
  }

  beforeAll(async () => {
    server = await startSandbox({ port: 0 });
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(async () => {
    freshPlatform();
    log = captureLog();
    await control('reset', {});
    const base = `${server.url}/api/`;
    api = new ApiProvider(base, new SessionListener(base));
  });

  it('sends the fixed headers and the JSON text null when there is no body', async () => {
    await failure(api.post('check_token_auth/'));
    const [request] = await received();
    expect(request.body).toBe('null');
    expect(request.headers['x-authorization-token']).toBe('');
    expect(request.headers['user-agent']).toBe('kestro');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
  });

  it('sends the stored token when given an empty one, and absent members as null', async () => {
    const answer = (await api
      .post('login/', {
        dvc: null,
        android_id: 'dev',
        username: 'demo@kestro.com.py',
        password: '55dfb9a2b0c3f0d3d2a5e1d8b1a1a0d9',
        token: '',
      })
      .catch((e: KestroException) => e)) as KestroException;
    expect(answer.error.resulttext).toBeTruthy(); // wrong digest: a Spanish message from the back end
    await SessionHelper.saveUserSession(
      new UserSession('stored-token', new Date(Date.now() + 86_400_000), 'demo@kestro.com.py', '1'),
      'pw',
    );
    await control('reset', {});
    await api.post('profile/', { idClient: undefined }, '').catch(() => undefined);
    const [request] = await received();
    expect(request.headers['x-authorization-token']).toBe('stored-token');
    expect(request.body).toBe('{"idClient":null}');
  });

  it.each([
    ['500', { resultid: '500', resulttext: 'Error interno del servidor', resultdebug: 'sandbox' }],
    ['502', { resulttext: UNEXPECTED_ERROR }],
    ['drop', { resulttext: NO_CONNECTION }],
  ])('maps a %s failure', async (mode, expected) => {
    await control('fail', { mode });
    const error = await failure(api.post('check_token_auth/'));
    expect(error).toMatchObject(expected);
  });

  it('maps a refused connection to "Sin conexión a internet"', async () => {
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise((resolve) => probe.close(resolve));
    const base = `http://127.0.0.1:${port}/api/`;
    const offline = new ApiProvider(base, new SessionListener(base));
    expect((await failure(offline.post('profile/', {}))).resulttext).toBe(NO_CONNECTION);
  });

  it('keeps passwords and tokens out of the log', async () => {
    await api
      .post('login/', { username: 'demo@kestro.com.py', password: 'digest-123', token: 'push-9' })
      .catch(() => 0);
    const requestLine = log.find((l) => l.startsWith('API - PERFORMING POST REQUEST to '));
    expect(requestLine).toContain('"username":"demo@kestro.com.py"');
    expect(log.join('\n')).not.toMatch(/digest-123|push-9/);
  });
});

describe('ApiProvider answers', () => {
  beforeEach(() => {
    freshPlatform();
    captureLog();
  });

  it.each([[[1, 2]], [42]])('returns a 200 answer %j as it is', async (json) => {
    const listener = new SessionListener('http://x/', fakeFetch().fn);
    const api = new ApiProvider('http://x/', listener, fakeFetch({ status: 200, json }).fn);
    expect(await api.post('list/')).toEqual(json);
  });

  it.each([
    ['an error body that is not an object', { status: 400, json: ['no'] }],
    ['an error member of the wrong type', { status: 400, json: { resulttext: 5 } }],
  ])('gives the unexpected-error text for %s', async (_, answer) => {
    const api = new ApiProvider(
      'http://x/',
      new SessionListener('http://x/', fakeFetch().fn),
      fakeFetch(answer).fn,
    );
    const error = await api.post('a/').catch((e: KestroException) => e);
    expect((error as KestroException).error.resulttext).toBe(UNEXPECTED_ERROR);
  });

  it('removes tokens and one-time codes from a logged answer, at any depth', async () => {
    const log = captureLog();
    const json = { tokenAuth: 't-1', nested: [{ token: 't-2', code: '9911', qr: 'QR', keep: 'ok' }] };
    const api = new ApiProvider(
      'http://x/',
      new SessionListener('http://x/', fakeFetch().fn),
      fakeFetch({ status: 200, json }).fn,
    );
    await api.post('a/');
    expect(log.join('\n')).not.toMatch(/t-1|t-2|9911|QR/);
    expect(log.join('\n')).toContain('"keep":"ok"');
  });
});
