/*
 * Checks that a failure's kind is decided by its chain of causes and not by the text shown to the
 * customer. The first table drives a real ApiProvider with a fetch that rejects, hangs or answers
 * badly, so the error passes through postText and the wrapping in `send` before failureKind reads
 * it. The second builds the exceptions by hand, which reaches shapes no request in the first table
 * yields, such as the no-connection text without a cause.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog, fakeFetch, freshPlatform, offlineFailure } from '../../test-support';
import { SessionListener } from '../session/SessionListener';
import { ApiProvider } from './ApiProvider';
import { type FailureKind, failureKind, isNoConnection } from './failures';
import { HTTPError, RequestTimeout } from './http';
import { KestroError, KestroException, NO_CONNECTION } from './records';

// What ApiProvider throws, for each way a request can fail, told apart by its kind.
describe('the kind of a failed request', () => {
  beforeEach(() => {
    freshPlatform();
    captureLog();
  });

  const fails = (what: () => Promise<Response>) => what as unknown as typeof fetch;
  const answers = (status: number, body: string, headers: Record<string, string> = {}) =>
    fails(async () => new Response(body, { status, headers }));
  // A plain Error with a `code`, not a TypeError, so requestFailureKind passes it on to
  // nativeSocketFailure. There a non-empty code other than IOException decides alone, and the
  // message is not consulted.
  const bridge = (code: string, message: string) =>
    fails(async () => {
      throw Object.assign(new Error(message), { code });
    });

  // The 502 page is 'unexpected' because `send` parses the body before it looks at the status:
  // JSON.parse throws a SyntaxError and no HTTPError is made. The 401 does parse, so its HTTPError
  // sits two KestroExceptions deep.
  it.each<[string, typeof fetch, FailureKind]>([
    [
      'a browser fetch that failed',
      fails(async () => {
        throw new TypeError('Failed to fetch');
      }),
      'noConnection',
    ],
    [
      "Node's refused connection",
      fails(async () => {
        throw new TypeError('fetch failed', {
          cause: Object.assign(new Error('x'), { code: 'ECONNREFUSED' }),
        });
      }),
      'noConnection',
    ],
    [
      "Node's bad certificate",
      fails(async () => {
        // The cause's code is not in SOCKET_CODES and it has no further cause, so the walk ends at
        // 'unexpected'.
        throw new TypeError('fetch failed', {
          cause: Object.assign(new Error('x'), { code: 'CERT_HAS_EXPIRED' }),
        });
      }),
      'unexpected',
    ],
    [
      "Android's unknown host",
      bridge('UnknownHostException', 'Unable to resolve host "api"'),
      'noConnection',
    ],
    ["Android's failed handshake", bridge('SSLHandshakeException', 'Chain validation failed'), 'unexpected'],
    ['no answer in time', fails(() => new Promise<never>(() => {})), 'timeLimit'],
    ["the back end's refusal", answers(401, '{"resultid":"401","resulttext":"Token inválido"}'), 'answer'],
    [
      'the back end sending the no-connection text',
      answers(500, `{"resulttext":"${NO_CONNECTION}"}`),
      'answer',
    ],
    ['an error page that is not JSON', answers(502, '<html>Bad gateway</html>'), 'unexpected'],
    ['an answer that is not JSON', answers(200, 'not json'), 'unexpected'],
    ['a redirect', answers(302, '', { location: 'http://elsewhere/' }), 'unexpected'],
  ])('%s', async (_case, fetchFn, kind) => {
    // The 50 ms limit keeps the hanging case short.
    const api = new ApiProvider('http://x/', new SessionListener('http://x/', fakeFetch().fn), fetchFn, 50);
    // A request that succeeds yields undefined here, which fails the instance check below.
    const error = await api.post('profile/', {}).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(KestroException);
    expect(failureKind(error)).toBe(kind);
    expect(isNoConnection(error)).toBe(kind === 'noConnection' || kind === 'timeLimit');
  });
});

describe('failureKind', () => {
  const withText = (text: string, cause?: unknown) =>
    new KestroException(KestroError.text(text), cause === undefined ? undefined : { cause });

  // A wrapped refusal is unwrapped one KestroException at a time: 'No', 'No', then HTTPError(401),
  // which gives 'answer'.
  it.each<[string, unknown, FailureKind]>([
    ['what ApiProvider throws offline', offlineFailure(), 'noConnection'],
    ['the no-connection text with no cause', withText(NO_CONNECTION), 'answer'],
    [
      'the no-connection text caused by a body that is not JSON',
      withText(NO_CONNECTION, new SyntaxError('x')),
      'unexpected',
    ],
    [
      'the no-connection text caused by an error answer',
      withText(NO_CONNECTION, new HTTPError(500)),
      'answer',
    ],
    ['a time limit', withText(NO_CONNECTION, new RequestTimeout('late')), 'timeLimit'],
    ['a refusal wrapped again', withText('No', withText('No', new HTTPError(401))), 'answer'],
    ['an offline failure wrapped again', withText(NO_CONNECTION, offlineFailure()), 'noConnection'],
    // Never through a request: a fault of ours, whatever it says.
    ['a TypeError of our own', new TypeError(NO_CONNECTION), 'unexpected'],
    ['not an error at all', NO_CONNECTION, 'unexpected'],
  ])('of %s is %s', (_case, error, kind) => {
    expect(failureKind(error)).toBe(kind);
  });
});
