import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  iconDefinition,
  inlinedAsset,
  OVERLAYS_ON_DEMAND,
  overlaysOnDemand,
  sharedIconElement,
  UNMARKED_WRAPPERS,
  UNUSED_ELEMENTS,
} from '../vite.config';

const toolkit = readFileSync(
  createRequire(import.meta.url)
    .resolve('@ionic/react')
    .replace(/index\.js$/, 'index.js'),
  'utf8',
);

describe('toolkit overlays loaded on demand, unused elements left out', () => {
  const stubbed = [...OVERLAYS_ON_DEMAND, ...UNUSED_ELEMENTS];

  it("leaves no import of those elements' code in the toolkit's module, and nothing else changed", () => {
    const out = overlaysOnDemand(toolkit);
    for (const tag of stubbed) {
      expect(toolkit).toContain(`@ionic/core/components/${tag}.js'`);
      expect(out).not.toContain(`@ionic/core/components/${tag}.js'`);
    }
    // Each import line became a no-op definition; the rest is the toolkit's own text.
    expect(out.split('\n')).toHaveLength(toolkit.split('\n').length);
    expect(out.match(/const defineCustomElement\$\w+ = \(\) => \{\};/g)).toHaveLength(stubbed.length);
  });

  it("defines ion-icon from the toolkit's own copy, so ionicons' second runtime stays out", () => {
    const out = overlaysOnDemand(toolkit);
    expect(out).not.toContain("from 'ionicons/components/ion-icon.js'");
    const [, name, file] =
      out.match(
        /import \{ (\w+) as defineCustomElement\$\w+ \} from '@ionic\/core\/components\/(p-[\w-]+\.js)';/,
      ) ?? [];
    // The chunk named really defines the element, under that name.
    const chunk = readFileSync(
      createRequire(import.meta.url).resolve(`@ionic/core/components/${file}`),
      'utf8',
    );
    expect(chunk).toContain('[257,"ion-icon",');
    expect(chunk).toMatch(new RegExp(`export\\{[^}]*\\b\\w+ as ${name}\\b`));
  });

  it.each([
    ['no chunk', new Map([['p-a.js', 'export{x as d}']])],
    [
      'two chunks',
      new Map(
        ['p-a.js', 'p-b.js'].map((file) => [
          file,
          'function y(){"undefined"!=typeof customElements&&["ion-icon"].forEach((o=>{}))}export{y as d}',
        ]),
      ),
    ],
  ])('stops the build when %s of the toolkit defines ion-icon', (_, chunks) => {
    expect(() => iconDefinition(chunks)).toThrow(/review sharedIconElement/);
    expect(() => sharedIconElement('export const nothing = 1;', chunks)).toThrow(
      /no longer imports ion-icon/,
    );
  });

  it('marks the wrappers of the unused elements as droppable, and stops the build when they changed', () => {
    const out = overlaysOnDemand(toolkit);
    for (const line of UNMARKED_WRAPPERS) expect(out).toContain(line.replace(' = ', ' = /*@__PURE__*/ '));
    const without = toolkit.replace(UNMARKED_WRAPPERS[2]!, 'const IonTabBarContainer = memo(');
    expect(() => overlaysOnDemand(without)).toThrow(/IonTabBarContainer = React\.memo\(" once/);
  });

  it('stops the build when a toolkit update changed those imports', () => {
    expect(() => overlaysOnDemand('export const nothing = 1;')).toThrow(/no longer imports ion-alert/);
  });

  // Every element in the entry and the app's module is code each start runs before the first tap:
  // an element that comes back there (a toolkit update, a screen importing it from `@ionic/react`)
  // fails here.
  it('puts only the elements the first screens draw into the code every start runs', async () => {
    const result = (await build({
      logLevel: 'silent',
      // The service-worker plugin writes its files even so: into a folder outside the tree.
      build: { write: false, outDir: join(tmpdir(), 'kestro-bundle-test') },
    })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
    const chunks = [result]
      .flat()
      .flatMap((r) => r.output)
      .filter((c): c is Rolldown.OutputChunk => c.type === 'chunk' && c.fileName.startsWith('assets/'));
    const entry = chunks.find((c) => c.isEntry);
    // The entry only waits for the first paint; the app's module is what it then runs (with the
    // libraries evaluated ahead of it).
    expect(entry?.code.length).toBeLessThan(8_000);
    const app = chunks.find((c) => /[\\/]src[\\/]main\.tsx$/.test(c.facadeModuleId ?? ''));
    expect(entry?.dynamicImports).toContain(app?.fileName);
    // …fetched from the start all the same: each chunk it needs is preloaded by the page.
    const page = [result]
      .flat()
      .flatMap((r) => r.output)
      .find((c) => c.fileName === 'index.html');
    const html = page?.type === 'asset' ? String(page.source) : '';
    const needed = new Set<string>();
    const visit = (file: string) => {
      const chunk = chunks.find((c) => c.fileName === file);
      if (!chunk || needed.has(file) || file === entry?.fileName) return;
      needed.add(file);
      chunk.imports.forEach(visit);
    };
    for (const file of entry?.dynamicImports ?? []) visit(file);
    expect(needed.size).toBeGreaterThan(entry?.dynamicImports.length ?? 0);
    // At a low priority: the page's own sheet and fonts, which its first paint waits for, come first.
    for (const file of needed)
      expect(html).toContain(`<link rel="modulepreload" crossorigin fetchpriority="low" href="/${file}">`);
    for (const sheet of app?.viteMetadata?.importedCss ?? [])
      expect(html).toContain(`<link rel="preload" as="style" crossorigin href="/${sheet}">`);
    // The sheet the page's copies are drawn with is in the page; no chunk links it again later.
    expect(html).not.toMatch(/<link rel="stylesheet"/);
    const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
    expect(styles).toContain('#boot-login');
    expect(styles).toContain('.ion-page');
    const sheets = [result]
      .flat()
      .flatMap((r) => r.output)
      .filter((c) => c.fileName.endsWith('.css'))
      .map((c) => c.fileName);
    // …and every sheet a chunk names for Vite's loader is a file of the build.
    const named = chunks.flatMap((c) => [...c.code.matchAll(/assets\/[\w.-]+\.css/g)].map((m) => m[0]));
    expect(named.length).toBeGreaterThan(0);
    for (const sheet of named) expect(sheets).toContain(sheet);
    // Every chunk the page loads before the first screen: the entry, and all it preloads.
    const run = [entry, ...chunks.filter((c) => needed.has(c.fileName))];
    const elements = run
      .flatMap((c) => Object.keys(c?.modules ?? {}))
      .map((id) => id.match(/@ionic[\\/]core[\\/]components[\\/](ion-[a-z-]+)\.js$/)?.[1])
      .filter((tag) => tag !== undefined)
      .sort();
    // ion-tab comes with the toolkit's own tab wrapper; 1.5 KB, not worth a patch of its own.
    expect(elements).toEqual([
      'ion-app',
      'ion-content',
      'ion-ripple-effect',
      'ion-router-outlet',
      'ion-spinner',
      'ion-tab',
    ]);
  }, 60_000);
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

/** The pixel size a WebP file's header gives (lossy, lossless or extended). */
function webpSize(file: Buffer): { width: number; height: number } {
  if (file.toString('ascii', 0, 4) !== 'RIFF' || file.toString('ascii', 8, 12) !== 'WEBP')
    throw new Error('not a WebP file');
  const chunk = file.toString('ascii', 12, 16);
  if (chunk === 'VP8X') return { width: file.readUIntLE(24, 3) + 1, height: file.readUIntLE(27, 3) + 1 };
  if (chunk === 'VP8L') {
    const bits = file.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  return { width: file.readUInt16LE(26) & 0x3fff, height: file.readUInt16LE(28) & 0x3fff };
}

// The welcome's pictures, drawn by the page's copy first and by the app's screen after: the same
// files, in a format smaller than PNG, with the size given so that nothing moves as they arrive.
describe("the welcome's images", () => {
  const read = (path: string) => readFileSync(join(process.cwd(), path), 'utf8');
  const copy = read('index.html').match(/<div id="boot-welcome"[\s\S]*?<\/button>/)?.[0] ?? '';
  const screen = read('src/features/signup/WelcomeScreen.tsx');
  type Image = { src: string; width: number; height: number; lazy: boolean };
  const images = (markup: string): Image[] =>
    [...markup.matchAll(/<img\b([^>]*)\/>/g)].map(([, attrs]) => ({
      src: attrs!.match(/src="([^"]+)"/)?.[1] ?? '',
      width: Number(attrs!.match(/width=(?:"|\{)(\d+)/)?.[1]),
      height: Number(attrs!.match(/height=(?:"|\{)(\d+)/)?.[1]),
      lazy: /loading="lazy"/.test(attrs!),
    }));

  it('are the same WebP files in the copy and the screen, each with the size of its file', () => {
    const inCopy = images(copy);
    const inScreen = images(screen);
    expect(inCopy.map(({ lazy: _, ...image }) => image)).toEqual(
      inScreen.map(({ lazy: _, ...image }) => image),
    );
    expect(inScreen).toHaveLength(4);
    for (const { src, width, height } of inScreen) {
      expect(src).toMatch(/^\/assets\/images\/[\w-]+\.webp$/);
      expect(webpSize(readFileSync(join(process.cwd(), 'public', src)))).toEqual({ width, height });
    }
  });

  // A start that shows another screen keeps the copy hidden: a lazy image there is never fetched.
  it("are fetched by the page's copy only once it is shown", () => {
    expect(images(copy).every((image) => image.lazy)).toBe(true);
  });
});
