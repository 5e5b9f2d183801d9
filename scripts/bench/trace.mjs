// Where a cold start's time goes: a Chromium trace of one open at 4× CPU, summarised as the
// main thread's work per 100 ms (parse/compile, script, style/layout, paint) and the requests.
//
//   node scripts/bench/trace.mjs <origin> [path] [--session email:password] [--out trace.json]
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../chromium.mjs';

const args = process.argv.slice(2);
const origin = args[0];
const path = args[1] && !args[1].startsWith('--') ? args[1] : '/';
const flag = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const session = flag('--session');
const out = flag('--out');

const CATEGORY = {
  'v8.compile': 'compile',
  'v8.parseOnBackground': 'compile',
  V8_Compile: 'compile',
  EvaluateScript: 'script',
  'v8.evaluateModule': 'script',
  FunctionCall: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  'v8.run': 'script',
  RunMicrotasks: 'script',
  ParseHTML: 'html',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  MajorGC: 'gc',
  MinorGC: 'gc',
};

const browser = await chromium.launch({ executablePath: ensureChromium() });
const context = await browser.newContext({
  baseURL: origin,
  viewport: { width: 376, height: 812 },
  isMobile: true,
  hasTouch: true,
  locale: 'es-PY',
});
if (session) {
  const [email, password] = session.split(':');
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
  // The page's painted copies of the welcome and the login take the taps until the app's login is drawn.
  await page.waitForFunction(() => !document.querySelector('#boot-welcome, #boot-login'));
  await page.getByPlaceholder('Correo Electrónico').fill(email);
  await page.getByPlaceholder('Contraseña').fill(password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.locator('[data-testid="tracks-card"]').first().waitFor({ timeout: 60_000 });
  await page.close();
}
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Network.clearBrowserCache');
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await browser.startTracing(page, {
  categories: [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'v8',
    'blink.user_timing',
    'loading',
  ],
});
const started = Date.now();
await page.goto(path);
await page.waitForTimeout(3500);
const buffer = await browser.stopTracing();
if (out) writeFileSync(out, buffer);
await browser.close();

const { traceEvents } = JSON.parse(buffer.toString());
const nav = traceEvents.find(
  (e) => e.name === 'navigationStart' || e.name === 'NavigationBodyLoader::StartLoadingBody',
);
const t0 = traceEvents.filter((e) => e.name === 'navigationStart').map((e) => e.ts)[0] ?? nav?.ts;
const main = traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
const buckets = new Map();
const ms = (ts) => (ts - t0) / 1000;
// Only the outermost known event of each stack is counted, so nested ones are not counted twice.
const own = traceEvents
  .filter((e) => e.ph === 'X' && e.tid === main?.tid && e.pid === main?.pid && CATEGORY[e.name] && e.dur)
  .sort((a, b) => a.ts - b.ts);
let end = 0;
for (const e of own) {
  if (e.ts < end) continue;
  end = e.ts + e.dur;
  const cat = CATEGORY[e.name];
  for (let t = e.ts; t < e.ts + e.dur; ) {
    const b = Math.floor(ms(t) / 100);
    const bucketEnd = t0 + (b + 1) * 100_000;
    const slice = Math.min(bucketEnd, e.ts + e.dur) - t;
    const row = buckets.get(b) ?? {};
    row[cat] = (row[cat] ?? 0) + slice / 1000;
    buckets.set(b, row);
    t += slice;
  }
}
console.log(
  `trace of ${path} (${((Date.now() - started) / 1000).toFixed(1)} s)\nmain thread, ms of work per 100 ms:`,
);
for (const [b, row] of [...buckets].sort((a, b) => a[0] - b[0]))
  console.log(
    `${String(b * 100).padStart(5)} ms  ` +
      Object.entries(row)
        .map(([k, v]) => `${k} ${v.toFixed(0)}`)
        .join(', '),
  );
const sends = new Map();
for (const e of traceEvents) {
  if (e.name === 'ResourceSendRequest')
    sends.set(e.args.data.requestId, { url: e.args.data.url, start: ms(e.ts) });
  if (e.name === 'ResourceFinish' && sends.has(e.args.data.requestId))
    sends.get(e.args.data.requestId).end = ms(e.ts);
}
console.log('requests (start → end ms):');
for (const r of sends.values())
  console.log(
    `${r.start.toFixed(0).padStart(5)} → ${(r.end ?? Number.NaN).toFixed(0).padStart(5)}  ${r.url.replace(origin, '')}`,
  );
for (const e of traceEvents)
  if (['firstContentfulPaint', 'largestContentfulPaint::Candidate'].includes(e.name))
    console.log(`${e.name} at ${ms(e.ts).toFixed(0)} ms`);
