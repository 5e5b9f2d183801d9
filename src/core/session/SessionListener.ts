import { config } from '../../config';
import { platform, platformFetch } from '../../platform';
import { postText } from '../api/http';
import { dateByAdding, toLocalIsoString } from '../isoDateTime';
import { describeError, log, loggable } from '../log';
import { SecureStorageHelper, SessionHelper, SharedPreferencesHelper } from './storage';
import { UserSession } from './UserSession';

/** A token counts as expired this long before the expiry the back end gave. */
export const RENEWAL_WINDOW_MINUTES = 60;

/**
 * How long a failed renewal is remembered: the requests of the same burst go on with the old token
 * instead of each sending its own doomed login.
 */
export const RENEWAL_FAILURE_MEMORY_MS = 5_000;

export interface SessionListenerOptions {
  now?: () => Date;
  timeoutMs?: number;
  failureMemoryMs?: number;
}

/**
 * Keeps the stored token fresh: before every request, a missing or nearly expired token is renewed
 * with a silent login from the stored credentials. Never fails towards its caller. Requests that
 * find the token expiring together share one renewal.
 */
export class SessionListener {
  private readonly now: () => Date;
  private readonly timeoutMs: number;
  private readonly failureMemoryMs: number;
  private running: Promise<void> | undefined;
  private failedAt: number | undefined;
  /** The token this listener last obtained, and when: its lifetime as issued. */
  private renewed: { token: string; at: number } | undefined;

  constructor(
    private readonly apiBaseUrl: string,
    private readonly fetchFn: typeof fetch = platformFetch,
    options: SessionListenerOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    this.timeoutMs = options.timeoutMs ?? config.requestTimeoutMs;
    this.failureMemoryMs = options.failureMemoryMs ?? RENEWAL_FAILURE_MEMORY_MS;
  }

  async verifySessionToken(): Promise<void> {
    try {
      const session = await SessionHelper.currentSession();
      let renewing = false;
      if (!session.tokenAuth) {
        renewing = true;
        await this.refreshSessionToken();
      }
      if (session.expires && dateByAdding(session.expires, -this.windowMinutes(session)) < this.now()) {
        renewing = true;
        await this.refreshSessionToken();
      }
      // After a renewal, the expiry now stored: the new one, or the old one it failed to replace.
      const { expires } = renewing ? await SessionHelper.currentSession() : session;
      log(`SESSION LOG: Token is still valid until ${expires ? toLocalIsoString(expires) : 'null'}`);
    } catch (error) {
      // A store that cannot be read (an invalidated key, a storage error) must not stop the request.
      log(`SESSION LOG: Token check failed with error: ${describeError(error)}`);
    }
  }

  /**
   * The renewal window, shortened for a token this listener just got with a lifetime below it:
   * otherwise every request would count it as expiring and log in again. Such a token is renewed
   * once half its lifetime is gone.
   */
  private windowMinutes(session: UserSession): number {
    const { renewed } = this;
    if (!session.expires || !renewed || renewed.token !== session.tokenAuth) return RENEWAL_WINDOW_MINUTES;
    const lifetimeMinutes = (session.expires.getTime() - renewed.at) / 60_000;
    return Math.max(0, Math.min(RENEWAL_WINDOW_MINUTES, lifetimeMinutes / 2));
  }

  /** Joins a renewal already under way; skips one right after a failed attempt. */
  refreshSessionToken(): Promise<void> {
    if (this.running) return this.running;
    if (this.failedAt !== undefined && this.now().getTime() - this.failedAt < this.failureMemoryMs) {
      log('SESSION LOG: Token refresh skipped: the last attempt failed moments ago');
      return Promise.resolve();
    }
    this.running = this.renew().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async renew(): Promise<void> {
    log('SESSION LOG: Token no longer valid, attempting to refresh it');
    try {
      const session = await SessionHelper.currentSession();
      const password = await SecureStorageHelper.getValueForKey();
      if (!session.correo || password === undefined) return;
      // Loaded only when a renewal is due, so the digest's code stays out of the start-up chunk.
      const { md5Hex } = await import('../md5');
      const body = {
        username: session.correo,
        password: md5Hex(password),
        token: await SharedPreferencesHelper.getString(),
        dvc: session.dvc ?? null,
        ios_id: await this.deviceId(),
      };
      // Posted directly: going through ApiProvider would run this check again.
      const answer = await postText(
        this.fetchFn,
        `${this.apiBaseUrl}login/`,
        { 'content-type': 'application/json', 'user-agent': 'kestro' },
        JSON.stringify(body),
        this.timeoutMs,
      );
      const decoded: unknown = JSON.parse(answer.text);
      if (answer.status !== 200) {
        this.failed(loggable(decoded));
        return;
      }
      const renewed = UserSession.fromJson(decoded);
      // Saved over the stored session only when it can stand in for it.
      if (!renewed.isSound()) {
        this.failed('the answer lacks "tokenAuth", "expires", "correo" or "idClient"');
        return;
      }
      await SessionHelper.saveUserSession(renewed, password);
      this.failedAt = undefined;
      this.renewed = { token: renewed.tokenAuth!, at: this.now().getTime() };
      log('SESSION LOG: Token refreshed successfully');
    } catch (error) {
      this.failed(describeError(error));
    }
  }

  private failed(reason: string): void {
    this.failedAt = this.now().getTime();
    log(`SESSION LOG: Token refresh failed with error: ${reason}`);
  }

  deviceId(): Promise<string> {
    return platform().device.id();
  }
}
