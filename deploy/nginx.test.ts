/*
 * Checks the example nginx configuration against the sandbox server, using one small build in a
 * temporary folder that both serve. The first suite reads the configuration as text and works out
 * nginx's choice for each path in PATHS with a small model of its location and try_files rules.
 * The second starts a real nginx on a rewritten copy and sends both servers the same requests; it
 * is skipped where no nginx is installed. The build must be written and precompressed before
 * either server is asked for anything, and it goes away after both suites.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox } from '../sandbox/app';
import { FRAME_ANCESTORS, SECURITY_HEADERS, STRICT_TRANSPORT } from '../sandbox/appHeaders';
import { precompress } from '../vite.config';

// The example nginx server for a production host answers as the sandbox's server does: the same
// fallback for the app's routes, the same caching, the same headers.

const CONF = readFileSync(join(import.meta.dirname, 'nginx', 'kestro.conf'), 'utf8');
/**
 * The path is kept beside the text because the running server includes this very file in place of
 * the one under /etc/nginx.
 */
const HEADERS_FILE = join(import.meta.dirname, 'nginx', 'kestro-headers.conf');
const HEADERS = readFileSync(HEADERS_FILE, 'utf8');

// A build in small, precompressed as the real one.
const PAGE = `<!doctype html><html lang="es"><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'"><title>Kestro Vuderir</title></head><body><div id="root"></div>${'<p>Kestro</p>'.repeat(40)}</body></html>`;
/**
 * About 3,200 characters, which puts it above the 1000 that the compression check below asks for;
 * PAGE, at about 700, stays under it.
 */
