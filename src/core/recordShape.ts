// A record is declared once, as a table of fields: each names its JSON key, how it is read and how it
// is written. The table gives the record's type, its reader and its writer; the table's order is the
// wire order of `toJson`.
import {
  asObject,
  DecodingError,
  type JsonObject,
  optBool,
  optInt,
  optList,
  optNumber,
  optString,
  orNull,
} from './json';

export interface Field<T> {
  readonly key: string;
  read(json: JsonObject, key: string): T;
  /** The JSON value to write; `OMIT` leaves the key out. */
  write(value: T): unknown;
}

/** Returned by a field's writer to leave its key out of `toJson`. */
const OMIT: unique symbol = Symbol('omit');

// biome-ignore lint/suspicious/noExplicitAny: a table holds fields of every value type
export type Shape = Readonly<Record<string, Field<any>>>;

type ValueOf<F> = F extends Field<infer T> ? T : never;
type OptionalKeys<S extends Shape> = {
  [K in keyof S]: undefined extends ValueOf<S[K]> ? K : never;
}[keyof S];
type RequiredKeys<S extends Shape> = Exclude<keyof S, OptionalKeys<S>>;

/** The record's members: a field that may be absent is optional. */
export type FieldsOf<S extends Shape> = { readonly [K in OptionalKeys<S>]?: ValueOf<S[K]> } & {
  readonly [K in RequiredKeys<S>]: ValueOf<S[K]>;
};

export interface RecordShape<S extends Shape> {
  readonly name: string;
  readonly fields: S;
  /** Reads every field of the table; a present value of the wrong type throws `DecodingError`. */
  read(json: unknown): FieldsOf<S>;
  /** Writes every field under its key, in the table's order. */
  write(value: FieldsOf<S>): JsonObject;
  /** An object of the record's layout on `prototype`, holding the table's members of `fields`. */
  create(fields: FieldsOf<S>, prototype: object): FieldsOf<S>;
}

export function recordShape<S extends Shape>(name: string, fields: S): RecordShape<S> {
  const entries = Object.entries(fields);
  const members = entries.map(([member]) => member);
  // Every record of the shape starts as a copy of this object, with all its members in place; they
  // are then only set, never added. Added one by one under computed names, as a table does, more
  // than a dozen members turned each record into a slow dictionary object: a first page of 200
  // receipts took several times longer to decode, and every read of a member was a lookup. The
  // JSON parser builds the layout as a literal would.
  const layout: Record<string, unknown> = JSON.parse(
    JSON.stringify(Object.fromEntries(members.map((member) => [member, null]))),
  );
  return {
    name,
    fields,
    read(json) {
      const o = asObject(json, name);
      const out: Record<string, unknown> = { ...layout };
      for (const [member, field] of entries) out[member] = field.read(o, field.key);
      return out as FieldsOf<S>;
    },
    create(values, prototype) {
      const out: Record<string, unknown> = { ...layout };
      const from = values as Record<string, unknown>;
      for (const member of members) out[member] = from[member];
      return Object.setPrototypeOf(out, prototype) as FieldsOf<S>;
    },
    write(value) {
      const out: JsonObject = {};
      const members = value as Record<string, unknown>;
      for (const [member, field] of entries) {
        const json = field.write(members[member]);
        if (json !== OMIT) out[field.key] = json;
      }
      return out;
    },
  };
}

/**
 * The base class of a record declared by a table: the constructor takes the members, `toJson`
 * writes them. Subclasses add `fromJson`, `equals`, `copyWith` and derived values.
 */
export function RecordOf<S extends Shape>(shape: RecordShape<S>) {
  class RecordBase {
    constructor(fields: FieldsOf<S>) {
      // The record is made in the shape's layout (see `recordShape`); a subclass's constructor
      // goes on with that object as its `this`.
      // biome-ignore lint/correctness/noConstructorReturn: returns the record in its fast layout
      return shape.create(fields, new.target.prototype) as unknown as RecordBase;
    }

    toJson(): JsonObject {
      return shape.write(this as unknown as FieldsOf<S>);
    }
  }
  return RecordBase as unknown as new (
    fields: FieldsOf<S>,
  ) => FieldsOf<S> & { toJson(): JsonObject };
}

const asIs = <T>(value: T) => value;

/** The usual fields. Optional ones are written as JSON null when absent: the back end expects every key. */
export const field = {
  text: (key: string): Field<string | undefined> => ({ key, read: optString, write: orNull }),
  /** A text that reads as `fallback` when absent or null, and is written as it is. */
  textOr: (key: string, fallback = ''): Field<string> => ({
    key,
    read: (o, k) => optString(o, k) ?? fallback,
    write: asIs,
  }),
  int: (key: string): Field<number | undefined> => ({ key, read: optInt, write: orNull }),
  number: (key: string): Field<number | undefined> => ({ key, read: optNumber, write: orNull }),
  bool: (key: string): Field<boolean | undefined> => ({ key, read: optBool, write: orNull }),
  /** Any JSON value, kept as it came. */
  json: (key: string): Field<unknown> => ({
    key,
    read: (o, k) => (o[k] === null ? undefined : o[k]),
    write: orNull,
  }),
  /** A list of records; absent reads as `undefined`. */
  list: <T>(
    key: string,
    item: (json: unknown) => T,
    write: (value: T) => unknown,
  ): Field<readonly T[] | undefined> => ({
    key,
    read: (o, k) => optList(o, k, item),
    write: (value) => (value === undefined ? null : value.map(write)),
  }),
  /** A list of records that must be present. */
  reqList: <T>(
    key: string,
    item: (json: unknown) => T,
    write: (value: T) => unknown,
  ): Field<readonly T[]> => ({
    key,
    read: (o, k) => {
      const value = optList(o, k, item);
      if (value === undefined) throw new DecodingError(`"${k}" is missing`);
      return value;
    },
    write: (value) => value.map(write),
  }),
  /** A list that leaves out (and reports) the items that do not decode, so one bad item costs only itself. */
  lenientList: <T>(
    key: string,
    item: (json: unknown) => T,
    write: (value: T) => unknown,
    onSkipped: (error: unknown, json: unknown) => void,
  ): Field<readonly T[]> => ({
    key,
    read: (o, k) => decodeEach(optList(o, k, asIs) ?? [], item, onSkipped),
    write: (value) => value.map(write),
  }),
  /** Read like `inner`, never written back. */
  readOnly: <T>(inner: Field<T>): Field<T> => ({ ...inner, write: () => OMIT }),
  /** Anything else: its own reader and writer. */
  custom: <T>(
    key: string,
    read: (json: JsonObject, key: string) => T,
    write: (value: T) => unknown,
  ): Field<T> => ({
    key,
    read,
    write,
  }),
};

/** Decodes each item; an item that throws `DecodingError` is reported and left out. */
export function decodeEach<T>(
  items: readonly unknown[],
  item: (json: unknown) => T,
  onSkipped: (error: unknown, json: unknown) => void,
): T[] {
  const out: T[] = [];
  for (const json of items) {
    try {
      out.push(item(json));
    } catch (error) {
      if (!(error instanceof DecodingError)) throw error;
      onSkipped(error, json);
    }
  }
  return out;
}
