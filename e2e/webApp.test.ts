/*
 * Runs the served build in a real browser and checks what the network and the browser make of it.
 * The first two tests look at answers from outside the app's code: headers gathered while the page
 * loads, and a refusal to be framed. The next two judge the manifest and the zoom by what the
 * browser really decodes or scales. The last two answer the account page's chunk with a 404 after
 * login, to follow the reload and what comes after a second failure. Waits for an event are set up
 * before the action that causes it, since an event fired earlier would be missed.
 */
import { expect, test } from '@playwright/test';
import { DEMO, loginAs, resetSandbox, shellTab } from './support';

// The browser build as a server hands it out: compressed, with its headers, installable, zoomable,
// and moving an open tab onto a new build.

const CUENTA_CHUNK = /\/assets\/AccountPage-[\w-]+\.js$/;

// The journeys share one server process and one worker, so state left by one test would reach the
// next without this.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the page and its scripts arrive compressed, with the security headers; the page says what it is', async ({
  page,
  baseURL,
}) => {
  // Keyed by path alone: a path answered twice keeps the headers stored last.
  const answers = new Map<string, Record<string, string>>();
  // Attached before the navigation, or the answer for the page itself would be missed.
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (url.origin === baseURL) answers.set(url.pathname, await response.allHeaders());
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Registrarme', exact: true })).toBeVisible();
  // The visible button proves only that the first screen is up; waiting for a quiet network lets
  // chunks loaded after it into the map as well.
  await page.waitForLoadState('networkidle');

  const pageHeaders = answers.get('/');
  expect(pageHeaders?.['content-encoding']).toBe('br');
  expect(pageHeaders?.['content-security-policy']).toMatch(/frame-ancestors 'self'/);
  // The hash admits an inline script with exactly that content; script files must come from the
  // app's own origin.
  expect(pageHeaders?.['content-security-policy']).toMatch(/^default-src 'self'; script-src 'self' 'sha256-/);
  const scripts = [...answers].filter(([path]) => /^\/assets\/.+\.js$/.test(path));
  expect(scripts.length).toBeGreaterThan(0);
  // The entry is checked apart because the loop below accepts an uncompressed script when it is
  // tiny. A missing entry gives undefined and fails here.
  const entry = scripts.find(([path]) => /^\/assets\/index-[\w-]+\.js$/.test(path));
  expect(entry?.[1]['content-encoding']).toBe('br');
  // An uncompressed script without a Content-Length becomes NaN, which is not less than 200, so it
  // fails too. The path given to expect names the script in the failure message.
  for (const [path, headers] of scripts) {
    // A file of a few bytes has no smaller copy; every other arrives compressed.
    if (headers['content-encoding'] !== 'br')
      expect(Number(headers['content-length']), path).toBeLessThan(200);
    // 31536000 seconds are 365 days. That fits these files because their names carry a hash:
    // changed content arrives under a new name.
    expect(headers['cache-control'], path).toBe('public, max-age=31536000, immutable');
  }
  for (const headers of [pageHeaders, ...scripts.map(([, h]) => h)]) {
    expect(headers?.['x-content-type-options']).toBe('nosniff');
    expect(headers?.['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(headers?.['permissions-policy']).toContain('geolocation=(self)');
  }
  // The images keep their names from build to build: cached briefly.
  expect(answers.get('/assets/images/logo_con_texto.webp')?.['cache-control']).toBe('public, max-age=3600');

  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /paquetes/);
  const robots = await page.request.get('/robots.txt');
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
});

test('another site cannot show the app in a frame', async ({ page, baseURL }) => {
  // 127.0.0.1 and localhost are two origins: the first stands for another site.
  const other = baseURL!.replace('localhost', '127.0.0.1');
  // The browser reports the refusal on the console, so this message shows that frame-ancestors
  // stopped the frame and not some other failure to load.
  const blocked = page.waitForEvent('console', (message) => /frame-ancestors/.test(message.text()));
  // The embedding page is taken from /web/, where serveApp does not add the app's headers, so
  // their default-src is not what refuses the frame.
  await page.goto(`${other}/web/`);
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    document.body.append(frame);
  }, `${baseURL}/welcome`);
  await blocked;
  const frame = page.frames().find((f) => f !== page.mainFrame());
  // If no frame were found the polled value would be undefined, not 0, so an absent iframe does
  // not pass for a blocked one.
  await expect.poll(() => frame?.locator('button').count()).toBe(0);
});

