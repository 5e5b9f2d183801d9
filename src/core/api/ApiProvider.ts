import { asObject } from '../json';
import { log, redactedJson } from '../log';
import type { SessionListener } from '../session/SessionListener';
import { SessionHelper } from '../session/storage';
import { KestroError, KestroException, NO_CONNECTION, UNEXPECTED_ERROR } from './records';

// Members never written to the log: passwords, digests, one-time codes, tokens.
const REQUEST_SECRETS = ['password', 'pass', 'pass_rep', 'code', 'token'] as const;
const ANSWER_SECRETS = ['tokenAuth', 'token', 'code', 'qr'] as const;

// Codes of the network layer that mean the connection could not be made or broke.
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_CLOSED',
]);

/**
 * True when fetch failed because the connection could not be made or broke. Node's fetch names
 * the cause; a browser only says TypeError, which there means exactly that (or CORS, which the
 * customer cannot tell apart from no network either).
 */
function isSocketFailure(error: unknown): boolean {
  if (!(error instanceof TypeError)) return false;
  let cause: unknown = (error as { cause?: unknown }).cause;
  if (cause === undefined) return true;
  while (cause && typeof cause === 'object') {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string' && SOCKET_CODES.has(code)) return true;
    cause = (cause as { cause?: unknown }).cause;
  }
  return false;
}

function text(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The one client of the back end: fresh token, fixed headers, every failure as KestroException. */
export class ApiProvider {
  constructor(
    readonly baseUrl: string,
    private readonly sessionListener: SessionListener,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async post(path: string, body?: unknown, token?: string): Promise<unknown> {
    await this.sessionListener.verifySessionToken();
    const session = await SessionHelper.currentSession();
    const url = this.baseUrl + path;
    // Absent members travel as null: the back end expects every key.
    const bodyText = JSON.stringify(body ?? null, (_key, value: unknown) =>
      value === undefined ? null : value,
    );
    log(
      `API - PERFORMING POST REQUEST to ${url} with body: ${redactedJson(body ?? null, REQUEST_SECRETS)}\n\n`,
    );
    try {
      const response = await this.fetchFn(url, {
        method: 'POST',
        headers: {
          'content-type': 'application/json; charset=utf-8',
          'user-agent': 'kestro',
          'X-Authorization-token': token || session.tokenAuth || '',
        },
        body: bodyText,
      });
      return await this.response(response);
    } catch (error) {
      if (error instanceof KestroException) throw new KestroException(error.error);
      if (isSocketFailure(error)) throw new KestroException(KestroError.text(NO_CONNECTION));
      log(text(error));
      throw new KestroException(KestroError.text(UNEXPECTED_ERROR));
    }
  }

  private async response(response: Response): Promise<unknown> {
    const decoded: unknown = JSON.parse(new TextDecoder().decode(await response.arrayBuffer()));
    if (response.status === 200) {
      log(`${redactedJson(decoded, ANSWER_SECRETS)}\n\n`);
      return decoded;
    }
    log(`ERROR: ${redactedJson(decoded, ANSWER_SECRETS)}`);
    throw new KestroException(KestroError.fromJson(asObject(decoded, 'error body')));
  }
}
