import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type KestroScaleName, KestroScales, kestroLightTheme, rem } from './theme';

// Type sizes, radii and spacing come from the theme's scales (`KestroFontSize.…` in code,
// `var(--kestro-space-…)` in style sheets), so a step changes in one place. A size given for one
// control only, off the scale, stays a number where it is used; a step written out is reported.

function sources(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path, pattern);
    return pattern.test(entry.name) && !entry.name.includes('.test.') ? [path] : [];
  });
}

/** A number written into a control's `fontSize` or `radius` (also inside a condition). */
const NUMBER_PROP = /\b(fontSize|radius)=\{[^}]*?(?<![\w.])\d/;

function numberProps(text: string): string[] {
  return text.split('\n').flatMap((line, i) => {
    const match = NUMBER_PROP.exec(line);
    return match ? [`${i + 1}: ${match[0]}`] : [];
  });
}

const PROPERTIES: ReadonlyArray<readonly [scale: KestroScaleName, property: RegExp]> = [
  [
    'space',
    /^(padding(-[a-z]+)*|margin(-[a-z]+)*|gap|row-gap|column-gap|--padding-[a-z]+|--inner-padding-[a-z]+)$/,
  ],
  ['radius', /^(border(-[a-z]+)*-radius|--border-radius)$/],
  ['font', /^font-size$/],
];

/** Each written-out size in a style sheet that is a step of its property's scale. */
function writtenSteps(css: string): string[] {
  const found: string[] = [];
  for (const declaration of css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .matchAll(/(-{0,2}[a-z][a-z-]*)\s*:([^;{}]*);/g)) {
    const [, property, value] = declaration;
    const entry = PROPERTIES.find(([, pattern]) => pattern.test(property));
    if (!entry) continue;
    const scale = entry[0];
    // The variables' own fallbacks ("var(--ion-safe-area-top, 0px)") are not sizes of ours.
    const sizes = value.replace(/var\([^()]*\)/g, '').match(/(?<![\w.-])\d*\.?\d+(px|rem)\b/g) ?? [];
    for (const size of sizes) {
      const isStep = Object.values(KestroScales[scale]).some((px) =>
        scale === 'font' ? size === rem(px) : size === `${px}px`,
      );
      if (isStep) found.push(`${property}: ${size}`);
    }
  }
  return found;
}

const features = new URL('../features', import.meta.url).pathname;
const ui = new URL('.', import.meta.url).pathname;
const under = (root: string, path: string) => path.slice(root.length).replace(/^\//, '');

describe('numbers in fontSize and radius', () => {
  it.each([
    ['fontSize={16}'],
    ['<MirunText text="24hs" fontSize={14} color={KestroColors.text} />'],
    ['radius={delivery ? KestroRadius.lg : 16}'],
  ])('are found in %s', (line) => {
    expect(numberProps(line)).toHaveLength(1);
  });

  it.each([
    ['fontSize={KestroFontSize._2xl}'],
    ['radius={delivery ? KestroRadius.lg : KestroRadius.xl}'],
    ['fontSize={labelSize}'],
  ])('are not reported for the scales and variables: %s', (line) => {
    expect(numberProps(line)).toEqual([]);
  });

  it('appear nowhere in the screens and controls', () => {
    const found = [features, ui].flatMap((root) =>
      sources(root, /\.tsx$/).flatMap((path) =>
        numberProps(readFileSync(path, 'utf8')).map((hit) => `${under(root, path)}:${hit}`),
      ),
    );
    expect(found).toEqual([]);
  });
});

describe('steps written out in style sheets', () => {
  it.each([
    ['.a { padding: 8px 16px; }', ['padding: 8px', 'padding: 16px']],
    ['.a { margin: calc(16px + var(--ion-safe-area-top, 0px)) 54px 0; }', ['margin: 16px']],
    ['.a { --border-radius: 20px 20px 0 0; }', ['--border-radius: 20px', '--border-radius: 20px']],
    ['.a { font-size: 0.875rem; }', ['font-size: 0.875rem']],
  ])('are found in %s', (css, found) => {
    expect(writtenSteps(css)).toEqual(found);
  });

  it.each([
    ['.a { padding: var(--kestro-space-xs) var(--ion-safe-area-right, 0px); }'],
    ['.a { margin: 0 -12px 0 0; gap: 3px; }'],
    // An icon's glyph is drawn at a fixed size; a rem radius grows with the text: neither is a step.
    ['.a ion-icon { font-size: 20px; border-radius: 0.5rem; }'],
    ['.a { width: 16px; overflow-clip-margin: 8px; }'],
  ])('are not reported for variables, sizes off the scale and other properties: %s', (css) => {
    expect(writtenSteps(css)).toEqual([]);
  });

  it('appear nowhere in the features', () => {
    const found = sources(features, /\.css$/).flatMap((path) =>
      writtenSteps(readFileSync(path, 'utf8')).map((hit) => `${under(features, path)}: ${hit}`),
    );
    expect(found).toEqual([]);
  });

  it('name only steps the theme has', () => {
    const used = sources(join(ui, '..'), /\.css$/).flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(/var\((--kestro-(?:font|radius|space)-[\w-]+)/g)].map(
        ([, name]) => `${under(join(ui, '..'), path)}: ${name}`,
      ),
    );
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((hit) => !(hit.split(': ')[1] in kestroLightTheme.vars))).toEqual([]);
  });
});
