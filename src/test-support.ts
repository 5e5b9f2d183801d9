// Shared set-up for unit tests: a fresh in-memory platform and a captured diagnostic log.
import { setLogSink } from './core/log';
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

export interface Call {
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
