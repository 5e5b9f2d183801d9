import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox } from '../../../sandbox/server';
import { captureLog, fakeFetch, freshPlatform } from '../../test-support';
import { SessionListener } from '../session/SessionListener';
import { SessionHelper } from '../session/storage';
import { UserSession } from '../session/UserSession';
import { ApiProvider, PREFETCH_MS } from './ApiProvider';
import { MAX_ANSWER_BYTES } from './http';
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

  it('does not follow a redirect to another origin, which receives nothing', async () => {
    let received = 0;
    const other = createServer((_req, res) => {
      received++;
      res.end('{}');
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = other.address() as AddressInfo;
      await control('redirect', { path: 'profile/', to: `http://127.0.0.1:${port}` });
      expect((await failure(api.post('profile/', {}))).resulttext).toBe(UNEXPECTED_ERROR);
      expect(received).toBe(0);
    } finally {
      await new Promise((resolve) => other.close(resolve));
    }
  });

  it('ends a stalled call after the time limit with "Sin conexión a internet"', async () => {
    await control('stall', { path: 'profile/' });
    const base = `${server.url}/api/`;
    const impatient = new ApiProvider(base, new SessionListener(base), undefined, 100);
    expect((await failure(impatient.post('profile/', {}))).resulttext).toBe(NO_CONNECTION);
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

  const offline = new TypeError('Failed to fetch');
  it.each([
    [
      'an error answer: the KestroException raised for it',
      fakeFetch({ status: 500, json: { resultid: '9', resulttext: 'Cuenta bloqueada' } }).fn,
      'Cuenta bloqueada',
      (cause: unknown) => cause instanceof KestroException && cause.error.resultid === '9',
    ],
    [
      'a failed connection: its own error',
      fakeFetch(offline).fn,
      NO_CONNECTION,
      (cause: unknown) => cause === offline,
    ],
    [
      'a body that is not JSON: the parse error',
      (async () => new Response('<html>502</html>', { status: 502 })) as typeof fetch,
      UNEXPECTED_ERROR,
      (cause: unknown) => cause instanceof SyntaxError,
    ],
  ])('keeps as cause of the KestroException for %s', async (_, fn, shown, isCause) => {
    const api = new ApiProvider('http://x/', new SessionListener('http://x/', fakeFetch().fn), fn);
    const error = await api.post('a/').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(KestroException);
    expect((error as KestroException).error.resulttext).toBe(shown);
    expect(isCause((error as KestroException).cause)).toBe(true);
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
    // Only the answer's shape is written.
    expect(log).toContain('{"nested": [1 items]}\n\n');
  });
});

describe('ApiProvider requests sent ahead', () => {
  beforeEach(() => {
    freshPlatform();
    captureLog();
  });

  const provider = (...answers: Parameters<typeof fakeFetch>) => {
    const net = fakeFetch(...answers);
    return {
      net,
      api: new ApiProvider('http://x/', new SessionListener('http://x/', fakeFetch().fn), net.fn),
    };
  };

  it('hands the answer to the next identical request, once; other bodies and later requests are sent', async () => {
    const { net, api } = provider(
      { status: 200, json: { page: 'ahead' } },
      { status: 200, json: { page: 'other body' } },
      { status: 200, json: { page: 'again' } },
    );
    api.prefetch('list_wr/', { ini: '0', state: undefined });
    expect(await api.post('list_wr/', { ini: '1', state: undefined })).toEqual({ page: 'other body' });
    expect(await api.post('list_wr/', { ini: '0', state: null })).toEqual({ page: 'ahead' });
    expect(await api.post('list_wr/', { ini: '0', state: null })).toEqual({ page: 'again' });
    expect(net.calls).toHaveLength(3);
  });

  // The screen asks while it is being drawn; an answer already in must not be read and drawn in
  // that same task, which would make one long task of the drawing, the reading and the cards.
  it('hands an answer already in to the screen in a task of its own', async () => {
    const { api } = provider({ status: 200, json: { page: 'ahead' } });
    api.prefetch('list_wr/', { ini: '0' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    let taskRan = false;
    const asked = api.post('list_wr/', { ini: '0' });
    setTimeout(() => {
      taskRan = true;
    }, 0);
    expect(await asked).toEqual({ page: 'ahead' });
    expect(taskRan).toBe(true);
  });

  it('sends again when the answer sent ahead failed or waited too long', async () => {
    const { net, api } = provider(
      { status: 401, json: { resulttext: 'Token inválido' } },
      { status: 200, json: { page: 'fresh' } },
      { status: 200, json: { page: 'stale' } },
      { status: 200, json: { page: 'new' } },
    );
    api.prefetch('list_wr/', { ini: '0' });
    expect(await api.post('list_wr/', { ini: '0' })).toEqual({ page: 'fresh' });
    const now = Date.now();
    api.prefetch('list_wr/', { ini: '0' });
    // That request is on the wire (it takes the "stale" answer) before the clock moves on.
    await vi.waitFor(() => expect(net.calls).toHaveLength(3));
    vi.spyOn(Date, 'now').mockReturnValue(now + PREFETCH_MS + 1);
    expect(await api.post('list_wr/', { ini: '0' })).toEqual({ page: 'new' });
    expect(net.calls).toHaveLength(4);
  });
});

describe('ApiProvider transport', () => {
  let log: string[];
  beforeEach(() => {
    freshPlatform();
    log = captureLog();
  });

  const noRenewal = () => new SessionListener('http://x/', fakeFetch().fn);
  const apiOn = (fn: typeof fetch, timeoutMs = 1_000) =>
    new ApiProvider('http://x/', noRenewal(), fn, timeoutMs);
  const failureText = (call: Promise<unknown>) =>
    call.then(
      () => 'no failure',
      (e: unknown) => (e instanceof KestroException ? e.error.resulttext : `not a KestroException: ${e}`),
    );

  // Android's native HTTP layer rejects with its own error: the Java exception's message and,
  // as the code, its class name.
  const bridgeError = (code: string, message: string) => Object.assign(new Error(message), { code });

  it.each([
    [
      'UnknownHostException',
      'Unable to resolve host "api.kestro.com.py": No address associated with hostname',
      NO_CONNECTION,
    ],
    [
      'ConnectException',
      'failed to connect to api.kestro.com.py/10.0.2.2 (port 443) after 30000ms: isConnected failed: ECONNREFUSED (Connection refused)',
      NO_CONNECTION,
    ],
    ['SocketTimeoutException', 'timeout', NO_CONNECTION],
    ['SocketException', 'Connection reset', NO_CONNECTION],
    ['NoRouteToHostException', 'No route to host', NO_CONNECTION],
    ['IOException', 'unexpected end of stream on https://api.kestro.com.py/...', NO_CONNECTION],
    ['SSLHandshakeException', 'Chain validation failed', UNEXPECTED_ERROR],
    ['JSONException', 'Value <html> of type java.lang.String cannot be converted', UNEXPECTED_ERROR],
  ])('maps the native bridge failure %s', async (code, message, shown) => {
    const fn = (async () => {
      throw bridgeError(code, message);
    }) as typeof fetch;
    expect(await failureText(apiOn(fn).post('profile/', {}))).toBe(shown);
  });

  it.each([
    ['a request that is never answered', (async () => new Promise<never>(() => {})) as typeof fetch],
    [
      'an answer whose body never ends',
      (async () => new Response(new ReadableStream({ start() {} }), { status: 200 })) as typeof fetch,
    ],
  ])('ends %s after the time limit with "Sin conexión a internet"', async (_, fn) => {
    const started = Date.now();
    expect(await failureText(apiOn(fn, 50).post('profile/', {}))).toBe(NO_CONNECTION);
    expect(Date.now() - started).toBeLessThan(1_000);
  });

  // An answer made of 1 MB chunks, produced only as they are read.
  const chunkedAnswer = (megabytes: number, chunk: (i: number) => Uint8Array) => {
    let pulled = 0;
    const fn = (async () =>
      new Response(
        new ReadableStream<Uint8Array>({
          pull(controller) {
            if (pulled === megabytes) controller.close();
            else controller.enqueue(chunk(pulled++));
          },
        }),
        { status: 200 },
      )) as typeof fetch;
    return { fn, pulled: () => pulled };
  };
  const spaces = () => new Uint8Array(1 << 20).fill(0x20);

  it('stops reading an answer past the size limit and gives the unexpected error', async () => {
    const huge = chunkedAnswer(200, spaces);
    expect(await failureText(apiOn(huge.fn, 10_000).post('profile/', {}))).toBe(UNEXPECTED_ERROR);
    expect(huge.pulled()).toBeLessThanOrEqual(MAX_ANSWER_BYTES / (1 << 20) + 2);
    // Just below the limit still reads.
    const below = chunkedAnswer(9, (i) => (i === 0 ? new TextEncoder().encode('{"ok":true}') : spaces()));
    expect(await apiOn(below.fn, 10_000).post('profile/', {})).toEqual({ ok: true });
  });

  it('stops inflating a compressed answer past the size limit', async () => {
    const { gzipSync } = await import('node:zlib');
    // Valid JSON once inflated, so only the limit can refuse it.
    const bomb = gzipSync(
      Buffer.concat([Buffer.from('{"a":"'), Buffer.alloc(32 << 20, 0x78), Buffer.from('"}')]),
    );
    const fn = (async () =>
      new Response(new Blob([bomb]).stream().pipeThrough(new DecompressionStream('gzip')), {
        status: 200,
      })) as typeof fetch;
    expect(await failureText(apiOn(fn, 10_000).post('profile/', {}))).toBe(UNEXPECTED_ERROR);
  });

  it('waits at most one time limit in all when the renewal and the request both stall', async () => {
    await SessionHelper.saveUserSession(
      new UserSession('tok', new Date(Date.now() + 60_000), 'ana@example.com', '42'),
      'pw',
    );
    const stalled = (async () => new Promise<never>(() => {})) as typeof fetch;
    const api = new ApiProvider(
      'http://x/',
      new SessionListener('http://x/', stalled, { timeoutMs: 500 }),
      stalled,
      500,
    );
    const started = Date.now();
    expect(await failureText(api.post('profile/', {}))).toBe(NO_CONNECTION);
    // Two limits one after the other would take 1,000 ms; the margin is for a busy machine.
    expect(Date.now() - started).toBeLessThan(900);
  });

  it('fails with a KestroException, and sends nothing, when the stored session cannot be read', async () => {
    const p = freshPlatform();
    p.preferences.keys = () => Promise.reject(new Error('IndexedDB closed'));
    const http = fakeFetch();
    expect(await failureText(apiOn(http.fn).post('profile/', {}))).toBe(UNEXPECTED_ERROR);
    expect(http.calls).toHaveLength(0);
  });

  it('asks not to follow redirects and treats a redirect, seen or opaque, as the unexpected error', async () => {
    const inits: RequestInit[] = [];
    const answers = [
      new Response(null, { status: 307, headers: { location: 'https://elsewhere.test/' } }),
      { type: 'opaqueredirect', status: 0 } as Response,
    ];
    const fn = (async (_url: unknown, init?: RequestInit) => {
      inits.push(init!);
      return answers.shift()!;
    }) as typeof fetch;
    const api = apiOn(fn);
    expect(await failureText(api.post('profile/', {}))).toBe(UNEXPECTED_ERROR);
    expect(await failureText(api.post('profile/', {}))).toBe(UNEXPECTED_ERROR);
    expect(inits.map((i) => i.redirect)).toEqual(['manual', 'manual']);
  });

  it('logs no secret or personal data of requests and answers, only the shape of an answer', async () => {
    const profile = {
      nombre: 'Ana Benítez',
      documento_numero: '4567123',
      celular: '981555444',
      domicilios: [{ domicilio: 'Calle Palma 123', coord: '-25.28,-57.63' }],
      password: 'eco-de-clave',
      correo: 'ana@example.com',
    };
    const api = apiOn(fakeFetch({ status: 200, json: profile }, { status: 400, json: profile }).fn);
    await api.post('profile/', { idClient: '42', celular: '981555444', pass: 'p-1' });
    await api.post('profile/', { idClient: '42' }).catch(() => undefined);
    const text = log.join('\n');
    expect(text).not.toMatch(/Benítez|4567123|981555444|Palma|-25\.28|eco-de-clave|p-1/);
    expect(text).toContain('"idClient":"42"');
    expect(log).toContain(
      '{"nombre": text, "documento_numero": text, "celular": text, "domicilios": [1 items], "correo": text}\n\n',
    );
  });
});
