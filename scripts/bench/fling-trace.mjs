// What the main thread does during touch flings: a Chromium trace of the same flings on
// "Entregados" and on the static page of 2,000 cards, at 4× CPU, summed by trace event (own time,
// nested events not counted twice). What the app spends and the static page does not is its
// per-frame work. Needs a running build with the static page installed (`npm run bench` leaves
// it in dist-e2e-<port>; serve that with the sandbox). Then the main thread's tasks longer than a
// frame, each with the events that fill it and what started it: what the long frames are made of.
//
//   node scripts/bench/fling-trace.mjs <origin> [--flings 30] [--top 25] [--out app-trace.json]
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../chromium.mjs';
import { installFrameClock, LONG_FRAME_MS } from './fling.mjs';

const args = process.argv.slice(2);
const origin = args[0];
const flag = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? Number(args[i + 1]) : fallback;
};
const FLINGS = flag('--flings', 30);
const TOP = flag('--top', 25);
const outAt = args.indexOf('--out');
/** Where the app's trace is written, to be opened in DevTools' performance panel. */
const OUT = outAt >= 0 ? args[outAt + 1] : undefined;
const PANE = '[role="tabpanel"][aria-label="Entregados"]';

const browser = await chromium.launch({ executablePath: ensureChromium() });

/** Traces `FLINGS` flings on the page `open` leads to; own time per trace event name, in µs. */
async function trace(open, out) {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 376, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'es-PY',
  });
  const page = await context.newPage();
  await installFrameClock(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await open(page);
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 188, y }] });
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink', 'cc'],
  });
  const started = Date.now();
  for (let i = 0; i < FLINGS; i++) {
    await touch('touchStart', 700);
    for (let step = 1; step <= 12; step++) {
      await new Promise((r) => setTimeout(r, 8));
      await touch('touchMove', 700 - step * 55);
    }
    await touch('touchEnd');
    await page.waitForTimeout(100);
  }
  const buffer = await browser.stopTracing();
  if (out) writeFileSync(out, buffer);
  const wall = Date.now() - started;
  await context.close();
  const { traceEvents } = JSON.parse(buffer.toString());
  const mains = new Set(
    traceEvents
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const events = traceEvents
    .filter((e) => e.ph === 'X' && e.dur && mains.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Own time: each event's duration less that of the events directly inside it; the same again
  // within each outermost task that is longer than a frame, with what started it.
  const own = new Map();
  const longTasks = [];
  const stack = [];
  let task;
  for (const e of events) {
    while (stack.length > 0 && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (!parent) {
      task =
        e.dur > LONG_FRAME_MS * 1000
          ? { ts: e.ts, dur: e.dur, own: new Map(), callers: new Set() }
          : undefined;
      if (task) longTasks.push(task);
    }
    if (parent) own.set(parent.name, (own.get(parent.name) ?? 0) - e.dur);
    own.set(e.name, (own.get(e.name) ?? 0) + e.dur);
    if (task) {
      if (parent) task.own.set(parent.name, (task.own.get(parent.name) ?? 0) - e.dur);
      task.own.set(e.name, (task.own.get(e.name) ?? 0) + e.dur);
      const caller = callerOf(e);
      if (caller) task.callers.add(caller);
    }
    stack.push(e);
  }
  const total = [...own.values()].reduce((s, v) => s + v, 0);
  return { own, total, wall, longTasks: longTasks.map((t) => ({ ...t, start: t.ts - events[0].ts })) };
}

/** What a script event was started by: an event's type, a timer, a frame callback, an observer. */
function callerOf(e) {
  const data = e.args?.data;
  if (e.name === 'EventDispatch') return `event ${data?.type}`;
  if (e.name === 'TimerFire') return 'timer';
  if (e.name === 'FireAnimationFrame') return 'animation frame';
  if (e.name === 'IntersectionObserverController::computeIntersections') return 'intersection observer';
  if (e.name === 'FunctionCall' && data?.functionName) return `function ${data.functionName}`;
  return undefined;
}

const app = await trace(async (page) => {
  await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
  await page.goto('/');
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
  // The page's painted copies of the welcome and the login take the taps until the app's login is drawn.
  await page.waitForFunction(() => !document.querySelector('#boot-welcome, #boot-login'));
  await page.getByPlaceholder('Correo Electrónico').fill('bench@kestro.com.py');
  await page.getByPlaceholder('Contraseña').fill('Kestro2026');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByRole('tab', { name: 'Entregados' }).click();
  await page.waitForSelector(`${PANE} [data-testid="tracks-card"]`, { timeout: 60_000 });
}, OUT);
const plain = await trace(async (page) => {
  await page.goto('/bench-static/fling.html');
  await page.locator('[data-testid="tracks-card"]').first().waitFor();
});
await browser.close();

const ms = (us) => (us / 1000).toFixed(0).padStart(6);
console.log(
  `${FLINGS} flings, main thread: app ${ms(app.total)} ms in ${app.wall} ms, static ${ms(plain.total)} ms in ${plain.wall} ms`,
);
console.log('own time by trace event, the app beside the static page, largest difference first:');
const names = new Set([...app.own.keys(), ...plain.own.keys()]);
const rows = [...names]
  .map((name) => ({ name, app: app.own.get(name) ?? 0, plain: plain.own.get(name) ?? 0 }))
  .sort((a, b) => b.app - b.plain - (a.app - a.plain))
  .slice(0, TOP);
for (const r of rows) console.log(`  app ${ms(r.app)} ms  static ${ms(r.plain)} ms  ${r.name}`);
// The frames that run long: the main thread's tasks longer than a frame, and what fills them.
const busiest = (t, n) =>
  [...t.own]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`)
    .join(', ');
console.log(
  `main-thread tasks over ${LONG_FRAME_MS} ms: app ${app.longTasks.length}, static ${plain.longTasks.length}; the app's, in order:`,
);
for (const t of app.longTasks)
  console.log(
    `  at ${ms(t.start)} ms, ${(t.dur / 1000).toFixed(1)} ms: ${busiest(t, 5)}; from ${[...t.callers].slice(0, 6).join(', ') || '?'}`,
  );
