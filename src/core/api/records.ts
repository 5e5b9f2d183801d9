import { field, RecordOf, recordShape } from '../recordShape';

const statusFields = {
  resultid: field.text('resultid'),
  resulttext: field.text('resulttext'),
  resultdebug: field.text('resultdebug'),
};
const kestroResponseShape = recordShape('KestroResponse', statusFields);
const kestroErrorShape = recordShape('KestroError', statusFields);

/** The status envelope of operations that only report how they went. */
export class KestroResponse extends RecordOf(kestroResponseShape) {
  constructor(resultid?: string, resulttext?: string, resultdebug?: string) {
    super({ resultid, resulttext, resultdebug });
  }

  static fromJson(json: unknown): KestroResponse {
    const { resultid, resulttext, resultdebug } = kestroResponseShape.read(json);
    return new KestroResponse(resultid, resulttext, resultdebug);
  }
}

/** A failure: decoded from a failed answer, or built locally with only `resulttext`. */
export class KestroError extends KestroResponse {
  static override fromJson(json: unknown): KestroError {
    const { resultid, resulttext, resultdebug } = kestroErrorShape.read(json);
    return new KestroError(resultid, resulttext, resultdebug);
  }

  static text(resulttext: string): KestroError {
    return new KestroError(undefined, resulttext);
  }
}

/**
 * A failure that carries the `KestroError` whose `resulttext` the customer is shown. The base class
 * of `KestroException`, which is what the code throws and catches; nothing throws this one itself.
 * `options.cause` keeps the failure it stands for (a network error, a body that did not decode).
 */
export class CustomException extends Error {
  constructor(
    readonly error: KestroError,
    options?: ErrorOptions,
  ) {
    super(error.resulttext ?? 'KestroException', options);
    this.name = 'KestroException';
  }
}

/**
 * The only failure type that leaves ApiProvider, and the only one state holders catch. It derives
 * from `CustomException` and adds nothing: thrown for the back end's error answers, a missing
 * connection and every unexpected failure, with the wrapped failure as `cause`.
 */
export class KestroException extends CustomException {}

export const NO_CONNECTION = 'Sin conexión a internet';
export const UNEXPECTED_ERROR = 'Se produjo un error inesperado. Intente de vuelta más tarde';

const listElementShape = recordShape('ListElement', {
  id: field.text('id'),
  name: field.text('name'),
});

export class ListElement extends RecordOf(listElementShape) {
  constructor(id?: string, name?: string) {
    super({ id, name });
  }

  static fromJson(json: unknown): ListElement {
    const { id, name } = listElementShape.read(json);
    return new ListElement(id, name);
  }
}

const listResponseShape = recordShape('ListResponse', {
  list: field.reqList('list', ListElement.fromJson, (e: ListElement) => e.toJson()),
});

/** The answer of every list-of-choices operation. */
export class ListResponse extends RecordOf(listResponseShape) {
  constructor(list: readonly ListElement[]) {
    super({ list });
  }

  static fromJson(json: unknown): ListResponse {
    return new ListResponse(listResponseShape.read(json).list);
  }

  copyWith(changes: { list?: readonly ListElement[] }): ListResponse {
    return new ListResponse(changes.list ?? this.list);
  }
}
