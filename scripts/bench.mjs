// Rendering benchmark of the shipments tab on a throttled phone-sized Chromium, against the
// sandbox's benchmark customer (200 active and 2,000 delivered receipts). Not part of the tests.
//
//   npm run bench                      CHROME_PATH picks the browser (/usr/bin/chromium by default)
//   npm run bench -- --activos-only    only (1) and (2)
//   npm run bench -- --code-only       only (1), (2) and (4)
//   npm run bench -- --startup-only    only the start-up figures (S0)–(S6)
//   npm run bench -- --no-startup      all but the start-up figures
//   npm run bench -- --no-startup --lists-only   only the other lists
//   npm run bench -- --scroll-only     only (3), beside its static page
//   BENCH_PORT=8322 npm run bench      another port than 8198
//
// Prints first the start-up figures (scripts/bench/startup.mjs): (S0) first paint, (S1) initial
// JavaScript, (S2) open → welcome painted, (S3) open → welcome usable, (S4) open on a stored session
// → first receipt card (the page's painted copy counts: it is what the customer sees), cold and warm
// cache, (S5) the same open → the app's own first card in its place, each timed one beside a static
// page of the same screen; (S6) the longest main-thread task of those opens, from the first paint
// to the app's own first card.
// Then: (1) time from the "list_wr/" answer to the first painted card on "Activos", (2) the
// longest main-thread task while its 200 cards render, (3) frame times and JS heap after
// scrolling "Entregados" through all 2,000 receipts (200 pages of 10) with touch flings, and
// the frames that show an empty block, beside a static page of 2,000 similar cards in a fixed inner
// scroller flung the same way (scripts/bench/fling.mjs), (4) frame times while the
// pick-up code dialog, with the screen behind it blurred, opens and stays open.
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { fling, flingStatic, frameFigures, installStaticFlingPage, LONG_FRAME_MS } from './bench/fling.mjs';
import { listBench } from './bench/lists.mjs';
import { startupBench } from './bench/startup.mjs';
import { ensureChromium } from './chromium.mjs';

// BENCH_PORT lets several checkouts measure side by side.
const PORT = Number(process.env.BENCH_PORT ?? 8198);
const ORIGIN = `http://localhost:${PORT}`;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 376, height: 812 };
const ROUNDS = 5;
const BENCH = { email: 'bench@kestro.com.py', password: 'Kestro2026' };
const ACTIVE = 200;
const DELIVERED = 2000;
const ACTIVE_CARDS = '[role="tabpanel"][aria-label="Activos"] [data-testid="tracks-card"]';
// The lists draw only the cards near the screen; their element says how many receipts they hold.
const ACTIVE_LIST = '[role="tabpanel"][aria-label="Activos"] .tracks-page__list';
const DELIVERED_PANE = '[role="tabpanel"][aria-label="Entregados"]';

async function portTaken() {
  try {
    await fetch(`${ORIGIN}/__sandbox/health`);
    return true;
  } catch {
    return false;
  }
}

