import { config } from '../../config';
import { platformFetch } from '../../platform';
import { asObject } from '../json';
import { answerSummary, describeError, log, loggable } from '../log';
import type { SessionListener } from '../session/SessionListener';
import { SessionHelper } from '../session/storage';
import { isOfflineKind, requestFailureKind } from './failures';
import { HTTPError, postText, RequestTimeout } from './http';
import { KestroError, KestroException, NO_CONNECTION, UNEXPECTED_ERROR } from './records';

/** How long a request sent ahead (`prefetch`) waits for the screen that asks it. */
export const PREFETCH_MS = 10_000;

/** Resolves in a task of its own, after what the main thread is doing now. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const bodyTextOf = (body: unknown) =>
  // Absent members travel as null: the back end expects every key.
  JSON.stringify(body ?? null, (_key, value: unknown) => (value === undefined ? null : value));

/** The one client of the back end: fresh token, fixed headers, every failure as KestroException. */
export class ApiProvider {
  private readonly ahead = new Map<string, { sent: number; answer: Promise<unknown> }>();

  constructor(
    readonly baseUrl: string,
    private readonly sessionListener: SessionListener,
    private readonly fetchFn: typeof fetch = platformFetch,
    private readonly timeoutMs: number = config.requestTimeoutMs,
  ) {}

  /**
   * Sends a request a screen is about to send, so that its answer is on the way sooner (the first
   * shipments during the start-up check). The next `post` of the same path and body, within
   * PREFETCH_MS and once, takes this answer; a failed one is sent again then, since what failed
   * (an old token the check has since renewed) may be gone.
   */
  prefetch(path: string, body?: unknown): void {
    const key = `${path}\n${bodyTextOf(body)}`;
    const entry = { sent: Date.now(), answer: this.send(path, body) };
    entry.answer.catch(() => undefined);
    this.ahead.set(key, entry);
    // An answer no screen took (the check sent the customer to the welcome) is not kept.
    setTimeout(() => {
      if (this.ahead.get(key) === entry) this.ahead.delete(key);
    }, PREFETCH_MS);
  }

  async post(path: string, body?: unknown, token?: string): Promise<unknown> {
    const key = `${path}\n${bodyTextOf(body)}`;
    const ahead = token === undefined ? this.ahead.get(key) : undefined;
    if (ahead) {
      this.ahead.delete(key);
      if (Date.now() - ahead.sent <= PREFETCH_MS) {
        const answer = await ahead.answer.catch(() => this.send(path, body));
        // Usually in long ago: the screen asked while it was being drawn, and without this its
        // reading and the drawing of its cards would join that drawing's task on the main thread.
        await nextTask();
        return answer;
      }
    }
    return this.send(path, body, token);
  }

  private async send(path: string, body?: unknown, token?: string): Promise<unknown> {
    // One time limit for the whole request, renewal included: the customer waits no longer for a
    // request that found its token expiring.
    const started = Date.now();
    await this.sessionListener.verifySessionToken();
    const timeLeft = this.timeoutMs - (Date.now() - started);
    const url = this.baseUrl + path;
    const bodyText = bodyTextOf(body);
    log(`API - PERFORMING POST REQUEST to ${url} with body: ${loggable(body ?? null)}\n\n`);
    try {
      if (timeLeft <= 0) throw new RequestTimeout(`the renewal used the time limit of ${this.timeoutMs} ms`);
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
        timeLeft,
      );
      const decoded: unknown = JSON.parse(answer.text);
      if (answer.status === 200) {
        log(`${answerSummary(decoded)}\n\n`);
        return decoded;
      }
      log(`ERROR: ${loggable(decoded)}`);
      throw new KestroException(KestroError.fromJson(asObject(decoded, 'error body')), {
        cause: new HTTPError(answer.status),
      });
    } catch (error) {
      // Each wrapped failure stays reachable as `cause`: failureKind tells the kind from it.
      if (error instanceof KestroException) throw new KestroException(error.error, { cause: error });
      if (isOfflineKind(requestFailureKind(error))) {
        throw new KestroException(KestroError.text(NO_CONNECTION), { cause: error });
      }
      log(describeError(error));
      throw new KestroException(KestroError.text(UNEXPECTED_ERROR), { cause: error });
    }
  }
}
