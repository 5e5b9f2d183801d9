import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { argbToCss, withOpacity } from './color';
import { colorVariable, KestroColors, KestroPallete, kestroLightTheme } from './theme';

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
