// A small harness for property-based tests of decoders and state holders: one seed for every
// property and bounded runs, so a run is repeatable and short, and answers of the back end mutated
// from a valid sample.
//
//   fc.assert(
//     fc.property(mutatedAnswers(validAnswer), (json) => {
//       try { MyRecord.fromJson(json); } catch (e) { if (!(e instanceof DecodingError)) throw e; }
//     }),
//     fuzzParameters(),
//   );
//
// A state holder: give its fake repository `mutatedAnswers(...)` decoded (or failing) and check
// that every loading flag ends. Use fc.asyncProperty and fewer runs (`fuzzParameters(50)`) there.
//
// FUZZ_SEED=<integer> runs every property from another seed (to repeat a reported failure, or to
// try other inputs); a failure names the seed it ran with.
import fc from 'fast-check';

const DEFAULT_SEED = 20_261_221;

/** The seed from FUZZ_SEED, or the fixed one when it is unset or empty. */
export function fuzzSeed(setting: string | undefined): number {
  const text = setting?.trim() ?? '';
  if (text === '') return DEFAULT_SEED;
  const seed = Number(text);
  // fast-check takes the seed as a 32-bit integer; anything else would be silently truncated.
  if (!/^-?\d+$/.test(text) || seed !== (seed | 0)) {
    throw new Error(`FUZZ_SEED must be a 32-bit integer, not "${setting}"`);
  }
  return seed;
}

/** Every fuzz test uses this seed, and this many runs per property unless it asks for another number. */
export const FUZZ = { seed: fuzzSeed(process.env.FUZZ_SEED), numRuns: 500 } as const;

/** How to repeat a failed property, added to fast-check's own report (counterexample and path). */
function rerunHint(seed: number): string {
  return `Fuzz seed ${seed}: FUZZ_SEED=${seed} npx vitest run <this file> repeats this run; another FUZZ_SEED tries other inputs.`;
}

const reportSeed: fc.UniversalPlugin = () => ({
  onAllRunsComplete(details) {
    if (details.failed) {
      throw new Error(`${fc.defaultReportMessage(details)}\n\n${rerunHint(details.seed)}`, {
        cause: details.errorInstance,
      });
    }
  },
});

/** Parameters for `fc.assert`: the shared seed, `numRuns` runs, and a report that names the seed. */
export function fuzzParameters(numRuns: number = FUZZ.numRuns): fc.Parameters<unknown> {
  return { seed: FUZZ.seed, numRuns, plugins: [reportSeed] };
}

type Path = readonly (string | number)[];

/** Every place in a JSON value: the root, each member and each list item, at any depth. */
function pathsOf(value: unknown, at: Path = []): Path[] {
  const here: Path[] = [at];
  if (Array.isArray(value)) {
    for (const [i, item] of value.entries()) here.push(...pathsOf(item, [...at, i]));
  } else if (value !== null && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) here.push(...pathsOf(inner, [...at, key]));
  }
  return here;
}

const HUGE = 'x'.repeat(200_000);

/** Values an answer should not hold where it does: wrong types, nulls, huge and odd texts, garbage. */
const strangeValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    null,
    '',
    ' ',
    HUGE,
    '2024-02-31 10:00:00',
    '24:30',
    'NaN',
    '__proto__',
    0,
    -1,
    -0,
    0.5,
    1e308,
    Number.MAX_SAFE_INTEGER + 2,
    true,
    false,
    [],
    {},
  ),
  fc.string({ maxLength: 40 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.jsonValue({ maxDepth: 4 }),
  // Deep nesting: a list inside a list, a few hundred levels down.
  fc.integer({ min: 50, max: 400 }).map((depth) => {
    let v: unknown = 'fondo';
    for (let i = 0; i < depth; i++) v = [v];
    return v;
  }),
);

// As JSON.parse makes it: an own member, even when named "__proto__".
function put(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

type Mutation =
  | { kind: 'drop'; path: Path }
  | { kind: 'replace'; path: Path; value: unknown }
  | { kind: 'add'; path: Path; key: string; value: unknown };

function apply(root: unknown, mutation: Mutation): unknown {
  const { path } = mutation;
  if (path.length === 0) {
    if (mutation.kind === 'replace') return mutation.value;
    if (mutation.kind === 'add' && root !== null && typeof root === 'object' && !Array.isArray(root)) {
      put(root, mutation.key, mutation.value);
    }
    return root;
  }
  // Follow the path as far as the earlier mutations left it; a path that is gone changes nothing.
  let parent: unknown = root;
  for (const step of path.slice(0, -1)) {
    if (parent === null || typeof parent !== 'object') return root;
    parent = (parent as Record<string | number, unknown>)[step];
  }
  if (parent === null || typeof parent !== 'object') return root;
  const last = path[path.length - 1]!;
  const container = parent as Record<string | number, unknown>;
  if (!(last in container)) return root;
  if (mutation.kind === 'drop') {
    if (Array.isArray(container)) container.splice(Number(last), 1);
    else delete container[last];
  } else if (mutation.kind === 'replace') {
    container[last] = mutation.value;
  } else {
    const target = container[last];
    if (target !== null && typeof target === 'object' && !Array.isArray(target)) {
      put(target, mutation.key, mutation.value);
    }
  }
  return root;
}

/**
 * Texts that decode as texts but name nothing, or cannot travel as a header: blank ones, control
 * characters, characters beyond what a header carries, and a date without its time.
 */
export const UNSOUND_TEXTS: readonly string[] = [
  ' ',
  '\t',
  '\u00a0',
  'tok\u0000en',
  'a\r\nX-Other: 1',
  'ana@example.com\u0007',
  '\u0085',
  'tök€n',
  'tok en ',
  '2026-06-01',
];

/**
 * Answers made from a valid `sample` by one to four mutations: members dropped, values replaced
 * by nulls, other types, huge strings or nested garbage (or one of `extraValues`), unknown members
 * added, or the whole answer replaced. A decoder given these must decode or throw DecodingError,
 * nothing else.
 */
export function mutatedAnswers(sample: unknown, extraValues: readonly unknown[] = []): fc.Arbitrary<unknown> {
  const paths = pathsOf(sample);
  const path = fc.constantFrom(...paths);
  const strange =
    extraValues.length === 0
      ? strangeValue
      : fc.oneof(
          { weight: 2, arbitrary: strangeValue },
          { weight: 1, arbitrary: fc.constantFrom(...extraValues) },
        );
  const mutation: fc.Arbitrary<Mutation> = fc.oneof(
    path.map((p): Mutation => ({ kind: 'drop', path: p })),
    fc.record({ path, value: strange }).map((m): Mutation => ({ kind: 'replace', ...m })),
    fc
      .record({
        path,
        key: fc.oneof(fc.string({ maxLength: 12 }), fc.constant('__proto__')),
        value: strange,
      })
      .map((m): Mutation => ({ kind: 'add', ...m })),
  );
  return fc
    .array(mutation, { minLength: 1, maxLength: 4 })
    .map((mutations) => mutations.reduce(apply, structuredClone(sample)));
}
