// The sandbox as one Hono app: the API under /api/, label images, the web-site stubs, the test
// controls under /__sandbox/ and, optionally, the built app itself at "/".

import { join } from 'node:path';
import type { HttpBindings } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { type Context, Hono } from 'hono';
import { cors } from 'hono/cors';
import { appHeaders, cacheControlOf } from './appHeaders';
import { accountOps } from './ops/account';
import { addressOps } from './ops/address';
import { billingOps } from './ops/billing';
import { deliveryOps } from './ops/delivery';
import { ApiError, badRequest, type OpContext, type Operations } from './ops/kit';
import { lockerOps } from './ops/lockers';
import { passwordOps } from './ops/password';
import { sessionOps } from './ops/session';
import { signupOps } from './ops/signup';
import { labelSvg, trackOps } from './ops/tracks';
import { paymentRoutes } from './payments';
import { pushRoutes } from './push';
import { ACCOUNTS, CARRIER_TRACKING, createSeed, DEFAULT_PASSWORD } from './seed';
import {
  createStore,
  DEFAULT_TOKEN_MINUTES,
  dropTokens,
  type FailMode,
  type Failure,
  type Store,
} from './store';
import { webRoutes } from './web';

/**
 * Each field may be left out. For the token lifetime and the password, createSandbox takes the
 * option first, then the environment variable, then the built-in default; a variable set to
 * nothing counts as unset.
 */
export interface SandboxOptions {
  /** Lifetime of new session tokens; default SANDBOX_TOKEN_MINUTES or 24 hours. */
  tokenMinutes?: number;
  /** A built single-page app to serve at "/". */
  staticDir?: string;
  /** Password of every seeded account; default SANDBOX_DEMO_PASSWORD or "Kestro2026". */
  demoPassword?: string;
  /** Origin used in absolute URLs (label images); default: the origin each request was sent to. */
  baseUrl?: string;
  /** Origin of the app for links in e-mails; default: baseUrl. */
  appBaseUrl?: string;
  /** The day the seeded data is dated from; default: now. */
  referenceDate?: Date;
}

export interface Account {
  email: string;
  password: string;
  about: string;
}

/**
 * The store is the very object the app's handlers work on, so code running in the same process can
 * read or change it between requests.
 */
export interface Sandbox {
  app: Hono<{ Bindings: HttpBindings }>;
  store: Store;
  /** The seeded accounts with their effective password. */
  accounts: Account[];
}

/**
 * The Node server supplies the bindings; a call through app.request has none, which is why
 * `c.env?.incoming` is read with care below.
 */
type Ctx = Context<{ Bindings: HttpBindings }>;

/**
 * One text for every refused session; what exactly was wrong goes to ApiError separately, as the
 * reason.
 */
const EXPIRED = 'Sesión expirada, vuelva a iniciar sesión';

/**
 * HTML on purpose: with this answer a client meets a body that is not the JSON it expects from an
 * operation.
 */
const BAD_GATEWAY = `<html>
<head><title>502 Bad Gateway</title></head>
<body>
<center><h1>502 Bad Gateway</h1></center>
<hr><center>nginx</center>
</body>
</html>
`;

/**
 * Keyed by the form operationPath returns, such as "login/". If two groups held the same key, the
 * later spread would win.
 */
const operations: Operations = {
  ...sessionOps,
  ...passwordOps,
  ...trackOps,
  ...lockerOps,
  ...billingOps,
  ...deliveryOps,
  ...addressOps,
  ...signupOps,
  ...accountOps,
};

/**
 * Gives undefined for an unset, empty or non-numeric variable, so that `??` moves on to the
 * default: "60" gives 60, "1h" gives undefined, and "0" stays 0.
 */
function envNumber(name: string): number | undefined {
  const value = process.env[name];
  return value && Number.isFinite(Number(value)) ? Number(value) : undefined;
}

const withoutSlash = (url: string) => url.replace(/\/+$/, '');

/** "login", "/login/", "/api/login/" all name the operation "login/". */
export function operationPath(path: string): string {
  // The order counts: "api/" is matched at the start, so leading slashes go first. "/api/login/"
  // becomes "api/login/", then "login/", then "login", and the one slash added at the end makes it
  // "login/" again.
  return `${path
    .replace(/^\/+/, '')
    .replace(/^api\//, '')
    .replace(/\/+$/, '')}/`;
}