function startServer() {
  // Its own process group, so that the build, the sandbox and their helpers all stop with it.
  const child = spawn('node', ['scripts/e2e-server.mjs'], {
    env: { ...process.env, PORT: String(PORT) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    await exited;
  };
  return { child, stop };
}

async function waitForHealth(child, timeoutMs = 240_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the server exited with ${child.exitCode}`);
    try {
      const res = await fetch(`${ORIGIN}/__sandbox/health`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error('the server did not come up');
}

// Runs in the page before the app: long tasks, "list_wr/" answers, first cards and frame times.
function instrument(cardSelector) {
  /** @type {Bench} */
  const bench = { longTasks: [], listAnswers: [], firstCards: [], frames: [], recording: false };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const timing = /** @type {PerformanceResourceTiming} */ (e);
      if (timing.name.includes('/api/list_wr/')) bench.listAnswers.push(timing.responseEnd);
    }
  }).observe({ type: 'resource', buffered: true });
  // The moment after the frame that first holds a card of "Activos": a rAF, then a task after it.
  bench.armFirstCard = () => {
    const watch = new MutationObserver(() => {
      if (!document.querySelector(cardSelector)) return;
      watch.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          bench.firstCards.push(performance.now());
          window.__benchFirstCard?.();
        };
        channel.port2.postMessage(0);
      });
    });
    watch.observe(document.documentElement, { childList: true, subtree: true });
  };
  if (document.documentElement) bench.armFirstCard();
  else document.addEventListener('DOMContentLoaded', bench.armFirstCard);
  // The per-frame check runs just after the frame, where its layout reads cost it nothing.
  const afterFrame = new MessageChannel();
  afterFrame.port1.onmessage = () => bench.checkFrame?.();
  let last;
  const tick = (now) => {
    if (bench.recording && last !== undefined) bench.frames.push(now - last);
    if (bench.recording && bench.checkFrame) afterFrame.port2.postMessage(0);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** From the last "list_wr/" answer to the last first-card paint, and the long tasks from that answer on. */
function firstCardFigures(page) {
  return page.evaluate(() => {
    const b = window.__bench;
    const answer = b.listAnswers[b.listAnswers.length - 1];
    const painted = b.firstCards[b.firstCards.length - 1];
    const during = b.longTasks.filter((t) => t.start + t.duration >= answer);
    return {
      toFirstCard: painted - answer,
      longest: Math.max(0, ...during.map((t) => t.duration)),
      longTasks: during.length,
    };
  });
}

const allActiveCards = (page) =>
  page.waitForFunction(
    ([selector, n]) => Number(document.querySelector(selector)?.getAttribute('data-count') ?? 0) >= n,
    [ACTIVE_LIST, ACTIVE],
    { timeout: 60_000 },
  );

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
};
const ms = (n) => `${n.toFixed(1)} ms`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const longest = (f) =>
  f.longTasks === 0 ? 'none over 50 ms' : `${ms(f.longest)} (${f.longTasks} long tasks)`;

async function main() {
  if (await portTaken()) throw new Error(`port ${PORT} is in use: stop what runs there first`);
  const server = startServer();
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      void server.stop().then(() => process.exit(130));
    });
  }
  let browser;
  try {
    console.log(`Building the app and starting the sandbox on port ${PORT}…`);
    await waitForHealth(server.child);
    await fetch(`${ORIGIN}/__sandbox/reset`, { method: 'POST' });
    installStaticFlingPage(`dist-e2e-${PORT}`, DELIVERED);
    const scrollOnly = process.argv.includes('--scroll-only');

    browser = await chromium.launch({ executablePath: ensureChromium() });
    if (!process.argv.includes('--no-startup') && !scrollOnly)
      await startupBench({ browser, origin: ORIGIN, outDir: `dist-e2e-${PORT}`, account: BENCH });
    if (process.argv.includes('--startup-only')) return;
    if (!process.argv.includes('--activos-only') && !process.argv.includes('--code-only') && !scrollOnly)
      await listBench({
        browser,
        origin: ORIGIN,
        account: { email: 'demo@kestro.com.py', password: BENCH.password },
        cpuSlowdown: CPU_SLOWDOWN,
        viewport: VIEWPORT,
      });
    if (process.argv.includes('--lists-only')) return;
    const context = await browser.newContext({
      baseURL: ORIGIN,
      viewport: { width: 376, height: 812 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'es-PY',
    });
    const page = await context.newPage();
    await page.addInitScript(instrument, ACTIVE_CARDS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // Node's clock, as a cross-check of the in-page figures for the first list.
    let answeredAt;
    let paintedAt;
    page.on('response', (response) => {
      if (answeredAt === undefined && response.url().includes('/api/list_wr/'))
        answeredAt = performance.now();
    });
    await page.exposeFunction('__benchFirstCard', () => {
      paintedAt ??= performance.now();
    });

    await page.goto('/');
    await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
    // The page's painted copies of the welcome and the login take the taps until the app's login is drawn.
    await page.waitForFunction(() => !document.querySelector('#boot-welcome, #boot-login'));
    await page.getByPlaceholder('Correo Electrónico').fill(BENCH.email);
    await page.getByPlaceholder('Contraseña').fill(BENCH.password);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await allActiveCards(page);
    if (scrollOnly) {
      await scrollDelivered(page, cdp, browser);
      return;
    }
    await page.waitForTimeout(1000);
    const cold = await firstCardFigures(page);

    // Again with the shell settled: leave the tab and come back, which builds the list afresh.
    // Single loads vary by a few hundred milliseconds with what else the page is doing when the
    // answer lands, so this is done several times and the median reported.
    const shellTab = (name) => page.locator('.bottom-navigation').getByRole('tab', { name });
    const warm = [];
    for (let round = 0; round < ROUNDS; round++) {
      await shellTab('Pagos').click();
      await page.waitForTimeout(1000);
      await page.evaluate(() => window.__bench.armFirstCard?.());
      await shellTab('Tracks').click();
      await allActiveCards(page);
      await page.waitForTimeout(1000);
      warm.push(await firstCardFigures(page));
    }
    const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const spread = (values) => {
      const sorted = [...values].sort((a, b) => a - b);
      return `median ${ms(sorted[Math.floor(sorted.length / 2)])} (${ms(sorted[0])}–${ms(sorted[sorted.length - 1])})`;
    };

    console.log(`\nCPU slowdown ${CPU_SLOWDOWN}×, viewport 376×812, bench account\n`);
    console.log(
      `(1) "list_wr/" answer → first painted card on "Activos": coming back to the tab ${ROUNDS} times, ` +
        `${spread(warm.map((f) => f.toFirstCard))}; right after login ${ms(cold.toFirstCard)}` +
        (answeredAt !== undefined && paintedAt !== undefined
          ? ` (Node's clock: ${ms(paintedAt - answeredAt)})`
          : '') +
        ` — goal ≤ 100 ms: coming back ${median(warm.map((f) => f.toFirstCard)) <= 100 ? 'met' : 'NOT met'}, ` +
        `after login ${cold.toFirstCard <= 100 ? 'met' : 'NOT met'}`,
    );
    console.log(
      `(2) longest main-thread task while ${ACTIVE} receipts render: coming back ` +
        `${spread(warm.map((f) => f.longest))}; after login ${longest(cold)} — goal ≤ 100 ms`,
    );
    if (process.argv.includes('--activos-only')) return;
    if (!process.argv.includes('--code-only')) await scrollDelivered(page, cdp, browser);
    await pickUpCodeFigures(page);
  } finally {
    await browser?.close();
    await server.stop();
  }
}

