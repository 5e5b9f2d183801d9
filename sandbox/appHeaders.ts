// What the server of the built app sends besides the files: how long each may be cached, and the
// security headers. deploy/nginx.conf, the example for a production server, sends the same
// (deploy.test.ts holds the two together).

import { readFileSync, statSync } from 'node:fs';
import type { Context } from 'hono';

/**
 * Sent with every file of the app. No other site may frame the app (a page of our own may: the
 * terms are shown in a frame of the app's document); a file is only what its type says; other
 * origins learn the app's origin but not its paths (a reset link holds the e-mail address); of the
 * device's features the app asks for its position only (the address map).
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=(self), payment=(), usb=()',
};

/** Only over HTTPS, which a browser keeps to for a year once told; over plain HTTP it is ignored. */
export const STRICT_TRANSPORT = 'max-age=31536000; includeSubDomains';

/** The directive a policy in a meta tag cannot carry, so the header adds it. */
export const FRAME_ANCESTORS = "frame-ancestors 'self'";

/**
 * How long a file of the build may be kept. Files right under /assets/ have their content's hash in
 * their names, so a new build names them anew: kept for good. The images under /assets/images/
 * keep their names from build to build: kept an hour, so a changed image is seen the same day.
 * index.html and the service worker are asked again each time, or a browser keeps an old build.
 */
export function cacheControlOf(path: string): string {
  if (path === '/' || path.endsWith('.html') || path === '/sw.js') return 'no-cache';
  if (/^\/assets\/[^/]+$/.test(path)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** The policy the build wrote into the page's meta tag (with its inline script's hash). */
export function metaPolicy(html: string): string | undefined {
  const tag = html.match(/<meta\b[^>]*http-equiv="Content-Security-Policy"[^>]*>/i)?.[0];
  const content = tag?.match(/\bcontent="([^"]*)"/)?.[1];
  return content
    ?.replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

let read: { file: string; mtime: number; policy: string } | undefined;

/** The page's policy as a header: the build's own, and the framing rule only a header can give. */
function headerPolicy(indexFile: string): string {
  let mtime = 0;
  try {
    mtime = statSync(indexFile).mtimeMs;
  } catch {
    // No build: the framing rule alone.
  }
  if (read?.file !== indexFile || read.mtime !== mtime) {
    let page = '';
    try {
      page = readFileSync(indexFile, 'utf8');
    } catch {
      // As above.
    }
    const policy = metaPolicy(page);
    read = { file: indexFile, mtime, policy: policy ? `${policy}; ${FRAME_ANCESTORS}` : FRAME_ANCESTORS };
  }
  return read.policy;
}

/** Adds the security headers to an answer of the app's server; the policy to its pages. */
export function appHeaders(c: Context, indexFile: string): void {
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) c.res.headers.set(name, value);
  const https = new URL(c.req.url).protocol === 'https:' || c.req.header('x-forwarded-proto') === 'https';
  if (https) c.res.headers.set('Strict-Transport-Security', STRICT_TRANSPORT);
  if (c.res.headers.get('content-type')?.startsWith('text/html'))
    c.res.headers.set('Content-Security-Policy', headerPolicy(indexFile));
}
