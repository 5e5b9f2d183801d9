// Shared set-up for unit tests: a fresh in-memory platform and a captured diagnostic log.
import type { ApiProvider } from './core/api/ApiProvider';
import { KestroError, KestroException, NO_CONNECTION } from './core/api/records';
import { setLogSink } from './core/log';
import { SessionHelper } from './core/session/storage';
import { UserSession } from './core/session/UserSession';
import { setPlatform } from './platform';
import { type FakePlatform, fakePlatform } from './platform/fake';

export function freshPlatform(): FakePlatform {
  const p = fakePlatform();
  setPlatform(p);
  return p;
}

export function captureLog(): string[] {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  return lines;
}

interface Call {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** A fetch stand-in that answers from a queue and records what it was sent. */
export function fakeFetch(...answers: Array<{ status: number; json: unknown } | Error>) {
  const calls: Call[] = [];
  const fn = (async (input: RequestInfo | URL, init?: RequestInit) => {
    calls.push({
      url: String(input),
      headers: { ...(init?.headers as Record<string, string>) },
      body: String(init?.body),
    });
    const next = answers.shift();
    if (!next) throw new Error('no answer queued');
    if (next instanceof Error) throw next;
    return new Response(JSON.stringify(next.json), { status: next.status });
  }) as typeof fetch;
  return { fn, calls };
}

/** What ApiProvider throws without a connection: the text, and the failed fetch as its cause. */
export function offlineFailure(): KestroException {
  return new KestroException(KestroError.text(NO_CONNECTION), { cause: new TypeError('Failed to fetch') });
}

interface Posted {
  path: string;
  body: unknown;
  token?: string;
}

type Answer = unknown | Error | Promise<unknown>;

/**
 * An ApiProvider stand-in: `answer` decides each reply from the path and body; a thrown or
 * returned Error fails the call.
 */
export function fakeApi(answer: (path: string, body: unknown) => Answer) {
  const posted: Posted[] = [];
  const api = {
    async post(path: string, body?: unknown, token?: string) {
      posted.push({ path, body, token });
      const reply = await answer(path, body);
      if (reply instanceof Error) throw reply;
      return reply;
    },
  } as unknown as ApiProvider;
  return { api, posted };
}

/** A fresh in-memory device with a stored session for customer "42". */
export async function signedIn(): Promise<void> {
  freshPlatform();
  await SessionHelper.saveUserSession(
    new UserSession('tok-42', new Date(Date.now() + 86_400_000), 'ana@example.com', '42', 'Ana'),
    'pw',
  );
}

/** A receipt as the back end sends it; only what a test names differs from a plain one. */
export function reciboJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    numero_cr: 'AWB-1',
    guia_embarque: 'G-1',
    descripcion: 'Zapatillas',
    id_estado: '3',
    historial: [],
    ...overrides,
  };
}
