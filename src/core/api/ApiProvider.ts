import { config } from '../../config';
import { platformFetch } from '../../platform';
import { asObject } from '../json';
import { answerSummary, describeError, log, loggable } from '../log';
import type { SessionListener } from '../session/SessionListener';
import { SessionHelper } from '../session/storage';
import { isNoConnection, postText } from './http';
import { KestroError, KestroException, NO_CONNECTION, UNEXPECTED_ERROR } from './records';

/** The one client of the back end: fresh token, fixed headers, every failure as KestroException. */
export class ApiProvider {
  constructor(
    readonly baseUrl: string,
    private readonly sessionListener: SessionListener,
    private readonly fetchFn: typeof fetch = platformFetch,
    private readonly timeoutMs: number = config.requestTimeoutMs,
  ) {}

  async post(path: string, body?: unknown, token?: string): Promise<unknown> {
    await this.sessionListener.verifySessionToken();
    const url = this.baseUrl + path;
    // Absent members travel as null: the back end expects every key.
    const bodyText = JSON.stringify(body ?? null, (_key, value: unknown) =>
      value === undefined ? null : value,
    );
    log(`API - PERFORMING POST REQUEST to ${url} with body: ${loggable(body ?? null)}\n\n`);
    try {
      // Read inside the guard: a store that cannot be read ends as the unexpected error, like any fault.
      const session = await SessionHelper.currentSession();
      const answer = await postText(
        this.fetchFn,
        url,
        {
          'content-type': 'application/json; charset=utf-8',
          'user-agent': 'kestro',
          'X-Authorization-token': token || session.tokenAuth || '',
        },
        bodyText,
        this.timeoutMs,
      );
      const decoded: unknown = JSON.parse(answer.text);
      if (answer.status === 200) {
        log(`${answerSummary(decoded)}\n\n`);
        return decoded;
      }
      log(`ERROR: ${loggable(decoded)}`);
      throw new KestroException(KestroError.fromJson(asObject(decoded, 'error body')));
    } catch (error) {
      if (error instanceof KestroException) throw new KestroException(error.error);
      if (isNoConnection(error)) throw new KestroException(KestroError.text(NO_CONNECTION));
      log(describeError(error));
      throw new KestroException(KestroError.text(UNEXPECTED_ERROR));
    }
  }
}
