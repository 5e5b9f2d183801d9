import { platform } from '../../platform';
import { parseIsoDateTime } from '../isoDateTime';
import { DecodingError } from '../json';
import { keepOnlyCustomer } from '../lastKnown/ownership';
import { log } from '../log';
import { rememberSignedIn } from '../start/startHint';
import { keyToString, SecureStorageKey, SharedPreferencesKey } from './keys';
import { preferences } from './preferences';
import { isHeaderSafe, UserSession } from './UserSession';

/** One text value per key on the preferences store; the application keeps only "session" here. */
export class PreferencesSession {
  async set(key: string, value: string): Promise<void> {
    await preferences().setString(key, value);
  }

  /** The parsed JSON when the text is JSON, the raw text otherwise, undefined when absent. */
  async get(key: string): Promise<unknown> {
    const text = await preferences().getString(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
}

const PASS = keyToString(SecureStorageKey.pass);

/** The typed password, kept only in the encrypted store. */
export const SecureStorageHelper = {
  async saveValueForKey(value: string): Promise<void> {
    await platform().secureStore.set(PASS, value);
  },
  async getValueForKey(): Promise<string | undefined> {
    return (await platform().secureStore.get(PASS)) ?? undefined;
  },
  /** Forgets the password, when the customer leaves or deletes the account. */
  async deleteValueForKey(): Promise<void> {
    await platform().secureStore.remove(PASS);
  },
};

const FIREBASE_TOKEN = keyToString(SharedPreferencesKey.firebaseToken);
const GUARANIES = keyToString(SharedPreferencesKey.isGuaraniesSelected);
const SESSION = keyToString(SharedPreferencesKey.session);
const EXPIRES_OFFSET = keyToString(SharedPreferencesKey.sessionExpiresOffset);

function storedOffset(text: string | undefined): number | undefined {
  const minutes = Number(text);
  return text !== undefined && text !== '' && Number.isInteger(minutes) && Math.abs(minutes) <= 18 * 60
    ? minutes
    : undefined;
}

export const SharedPreferencesHelper = {
  /** The push token, "" when none. */
  async getString(): Promise<string> {
    return (await preferences().getString(FIREBASE_TOKEN)) ?? '';
  },
  async setString(value: string): Promise<void> {
    await preferences().setString(FIREBASE_TOKEN, value);
  },
  /** Amounts shown in guaraníes; false when never chosen. */
  async getBool(): Promise<boolean> {
    return (await preferences().getBool(GUARANIES)) ?? false;
  },
  async setBool(value: boolean): Promise<void> {
    await preferences().setBool(GUARANIES, value);
  },
  async remove(): Promise<void> {
    await preferences().remove(SESSION);
    rememberSignedIn(false);
  },
};

/**
 * A stored token that cannot be sent as a header (kept by an older version) would fail every
 * request before it leaves, the login that could replace it included: it reads as no token, so
 * the next request renews it with the stored credentials. The stored entry itself stays.
 */
function readable(session: UserSession): UserSession {
  const { tokenAuth: token } = session;
  if (!token || isHeaderSafe(token)) return session;
  return new UserSession('', session.expires, session.correo, session.idClient, session.nombre, session.dvc);
}

const otherCustomerListeners = new Set<() => void>();

/** The stored session's customer; undefined when none is stored or it cannot be read. */
async function storedCustomer(): Promise<string | undefined> {
  try {
    return (await SessionHelper.currentSession()).idClient;
  } catch {
    return undefined;
  }
}

export const SessionHelper = {
  /**
   * Calls `listener` whenever a session of another customer replaces the stored one, for what is
   * kept in memory (the profile cache). Returns the way to stop.
   */
  onOtherCustomer(listener: () => void): () => void {
    otherCustomerListeners.add(listener);
    return () => otherCustomerListeners.delete(listener);
  },

  /** Stores the session, then the password (not awaited: the encrypted write may still be running). */
  async saveUserSession(session: UserSession, password: string): Promise<void> {
    // Read before the write below, which is not held up by it: callers that do not await the save
    // (the start-up re-login) find the new session stored as soon as before.
    const previous = storedCustomer();
    await new PreferencesSession().set(SESSION, JSON.stringify(session.toJson()));
    // The device keeps one customer's data at a time: a session of another customer (a login
    // without a logout in between) takes the place of everything kept for the previous one.
    await keepOnlyCustomer(session.idClient);
    const before = await previous;
    if (before !== undefined && before !== session.idClient) {
      for (const listener of otherCustomerListeners) listener();
    }
    // A sound session always names its customer; an empty hint paints no one's cards.
    rememberSignedIn(session.idClient ?? '');
    // The expiry is kept as local time without an offset; the offset beside it keeps the moment
    // right when the device's time zone changes (a customer who travels).
    if (session.expires) {
      await preferences().setString(EXPIRES_OFFSET, String(-session.expires.getTimezoneOffset()));
    }
    SecureStorageHelper.saveValueForKey(password).catch((error: unknown) => {
      log(`Could not store the password: ${error instanceof Error ? error.message : String(error)}`);
    });
  },

  /** The stored session, or the placeholder with an empty token when none is stored. */
  async currentSession(): Promise<UserSession> {
    const stored = await new PreferencesSession().get(SESSION);
    if (stored === undefined) return UserSession.placeholder();
    try {
      const session = readable(UserSession.fromJson(stored));
      const offset = storedOffset(await preferences().getString(EXPIRES_OFFSET));
      const text = (stored as { expires?: unknown }).expires;
      // Without the offset (a session stored by an older version) the expiry stays device time.
      const moment =
        offset === undefined || typeof text !== 'string' ? undefined : parseIsoDateTime(text, offset);
      return moment ? session.withExpires(moment) : session;
    } catch (error) {
      // A damaged entry must not block every request: it counts as no session.
      if (error instanceof DecodingError) return UserSession.placeholder();
      throw error;
    }
  },

  /** Removes only the session; the password and the other preferences stay. */
  async deleteUserSession(): Promise<void> {
    await preferences().remove(SESSION);
    rememberSignedIn(false);
    await preferences().remove(EXPIRES_OFFSET);
  },
};
