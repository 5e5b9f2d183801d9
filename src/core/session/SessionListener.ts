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
  /** The session this listener last obtained, and when: its lifetime as issued. */
  private renewed: { token: string; expires: number; at: number } | undefined;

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
      if (this.isExpiring(session)) {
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
   * Whether the session is due for renewal by its expiry: from 60 minutes before it. A session this
   * listener just obtained has its own window instead: half its lifetime when that is shorter than
   * the 60 minutes, and none at all when it was issued already past on this device's clock (a
   * clock ahead of the back end's) — another renewal could not cure that, so it is used as issued.
   * Otherwise every request would count it as expiring and log in again.
   */
  private isExpiring(session: UserSession): boolean {
    const { expires } = session;
    if (!expires) return false;
    const { renewed } = this;
    if (renewed && renewed.token === session.tokenAuth && renewed.expires === expires.getTime()) {
      const lifetimeMinutes = (renewed.expires - renewed.at) / 60_000;
      if (lifetimeMinutes <= 0) return false;
      const window = Math.min(RENEWAL_WINDOW_MINUTES, lifetimeMinutes / 2);
      return dateByAdding(expires, -window) < this.now();
    }
    return dateByAdding(expires, -RENEWAL_WINDOW_MINUTES) < this.now();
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
      const at = this.now().getTime();
      this.renewed = { token: renewed.tokenAuth!, expires: renewed.expires!.getTime(), at };
      log('SESSION LOG: Token refreshed successfully');
      // Written once: this session is not renewed again by its expiry (see isExpiring).
      if (renewed.expires!.getTime() <= at) {
        log(
          `SESSION LOG: The renewed token's expiry ${toLocalIsoString(renewed.expires!)} is already past on this device's clock; it is used as issued`,
        );
      }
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
