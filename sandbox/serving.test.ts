/*
 * Writes a miniature build into a temporary directory, lets precompress() add its compressed
 * copies, and checks how a sandbox app serves that directory: encoding, caching and security
 * headers. The setup runs at module level in a fixed order, since precompress() can only compress
 * files that are already written. The tests then share that directory and one app, and only read
 * from them. Requests go through app.request() in the same process, so no port is opened.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { precompress } from '../vite.config';
import { createSandbox } from './app';
import { FRAME_ANCESTORS, metaPolicy, SECURITY_HEADERS, STRICT_TRANSPORT } from './appHeaders';

// A build in small: a page with the build's policy in its meta tag, a hashed script large enough to
// be worth compressing, an image that keeps its name, and the files precompress() adds.
const POLICY = "default-src 'self'; script-src 'self' 'sha256-abc='; object-src 'none'";
/**
 * The forty repeated paragraphs add 520 characters, so that the compressed copies can pass the
 * test for less than a third of the size.
 */
const PAGE = `<!doctype html><html lang="es"><head><meta http-equiv="Content-Security-Policy" content="${POLICY}"><title>Kestro Vuderir</title></head><body><div id="root"></div>${'<p>Kestro</p>'.repeat(40)}</body></html>`;
/**
 * The "á" takes two bytes in UTF-8, so comparing the decoded text also shows that the encoding
 * survives.
 */
const SCRIPT = `export const tracks = [${Array.from({ length: 300 }, (_, i) => `{"id":${i},"state":"En tránsito"}`).join(',')}];`;
const dir = mkdtempSync(join(tmpdir(), 'kv-serve-'));
mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
writeFileSync(join(dir, 'index.html'), PAGE);
writeFileSync(join(dir, 'assets', 'index-a1b2c3.js'), SCRIPT);
writeFileSync(join(dir, 'assets', 'images', 'house.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
writeFileSync(join(dir, 'robots.txt'), 'User-agent: *\nDisallow: /\n');
/**
 * The paths returned are those of the originals that got copies, not of the .br and .gz files;
 * they start with dir, which the first test cuts off.
 */
const compressed = precompress(dir);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const { app } = createSandbox({ demoPassword: 'Kestro2026', staticDir: dir });
const get = (path: string, headers: Record<string, string> = {}) => app.request(path, { headers });
/**
 * app.request() hands back the body as sent, without the decompression a network fetch would do,
 * so the tests decode it themselves.
 */
const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer());

describe('the build, precompressed', () => {
  it('writes a brotli and a gzip copy of the text files that decode to the very file, and none of an image', () => {
    // robots.txt is too short for a copy to be any smaller.
    expect(compressed.map((path) => path.slice(dir.length)).sort()).toEqual([
      '/assets/index-a1b2c3.js',
      '/index.html',
    ]);
    for (const file of ['index.html', 'assets/index-a1b2c3.js']) {
      const plain = readFileSync(join(dir, file));
      expect(brotliDecompressSync(readFileSync(join(dir, `${file}.br`)))).toEqual(plain);
      expect(gunzipSync(readFileSync(join(dir, `${file}.gz`)))).toEqual(plain);
      expect(readFileSync(join(dir, `${file}.br`)).length).toBeLessThan(plain.length / 3);
    }
  });

  // Each row holds path, Accept-Encoding, expected Content-Encoding and decoded body. Brotli wins
  // wherever it is accepted, even listed last: "gzip, deflate, br" gives "br".
  it.each([
    ['/assets/index-a1b2c3.js', 'br, gzip', 'br', SCRIPT],
    ['/assets/index-a1b2c3.js', 'gzip', 'gzip', SCRIPT],
    ['/assets/index-a1b2c3.js', '', null, SCRIPT],
    ['/', 'gzip, deflate, br', 'br', PAGE],
    // A deep link is answered with the page, compressed too.
    ['/setpass/abc123/x@y.com', 'gzip, deflate, br, zstd', 'br', PAGE],
    ['/navigation', 'gzip', 'gzip', PAGE],
  ])('GET %s accepting "%s" is sent as %s', async (path, accepted, encoding, original) => {
    // An empty string means sending no Accept-Encoding header at all.
    const res = await get(path, accepted ? { 'accept-encoding': accepted } : {});
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // Expected on the uncompressed answer too: without it a shared cache could give a brotli body
    // to a client that cannot read it.
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    const body = await bytes(res);
    const decoded =
      encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
    expect(decoded.toString('utf8')).toBe(original);
    // The type is the file's, not its copy's.
    expect(res.headers.get('content-type')).toMatch(path.endsWith('.js') ? /javascript/ : /text\/html/);
  });
});

describe("the app's files, cached", () => {
  // A year (31536000 seconds) suits only hashed names, where new content gets a new name. An
  // unknown route gets the page, but a missing asset gets a 404 with no cache rule.
  it.each([
    ['/', 200, 'no-cache'],
    ['/navigation/track_details', 200, 'no-cache'],
    ['/assets/index-a1b2c3.js', 200, 'public, max-age=31536000, immutable'],
    // Images keep their names from build to build: a changed one must not stay stale for a year.
    ['/assets/images/house.png', 200, 'public, max-age=3600'],
    ['/robots.txt', 200, 'public, max-age=3600'],
    ['/assets/images/gone.png', 404, null],
    ['/assets/index-gone.js', 404, null],
  ])('GET %s: %i, %s', async (path, status, cache) => {
    const res = await get(path, { 'accept-encoding': 'br' });
    expect(res.status).toBe(status);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it('answers /robots.txt with the file, not with the page', async () => {
    const res = await get('/robots.txt');
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await res.text()).toBe('User-agent: *\nDisallow: /\n');
  });
});

describe("the app's security headers", () => {
  it('sends the page its own policy as a header, with the framing rule a meta tag cannot carry', async () => {
    for (const path of ['/', '/setpass/abc123/x@y.com']) {
      const res = await get(path);
      expect(res.headers.get('content-security-policy')).toBe(`${POLICY}; ${FRAME_ANCESTORS}`);
    }
    expect(metaPolicy(PAGE)).toBe(POLICY);
  });

  // The missing script is included because a 404 must carry these headers as well.
  it.each(['/', '/assets/index-a1b2c3.js', '/assets/images/house.png', '/assets/index-gone.js'])(
    'sends the others with %s, and HSTS only over HTTPS',
    async (path) => {
      const plain = await get(path);
      for (const [name, value] of Object.entries(SECURITY_HEADERS))
        expect(plain.headers.get(name)).toBe(value);
      expect(plain.headers.get('strict-transport-security')).toBeNull();
      // Behind a proxy that ends TLS the app itself sees plain HTTP, so the forwarded header has
      // to count as HTTPS.
      const behindTls = await get(path, { 'x-forwarded-proto': 'https' });
      expect(behindTls.headers.get('strict-transport-security')).toBe(STRICT_TRANSPORT);
      const https = await app.request(`https://kestro.example${path}`);
      expect(https.headers.get('strict-transport-security')).toBe(STRICT_TRANSPORT);
    },
  );

  it('leaves the policy off what is not a page, and the API and the web-site stubs alone', async () => {
    expect((await get('/assets/index-a1b2c3.js')).headers.get('content-security-policy')).toBeNull();
    const web = await get('/web/terminosycondiciones');
    // The status shows that the stub really answered, so the absent headers below are not those of
    // an error.
    expect(web.status).toBe(200);
    expect(web.headers.get('content-security-policy')).toBeNull();
    expect(web.headers.get('x-content-type-options')).toBeNull();
  });
});
