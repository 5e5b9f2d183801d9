import { describe, expect, it } from 'vitest';
import { redactedJson } from './log';

describe('redactedJson', () => {
  it.each([
    [{ a: 1, b: 'x', c: null, d: [true, { e: 2.5 }] }, '{"a":1,"b":"x","c":null,"d":[true,{"e":2.5}]}'],
    [{ token: 't', inner: [{ code: '1234', keep: 'ok' }] }, '{"inner":[{"keep":"ok"}]}'],
    [{ skipped: undefined, list: [undefined] }, '{"list":[null]}'],
    ['say "hi"\n', '"say \\"hi\\"\\n"'],
    [[], '[]'],
  ])('writes %j as %s', (value, expected) => {
    expect(redactedJson(value, ['token', 'code'])).toBe(expected);
  });

  it('cuts a large value near the limit, without walking the rest', () => {
    const page = Array.from({ length: 5000 }, (_, i) => ({ numero: i, descripcion: 'Zapatillas' }));
    let visitedLate = false;
    Object.defineProperty(page[4999]!, 'descripcion', {
      enumerable: true,
      get: () => {
        visitedLate = true;
        return 'late';
      },
    });
    const text = redactedJson(page, [], 100);
    expect(text.startsWith('[{"numero":0,"descripcion":"Zapatillas"},')).toBe(true);
    expect(text.endsWith('… (cut at 100 characters)')).toBe(true);
    expect(text.length).toBeLessThan(140);
    expect(visitedLate).toBe(false);
  });
});