/**
 * Resolves a token to its record and customer or throws a 401. The checks go from missing to
 * unknown to expired to deleted and the first that applies gives the reason; a token whose expiry
 * is this very millisecond has expired.
 */
function authenticate(store: Store, token: string | undefined): OpContext['session'] {
  const record = token ? store.tokens.get(token) : undefined;
  const customer = record ? store.customers.get(record.idClient) : undefined;
  let reason: string | undefined;
  if (!token) reason = 'missing X-Authorization-token';
  else if (!record || !customer) reason = 'unknown or revoked token';
  else if (record.expiresAt.getTime() <= Date.now()) reason = 'token expired';
  else if (customer.deleted) reason = 'account deleted';
  // `reason` already covers a missing record or customer; naming them again lets TypeScript know
  // that both exist below.
  if (reason || !record || !customer) {
    // A refused token is forgotten, so its next use reports "unknown or revoked token", and a
    // public operation that takes a session if there is one then runs without it.
    if (token) store.tokens.delete(token);
    throw new ApiError(401, EXPIRED, reason);
  }
  return { token: record, customer };
}

/** Takes one turn of the first armed failure that matches the operation. */
function takeFailure(store: Store, operation: string): Failure | undefined {
  // Entries are tried in the order they were armed, and one without an operation matches any. With
  // `remaining` at 2, the first request leaves 1 and the second brings it to 0 and removes the
  // entry, yet still gets it returned.
  const failure = store.failures.find((f) => !f.operation || f.operation === operation);
  if (failure && --failure.remaining <= 0) store.failures.splice(store.failures.indexOf(failure), 1);
  return failure;
}

/** Takes one turn of the first armed entry (stall, redirect, mutation) that matches the operation. */
function takeTurn<T extends { operation?: string; remaining: number }>(
  list: T[],
  operation: string,
): T | undefined {
  // Counts down as takeFailure does, so an entry for all operations armed earlier is used up
  // before a later one for this operation.
  const entry = list.find((e) => !e.operation || e.operation === operation);
  if (entry && --entry.remaining <= 0) list.splice(list.indexOf(entry), 1);
  return entry;
}

/** Thrown for a dropped connection; it ends the request without any answer. */
class ConnectionDropped extends Error {}

/**
 * Answers for the two status modes; what remains is "drop", which destroys the socket if there is
 * one and throws so that no Response is made. The app's onError handles that throw.
 */
function fail(c: Ctx, mode: FailMode): Response {
  if (mode === '500') {
    return c.json({ resultid: '500', resulttext: 'Error interno del servidor', resultdebug: 'sandbox' }, 500);
  }
  if (mode === '502') return c.html(BAD_GATEWAY, 502);
  c.env?.incoming?.socket.destroy();
  throw new ConnectionDropped('sandbox: connection dropped');
}

/**
 * Handles one API call in a fixed order: record it, delay it, then failure, stall, redirect,
 * mutation, and last the operation itself. Each of the armed steps ends the request, so those
 * after it keep their turns: with a failure and a stall both armed once, the first call fails and
 * the second stalls.
 */
