import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, loadEnv, type Plugin, type Rolldown } from 'vite';
import { type ManifestOptions, VitePWA } from 'vite-plugin-pwa';
import { mapTileUrl } from './src/mapTiles';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Ionic's component modules declare no side effects, but most are pure: letting the bundler drop
// the unused ones cuts the initial bundle by about a quarter.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]/;

/** The origin of a configured base URL, or 'self' when it is left to the page's origin. */
function sourceOf(value: string | undefined, whole = false): string {
  if (!value || value.trim() === '') return "'self'";
  const url = new URL(value.trim());
  // A frame source may keep the path: frames then come from the web site's base only.
  return whole ? url.href.replace(/\/?$/, '/') : url.origin;
}

// The map images of the address screens.
const MAP_HOSTS = ['https://maps.googleapis.com', 'https://maps.gstatic.com'];

/** The host of the browser map's tiles (the setting or its default); "{s}" sub-domains become a wildcard. */
function tileSource(setting: string | undefined): string[] {
  const host = mapTileUrl(setting)
    ?.replace(/\{s\}/g, '*')
    .match(/^https?:\/\/[^/]+/);
  return host ? [host[0]] : [];
}

/** The policy's source for one inline script: that exact text and no other. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The texts of the page's inline classic scripts (the start-up script). */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
}

/**
 * The Content-Security-Policy written into index.html at build: scripts from the app and the page's
 * own start-up script (by its hash) only; styles
 * also inline, because Ionic's components inject `<style>` elements and style attributes at run
 * time; requests to the configured back end; frames from the web-site base only; images also as
 * `data:` (icons in CSS) and from the back end (parcel labels), the web site and the map hosts.
 * The terms page is fetched from the web site and shown as a document of its own, which inherits
 * this policy: its request, stylesheets, fonts and base address come from the web site too.
 */