test('the manifest has PNG icons at 192 and 512, a maskable one, and screenshots, each of its stated size', async ({
  page,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(href!)).json();
  expect(manifest).toMatchObject({ id: '/', start_url: '/', display: 'standalone', lang: 'es' });
  expect(manifest.description).toMatch(/paquetes/);
  const pngs = manifest.icons.filter((icon: { type: string }) => icon.type === 'image/png');
  // Sorted because the order in the manifest does not matter; the equality also rejects a fourth
  // PNG.
  expect(pngs.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  expect(manifest.screenshots.length).toBeGreaterThan(0);
  for (const image of [...pngs, ...manifest.screenshots]) {
    // Decoding in the page gives the real pixel size, to compare with the manifest's text such as
    // "192x192"; a file that is no image rejects and fails the test.
    const size = await page.evaluate(async (src) => {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob());
      return `${bitmap.width}x${bitmap.height}`;
    }, image.src);
    expect(size, image.src).toBe(image.sizes);
  }
});

test('the page lets the browser zoom it', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Registrarme', exact: true })).toBeVisible();
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  // A pinch (headless Chromium carries it out as a touchpad's; it keeps to the page's viewport rules).
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizePinchGesture', {
    x: 195,
    y: 400,
    scaleFactor: 2,
    gestureSourceType: 'mouse',
  });
  // The scale starts at 1 and the pinch asks for 2; 1.5 leaves room for a gesture that ends a
  // little short.
  await expect.poll(() => page.evaluate(() => window.visualViewport?.scale)).toBeGreaterThan(1.5);
});

test('a tab left on an old build reloads at the same address when a screen of it is gone, and the screen then opens', async ({
  page,
}) => {
  await loginAs(page, DEMO);
  // A new build went out: this page's chunk of "Cuenta" is no longer on the server.
  let gone = 0;
  await page.route(CUENTA_CHUNK, (route) => {
    gone++;
    return route.fulfill({ status: 404, body: 'No encontrado' });
  });
  // Switching tabs inside the app loads no document, so a load event here means a true reload.
  const reloaded = page.waitForEvent('load');
  await shellTab(page, 'Cuenta').click();
  await reloaded;
  // Shows that the chunk was really requested and refused; had it been loaded before, the reload
  // would prove nothing.
  expect(gone).toBeGreaterThan(0);
  await expect(page).toHaveURL(/\/navigation$/);
  await expect(shellTab(page, 'Tracks')).toBeVisible();
  await expect(page.getByText('No se pudo mostrar esta pantalla.')).toHaveCount(0);
  // The new build's chunk is there.
  await page.unroute(CUENTA_CHUNK);
  await shellTab(page, 'Cuenta').click();
  await expect(page.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();
});

test('a chunk failing again right after that reload shows the failure instead of reloading on and on', async ({
  page,
}) => {
  await loginAs(page, DEMO);
  // This route stays in place for the whole test, so the chunk fails after the reload as well.
  await page.route(CUENTA_CHUNK, (route) => route.fulfill({ status: 404, body: '' }));
  const reloaded = page.waitForEvent('load');
  await shellTab(page, 'Cuenta').click();
  await reloaded;
  // Counting starts after the expected reload, so one more load would make it 1.
  let loads = 0;
  page.on('load', () => loads++);
  await expect(shellTab(page, 'Tracks')).toBeVisible();
  await shellTab(page, 'Cuenta').click();
  await expect(page.getByText('No se pudo mostrar esta pantalla.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  // Read once the failure screen is showing, when the second click has had its effect.
  expect(loads).toBe(0);
});
