import { parseIsoDateTime, toLocalIsoString } from '../isoDateTime';
import { DecodingError, reqString } from '../json';
import { field, RecordOf, recordShape } from '../recordShape';

const userSessionShape = recordShape('UserSession', {
  tokenAuth: field.text('tokenAuth'),
  expires: field.custom(
    'expires',
    (o, key): Date | undefined => {
      const text = reqString(o, key);
      const expires = parseIsoDateTime(text);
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
   * Whether this session can stand in for a stored one: a token, a date-time expiry and the
   * customer ("correo", "idClient"). Saving anything less would lose the customer for every later
   * request and renewal.
   */
  isSound(): boolean {
    return !!this.tokenAuth && this.expires !== undefined && !!this.correo && !!this.idClient;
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
