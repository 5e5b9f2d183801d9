import { parseIsoDateTime, toLocalIsoString } from '../isoDateTime';
import { DecodingError, reqString } from '../json';
import { field, RecordOf, recordShape } from '../recordShape';

/** A date, "T" or a space, then at least hours and minutes. */
const HAS_TIME = /^\s*\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/i;

// Visible ASCII, spaces only inside: what both the browser's fetch and Android's HTTP client send
// as a header value unchanged (the browser refuses text above U+00FF, Android anything above
// U+007E, both refuse control characters, and both would trim outer spaces).
const HEADER_SAFE = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/;

// C0 and C1 control characters, DEL included.
const CONTROL = /\p{Cc}/u;

/** Whether `text` can travel as an HTTP header value as it is. */
export function isHeaderSafe(text: string | undefined): text is string {
  return text !== undefined && HEADER_SAFE.test(text);
}

/** A value that names something: not blank, no control characters. */
function isSoundText(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '' && !CONTROL.test(text);
}

const userSessionShape = recordShape('UserSession', {
  tokenAuth: field.text('tokenAuth'),
  expires: field.custom(
    'expires',
    (o, key): Date | undefined => {
      const text = reqString(o, key);
      // A date alone is not an expiry: it would read as that day's midnight.
      const expires = HAS_TIME.test(text) ? parseIsoDateTime(text) : undefined;
      if (!expires) throw new DecodingError(`"${key}" is not a date-time: ${text}`);
      return expires;
    },
    (expires: Date | undefined) => {
      if (!expires) throw new Error('A session without an expiry is never stored');
      return toLocalIsoString(expires);
    },
  ),
  correo: field.text('correo'),
  idClient: field.text('idClient'),
  nombre: field.text('nombre'),
  dvc: field.text('dvc'),
  // Not kept: a session read back from the device never has it.
  profileStatusComplete: field.readOnly(field.int('profileStatusComplete')),
});

/** The login session as the back end issues it. */
export class UserSession extends RecordOf(userSessionShape) {
  constructor(
    tokenAuth: string | undefined,
    expires: Date | undefined,
    correo?: string,
    idClient?: string,
    nombre?: string,
    dvc?: string,
    profileStatusComplete?: number,
  ) {
    super({ tokenAuth, expires, correo, idClient, nombre, dvc, profileStatusComplete });
  }

  /** What `currentSession` gives when nothing is stored: an empty token and nothing else. */
  static placeholder(): UserSession {
    return new UserSession('', undefined);
  }

  static fromJson(json: unknown): UserSession {
    const f = userSessionShape.read(json);
    return new UserSession(
      f.tokenAuth,
      f.expires,
      f.correo,
      f.idClient,
      f.nombre,
      f.dvc,
      f.profileStatusComplete,
    );
  }

  /**
   * Whether this session can stand in for a stored one: a token that can be sent as a header, a
   * date-time expiry, the customer ("correo", "idClient") as real texts, and a device code that is
   * one when there is any. Saving anything less would lose the customer for every later request
   * and renewal: a token the HTTP client refuses fails every request before it is sent, a blank
   * "correo" becomes the user name of every later renewal.
   */
  isSound(): boolean {
    return (
      isHeaderSafe(this.tokenAuth) &&
      this.expires !== undefined &&
      isSoundText(this.correo) &&
      isSoundText(this.idClient) &&
      (this.dvc === undefined || isSoundText(this.dvc))
    );
  }

  withExpires(expires: Date): UserSession {
    return new UserSession(
      this.tokenAuth,
      expires,
      this.correo,
      this.idClient,
      this.nombre,
      this.dvc,
      this.profileStatusComplete,
    );
  }
}
