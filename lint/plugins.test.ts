// The two lint plugins, each run by Biome on small files that should and should not be flagged.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Taken from this module's own address, so the paths hold whatever directory the tests are started
 * from.
 */
const LINT = dirname(new URL(import.meta.url).pathname);
const BIOME = join(LINT, '..', 'node_modules', '.bin', 'biome');
/**
 * Lies in the system's temporary directory, so the cases are linted under the biome.json written
 * beside them.
 */
const work = mkdtempSync(join(tmpdir(), 'kestro-lint-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * The part of Biome's JSON report that is read here. Lines and columns count from 1, and the end
 * column is the one after the flagged text.
 */
interface Diagnostic {
  category: string;
  message: string;
  location: { path: string; start: { line: number; column: number }; end: { line: number; column: number } };
}

/** What the plugin flags in each case: the flagged text, by case. */
function flagged(plugin: string, cases: readonly (readonly [string, string])[]): Record<string, string[]> {
  const dir = mkdtempSync(join(work, 'run-'));
  writeFileSync(
    join(dir, 'biome.json'),
    JSON.stringify({ plugins: [join(LINT, plugin)], vcs: { enabled: false }, linter: { enabled: true } }),
  );
  // The number in the file name leads a diagnostic back to its case: case2.ts belongs to cases[2].
  const files = cases.map(([, code], i) => {
    const file = `case${i}.ts`;
    writeFileSync(join(dir, file), code);
    return file;
  });
  // spawnSync also returns when the exit status is not zero, as a linter's is when it reports
  // errors. Lifting the limit on diagnostics keeps the report whole.
  const run = spawnSync(BIOME, ['lint', '--reporter=json', '--max-diagnostics=none', ...files], {
    cwd: dir,
    encoding: 'utf8',
  });
  // Skips whatever is printed ahead of the JSON's first brace.
  const report = JSON.parse(run.stdout.slice(run.stdout.indexOf('{'))) as { diagnostics: Diagnostic[] };
  // Starting each case with an empty list lets an unflagged one compare equal to []. Case names
  // must differ, or their results would merge.
  const byCase: Record<string, string[]> = Object.fromEntries(cases.map(([name]) => [name, []]));
  // Biome's built-in rules run too and may object to such scraps of code; their diagnostics are
  // left out.
  for (const d of report.diagnostics.filter((d) => d.category === 'plugin')) {
    const i = Number(/case(\d+)\.ts$/.exec(d.location.path)?.[1]);
    const line = readFileSync(join(dir, files[i]), 'utf8').split('\n')[d.location.start.line - 1];
    // In `log(JSON.stringify(session));` the flagged call runs from column 5 to 28, so slice(4,
    // 27) cuts out `JSON.stringify(session)`. Only the start line is read, so flagged text has to
    // fit on one line.
    byCase[cases[i][0]].push(line.slice(d.location.start.column - 1, d.location.end.column - 1));
  }
  return byCase;
}

describe('no-json-in-log', () => {
  const cases = [
    ['a whole value logged', `log(\`answer: \${JSON.stringify(answer)}\`);`],
    ['a whole value as the line', 'log(JSON.stringify(session));'],
    ['a redacted value', `log(\`answer: \${loggable(answer)}\`);`],
    ['a plain line', "log('SESSION LOG: Token refreshed successfully');"],
    ['JSON outside the log', `const body = JSON.stringify(value);\nlog(\`sent \${body.length} bytes\`);`],
  ] as const;
  // Runs while the tests are being collected: one Biome process serves all the cases, and each
  // test below just looks up its result by name.
  const result = flagged('no-json-in-log.grit', cases);

  it.each([
    ['a whole value logged', ['JSON.stringify(answer)']],
    ['a whole value as the line', ['JSON.stringify(session)']],
    ['a redacted value', []],
    ['a plain line', []],
    ['JSON outside the log', []],
  ])('in %s flags %j', (name, expected) => {
    expect(result[name]).toEqual(expected);
  });
});

describe('toolkit-on-demand', () => {
  const cases = [
    ['a later screen’s component from the toolkit', "import { IonToggle, IonPage } from '@ionic/react';"],
    ['a hook of the list from the toolkit', "import { useIonAlert } from '@ionic/react';"],
    ['a re-export from the toolkit', "export { IonModal } from '@ionic/react';"],
    ['the start-up components from the toolkit', "import { IonPage, IonContent } from '@ionic/react';"],
    ['the same component from our own folder', "import { IonToggle } from '../ui/ionic';"],
    ['a name that only starts like one', "import { IonItemDivider } from '@ionic/react';"],
  ] as const;
  const result = flagged('toolkit-on-demand.grit', cases);

  // The names must match those in `cases` exactly, as they are the keys of `result`. IonPage
  // stands beside IonToggle in the first case to show that a listed name is flagged without its
  // neighbours.
  it.each([
    ['a later screen’s component from the toolkit', ['IonToggle']],
    ['a hook of the list from the toolkit', ['useIonAlert']],
    ['a re-export from the toolkit', ['IonModal']],
    ['the start-up components from the toolkit', []],
    ['the same component from our own folder', []],
    ['a name that only starts like one', []],
  ])('in %s flags %j', (name, expected) => {
    expect(result[name]).toEqual(expected);
  });
});
