/*
 * Checks the Content-Security-Policy string that contentSecurityPolicy builds from VITE_ settings.
 * Each case turns the string into a map from directive name to source list and compares chosen
 * directives. Most comparisons are exact, so a source added to script-src or connect-src fails a
 * case just as a lost one does.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../vite.config';

/**
 * "img-src 'self' data:" becomes the key img-src with the list ["'self'", 'data:']. If a name came
 * twice, the last entry would win.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('Content-Security-Policy of the build', () => {
  it('keeps everything on the page origin when the base URLs are left to it', () => {
    const d = directives(contentSecurityPolicy({}));
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['connect-src']).toEqual(["'self'"]);
    expect(d['frame-src']).toEqual(["'self'"]);
    expect(d['object-src']).toEqual(["'none'"]);
  });

  it('allows the configured back ends: requests to the API, frames from the web-site base only', () => {
    const d = directives(
      contentSecurityPolicy({
        VITE_API_BASE_URL: 'https://api.kestro.com.py/v1/',
        VITE_WEB_BASE_URL: 'https://www.kestro.com.py/app',
        VITE_PAYMENTS_BASE_URL: 'https://pagos.kestro.com.py/',
      }),
    );
    // The terms page is fetched from the web site.
    expect(d['connect-src']).toEqual(["'self'", 'https://api.kestro.com.py', 'https://www.kestro.com.py']);
    // Here the path is kept and gains a final slash: in a CSP source, /app/ covers everything
    // below it, while /app would match that exact path alone.
    expect(d['frame-src']).toEqual(['https://www.kestro.com.py/app/']);
    expect(d['img-src']).toEqual(
      expect.arrayContaining(['data:', 'https://api.kestro.com.py', 'https://www.kestro.com.py']),
    );
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['style-src']).toEqual(["'self'", "'unsafe-inline'", 'https://www.kestro.com.py']);
  });

  it('lets the browser map load the tiles of its tile URL setting', () => {
    const d = directives(
      contentSecurityPolicy({ VITE_MAP_TILE_URL: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png' }),
    );
    // The {s} placeholder has to become a wildcard label, because the browser compares against the
    // real subdomain.
    expect(d['img-src']).toContain('https://*.tile.openstreetmap.org');
    expect(d['connect-src']).toEqual(["'self'"]);
  });

  it.each([
    ['left unset: OpenStreetMap', undefined, ['https://tile.openstreetmap.org']],
    ['another server', 'https://tiles.example.org/{z}/{x}/{y}.png', ['https://tiles.example.org']],
    ['"none": the grid alone', 'none', []],
    ['a path on the page origin', '/tiles/{z}/{x}/{y}.png', []],
  ])('names the tile host in img-src only: %s', (_, setting, hosts) => {
    const d = directives(contentSecurityPolicy({ VITE_MAP_TILE_URL: setting }));
    // Only sources containing "tile" are compared, so the other image sources don't matter here.
    expect(d['img-src']!.filter((s: string) => /tile/.test(s))).toEqual(hosts);
    expect(d['connect-src']).toEqual(["'self'"]);
  });
});