async function handleApi(c: Ctx, store: Store, options: SandboxOptions): Promise<Response> {
  const operation = operationPath(c.req.path);
  const raw = await c.req.text();
  let json: unknown;
  let parsed = true;
  try {
    // A blank body counts as null, not as broken JSON. A parse error is only noted here, so the
    // request is still recorded and armed failures still apply before it is refused.
    json = raw.trim() === '' ? null : JSON.parse(raw);
  } catch {
    parsed = false;
  }
  // Recorded before any step that can end the request, so failed and stalled calls show up too.
  // `json` is absent when the body could not be parsed, which differs from a `json` of null.
  store.requests.push({
    at: new Date().toISOString(),
    method: c.req.method,
    path: c.req.path,
    operation,
    headers: Object.fromEntries(c.req.raw.headers),
    body: raw,
    ...(parsed ? { json } : {}),
  });

  // Delays carry no count and are not used up. Just the first match applies: with 200 and then 500
  // armed for one operation, the wait is 200 ms.
  const delay = store.delays.find((d) => !d.operation || d.operation === operation);
  if (delay) await new Promise((resolve) => setTimeout(resolve, delay.ms));

  const failure = takeFailure(store, operation);
  if (failure) return fail(c, failure.mode);

  if (takeTurn(store.stalls, operation)) {
    // Accepted and never answered; a reset lets go of it as a dropped connection.
    await new Promise<void>((release) => store.stalled.push(release));
    return fail(c, 'drop');
  }
  const redirect = takeTurn(store.redirects, operation);
  // A 307 makes the client repeat the same method and body, so a POST stays a POST at the other
  // origin, under the same path.
  if (redirect) return c.body(null, 307, { Location: `${withoutSlash(redirect.to)}${c.req.path}` });
  const mutation = takeTurn(store.mutations, operation);
  // The text goes out exactly as armed, so it may be invalid JSON although the header announces
  // JSON.
  if (mutation) return c.body(mutation.body, 200, { 'Content-Type': 'application/json; charset=utf-8' });

  try {
    const op = operations[operation];
    if (!op) throw new ApiError(404, 'Operación no encontrada', `no operation "${operation}"`);
    // Checked after the lookup: a GET on an unknown operation gives 404, on a known one 405.
    if (c.req.method !== 'POST')
      throw new ApiError(405, 'Operación no encontrada', 'operations are POST only');
    if (!parsed) throw badRequest('the body is not JSON');
    const token = c.req.header('x-authorization-token');
    // A non-public operation demands a valid token. A public one with `sessionIfAny` ignores a
    // token the store does not know, but a known one that has expired still ends in a 401.
    const session = !op.public
      ? authenticate(store, token)
      : op.sessionIfAny && token && store.tokens.has(token)
        ? authenticate(store, token)
        : undefined;
    const origin = withoutSlash(options.baseUrl ?? new URL(c.req.url).origin);
    const appOrigin = withoutSlash(options.appBaseUrl ?? origin);
    // The await keeps a rejected operation inside this try; without it an ApiError thrown there
    // would pass the catch and end as a 500.
    return c.json(await op.run({ store, body: json, origin, appOrigin, session }));
  } catch (error) {
    if (error instanceof ApiError) return c.json(error.envelope(), error.status);
    throw error;
  }
}

