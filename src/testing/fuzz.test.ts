import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FUZZ, fuzzParameters, fuzzSeed } from './fuzz';

describe('fuzz seed', () => {
  it.each([
    [undefined, 20_261_221],
    ['', 20_261_221],
    [' 42 ', 42],
    ['-7', -7],
    ['2147483647', 2_147_483_647],
  ])('FUZZ_SEED=%j runs from seed %i', (setting, seed) => {
    expect(fuzzSeed(setting)).toBe(seed);
  });

  it.each(['abc', '1.5', '1e3', '2147483648', '0x10'])(
    'FUZZ_SEED=%j is refused, not truncated',
    (setting) => {
      expect(() => fuzzSeed(setting)).toThrow(`FUZZ_SEED must be a 32-bit integer, not "${setting}"`);
    },
  );

  it.each([
    [
      'a property',
      () =>
        fc.assert(
          fc.property(fc.nat(), (n) => n < 10),
          fuzzParameters(100),
        ),
    ],
    [
      'an async property',
      () =>
        fc.assert(
          fc.asyncProperty(fc.nat(), async (n) => n < 10),
          fuzzParameters(100),
        ),
    ],
  ])('a failure of %s names the seed and how to run it again', async (_kind, run) => {
    const failure = await Promise.resolve()
      .then(run)
      .then(
        () => undefined,
        (e: unknown) => e as Error,
      );
    expect(failure?.message).toContain('Counterexample: [10]');
    expect(failure?.message).toContain(`seed: ${FUZZ.seed}`);
    expect(failure?.message).toContain(`FUZZ_SEED=${FUZZ.seed} npx vitest run`);
  });

  it('runs a property as many times as asked, from the shared seed', () => {
    let runs = 0;
    const details = fc.check(
      fc.property(fc.nat(), () => {
        runs++;
      }),
      fuzzParameters(37),
    );
    expect({ runs, seed: details.seed }).toEqual({ runs: 37, seed: FUZZ.seed });
  });
});