export function contentSecurityPolicy(
  env: Record<string, string | undefined>,
  inlineScripts: readonly string[] = [],
): string {
  const api = sourceOf(env.VITE_API_BASE_URL);
  const web = sourceOf(env.VITE_WEB_BASE_URL);
  const unique = (...sources: string[]) => [...new Set(sources)].join(' ');
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...inlineScripts.map(scriptHash)].join(' ')}`,
    `style-src ${unique("'self'", "'unsafe-inline'", web)}`,
    `img-src ${unique("'self'", 'data:', 'blob:', api, web, ...MAP_HOSTS, ...tileSource(env.VITE_MAP_TILE_URL))}`,
    `font-src ${unique("'self'", 'data:', web)}`,
    `connect-src ${unique("'self'", api, web)}`,
    `frame-src ${sourceOf(env.VITE_WEB_BASE_URL, true)}`,
    "object-src 'none'",
    `base-uri ${unique("'self'", web)}`,
  ].join('; ');
}

/**
 * Writes the Content-Security-Policy, made from the configured base URLs, into the built index.html.
 * Only the build gets it: the dev server injects an inline script of its own and talks over a socket.
 */
function securityPolicy(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'kestro-security-policy',
    apply: 'build',
    configResolved(resolved) {
      env = loadEnv(resolved.mode, resolved.root, 'VITE_');
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: contentSecurityPolicy(env, inlineScripts(html)),
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

/** The version the page's own copy of the welcome shows before the app can ask the platform. */
function startPage(): Plugin {
  return {
    name: 'kestro-start-page',
    transformIndexHtml: (html) => html.replace('%KESTRO_APP_VERSION%', version),
  };
}

/** The module index.html's entry evaluates after the page's first paint (src/boot.ts). */
const APP_MODULE = /[\\/]src[\\/]main\.tsx$/;

/**
 * The tags that fetch the app's code from the start although the entry evaluates it only after the
 * page's first paint: a module preload for each chunk the entry imports and each chunk those need,
 * and a preload of their style sheets, which apply when the app's code puts them in, so they never
 * hold the first paint. The preloads ask for a low priority: the page's sheet and fonts, which that
 * paint does wait for, come first (six files at once from one host over HTTP/1.1: the eight chunks
 * put the welcome's first paint 50 ms later at 4× CPU).
 */
export function appCodeAhead(
  entry: Rolldown.OutputChunk,
  bundle: Rolldown.OutputBundle,
  base: string,
): HtmlTagDescriptor[] {
  const app = entry.dynamicImports
    .map((file) => bundle[file])
    .find((c): c is Rolldown.OutputChunk => c?.type === 'chunk' && APP_MODULE.test(c.facadeModuleId ?? ''));
  if (!app) throw new Error("The entry no longer loads the app's module (src/main.tsx): review appCodeAhead");
  const chunks = new Set<string>();
  const sheets = new Set<string>();
  // What the entry itself brings is in the page already.
  const inPage = new Set([entry.fileName, ...entry.imports]);
  const sheetsInPage = new Set(entry.viteMetadata?.importedCss ?? []);
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (chunks.has(file) || chunk?.type !== 'chunk' || inPage.has(file)) return;
    chunks.add(file);
    for (const sheet of chunk.viteMetadata?.importedCss ?? [])
      if (!sheetsInPage.has(sheet)) sheets.add(sheet);
    for (const next of chunk.imports) visit(next);
  };
  // The app, and the libraries the entry evaluates ahead of it.
  for (const file of entry.dynamicImports) visit(file);
  return [
    ...[...chunks].map((file) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: base + file },
      injectTo: 'head' as const,
    })),
    ...[...sheets].map((file) => ({
      tag: 'link',
      attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
      injectTo: 'head' as const,
    })),
  ];
}

function appCodeFetchedAhead(): Plugin {
  let base = '/';
  return {
    name: 'kestro-app-code-ahead',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { chunk, bundle }) => (chunk && bundle ? appCodeAhead(chunk, bundle, base) : []),
    },
  };
}

/**
 * The style sheet the page's copies of the first screens are drawn with (the one index.html links,
 * the entry's) is written into the page, so their first paint waits for no request of its own. The
 * app's screens that share its rules no longer list it among their chunks' style sheets: Vite's
 * loader would otherwise link it again when one opens, and apply it a second time over the sheets
 * loaded since. The build stops on a sheet whose addresses would change meaning inside the page.
 */
function firstStylesInline(): Plugin {
  let css: string | undefined;
  return {
    name: 'kestro-first-styles-inline',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const entry = Object.values(bundle).find(
          (c): c is Rolldown.OutputChunk =>
            c.type === 'chunk' && c.isEntry && c.fileName.startsWith('assets/'),
        );
        const files = [...(entry?.viteMetadata?.importedCss ?? [])];
        if (files.length !== 1)
          throw new Error(`The entry has ${files.length} style sheets: review firstStylesInline`);
        const file = files[0]!;
        const asset = bundle[file];
        css = asset?.type === 'asset' ? String(asset.source) : '';
        if (css === '' || /<\/style/i.test(css) || /url\(\s*['"]?\.\.?\//.test(css))
          throw new Error(`${file} cannot be written into the page as it is: review firstStylesInline`);
        // Every chunk that imports Vite's loader from the entry would list the entry's sheet.
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk') chunk.viteMetadata?.importedCss.delete(file);
        delete bundle[file];
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => (css ? [{ tag: 'style', children: css, injectTo: 'head' }] : []),
    },
  };
}

/** The toolkit's overlays whose element code loads with the screens that open them (src/ui/ionic). */
export const OVERLAYS_ON_DEMAND = ['ion-alert', 'ion-modal'];

/**
 * Elements no screen uses, whose code `@ionic/react` still pulls into the first chunk through its
 * own tabs, back button and nav wrappers (about 11 KB gzip). The app has its own bar and back.
 */
export const UNUSED_ELEMENTS = ['ion-back-button', 'ion-nav', 'ion-tab-bar', 'ion-tab-button', 'ion-tabs'];

/**
 * `@ionic/react` imports the element code of every component it wraps and defines the element when
 * its module runs, so one dialog anywhere put the whole alert and modal code (about 22 KB gzip) in
 * the first chunk. In that module those imports become no-ops; `src/ui/ionic/IonModal`, `IonAlert`
 * and `useIonAlert` define their element as their own chunk loads, before any screen can use it.
 * The unused elements' imports become no-ops the same way, and are never defined.
 * The build stops if the module no longer has the expected imports (a toolkit update).
 */
export function overlaysOnDemand(code: string): string {
  let out = code;
  for (const tag of [...OVERLAYS_ON_DEMAND, ...UNUSED_ELEMENTS]) {
    const line = new RegExp(
      `import \\{ defineCustomElement as (defineCustomElement\\$\\w+) \\} from '@ionic/core/components/${tag}\\.js';`,
    );
    const found = out.match(line);
    if (!found) throw new Error(`@ionic/react no longer imports ${tag} as expected: review overlaysOnDemand`);
    out = out.replace(line, () => `const ${found[1]} = () => {};`);
  }
  return unusedWrappersDroppable(sharedIconElement(out));
}

/**
 * The React wrappers of those unused elements are made at the module's top level without the mark
 * that lets the bundler drop an unused result, so they stayed in the first chunk (the tab bar's
 * alone is 3.7 KB). Marked here; the build stops if a toolkit update changed them.
 */
export const UNMARKED_WRAPPERS = [
  "const IonNavInner = createReactComponent('ion-nav',",
  "const IonNav = createForwardRef(IonNavInternal, 'IonNav');",
  'const IonTabBarContainer = React.memo(',
  "const IonTabBar = createForwardRef(IonTabBarContainer, 'IonTabBar');",
];

function unusedWrappersDroppable(code: string): string {
  let out = code;
  for (const line of UNMARKED_WRAPPERS) {
    if (out.split(line).length !== 2)
      throw new Error(`@ionic/react no longer has "${line}" once: review unusedWrappersDroppable`);
    out = out.replace(line, () => line.replace(' = ', ' = /*@__PURE__*/ '));
  }
  return out;
}

/**
 * `@ionic/react` defines `ion-icon` from the ionicons package, which brings a second copy of the
 * component runtime (about 6 KB gzip, and its own start-up work). The toolkit's components carry
 * the same element built on their own runtime, in one of their shared chunks: the wrapper uses that.
 */
export function sharedIconElement(code: string, chunks = ionicChunks()): string {
  const line =
    /import \{ defineCustomElement as (defineCustomElement\$\w+) \} from 'ionicons\/components\/ion-icon\.js';/;
  const found = code.match(line);
  if (!found)
    throw new Error('@ionic/react no longer imports ion-icon as expected: review sharedIconElement');
  const icon = iconDefinition(chunks);
  return code.replace(
    line,
    () => `import { ${icon.exported} as ${found[1]} } from '@ionic/core/components/${icon.file}';`,
  );
}

/** The toolkit's shared chunks (`p-*.js`) by file name, read once. */
function ionicChunks(): Map<string, string> {
  const folder = join(
    dirname(createRequire(import.meta.url).resolve('@ionic/core/package.json')),
    'components',
  );
  return new Map(
    readdirSync(folder)
      .filter((name) => /^p-[\w-]+\.js$/.test(name))
      .map((name) => [name, readFileSync(join(folder, name), 'utf8')]),
  );
}

/** The one chunk that defines `ion-icon`, and the name it exports its definition under. */
export function iconDefinition(chunks: Map<string, string>): { file: string; exported: string } {
  const found: { file: string; exported: string }[] = [];
  for (const [file, text] of chunks) {
    const define = text.match(
      /function (\w+)\(\)\{"undefined"!=typeof customElements&&\["ion-icon"\]\.forEach/,
    );
    const exported = define && text.match(new RegExp(`export\\{[^}]*\\b${define[1]} as (\\w+)`))?.[1];
    if (exported) found.push({ file, exported });
  }
  if (found.length !== 1)
    throw new Error(`ion-icon is defined in ${found.length} toolkit chunks: review sharedIconElement`);
  return found[0]!;
}

function ionicOverlaysOnDemand(): Plugin {
  return {
    name: 'kestro-ionic-overlays-on-demand',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      return { code: overlaysOnDemand(code), map: null };
    },
  };
}

/** The back end's and the sites' paths on the page's origin: always the network, never the app shell. */
const NOT_THE_APP = /^\/(api|web|payments|__sandbox)(\/|$)/;

/** The web app manifest: how a browser installs the app (icons drawn by `npm run icons:web`, scripts/assets/web-icons.mjs). */
export const WEB_MANIFEST: Partial<ManifestOptions> = {
  id: '/',
  name: 'Kestro Vuderir',
  short_name: 'Kestro',
  description:
    'Seguí tus paquetes de Miami, Madrid y China, pagá tus facturas y elegí cómo recibirlos en Paraguay.',
  lang: 'es',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#213F8E',
  background_color: '#FFFFFF',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    { src: '/assets/images/logo.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
  ],
  screenshots: [
    {
      src: '/icons/screenshot-welcome.jpg',
      sizes: '780x1688',
      type: 'image/jpeg',
      form_factor: 'narrow',
      label: 'Bienvenida',
    },
    {
      src: '/icons/screenshot-tracks.jpg',
      sizes: '780x1688',
      type: 'image/jpeg',
      form_factor: 'narrow',
      label: 'Tus paquetes activos',
    },
  ],
};

/**
 * The web app manifest and a service worker that precaches the built app, so that a browser opens
 * it without signal. The worker is registered only in a browser (src/platform/select.ts): the
 * Android build loads from its own files. A new build's worker takes over at once and drops the old
 * precache, so a port reused by another build never keeps serving the old one.
 */
function offlineApp() {
  return VitePWA({
    injectRegister: false,
    registerType: 'autoUpdate',
    // The icons are precached by the pattern below already: a second entry would stop the install.
    includeManifestIcons: false,
    manifest: WEB_MANIFEST,
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,webp,woff2}'],
      // Shown by an install prompt only: not worth every browser's download.
      globIgnores: ['icons/screenshot-*'],
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [NOT_THE_APP],
      skipWaiting: true,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
    },
  });
}

/**
 * Whether a small asset is written into the file that names it: Vite's own rule, but the icon fonts
 * stay files, so that index.html can preload the very file its style sheet names.
 */
export function inlinedAsset(file: string): boolean | undefined {
  return /[\\/]src[\\/]ui[\\/]fonts[\\/][^\\/]+\.woff2$/.test(file) ? false : undefined;
}

/** The built files worth compressing: text, and SVG; images and fonts are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml)$/;

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside each compressible file of the build, at
 * the strongest settings (done once per build, not per request), for a server that sends the copy
 * the browser accepts. A copy no smaller than the file is not written. Returns the files compressed.
 */
export function precompress(dir: string): string[] {
  const done: string[] = [];
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (COMPRESSIBLE.test(name)) {
        const data = readFileSync(path);
        const br = brotliCompressSync(data, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        });
        const gz = gzipSync(data, { level: 9 });
        if (gz.length >= data.length) continue;
        writeFileSync(`${path}.gz`, gz);
        if (br.length < data.length) writeFileSync(`${path}.br`, br);
        done.push(path);
      }
    }
  };
  walk(dir);
  return done;
}

/** Compresses the finished build, the service worker and its manifest included (so, last). */
function precompressedBuild(): Plugin {
  let outDir = 'dist';
  return {
    name: 'kestro-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      outDir = resolve(resolved.root, resolved.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompress(outDir);
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    startPage(),
    securityPolicy(),
    appCodeFetchedAhead(),
    firstStylesInline(),
    ionicOverlaysOnDemand(),
    offlineApp(),
    precompressedBuild(),
  ],
  base: '/',
  define: { __APP_VERSION__: JSON.stringify(version) },
  build: {
    target: 'es2022',
    assetsInlineLimit: inlinedAsset,
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) },
    },
  },
  // The dev server hands the back-end paths to a sandbox (`npm run sandbox`), so the default base
  // URLs (paths on the page's origin) work there too.
  server: {
    port: 5173,
    proxy: Object.fromEntries(
      ['/api/', '/web/', '/payments/', '/__sandbox/'].map((path) => [
        path,
        { target: process.env.SANDBOX_URL || 'http://localhost:8100', changeOrigin: true },
      ]),
    ),
  },
});