function controls(store: Store, accounts: Account[]): Hono {
  const ctl = new Hono();
  // Does not reject: a missing or unreadable body becomes an empty object, so each control reports
  // the field it lacks or uses its defaults.
  const body = async (c: Context): Promise<Record<string, unknown>> => {
    const value: unknown = await c.req.json().catch(() => ({}));
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  };
  const wrong = (c: Context, error: string) => c.json({ error }, 400);

  ctl.post('/reset', (c) => {
    store.reset();
    return c.json({ ok: true });
  });

  ctl.post('/fail', async (c) => {
    const { mode, count = 1, path } = await body(c);
    if (mode !== '500' && mode !== '502' && mode !== 'drop')
      return wrong(c, 'mode must be "500", "502" or "drop"');
    // takeFailure lowers the count before testing it, so 0 would still cost one request and 1.5
    // would cost two; hence whole numbers from 1.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1)
      return wrong(c, 'count must be a whole number >= 1');
    if (path !== undefined && typeof path !== 'string')
      return wrong(c, 'path must be an operation path like "login/"');
    // The path is brought to the form handleApi compares with, so "/api/login" and "login/" arm
    // the same operation. Without a path the entry matches every operation.
    store.failures.push({ mode, remaining: count, ...(path ? { operation: operationPath(path) } : {}) });
    return c.json({ ok: true, failures: store.failures });
  });

  ctl.post('/delay', async (c) => {
    const { ms, path } = await body(c);
    if (typeof ms !== 'number' || ms < 0) return wrong(c, 'ms must be a number >= 0');
    if (path !== undefined && typeof path !== 'string')
      return wrong(c, 'path must be an operation path like "login/"');
    store.delays.push({ ms, ...(path ? { operation: operationPath(path) } : {}) });
    return c.json({ ok: true, delays: store.delays });
  });

  // stall / redirect / mutate: { path?, count? = 1 } and what each needs.
  const turns = async (c: Context) => {
    // Returns either `error`, a ready 400 answer, or the parsed `value` with an `entry`. Callers
    // must test `error` first; nothing has been added to the store by then.
    const value = await body(c);
    const { count = 1, path } = value;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1)
      return { error: wrong(c, 'count must be a whole number >= 1') };
    if (path !== undefined && typeof path !== 'string')
      return { error: wrong(c, 'path must be an operation path like "login/"') };
    return { value, entry: { remaining: count, ...(path ? { operation: operationPath(path) } : {}) } };
  };

  ctl.post('/stall', async (c) => {
    const { error, entry } = await turns(c);
    if (error) return error;
    store.stalls.push(entry);
    return c.json({ ok: true, stalls: store.stalls });
  });

  ctl.post('/redirect', async (c) => {
    const { error, entry, value } = await turns(c);
    if (error) return error;
    const to = value.to;
    // A relative value is refused because a client would resolve it against the sandbox itself.
    if (typeof to !== 'string' || !/^https?:\/\/[^/]+/.test(to))
      return wrong(c, 'to must be an origin like "http://localhost:9999"');
    store.redirects.push({ ...entry, to });
    return c.json({ ok: true, redirects: store.redirects });
  });

  ctl.post('/mutate', async (c) => {
    const { error, entry, value } = await turns(c);
    if (error) return error;
    const { body: answer, text } = value;
    if (text !== undefined && typeof text !== 'string') return wrong(c, 'text must be a text');
    // Tests for the key, not the value, so a `body` of null is accepted as an answer. If both
    // fields are given, `text` wins.
    if (text === undefined && !('body' in value)) return wrong(c, 'give the answer as body (JSON) or text');
    store.mutations.push({ ...entry, body: typeof text === 'string' ? text : JSON.stringify(answer) });
    return c.json({ ok: true, mutations: store.mutations });
  });

  ctl.get('/requests', (c) => c.json(store.requests));
  ctl.delete('/requests', (c) => {
    store.requests = [];
    return c.json({ ok: true });
  });
  ctl.get('/outbox', (c) => c.json(store.outbox));

  ctl.post('/config', async (c) => {
    const { tokenMinutes } = await body(c);
    // Without tokenMinutes the call just reads the configuration. Tokens already issued keep the
    // expiry on their own record.
    if (tokenMinutes !== undefined) {
      if (typeof tokenMinutes !== 'number' || !(tokenMinutes >= 0))
        return wrong(c, 'tokenMinutes must be a number >= 0');
      store.config.tokenMinutes = tokenMinutes;
    }
    return c.json(store.config);
  });

  ctl.post('/revoke', async (c) => {
    const { email } = await body(c);
    const customer = typeof email === 'string' ? store.customerByEmail(email) : undefined;
    if (!customer) return c.json({ error: 'no such account' }, 404);
    return c.json({ revoked: dropTokens(store, customer.idClient) });
  });

  // Playwright's webServer setting polls this address to learn when the journeys can start.
  ctl.get('/health', (c) => c.json({ ok: true }));
  ctl.get('/info', (c) => c.json({ accounts, carrierTracking: CARRIER_TRACKING }));
  return ctl;
}

/**
 * Adds three catch-all steps whose order matters: headers around everything, then real files, then
 * index.html. createSandbox calls it after its other routes, so requests those answer do not come
 * through here.
 */
