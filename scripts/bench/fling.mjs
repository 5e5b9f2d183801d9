// Touch flings through a long list, and the frames they cost: the app's "Entregados" and a static
// page of as many similar cards in a fixed inner scroller, flung the same way in the same browser,
// so that the app's figure stands beside what the renderer alone reaches.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** A frame over this long missed a 60 Hz refresh (with half a millisecond of clock jitter). */
export const LONG_FRAME_MS = 16.7 + 0.5;

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
};

/** p95, p50, max and the share of long frames, in ms and percent. */
export function frameFigures(frames) {
  const long = frames.filter((f) => f > LONG_FRAME_MS).length;
  return {
    frames: frames.length,
    p95: percentile(frames, 95),
    p50: percentile(frames, 50),
    max: Math.max(...frames),
    longShare: frames.length === 0 ? Number.NaN : (100 * long) / frames.length,
  };
}

// In the page before anything else: each frame's time while recording, and a per-frame check. The
// check runs in a task just after the frame rather than in it: its layout reads then find the
// layout done, and it adds nothing to the frame it looks at.
function frameClock() {
  const bench = window.__bench ?? { frames: [], recording: false };
  window.__bench = bench;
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

/** Installs the frame clock in pages opened from now on (the app's own instrument has its own). */
export const installFrameClock = (page) => page.addInitScript(frameClock);

// Each frame, a block of the list in sight without its cards, over more than 48 px of the screen,
// is an empty block: cards that should be drawn and are not. It reads the boxes of the list's
// blocks only, a few dozen however many cards they hold, so that it adds little to the frames it
// measures.
function watchEmptyBlocks({ list: listSelector, scroller: scrollerSelector }) {
  const b = window.__bench;
  b.emptyFrames = 0;
  let list;
  let blocks;
  b.checkFrame = () => {
    if (!list?.isConnected) {
      list = document.querySelector(listSelector);
      if (!list) return;
      blocks = list.getElementsByClassName('tracks-block');
    }
    const view = list.closest(scrollerSelector)?.getBoundingClientRect() ?? { top: 0, bottom: innerHeight };
    for (const block of blocks) {
      if (block.firstElementChild) continue;
      const r = block.getBoundingClientRect();
      if (Math.min(view.bottom, r.bottom) - Math.max(view.top, r.top) > 48) {
        b.emptyFrames = (b.emptyFrames ?? 0) + 1;
        return;
      }
    }
  };
}

/**
 * @typedef {object} FlingOptions
 * @property {() => Promise<boolean>} ended
 * @property {string} [list] the list checked for empty blocks each frame
 * @property {string} [scroller] its scroller
 * @property {() => Promise<unknown>} [progress]
 * @property {number} [limitMs]
 */

/**
 * Flings until `ended()` (or the time limit), recording frames and, with `list`, the frames that
 * show an empty block in it; `progress` is
 * called every ten seconds. A fling: down, a dozen moves over about 100 ms, lift, as a thumb
 * throws a list (the synthesized scroll gesture does not scroll in this headless Chromium).
 */
export async function fling(
  /** @type {import('@playwright/test').Page} */ page,
  /** @type {import('@playwright/test').CDPSession} */ cdp,
  /** @type {FlingOptions} */ { list, scroller = 'body', ended, progress, limitMs = 240_000 },
) {
  if (list) await page.evaluate(watchEmptyBlocks, { list, scroller });
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 188, y }],
    });
  await page.evaluate(() => {
    window.__bench.frames = [];
    window.__bench.recording = true;
  });
  const started = Date.now();
  let reported = started;
  while (!(await ended())) {
    await touch('touchStart', 700);
    for (let step = 1; step <= 12; step++) {
      await new Promise((r) => setTimeout(r, 8));
      await touch('touchMove', 700 - step * 55);
    }
    await touch('touchEnd');
    await page.waitForTimeout(100);
    if (progress && Date.now() - reported > 10_000) {
      reported = Date.now();
      await progress();
    }
    if (Date.now() - started > limitMs) break;
  }
  const { frames, emptyFrames } = await page.evaluate(() => {
    window.__bench.recording = false;
    window.__bench.checkFrame = undefined;
    return { frames: window.__bench.frames, emptyFrames: window.__bench.emptyFrames ?? 0 };
  });
  return { seconds: (Date.now() - started) / 1000, frames, emptyFrames };
}

const STATIC_PAGE = 'bench-static/fling.html';

/** The static page: `count` cards (shadow, a flag, a chip, four lines) in a fixed inner scroller. */
function staticPage(count) {
  const cards = [];
  for (let i = 0; i < count; i++)
    cards.push(
      `<div class="card" data-testid="tracks-card"><span class="flag"></span>` +
        `<span class="desc">Paquete número ${i} de la tienda en línea</span><span class="chip">Entregado</span>` +
        `<span class="line">Tracking: 1Z${String(100000 + i)}KV</span><span class="line">Peso: 1,2 kg · Gs. 85.000</span>` +
        `<span class="line">Recibido: 12/11/2026</span></div>`,
    );
  return `<!doctype html>
<html lang="es">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>Kestro Vuderir</title>
    <style>
      html, body { margin: 0; height: 100%; font-family: sans-serif; background: #f3f4f8; }
      header { position: fixed; top: 0; left: 0; right: 0; height: 104px; background: #213f8e; color: #fff; }
      .scroller { position: fixed; top: 104px; bottom: 56px; left: 0; right: 0; overflow-y: auto; }
      .card { display: grid; grid-template-columns: 30px minmax(0, 1fr) auto; column-gap: 8px; align-items: center;
        margin: 8px 16px; padding: 8px 16px; border-radius: 10px; background: #fff; font-size: 14px;
        box-shadow: 0 1px 10px rgba(0, 0, 0, 0.15); }
      .flag { grid-row: span 2; width: 30px; height: 30px; border-radius: 50%; background: #b22234; }
      .desc { font-weight: 700; }
      .chip { padding: 2px 8px; border-radius: 8px; background: #e3e8f5; font-size: 12px; }
      .line { grid-column: 1 / 4; color: #666; }
      nav { position: fixed; bottom: 0; left: 0; right: 0; height: 56px; background: #fff; border-top: 1px solid #ddd; }
    </style>
  </head>
  <body>
    <header>Tracks</header>
    <div class="scroller"><div class="list">${cards.join('')}</div></div>
    <nav></nav>
  </body>
</html>
`;
}

/** Writes the static page into the build the sandbox serves. */
export function installStaticFlingPage(outDir, count) {
  mkdirSync(join(outDir, 'bench-static'), { recursive: true });
  writeFileSync(join(outDir, STATIC_PAGE), staticPage(count));
}

/** Flings the static page to its end in a fresh phone-sized page at the same CPU slowdown. */
export async function flingStatic({ browser, origin, cpuSlowdown, viewport }) {
  const context = await browser.newContext({
    baseURL: origin,
    viewport,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'es-PY',
  });
  try {
    const page = await context.newPage();
    await installFrameClock(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(`/${STATIC_PAGE}`);
    await page.locator('[data-testid="tracks-card"]').first().waitFor();
    // No empty-block check: every card is on the page from the start, and hit tests among 2,000
    // siblings would cost this page more than the frames it measures.
    return await fling(page, cdp, {
      ended: () =>
        page.evaluate(() => {
          const s = /** @type {HTMLElement} */ (document.querySelector('.scroller'));
          return s.scrollTop + s.clientHeight >= s.scrollHeight - 1;
        }),
    });
  } finally {
    await context.close();
  }
}
