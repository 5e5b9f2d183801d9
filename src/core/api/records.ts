import { asObject, type JsonObject, optString, orNull, reqList } from '../json';

/** The status envelope of operations that only report how they went. */
export class KestroResponse {
  constructor(
    readonly resultid?: string,
    readonly resulttext?: string,
    readonly resultdebug?: string,
  ) {}

  static fromJson(json: unknown): KestroResponse {
    const o = asObject(json, 'KestroResponse');
    return new KestroResponse(
      optString(o, 'resultid'),
      optString(o, 'resulttext'),
      optString(o, 'resultdebug'),
    );
  }

  toJson(): JsonObject {
    return {
      resultid: orNull(this.resultid),
      resulttext: orNull(this.resulttext),
      resultdebug: orNull(this.resultdebug),
    };
  }
}

/** A failure: decoded from a failed answer, or built locally with only `resulttext`. */
export class KestroError extends KestroResponse {
  static override fromJson(json: unknown): KestroError {
    const o = asObject(json, 'KestroError');
    return new KestroError(optString(o, 'resultid'), optString(o, 'resulttext'), optString(o, 'resultdebug'));
  }

  static text(resulttext: string): KestroError {
    return new KestroError(undefined, resulttext);
  }
}

export class CustomException extends Error {
  constructor(readonly error: KestroError) {
    super(error.resulttext ?? 'KestroException');
    this.name = 'KestroException';
  }
}

/** The only failure type that leaves ApiProvider. */
export class KestroException extends CustomException {}

export const NO_CONNECTION = 'Sin conexión a internet';
export const UNEXPECTED_ERROR = 'Se produjo un error inesperado. Intente de vuelta más tarde';

export class ListElement {
  constructor(
    readonly id?: string,
    readonly name?: string,
  ) {}

  static fromJson(json: unknown): ListElement {
    const o = asObject(json, 'ListElement');
    return new ListElement(optString(o, 'id'), optString(o, 'name'));
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), name: orNull(this.name) };
  }
}

/** The answer of every list-of-choices operation. */
export class ListResponse {
  constructor(readonly list: readonly ListElement[]) {}

  static fromJson(json: unknown): ListResponse {
    return new ListResponse(reqList(asObject(json, 'ListResponse'), 'list', ListElement.fromJson));
  }

  toJson(): JsonObject {
    return { list: this.list.map((e) => e.toJson()) };
  }

  copyWith(changes: { list?: readonly ListElement[] }): ListResponse {
    return new ListResponse(changes.list ?? this.list);
  }
}
