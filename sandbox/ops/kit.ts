// The small toolkit every operation module uses: the operation type, the error envelope and
// body readers. Operations return the JSON answer or throw an ApiError; app.ts turns both into
// HTTP answers, so no operation deals with status codes or headers itself.

import type { CustomerState, Store, TokenRecord } from '../store';

export type ErrorStatus = 400 | 401 | 403 | 404 | 405 | 409 | 500;

export class ApiError extends Error {
  constructor(
    readonly status: ErrorStatus,
    readonly resulttext: string,
    readonly resultdebug = '',
  ) {
    super(resulttext);
  }

  /** The envelope every failed answer carries; resultid repeats the status as text. */
  envelope(): { resultid: string; resulttext: string; resultdebug: string } {
    return { resultid: String(this.status), resulttext: this.resulttext, resultdebug: this.resultdebug };
  }
}

export type JsonObject = Record<string, unknown>;

export interface OpContext {
  store: Store;
  /** The parsed body: any JSON value, often null for operations without a body. */
  body: unknown;
  /** Where absolute URLs of this server start (label images), without a final "/". */
  origin: string;
  /** Where the app itself is served, for links in e-mails, without a final "/". */
  appOrigin: string;
  /** Set for operations that need a session (all but the public ones). */
  session?: { token: TokenRecord; customer: CustomerState };
}

export interface Operation {
  /** Public operations run without a session token. */
  public?: boolean;
  /** A public operation that is still given the session when a valid token comes with it. */
  sessionIfAny?: boolean;
  run(ctx: OpContext): unknown;
}

export type Operations = Record<string, Operation>;

/** The status answer of operations that only report success. */
export function ok(resulttext: string): { resultid: string; resulttext: string; resultdebug: string } {
  return { resultid: '200', resulttext, resultdebug: '' };
}

export function badRequest(debug: string): ApiError {
  return new ApiError(400, 'Los datos enviados no son válidos', debug);
}

export function bodyObject(ctx: OpContext): JsonObject {
  const { body } = ctx;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('the body must be a JSON object');
  }
  return body as JsonObject;
}

/** A text member of the body; numbers are accepted too, as some clients send ids unquoted. */
export function text(ctx: OpContext, key: string, required = true): string {
  const value = bodyObject(ctx)[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (value === undefined || value === null) {
    if (required) throw badRequest(`"${key}" is missing`);
    return '';
  }
  throw badRequest(`"${key}" must be a text`);
}

export function sessionOf(ctx: OpContext): { token: TokenRecord; customer: CustomerState } {
  if (!ctx.session) throw new Error('operation declared public reads the session');
  return ctx.session;
}

/** The customer of the session, after checking that the body's "idClient" names that customer. */
export function ownCustomer(ctx: OpContext): CustomerState {
  const { customer } = sessionOf(ctx);
  if (text(ctx, 'idClient') !== customer.idClient) {
    throw new ApiError(
      403,
      'No tiene permiso para acceder a estos datos',
      'idClient is not the session customer',
    );
  }
  return customer;
}
