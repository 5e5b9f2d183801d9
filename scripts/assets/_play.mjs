/*
 * Serves a built site from /tmp/vt/dist on port 4599, opens it in a phone-sized Chromium, and
 * hands the page to the steps module named on the command line, echoing the page's console
 * messages and errors to the terminal.
 */
import { chromium } from '@playwright/test';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
const types = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.woff2': 'font/woff2', '.png': 'image/png', '.svg': 'image/svg+xml' };
const server = createServer(async (req, res) => {
  const url = new URL(req.url, 'http://x'); let p = join('/tmp/vt/dist', url.pathname === '/' ? 'index.html' : url.pathname);
  try { const body = await readFile(p); res.writeHead(200, { 'content-type': types[extname(p)] ?? 'application/octet-stream' }); res.end(body); } catch { res.writeHead(404); res.end(); }
}).listen(4599);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await b.newPage({ viewport: { width: 390, height: 1500 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
page.on('console', (m) => console.log('console:', m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto('http://localhost:4599/');
await page.waitForTimeout(800);
/**
 * A relative path here resolves against this script's folder, not the working directory; the
 * module's default export must be a function taking the page.
 */
const steps = (await import(process.argv[2])).default;
await steps(page);
await b.close(); server.close();
