/*
 * Checks records declared as field tables by decoding small JSON values and looking at the
 * members, their order and what is written back. One table describes a line and is wrapped in a
 * class with its own `fromJson`; the other holds a list of such lines and a flag. The list field
 * hands rejected items to an array shared by the whole module, so a case that inspects it has to
 * empty it first.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from './json';
import { field, RecordOf, recordShape } from './recordShape';

const lineShape = recordShape('Line', {
  name: field.textOr('nombre'),
  note: field.text('nota'),
  count: field.int('cantidad'),
});

class Line extends RecordOf(lineShape) {
  /**
   * Names `lineShape` and `Line` rather than `this`, so it can be passed bare as the list's item
   * reader.
   */
  static fromJson(json: unknown): Line {
    return new Line(lineShape.read(json));
  }
}

const skipped: unknown[] = [];
const orderShape = recordShape('Order', {
  lines: field.lenientList(
    'lineas',
    Line.fromJson,
    (l) => l.toJson(),
    (_e, json) => skipped.push(json),
  ),
  paid: field.bool('pagado'),
});

describe('records declared by a table', () => {
  it('reads every field and writes them back in the table order, absent ones as null', () => {
    const line = Line.fromJson({ cantidad: 2, nombre: 'Caja', extra: true });
    expect(line.name).toBe('Caja');
    expect(line.note).toBeUndefined();
    // Compared as text because `toEqual` ignores key order.
    expect(JSON.stringify(line.toJson())).toBe('{"nombre":"Caja","nota":null,"cantidad":2}');
  });

  it('makes every record with all the table members in the table order, and only those', () => {
    // One layout for all records of a table, whatever each answer held: members are set, never
    // added, which keeps the records out of the engine's slow dictionary mode.
    const full = Line.fromJson({ nombre: 'Caja', nota: 'frágil', cantidad: 2 });
    const sparse = Line.fromJson({ cantidad: 1, extra: true });
    // The cast lets a member outside the table reach the constructor, which copies table members
    // only; the absent `note` still gets its key, holding undefined.
    const built = new Line({ name: 'Sobre', count: 3, unknown: 'x' } as never);
    for (const line of [full, sparse, built]) {
      expect(Object.keys(line)).toEqual(['name', 'note', 'count']);
      expect(line).toBeInstanceOf(Line);
    }
    expect([sparse.name, sparse.note, sparse.count]).toEqual(['', undefined, 1]);
    expect(built.toJson()).toEqual({ nombre: 'Sobre', nota: null, cantidad: 3 });
  });

  it.each([
    ['a text member of another type', { nombre: 5 }],
    ['a fractional count', { cantidad: 1.5 }],
    ['not an object', ['nombre']],
  ])('rejects %s with a decoding error', (_title, json) => {
    expect(() => Line.fromJson(json)).toThrow(DecodingError);
  });

  it('leaves out only the list items that do not decode, and reports them', () => {
    skipped.length = 0;
    const order = orderShape.read({
      lineas: [{ nombre: 'a' }, { nombre: 7 }, { nombre: 'c' }],
      pagado: null,
    });
    expect(order.lines.map((l) => l.name)).toEqual(['a', 'c']);
    expect(skipped).toEqual([{ nombre: 7 }]);
    expect(order.paid).toBeUndefined();
  });
});
