import { platform } from '../../platform';
import { dateByAdding, toLocalIsoString } from '../dates';
import { log } from '../log';
import { md5Hex } from '../md5';
import { SecureStorageHelper, SessionHelper, SharedPreferencesHelper } from './storage';
import { UserSession } from './UserSession';

/** A token counts as expired this long before the expiry the back end gave. */
export const RENEWAL_WINDOW_MINUTES = 60;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Keeps the stored token fresh: before every request, a missing or nearly expired token is renewed
 * with a silent login from the stored credentials. Holds no state; never fails towards its caller.
 */
export class SessionListener {
  constructor(
    private readonly apiBaseUrl: string,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
    private readonly now: () => Date = () => new Date(),
  ) {}

  async verifySessionToken(): Promise<void> {
    const session = await SessionHelper.currentSession();
    if (!session.tokenAuth) await this.refreshSessionToken();
    if (session.expires && dateByAdding(session.expires, -RENEWAL_WINDOW_MINUTES) < this.now()) {
      await this.refreshSessionToken();
    }
    log(
      `SESSION LOG: Token is still valid until ${session.expires ? toLocalIsoString(session.expires) : 'null'}`,
    );
  }

  async refreshSessionToken(): Promise<void> {
    log('SESSION LOG: Token no longer valid, attempting to refresh it');
    const session = await SessionHelper.currentSession();
    const password = await SecureStorageHelper.getValueForKey();
    if (!session.correo || password === undefined) return;
    try {
      const body = {
        username: session.correo,
        password: md5Hex(password),
        token: await SharedPreferencesHelper.getString(),
        dvc: session.dvc ?? null,
        ios_id: await this.deviceId(),
      };
      // Posted directly: going through ApiProvider would run this check again.
      const response = await this.fetchFn(`${this.apiBaseUrl}login/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'user-agent': 'kestro' },
        body: JSON.stringify(body),
      });
      const answer: unknown = JSON.parse(new TextDecoder().decode(await response.arrayBuffer()));
      if (response.status === 200) {
        await SessionHelper.saveUserSession(UserSession.fromJson(answer), password);
        log('SESSION LOG: Token refreshed successfully');
      } else {
        log(`SESSION LOG: Token refresh failed with error: ${JSON.stringify(answer)}`);
      }
    } catch (error) {
      log(`SESSION LOG: Token refresh failed with error: ${errorText(error)}`);
    }
  }

  deviceId(): Promise<string> {
    return platform().device.id();
  }
}