/**
 * (4) The pick-up code dialog: from the tap to the dialog fully shown, and the frames from the
 * tap until a second after, over several openings.
 */
async function pickUpCodeFigures(page) {
  await page.getByRole('tab', { name: 'Activos' }).click();
  // One button over both lists, outside their panels.
  const button = page.getByRole('button', { name: 'Código de retiro' });
  const dialog = page.locator('ion-modal.locker-code-modal');
  const shown = [];
  const frames = [];
  for (let round = 0; round < ROUNDS; round++) {
    await page.evaluate(() => {
      window.__bench.frames = [];
      window.__bench.recording = true;
    });
    const tapped = Date.now();
    await button.click();
    await dialog.getByText('Tú código es:').waitFor();
    await page.waitForFunction(() => {
      // Each sub-tab has its own button and dialog: the one shown is the one opened.
      const modal = document.querySelector('ion-modal.locker-code-modal.show-modal');
      return modal && !modal.getAnimations({ subtree: true }).some((a) => a.playState === 'running');
    });
    shown.push(Date.now() - tapped);
    await page.waitForTimeout(1000);
    frames.push(
      ...(await page.evaluate(() => {
        window.__bench.recording = false;
        return window.__bench.frames;
      })),
    );
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await page.locator('ion-modal.locker-code-modal.show-modal').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
  }
  const sorted = [...shown].sort((a, b) => a - b);
  console.log(
    `(4) pick-up code dialog, ${ROUNDS} openings: tap → fully shown median ${ms(sorted[Math.floor(sorted.length / 2)])} ` +
      `(${ms(sorted[0])}–${ms(sorted[sorted.length - 1])}); frames from the tap to 1 s after: ` +
      `p95 ${ms(percentile(frames, 95))}, p50 ${ms(percentile(frames, 50))}, max ${ms(Math.max(...frames))} over ${frames.length} frames`,
  );
}

