import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { inlinedAsset, OVERLAYS_ON_DEMAND, overlaysOnDemand } from '../vite.config';

const toolkit = readFileSync(
  createRequire(import.meta.url)
    .resolve('@ionic/react')
    .replace(/index\.js$/, 'index.js'),
  'utf8',
);

describe('toolkit overlays loaded on demand', () => {
  it("leaves no import of the overlays' element code in the toolkit's module, and nothing else changed", () => {
    const out = overlaysOnDemand(toolkit);
    for (const tag of OVERLAYS_ON_DEMAND) {
      expect(toolkit).toContain(`@ionic/core/components/${tag}.js'`);
      expect(out).not.toContain(`@ionic/core/components/${tag}.js'`);
    }
    // Two import lines became two no-op definitions; the rest is the toolkit's own text.
    expect(out.split('\n')).toHaveLength(toolkit.split('\n').length);
    expect(out.match(/const defineCustomElement\$\w+ = \(\) => \{\};/g)).toHaveLength(
      OVERLAYS_ON_DEMAND.length,
    );
  });

  it('stops the build when a toolkit update changed those imports', () => {
    expect(() => overlaysOnDemand('export const nothing = 1;')).toThrow(/no longer imports ion-alert/);
  });
});

// The painted starts are laid out in the first frame: a font not in by then is stood in for by a
// system font, looked up once per size and weight, which cost the painted cards a third of their time.
describe("the page's fonts", () => {
  const PAGE = readFileSync(join(process.cwd(), 'index.html'), 'utf8');

  it('preloads each font its copies are drawn in, as the very file the style sheets name', () => {
    const preloaded = [...PAGE.matchAll(/<link rel="preload" as="font"[^>]*href="([^"]+)"/g)].map(
      (m) => m[1]!,
    );
    const weights = new Set(['400', ...[...PAGE.matchAll(/font-weight: (\d+)/g)].map((m) => m[1]!)]);
    const icons = new Set([...PAGE.matchAll(/font-family: (\w+Icons)/g)].map((m) => m[1]!));
    expect(preloaded.sort()).toEqual(
      [
        ...[...weights].map((w) => `/node_modules/@fontsource/poppins/files/poppins-latin-${w}-normal.woff2`),
        ...[...icons].map((family) => `/src/ui/fonts/${family}.woff2`),
      ].sort(),
    );
    // Written into the style sheet as data, an icon font would be another resource than the one preloaded.
    for (const href of preloaded.filter((path) => path.startsWith('/src/')))
      expect(inlinedAsset(join(process.cwd(), href))).toBe(false);
    // Everything else keeps Vite's own rule.
    expect(inlinedAsset(join(process.cwd(), 'src/ui/images/badge.png'))).toBeUndefined();
  });
});
