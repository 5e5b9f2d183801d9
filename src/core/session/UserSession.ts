import { parseIsoDateTime, toLocalIsoString } from '../dates';
import { asObject, DecodingError, type JsonObject, optInt, optString, orNull, reqString } from '../json';

/** The login session as the back end issues it. */
export class UserSession {
  constructor(
    readonly tokenAuth: string | undefined,
    readonly expires: Date | undefined,
    readonly correo?: string,
    readonly idClient?: string,
    readonly nombre?: string,
    readonly dvc?: string,
    readonly profileStatusComplete?: number,
  ) {}

  /** What `currentSession` gives when nothing is stored: an empty token and nothing else. */
  static placeholder(): UserSession {
    return new UserSession('', undefined);
  }

  static fromJson(json: unknown): UserSession {
    const o = asObject(json, 'UserSession');
    const expiresText = reqString(o, 'expires');
    const expires = parseIsoDateTime(expiresText);
    if (!expires) throw new DecodingError(`"expires" is not a date-time: ${expiresText}`);
    return new UserSession(
      optString(o, 'tokenAuth'),
      expires,
      optString(o, 'correo'),
      optString(o, 'idClient'),
      optString(o, 'nombre'),
      optString(o, 'dvc'),
      optInt(o, 'profileStatusComplete'),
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

  /** "profileStatusComplete" is not kept: a session read back from the device never has it. */
  toJson(): JsonObject {
    if (!this.expires) throw new Error('A session without an expiry is never stored');
    return {
      tokenAuth: orNull(this.tokenAuth),
      expires: toLocalIsoString(this.expires),
      correo: orNull(this.correo),
      idClient: orNull(this.idClient),
      nombre: orNull(this.nombre),
      dvc: orNull(this.dvc),
    };
  }
}
