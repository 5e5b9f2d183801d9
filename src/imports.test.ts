// The shape of the import graph of src/: no cycles, and state holders that reach no view code.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = dirname(new URL(import.meta.url).pathname);

type Kind = 'static' | 'type' | 'dynamic';
interface Edge {
  to: string;
  kind: Kind;
}

/**
 * Walks the folders recursively and keeps .ts and .tsx files, without tests and declarations:
 * map.ts stays, map.test.ts and a .d.ts file drop out.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const FILES = sourceFiles(SRC);
/**
 * Has to be filled before GRAPH is built, because resolved accepts only paths found here.
 */
const KNOWN = new Set(FILES);

/**
 * Turns a relative specifier into a source file by trying the path as written, then with each
 * extension, then as a folder's index. From core/probe.ts, './bloc' is tried as core/bloc,
 * core/bloc.ts and so on. Packages, stylesheets and test files give undefined and so no edge.
 */
function resolved(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find((p) =>
    KNOWN.has(p),
  );
}

/** Every import of one file: static, type-only (erased at build) or dynamic (a chunk of its own). */
function importsOf(file: string, text = readFileSync(file, 'utf8')): Edge[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const edges: Edge[] = [];
  const add = (specifier: ts.Expression | undefined, kind: Kind) => {
    // An export without a source has no specifier, and a dynamic import may be given a computed
    // one; neither names a file to follow.
    if (!specifier || !ts.isStringLiteral(specifier)) return;
    const to = resolved(file, specifier.text);
    if (to) edges.push({ to, kind });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      // An import counts as type-only when the whole clause is, or when it has no default name and
      // every named import is marked type. The length check matters because every is true for an
      // empty list. A side-effect import has no clause and stays static.
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (!clause.name &&
            named !== undefined &&
            ts.isNamedImports(named) &&
            named.elements.length > 0 &&
            named.elements.every((e) => e.isTypeOnly)));
      add(node.moduleSpecifier, typeOnly ? 'type' : 'static');
    } else if (ts.isExportDeclaration(node)) {
      add(node.moduleSpecifier, node.isTypeOnly ? 'type' : 'static');
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      add(node.arguments[0], 'dynamic');
    }
    // Goes into every node, not just the top level, since a dynamic import can sit deep inside a
    // function.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

const GRAPH = new Map(FILES.map((f) => [f, importsOf(f)]));
const name = (file: string) => relative(SRC, file);

/** Each cycle once, as the files around it, whatever kinds of import close it. */
function cycles(graph: Map<string, Edge[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  // The same files as path, kept as a set for quick lookup; the two must be pushed and popped
  // together.
  const onPath = new Set<string>();
  const walk = (file: string) => {
    path.push(file);
    onPath.add(file);
    for (const { to } of graph.get(file) ?? []) {
      // An import of a file still on the path closes a cycle, cut from that file onwards: with
      // path a, b, c and an import of b, the result is b, c, b. A graph with a cycle has at least
      // one such import, so an empty result means there is none.
      if (onPath.has(to)) found.push([...path.slice(path.indexOf(to)), to].map(name));
      else if (!done.has(to)) walk(to);
    }
    path.pop();
    onPath.delete(file);
    done.add(file);
  };
  for (const file of graph.keys()) if (!done.has(file)) walk(file);
  return found;
}

/**
 * A .tsx file counts wherever it lies, and a plain .ts file counts when it is under ui/.
 */
const isViewCode = (file: string) => file.endsWith('.tsx') || name(file).startsWith('ui/');

/** The chains by which a file reaches view code through imports that run (type-only ones do not). */
function reachedViewCode(from: string): string[] {
  // Serves both as the set of files already seen and as the way back to the start. The start maps
  // to itself, so a cycle leading back to it is not walked again.
  const cameFrom = new Map<string, string>([[from, from]]);
  const queue = [from];
  const chains: string[] = [];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const { to, kind } of GRAPH.get(file) ?? []) {
      // Type-only imports are skipped before the file is marked as seen, so a running import of
      // the same file found later is still followed.
      if (kind === 'type' || cameFrom.has(to)) continue;
      cameFrom.set(to, file);
      // The search stops at view code: what lies behind it is not queued, and each chain ends at
      // the first view file it meets.
      if (!isViewCode(to)) {
        queue.push(to);
        continue;
      }
      const chain = [to];
      // Follows cameFrom back from the importing file, leaving out the start, which is put in
      // front afterwards. For a direct import the loop does not run and the chain is just start →
      // view file.
      for (let at = file; at !== from; at = cameFrom.get(at)!) chain.unshift(at);
      chains.push([from, ...chain].map(name).join(' → '));
    }
  }
  return chains;
}

describe('the import graph of src/', () => {
  it('has no cycle, through type-only and dynamic imports included', () => {
    expect(cycles(GRAPH).map((c) => c.join(' → '))).toEqual([]);
  });

  const holders = FILES.filter((f) => f.endsWith('Bloc.ts'));

  // With an empty list the cases below would not exist and nothing would be checked, so one known
  // holder must be found.
  it('has state holders to check', () => {
    expect(holders.map(name)).toContain('features/tracks/TracksBloc.ts');
  });

  // A state holder runs under Node in its tests and knows nothing of how it is drawn.
  it.each(holders.map((f) => [name(f), f]))('%s imports no view code, nor reaches it', (_name, file) => {
    // Direct imports are held to a stricter rule than the chains: here a type-only import of view
    // code fails too.
    const direct = (GRAPH.get(file) ?? []).filter((e) => isViewCode(e.to)).map((e) => name(e.to));
    expect(direct).toEqual([]);
    expect(reachedViewCode(file)).toEqual([]);
  });
});

describe('the import reader', () => {
  // This file need not exist, as its text is passed in; only its folder matters, for resolving
  // './bloc'.
  const at = join(SRC, 'core/probe.ts');
  it.each<[string, string, Kind[]]>([
    ['a static import', "import { a } from './bloc';", ['static']],
    ['a type-only import', "import type { A } from './bloc';", ['type']],
    ['named imports all marked type', "import { type A, type B } from './bloc';", ['type']],
    ['a value beside a type', "import { type A, b } from './bloc';", ['static']],
    ['a re-export', "export { a } from './bloc';", ['static']],
    ['a dynamic import', "const m = () => import('./bloc');", ['dynamic']],
    ['a side-effect import', "import './bloc';", ['static']],
    ['a package', "import { useState } from 'react';", []],
  ])('reads %s', (_case, text, kinds) => {
    expect(importsOf(at, text).map((e) => e.kind)).toEqual(kinds);
  });

  it('finds a cycle of two files, and one closed by a dynamic import', () => {
    // The cycle search reads only the map it is given, so these names need no files; lying under
    // SRC makes them print as a.ts, b.ts and c.ts.
    const a = join(SRC, 'a.ts');
    const b = join(SRC, 'b.ts');
    const c = join(SRC, 'c.ts');
    const graph = new Map<string, Edge[]>([
      [a, [{ to: b, kind: 'static' }]],
      [
        b,
        [
          { to: a, kind: 'type' },
          { to: c, kind: 'static' },
        ],
      ],
      [c, [{ to: b, kind: 'dynamic' }]],
    ]);
    expect(cycles(graph)).toEqual([
      ['a.ts', 'b.ts', 'a.ts'],
      ['b.ts', 'c.ts', 'b.ts'],
    ]);
  });
});
