import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { argbToCss, withOpacity } from './color';
import {
  colorVariable,
  KestroColors,
  KestroPallete,
  type KestroScaleName,
  KestroScales,
  kestroLightTheme,
  scaleVariable,
} from './theme';

describe('colours', () => {
  it.each([
    [0xff213f8e, '#213f8e'],
    [0xffffffff, '#ffffff'],
    [0x80ababab, 'rgba(171, 171, 171, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('argbToCss(%i) is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('sets the alpha byte the way the platform rounds it', () => {
    expect(withOpacity(0xff213f8e, 0.1)).toBe(0x1a213f8e);
    expect(withOpacity(0xffababab, 0.5)).toBe(0x80ababab);
    expect(KestroPallete).toEqual({
      accentColor: 0x1a213f8e,
      buttonDisableColor: 0x1a213f8e,
      cardShadowColor: 0x80ababab,
    });
  });
});

describe('colour tokens', () => {
  it('give each token one CSS variable, named after it in kebab case', () => {
    expect(colorVariable('secondaryText')).toBe('--kestro-secondary-text');
    expect(kestroLightTheme.vars[colorVariable('snackBarBackground')]).toBe(
      argbToCss(KestroColors.snackBarBackground),
    );
  });

  it('theme.css paints the first frame with exactly the application theme, line for line', () => {
    const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
    const root = /:root\s*\{\n([^}]*)\}/.exec(css)?.[1] ?? '';
    // On a mismatch the diff shows the lines to write into theme.css.
    const expected = Object.entries(kestroLightTheme.vars).map(([name, value]) => `  ${name}: ${value};\n`);
    expect(root).toBe(expected.join(''));
  });
});

describe('scale tokens', () => {
  const scales = Object.keys(KestroScales) as KestroScaleName[];
  const steps = (scale: KestroScaleName) => Object.entries(KestroScales[scale]) as [never, number][];

  it('give each step one CSS variable, named after it without the underscore', () => {
    expect(scaleVariable('space', '_2xs')).toBe('--kestro-space-2xs');
    expect(scaleVariable('radius', 'lg')).toBe('--kestro-radius-lg');
    expect(scaleVariable('font', 'md')).toBe('--kestro-font-md');
  });

  it.each(scales)(
    '%s: every step is written as its variable, and no variable is left without a step',
    (scale) => {
      const css = (px: number) => (scale === 'font' ? `${px / 16}rem` : `${px}px`);
      const written = Object.entries(kestroLightTheme.vars).filter(([name]) =>
        name.startsWith(`--kestro-${scale}-`),
      );
      expect(Object.fromEntries(written)).toEqual(
        Object.fromEntries(steps(scale).map(([step, px]) => [scaleVariable(scale, step), css(px)])),
      );
    },
  );

  it.each(scales)('%s: the steps grow in the order of their names, each a size of its own', (scale) => {
    const sizes = steps(scale).map(([, px]) => px);
    expect(sizes).toEqual([...new Set(sizes)].sort((a, b) => a - b));
  });
});
