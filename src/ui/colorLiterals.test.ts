/*
 * Walks the features folder recursively and tests each line of its `.ts`, `.tsx` and `.css` files
 * against a table of patterns. Hits come back as text with a line number, and the last test puts
 * the relative path in front, so a failure lists every place at once. The two sample tables pin
 * the patterns themselves, one with lines that must be reported and one with lines that must not.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Screens draw with the theme's tokens only (`KestroColors.…` in code, `var(--kestro-…)` in style
// sheets), so a colour changes in one place. This finds a colour written out anywhere in a feature.

const NAMED =
  'black|silver|gr[ae]y|white|maroon|red|purple|fuchsia|green|lime|olive|yellow|navy|blue|teal|aqua|orange';

/**
 * No pattern carries the `g` flag: they are shared by all lines, and `exec` on a global one would
 * start from the previous match's `lastIndex`.
 */
const LITERALS: ReadonlyArray<readonly [kind: string, pattern: RegExp, cssOnly?: boolean]> = [
  ['ARGB number', /\b0x(?:[0-9a-f]{2})?[0-9a-f]{6}\b/i],
  ['hex colour', /#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\b/i],
  ['colour function', /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/i],
  ['named colour', new RegExp(`['"](?:${NAMED})['"]`, 'i')],
  // In a declaration's value, once variable names are taken out ("--kestro-on-dark").
  ['named colour', new RegExp(`:[^;{}]*\\b(?:${NAMED})\\b`, 'i'), true],
];

function colourLiterals(text: string, css: boolean): string[] {
  const found: string[] = [];
  text.split('\n').forEach((line, i) => {
    // `--track-background-checked: rgba(var(--ion-color-primary-rgb), 0.5)` becomes `--:
    // rgba(var(--), 0.5)`, so the function is still found.
    const code = line.replace(/--[\w-]+/g, '--');
    for (const [kind, pattern, cssOnly] of LITERALS) {
      if (cssOnly && !css) continue;
      // `exec` gives the first match only, so two hex colours on one line make one entry.
      const match = pattern.exec(code);
      if (match) found.push(`${i + 1}: ${kind} ${match[0].trim()}`);
    }
  });
  return found;
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(tsx?|css)$/.test(entry.name) ? [path] : [];
  });
}

describe('colour literals', () => {
  it.each([
    ['color={0xff213f8e}', false],
    ['const BLUE = 0xFF213F8E;', false],
    ["style={{ color: '#000' }}", false],
    ["fromTo('background-color', 'rgba(0, 0, 0, 0)', to)", false],
    ["<QRCodeSVG fgColor='black' />", false],
    ['  border-top: 1px solid #e0e0e0;', true],
    ['  --track-background-checked: rgba(var(--ion-color-primary-rgb), 0.5);', true],
    ['  background: var(--ion-card-background, #ffffff);', true],
    ['  color: white;', true],
  ])('are found in %s', (line, css) => {
    expect(colourLiterals(line, css)).toHaveLength(1);
  });

  it.each([
    ['<MirunIcon code={0xE80C} color={KestroColors.brand} />', false],
    ['bgColor="transparent" fgColor="currentColor" className=\'white-space\'', false],
    ['  color: var(--kestro-on-dark);', true],
    ['  white-space: nowrap;', true],
    [
      '  background: repeating-linear-gradient(to bottom, var(--kestro-detail-mark) 0 5px, transparent 5px 8px);',
      true,
    ],
    ['.tracks-card__air:hover { color: var(--kestro-detail-mark); }', true],
  ])('are not reported for tokens and keywords: %s', (line, css) => {
    // `0xE80C` passes for having four digits, not six or eight; in `:hover {` the brace ends the
    // search for a value.
    expect(colourLiterals(line, css)).toEqual([]);
  });

  it('appear nowhere in the features', () => {
    const root = new URL('../features', import.meta.url).pathname;
    const found = sources(root).flatMap((path) =>
      colourLiterals(readFileSync(path, 'utf8'), path.endsWith('.css')).map(
        (hit) => `${path.slice(root.length + 1)}:${hit}`,
      ),
    );
    expect(found).toEqual([]);
  });
});
