// Decoding helpers for the back end's JSON. An absent or null member gives `undefined`; a present
// member of the wrong JSON type throws `DecodingError`, which is deliberately not a KestroException:
// an answer that does not fit its record is a fault, not a message for the customer.

export type JsonObject = Record<string, unknown>;

export class DecodingError extends Error {
  override name = 'DecodingError';
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new DecodingError(`${what} is not a JSON object`);
  }
  return value as JsonObject;
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function optString(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new DecodingError(`"${key}" is not a text`);
  return value;
}

export function reqString(json: JsonObject, key: string): string {
  const value = optString(json, key);
  if (value === undefined) throw new DecodingError(`"${key}" is missing`);
  return value;
}

export function optInt(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new DecodingError(`"${key}" is not an integer`);
  }
  return value;
}

export function optNumber(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number') throw new DecodingError(`"${key}" is not a number`);
  return value;
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new DecodingError(`"${key}" is not a truth value`);
  return value;
}

export function optList<T>(json: JsonObject, key: string, item: (value: unknown) => T): T[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new DecodingError(`"${key}" is not a list`);
  return value.map(item);
}

export function reqList<T>(json: JsonObject, key: string, item: (value: unknown) => T): T[] {
  const value = optList(json, key, item);
  if (value === undefined) throw new DecodingError(`"${key}" is missing`);
  return value;
}

/** Absent members are written as JSON null, never left out: the back end expects every key. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/**
 * Value equality for states and records: a value with its own `equals` decides for itself (some
 * records compare on a subset of their fields); arrays, dates and plain objects compare member-wise.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const own = (a as { equals?: unknown }).equals;
  if (typeof own === 'function') return Boolean(own.call(a, b));
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEquals(item, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) => Object.hasOwn(b, key) && deepEquals((a as JsonObject)[key], (b as JsonObject)[key]),
  );
}
