import { describe, expect, it } from 'vitest';
import { loggable, redactedJson } from './log';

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

describe('loggable', () => {
  it('leaves the personal members of a registration body out, and the login\'s "username" in', () => {
    const register = {
      step: 'data',
      name: 'Lorena Ayala Fretes',
      email: 'lorena.ayala@gmail.com',
      password: 'Mburucuyá 7',
      id_country_mobile_prefix: '170',
      mobile_number: '981345678',
      docType: '3',
      numberId: '4567890',
      gender: 'F',
      fecha_nac: '1990-04-12',
      country: '2',
      address: 'Tte. Fariña 1234',
    };
    const line = loggable(register);
    expect(line).not.toMatch(/Lorena|lorena\.ayala|Mburucuyá|981345678|4567890|1990-04-12|Fariña/);
    expect(JSON.parse(line)).toMatchObject({ step: 'data', id_country_mobile_prefix: '170', docType: '3' });
    expect(JSON.parse(loggable({ username: 'ana@example.com', password: 'x' }))).toEqual({
      username: 'ana@example.com',
    });
  });
});