function serveApp(app: Hono<{ Bindings: HttpBindings }>, staticDir: string): void {
  const indexFile = join(staticDir, 'index.html');
  // The headers go on after next(), once a file, the fallback or the not-found answer has produced
  // the response. The path test spares unmatched paths under the other prefixes; "/apidocs" would
  // not count as one, as a slash or the end must follow.
  app.use('*', async (c, next) => {
    await next();
    if (!/^\/(api|web|payments|__sandbox)(\/|$)/.test(c.req.path)) appHeaders(c, indexFile);
  });
  // The build's own compressed copies (.br, .gz), picked by the browser's Accept-Encoding.
  const files = serveStatic({
    root: staticDir,
    precompressed: true,
    onFound: (_path, c) => {
      c.header('Cache-Control', cacheControlOf(c.req.path));
      // Sent with the plain file too, so a cache between never hands it to a browser that takes brotli.
      c.header('Vary', 'Accept-Encoding');
    },
  });
  app.use('*', files);
  // Deep links such as /setpass/<code>/<email> are routes of the app, not files.
  const fallback = serveStatic({
    root: staticDir,
    path: 'index.html',
    precompressed: true,
    onFound: (_path, c) => {
      // index.html names the hashed scripts of the current build, so a browser must ask again
      // before reusing it, or it would go on requesting those of an old one.
      c.header('Cache-Control', 'no-cache');
      c.header('Vary', 'Accept-Encoding');
    },
  });
  // /assets is excluded here, though not from the headers above: a missing chunk has to end as a
  // 404. Answered with index.html and status 200, it would reach the browser as HTML in place of a
  // script.
  app.use('*', async (c, next) => {
    if (
      !['GET', 'HEAD'].includes(c.req.method) ||
      /^\/(api|web|payments|__sandbox|assets)(\/|$)/.test(c.req.path)
    )
      return next();
    return fallback(c, next);
  });
}

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const password = options.demoPassword ?? (process.env.SANDBOX_DEMO_PASSWORD || DEFAULT_PASSWORD);
  const tokenMinutes = options.tokenMinutes ?? envNumber('SANDBOX_TOKEN_MINUTES') ?? DEFAULT_TOKEN_MINUTES;
  // The one password goes both into the seed and into the account list below, so what /info
  // reports is what login expects.
  const store = createStore(createSeed({ password, referenceDate: options.referenceDate }), { tokenMinutes });
  // The descriptions are written by hand and not derived from the seed, so a change to the seeded
  // data has to be repeated here.
  const accounts: Account[] = [
    {
      email: ACCOUNTS.demo,
      password,
      about:
        'perfil completo, ~250 paquetes activos, 40 entregados, 1 locker; 25 facturas pendientes, 30 pagadas',
    },
    { email: ACCOUNTS.nuevo, password, about: 'registro incompleto (perfil 60 %), sin paquetes' },
    { email: ACCOUNTS.deuda, password, about: 'paquetes en locker con deuda: no se genera código' },
    { email: ACCOUNTS.bench, password, about: '2.000 entregados y 200 activos, para pruebas de rendimiento' },
    {
      email: ACCOUNTS.bloqueado,
      password,
      about: 'facturas pendientes, pero la cuenta no puede pagar en línea',
    },
  ];

  const app = new Hono<{ Bindings: HttpBindings }>();
  // The token header makes a browser on another origin send a preflight first. This middleware
  // answers the OPTIONS itself, so preflights do not reach handleApi or its request record; maxAge
  // lets the browser reuse the answer for ten minutes.
  app.use(
    '/api/*',
    cors({
      origin: '*',
      allowMethods: ['POST', 'OPTIONS'],
      allowHeaders: ['content-type', 'user-agent', 'X-Authorization-token'],
      maxAge: 600,
    }),
  );
  app.use('/__sandbox/*', cors({ origin: '*', allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'] }));

  // Has to come before the catch-all for /api/, which would treat a label as an unknown operation.
  // Label requests are therefore neither recorded nor touched by armed failures.
  app.get('/api/labels/:file', (c) => {
    const svg = labelSvg(store, c.req.param('file'));
    if (!svg) return c.text('Etiqueta no encontrada', 404);
    return c.body(svg, 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=3600',
    });
  });
  app.all('/api/*', (c) => handleApi(c, store, options));
  app.route('/__sandbox/push', pushRoutes());
  app.route('/__sandbox', controls(store, accounts));
  app.route('/', webRoutes());
  app.route('/', paymentRoutes(store));
  // Comes last because its handlers match every path; placed earlier, it could answer for the
  // routes above.
  if (options.staticDir) serveApp(app, options.staticDir);

  // Takes what no route answered, such as a missing file under /assets/ that the fallback passed
  // on.
  app.notFound((c) =>
    c.req.path.startsWith('/api/')
      ? c.json(new ApiError(404, 'Operación no encontrada', c.req.path).envelope(), 404)
      : c.text('No encontrado', 404),
  );
  // Gets what handleApi rethrows; an ApiError thrown by an operation has already become an answer
  // there.
  app.onError((error, c) => {
    if (error instanceof ConnectionDropped) {
      // Under the Node server the socket is gone and this answer goes nowhere; in-process
      // (app.request) there is no socket, so the call rejects as fetch would.
      if (c.env?.incoming) return c.body(null, 500);
      throw error;
    }
    console.error(error);
    return c.json(
      { resultid: '500', resulttext: 'Error interno del servidor', resultdebug: String(error) },
      500,
    );
  });
  return { app, store, accounts };
}