const SCRIPT = `export const tracks = [${Array.from({ length: 300 }, (_, i) => `{"id":${i}}`).join(',')}];`;
const dir = mkdtempSync(join(tmpdir(), 'kv-nginx-'));
mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
writeFileSync(join(dir, 'index.html'), PAGE);
writeFileSync(join(dir, 'sw.js'), `self.addEventListener('fetch', () => {});${' '.repeat(200)}`);
writeFileSync(join(dir, 'robots.txt'), 'User-agent: *\nDisallow: /\n');
writeFileSync(join(dir, 'assets', 'index-a1b2c3.js'), SCRIPT);
writeFileSync(join(dir, 'assets', 'images', 'house.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
// Runs after the last write, since the compressed copies are made from the files that are in the
// folder by now.
precompress(dir);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Each path: what it is, and whether the server has it. */
const PATHS: [string, number, string][] = [
  ['/', 200, PAGE],
  ['/navigation', 200, PAGE],
  ['/setpass/abc123/x@y.com', 200, PAGE],
  ['/navigation/track_details', 200, PAGE],
  ['/assets/index-a1b2c3.js', 200, SCRIPT],
  ['/assets/images/house.png', 200, ''],
  ['/sw.js', 200, ''],
  ['/robots.txt', 200, 'User-agent: *\nDisallow: /\n'],
  // An old build's chunk is missing, not the page.
  ['/assets/index-gone.js', 404, ''],
  ['/assets/images/gone.png', 404, ''],
];

/**
 * One location block of the configuration, its body kept as raw text for the directives to be
 * searched in.
 */
interface Location {
  exact: boolean;
  prefix: string;
  body: string;
}

/**
 * Only "location = /x {" and "location /x {" are picked up; a block with a modifier such as ~ does
 * not match the pattern. A body ends at the first closing brace, so a nested block would cut it
 * short.
 */
const locations: Location[] = [...CONF.matchAll(/location\s+(=\s+)?(\S+)\s*\{([^}]*)\}/g)].map((m) => ({
  exact: Boolean(m[1]),
  prefix: m[2]!,
  body: m[3]!,
}));

/** nginx's choice for a path among exact and prefix locations: an exact match, else the longest prefix. */
function locationOf(path: string): Location {
  const exact = locations.find((l) => l.exact && l.prefix === path);
  if (exact) return exact;
  const prefixes = locations.filter((l) => !l.exact && path.startsWith(l.prefix));
  // With prefixes / and /assets/, the path /assets/a.js matches both and gets /assets/, the longer
  // one. The result is non-null only while some prefix, such as /, covers every path asked for.
  return prefixes.sort((a, b) => b.prefix.length - a.prefix.length)[0]!;
}

/** Where nginx ends up for a path, following try_files to its fallback; its status and Cache-Control. */
function answerOf(path: string): { status: number; cache: string | null } {
  const location = locationOf(path);
  // "try_files $uri /index.html;" becomes ['$uri', '/index.html']. Only the last entry matters
  // below, being where nginx goes when no file was found.
  const tries = location.body.match(/try_files\s+([^;]+);/)?.[1]?.split(/\s+/) ?? ['$uri'];
  // "/" exists on disk as the build folder itself, so it is excluded and takes the fallback like
  // an app route.
  const isFile = existsSync(join(dir, path)) && path !== '/';
  if (!isFile) {
    const last = tries.at(-1)!;
    // No Cache-Control here: nginx leaves a header added without "always" off a 404.
    if (last === '=404') return { status: 404, cache: null };
    // A fallback path is looked up afresh, as nginx does. With /index.html as the fallback,
    // /navigation takes its caching from the location that serves /index.html, not from the one it
    // first matched.
    if (last !== '$uri') return answerOf(last);
  }
  return { status: 200, cache: location.body.match(/add_header Cache-Control "([^"]+)"/)?.[1] ?? null };
}

const { app } = createSandbox({ demoPassword: 'Kestro2026', staticDir: dir });

describe('the example nginx server, read', () => {
  it.each(PATHS)('answers %s as the sandbox does: %i, with the same caching', async (path, status) => {
    const sandbox = await app.request(path);
    expect(sandbox.status).toBe(status);
    // An absent header reads as null from both sides, so a 404 must carry no Cache-Control in the
    // sandbox either.
    expect(answerOf(path)).toEqual({ status, cache: sandbox.headers.get('cache-control') });
  });

  it('sends the security headers the sandbox sends, on every answer, and the rest of the policy is the page’s', async () => {
    // A header line without "always" does not match and would be absent from the comparison. As
    // toEqual is exact, an extra header fails as well.
    const sent = Object.fromEntries(
      [...HEADERS.matchAll(/^add_header ([\w-]+) "([^"]+)" always;$/gm)].map((m) => [m[1], m[2]]),
    );
    expect(sent).toEqual({
      ...SECURITY_HEADERS,
      'Content-Security-Policy': FRAME_ANCESTORS,
      'Strict-Transport-Security': STRICT_TRANSPORT,
    });
    // Each location with headers of its own includes them (nginx drops the server's otherwise).
    for (const location of locations)
      expect(location.body).toContain('include /etc/nginx/snippets/kestro-headers.conf;');
    // The sandbox joins the page's own meta policy with frame-ancestors in one header. nginx sends
    // frame-ancestors alone, because browsers ignore that directive in a meta tag and take the
    // rest from the page.
    const sandboxPolicy = (await app.request('/')).headers.get('content-security-policy');
    expect(sandboxPolicy).toBe(`default-src 'self'; ${FRAME_ANCESTORS}`);
  });

  it('sends the build’s compressed copies and sends plain HTTP to HTTPS', () => {
    expect(CONF).toMatch(/^\s*brotli_static on;$/m);
    expect(CONF).toMatch(/^\s*gzip_static on;$/m);
    expect(CONF).toMatch(/listen 80;\s+server_name [^;]+;\s+return 301 https:\/\/\$host\$request_uri;/);
  });
});

/**
 * The output is empty when the shell finds no nginx, which skips the running suite.
 */
const NGINX = spawnSync('sh', ['-c', 'command -v nginx'], { encoding: 'utf8' }).stdout.trim();
const BROTLI = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';

/** The example run for real, on a free port over plain HTTP, with the build above as its root. */
describe.skipIf(!NGINX)('the example nginx server, running', () => {
  const prefix = mkdtempSync(join(tmpdir(), 'kv-nginx-run-'));
  let nginx: ChildProcess | undefined;
  let origin = '';
  const brotli = existsSync(BROTLI);

  beforeAll(async () => {
    // Port 0 lets the system choose a free port. It is passed on only once the probe has closed,
    // or nginx could not bind to it.
    const port = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as { port: number };
        probe.close(() => resolve(free));
      });
    });
    origin = `http://127.0.0.1:${port}`;
    // The workers may run as another user: they read the build.
    for (const folder of [dir, join(dir, 'assets'), join(dir, 'assets', 'images')]) chmodSync(folder, 0o755);
    // Starts at the first server block after the redirect, leaving out the port 80 one.
    // Certificates go, and the paths point into this checkout and the temporary build. On a
    // non-empty text /$^/ matches nothing, so brotli_static stays when the module is there.
    const site = CONF.slice(CONF.indexOf('server {', CONF.indexOf('return 301')))
      .replace(/listen 443 ssl http2;/, `listen 127.0.0.1:${port};`)
      .replace(/^\s*ssl_certificate.*$/gm, '')
      .replace(/root \S+;/, `root ${dir};`)
      .replaceAll('/etc/nginx/snippets/kestro-headers.conf', HEADERS_FILE)
      .replace(brotli ? /$^/ : /^\s*brotli_static on;$/m, '');
    const temp = (name: string) => `${name} ${join(prefix, name)};`;
    // With daemon and master_process off, nginx stays in the one spawned process, which a single
    // kill then ends. The temp paths keep its working folders under the prefix.
    writeFileSync(
      join(prefix, 'nginx.conf'),
      `${brotli ? `load_module ${BROTLI};` : ''}
daemon off; master_process off; pid ${join(prefix, 'nginx.pid')}; error_log ${join(prefix, 'error.log')};
events {}
http {
  types { text/html html; text/javascript js; text/plain txt; image/png png; image/svg+xml svg; application/manifest+json webmanifest; }
  access_log off;
  ${['client_body_temp_path', 'proxy_temp_path', 'fastcgi_temp_path', 'uwsgi_temp_path', 'scgi_temp_path'].map(temp).join('\n  ')}
  ${site}
}`,
    );
    nginx = spawn(NGINX, ['-p', prefix, '-c', join(prefix, 'nginx.conf')], { stdio: 'inherit' });
    // Up to 100 tries with 50 ms between them, about five seconds. Any HTTP answer counts as up,
    // since fetch rejects only when the connection fails.
    for (let i = 0; i < 100; i++) {
      const up = await fetch(`${origin}/robots.txt`).then(
        () => true,
        () => false,
      );
      if (up) return;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`nginx did not start: ${readFileSync(join(prefix, 'error.log'), 'utf8')}`);
  });
  afterAll(() => {
    // The process may be undefined if the setup failed before the spawn.
    nginx?.kill();
    rmSync(prefix, { recursive: true, force: true });
  });

  it.each(PATHS)('GET %s: %i, as the sandbox answers it', async (path, status, content) => {
    const [real, sandbox] = await Promise.all([
      fetch(`${origin}${path}`, { headers: { 'accept-encoding': 'br, gzip' } }),
      app.request(path, { headers: { 'accept-encoding': 'br, gzip' } }),
    ]);
    expect(real.status).toBe(status);
    expect(real.headers.get('cache-control')).toBe(sandbox.headers.get('cache-control'));
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(real.headers.get(name)).toBe(value);
    expect(real.headers.get('content-security-policy')).toBe(FRAME_ANCESTORS);
    if (status !== 200) return;
    // fetch unpacks the body but leaves the content-encoding header, so both can be checked. Rows
    // with empty content compare only status and headers.
    if (content) expect(await real.text()).toBe(content);
    if (content.length > 1000) expect(real.headers.get('content-encoding')).toBe(brotli ? 'br' : 'gzip');
  });

  it('sends gzip to a browser that takes no brotli', async () => {
    const res = await fetch(`${origin}/assets/index-a1b2c3.js`, { headers: { 'accept-encoding': 'gzip' } });
    expect(res.headers.get('content-encoding')).toBe('gzip');
    // Vary keeps a shared cache from handing this gzip copy to a client that asked for another
    // encoding.
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    expect(await res.text()).toBe(SCRIPT);
  });
});
