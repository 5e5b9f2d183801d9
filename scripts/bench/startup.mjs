// Start-up figures, each beside a static HTML page of the same screen served by the same server
// in the same run, since the machines' noise reaches 2× between runs.
import { cpSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const CPU_SLOWDOWN = 4;
const ROUNDS = 7;
const VIEWPORT = { width: 376, height: 812 };
const STATIC = '/bench-static';
const WELCOME_BUTTON = { xpath: "//*[normalize-space(text())='Iniciar Sesión']" };
const LOGIN_FIELD = { css: 'input[placeholder="Correo Electrónico"]' };
// A receipt card as the customer first sees it: the app's own, or the one the page paints from the
// last kept "Activos" cards before the app's code has run (index.html). LIVE_CARD is the app's own.
const CARD = { css: '[data-testid="tracks-card"], [data-testid="start-card"]' };
const LIVE_CARD = { css: '#root [data-testid="tracks-card"]' };

/** The JavaScript index.html loads before anything runs: its scripts and module preloads. */
export function initialJs(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = [
    ...new Set(
      [...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]),
    ),
  ];
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(outDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

/** The static pages join the build, so the sandbox serves them like the app's own files. */
export function installStaticPages(outDir) {
  cpSync(new URL('./static', import.meta.url), join(outDir, STATIC.slice(1)), { recursive: true });
}

// Runs in the page before anything else. Each frame it looks for `shown`; the moment after the
// frame that first paints it is kept. With `after`, it then taps `shown` until `after` is painted.
// With `live`, it also keeps the moment `live` is first painted.
// The times live in sessionStorage, on the wall clock, so that they outlast a page change.
function probe({ shown, after, live }) {
  const key = (name) => `__bench.${name}`;
  if (sessionStorage.getItem(key('start')) === null)
    sessionStorage.setItem(key('start'), String(performance.timeOrigin));
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === 'first-contentful-paint' && sessionStorage.getItem(key('firstPaint')) === null)
        sessionStorage.setItem(key('firstPaint'), String(performance.timeOrigin + e.startTime));
  }).observe({ type: 'paint', buffered: true });
  // The main thread's long tasks, on the same clock, for the longest one after the first paint.
  new PerformanceObserver((list) => {
    const kept = JSON.parse(sessionStorage.getItem(key('long')) ?? '[]');
    for (const e of list.getEntries()) kept.push([performance.timeOrigin + e.startTime, e.duration]);
    sessionStorage.setItem(key('long'), JSON.stringify(kept));
  }).observe({ type: 'longtask', buffered: true });
  const find = (target) => {
    const el = target.xpath
      ? document.evaluate(target.xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null)
          .singleNodeValue
      : document.querySelector(target.css);
    if (!el) return null;
    const rect = el.getBoundingClientRect();
    const visible =
      rect.width > 0 &&
      rect.bottom > 0 &&
      rect.top < innerHeight &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    return visible ? el : null;
  };
  const mark = (name) => {
    if (sessionStorage.getItem(key(name)) !== null) return;
    sessionStorage.setItem(key(name), 'pending');
    const channel = new MessageChannel();
    channel.port1.onmessage = () =>
      sessionStorage.setItem(key(name), String(performance.timeOrigin + performance.now()));
    channel.port2.postMessage(0);
  };
  let lastTap = 0;
  const frame = () => {
    const button = sessionStorage.getItem(key('shown')) === null || after ? find(shown) : null;
    if (button) mark('shown');
    if (live) {
      if (sessionStorage.getItem(key('live')) === null && find(live)) mark('live');
      const both = ['shown', 'live'].every((name) => sessionStorage.getItem(key(name)) !== null);
      if (!both) requestAnimationFrame(frame);
      return;
    }
    if (after) {
      if (find(after)) {
        mark('after');
        return;
      }
      // Not in the frame that marked it: a page change would drop the mark still pending.
      const marked = Number(sessionStorage.getItem(key('shown'))) > 0;
      if (button && marked && performance.now() - lastTap > 100) {
        lastTap = performance.now();
        button.click();
      }
    } else if (button) return;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function throttledPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

const newContext = (browser, origin) =>
  browser.newContext({
    baseURL: origin,
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    locale: 'es-PY',
    // Measured as before the app had a service worker: its precaching would compete with the start.
    serviceWorkers: 'block',
  });

/** Opens `path` in `page` and waits for the probe: ms from the navigation to `shown` (and `after`). */
async function timedOpen(page, path, targets) {
  await page.addInitScript(probe, targets);
  await page.goto(path);
  const last = [targets.after ? 'after' : 'shown', ...(targets.live ? ['live'] : [])];
  await page.waitForFunction(
    (keys) => keys.every((k) => Number(sessionStorage.getItem(`__bench.${k}`)) > 0),
    last,
    {
      timeout: 60_000,
      polling: 200,
    },
  );
  return page.evaluate(() => {
    const read = (name) => Number(sessionStorage.getItem(`__bench.${name}`));
    const start = read('start');
    // From the first paint until the app's own card: the app's start, once the page is painted.
    const until = read('live') || read('after') || read('shown');
    const long = JSON.parse(sessionStorage.getItem('__bench.long') ?? '[]').filter(
      ([at]) => at >= read('firstPaint') && at < until,
    );
    return {
      shown: read('shown') - start,
      after: read('after') - start,
      live: read('live') - start,
      firstPaint: read('firstPaint') - start,
      longest: Math.max(0, ...long.map(([, duration]) => duration)),
    };
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fmt = (values) => `${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')})`;
const ratio = (app, base) => median(app) / median(base);
const verdict = (value, goal) => (value <= goal ? 'met' : `NOT met, ${(value / goal).toFixed(2)}× the goal`);

/** Cold opens, each in a fresh browser profile: the app's welcome screen and its static twin. */
async function welcomeFigures(browser, origin) {
  /** @type {{ shown: number[]; after: number[]; firstPaint: number[] }} */
  const app = { shown: [], after: [], firstPaint: [] };
  const plain = { shown: [], after: [], firstPaint: [] };
  for (let round = 0; round < ROUNDS; round++) {
    /** @type {Array<[typeof app, string]>} */
    const opens = [
      [app, '/'],
      [plain, `${STATIC}/welcome.html`],
    ];
    for (const [into, path] of opens) {
      const context = await newContext(browser, origin);
      const { page } = await throttledPage(context);
      const t = await timedOpen(page, path, { shown: WELCOME_BUTTON, after: LOGIN_FIELD });
      into.shown.push(t.shown);
      into.after.push(t.after);
      into.firstPaint.push(t.firstPaint);
      await context.close();
    }
  }
  return { app, plain };
}

/** Signs in once, then opens the app again and again on that stored session. */
async function sessionFigures(browser, origin, account) {
  const context = await newContext(browser, origin);
  const { page } = await throttledPage(context);
  await page.goto('/');
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
  // The page's painted copies of the welcome and the login take the taps until the app's login is drawn.
  await page.waitForFunction(() => !document.querySelector('#boot-welcome, #boot-login'));
  await page.getByPlaceholder('Correo Electrónico').fill(account.email);
  await page.getByPlaceholder('Contraseña').fill(account.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.locator(CARD.css).first().waitFor({ timeout: 60_000 });
  await page.close();
  /** @type {number[]} */
  const cold = [];
  /** @type {number[]} */
  const warm = [];
  /** @type {number[]} */
  const coldLive = [];
  /** @type {number[]} */
  const warmLive = [];
  /** @type {number[]} */
  const plainCold = [];
  /** @type {number[]} */
  const longest = [];
  for (let round = 0; round < ROUNDS; round++) {
    /** @type {Array<[number[], number[] | undefined, string, boolean]>} */
    const opens = [
      [cold, coldLive, '/', true],
      [warm, warmLive, '/', false],
      [plainCold, undefined, `${STATIC}/cards.html`, true],
    ];
    for (const [into, liveInto, path, clear] of opens) {
      const { page: p, cdp } = await throttledPage(context);
      if (clear) await cdp.send('Network.clearBrowserCache');
      const t = await timedOpen(p, path, { shown: CARD, ...(liveInto ? { live: LIVE_CARD } : {}) });
      into.push(t.shown);
      liveInto?.push(t.live);
      if (liveInto) longest.push(t.longest);
      await p.close();
    }
  }
  await context.close();
  return { cold, warm, coldLive, warmLive, plainCold, longest };
}

export async function startupBench({ browser, origin, outDir, account }) {
  installStaticPages(outDir);
  const js = initialJs(outDir);
  const kb = js.gzip / 1024;
  console.log(
    `\nStart-up: CPU slowdown ${CPU_SLOWDOWN}×, viewport ${VIEWPORT.width}×${VIEWPORT.height}, median of ${ROUNDS}\n`,
  );
  console.log(
    `(S1) initial JavaScript: ${js.files} file(s), ${(js.raw / 1024).toFixed(0)} KB raw, ${kb.toFixed(1)} KB gzip ` +
      `— goal ≤ 130 KB: ${verdict(kb, 130)}`,
  );
  const w = await welcomeFigures(browser, origin);
  const painted = ratio(w.app.shown, w.plain.shown);
  console.log(
    `(S0) clean profile, open → first contentful paint: app ${fmt(w.app.firstPaint)}, static ${fmt(w.plain.firstPaint)}: ` +
      `${ratio(w.app.firstPaint, w.plain.firstPaint).toFixed(2)}×`,
  );
  const usable = ratio(w.app.after, w.plain.after);
  console.log(
    `(S2) clean profile, open → welcome painted: app ${fmt(w.app.shown)}, static ${fmt(w.plain.shown)}: ` +
      `${painted.toFixed(2)}× — goal ≤ 1.5×: ${verdict(painted, 1.5)}`,
  );
  console.log(
    `(S3) clean profile, open → welcome usable (tap "Iniciar Sesión" → login painted): app ${fmt(w.app.after)}, ` +
      `static two pages ${fmt(w.plain.after)}: ${usable.toFixed(2)}× — goal ≤ 2×: ${verdict(usable, 2)}`,
  );
  const s = await sessionFigures(browser, origin, account);
  const cards = ratio(s.cold, s.plainCold);
  const warmCards = ratio(s.warm, s.plainCold);
  console.log(
    `(S4) stored session, open → first receipt card (painted from the last kept cards, or the app's): ` +
      `app ${fmt(s.cold)}, static cards ${fmt(s.plainCold)}: ${cards.toFixed(2)}× — goal ≤ 2×: ${verdict(cards, 2)}`,
  );
  console.log(
    `     app restart, warm browser cache: app ${fmt(s.warm)}: ${warmCards.toFixed(2)}× the cold static page ` +
      `— goal ≤ 2×: ${verdict(warmCards, 2)}`,
  );
  console.log(
    `(S5) stored session, open → the app's own first card (its answer in place of the painted ones): ` +
      `cold ${fmt(s.coldLive)} (${ratio(s.coldLive, s.plainCold).toFixed(2)}×), ` +
      `warm ${fmt(s.warmLive)} (${ratio(s.warmLive, s.plainCold).toFixed(2)}×)`,
  );
  const longestTask = median(s.longest);
  console.log(
    `(S6) stored session, longest main-thread task from the first paint to the app's own first card: ` +
      `${fmt(s.longest)} — goal ≤ 50 ms: ${verdict(longestTask, 50)}`,
  );
}