/** (3) Scrolls "Entregados" to its end, measuring the frames on the way, beside the static page. */
async function scrollDelivered(page, cdp, browser) {
  // "Entregados": scroll down until the empty page closes the list. Plain selectors:
  // role lookups over thousands of cards would load the page more than the app does.
  await page.getByRole('tab', { name: 'Entregados' }).click();
  await page.waitForSelector(`${DELIVERED_PANE} [data-testid="tracks-card"]`, { timeout: 60_000 });
  const count = () =>
    page.evaluate(
      (pane) => Number(document.querySelector(`${pane} .tracks-page__list`)?.getAttribute('data-count') ?? 0),
      DELIVERED_PANE,
    );
  const { seconds, frames, emptyFrames } = await fling(page, cdp, {
    list: `${DELIVERED_PANE} .tracks-page__list`,
    scroller: 'ion-content',
    // The list says itself that its last page came back empty; the infinite scroll's marker is no
    // sign, as it joins the list only after the first cards are painted.
    ended: () =>
      page.evaluate(
        (pane) => document.querySelector(`${pane} .tracks-page__list[data-ended]`) !== null,
        DELIVERED_PANE,
      ),
    progress: async () => process.stderr.write(`  … ${await count()} delivered receipts listed\n`),
  });
  const delivered = await count();
  const heapBefore = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await cdp.send('HeapProfiler.collectGarbage');
  const heapAfter = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const plain = await flingStatic({ browser, origin: ORIGIN, cpuSlowdown: CPU_SLOWDOWN, viewport: VIEWPORT });

  const app = frameFigures(frames);
  const stat = frameFigures(plain.frames);
  // Long: over LONG_FRAME_MS, a missed refresh at 60 Hz. The goal is relative to the static page of
  // the same run, which shows what the renderer and the machine alone give.
  const line = (f) =>
    `p95 frame ${ms(f.p95)}, p50 ${ms(f.p50)}, max ${ms(f.max)}, ${f.longShare.toFixed(1)} % long (over ${LONG_FRAME_MS} ms) of ${f.frames} frames`;
  console.log(
    `(3) "Entregados", ${delivered} receipts in ${seconds.toFixed(1)} s of touch flings: ${line(app)} — ` +
      `goal long frames no more than the static page's + 1 point (${(stat.longShare + 1).toFixed(1)} %): ` +
      `${app.longShare <= stat.longShare + 1 ? 'met' : 'NOT met'}`,
  );
  console.log(
    `    static page, ${DELIVERED} cards in a fixed inner scroller, ${plain.seconds.toFixed(1)} s of the same flings: ${line(stat)}`,
  );
  console.log(
    `    frames showing an empty block: ${emptyFrames} of ${frames.length} — goal 0: ${emptyFrames === 0 ? 'met' : 'NOT met'}`,
  );
  console.log(
    `    JS heap at the end: ${mb(heapBefore)} (${mb(heapAfter)} after GC); ${elements} DOM elements — ` +
      `goal ≤ 60 MB: ${heapBefore <= 60 * 1024 * 1024 ? 'met' : 'NOT met'}`,
  );
  if (delivered !== DELIVERED)
    console.log(`    note: stopped after ${delivered} of ${DELIVERED} delivered receipts (time limit)`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
