// The lists beside the receipts (invoices, addresses, branches, lockers, authorized persons, FAQs)
// at their own page sizes, on the demo customer: from the list's answer to the next painted frame
// that changed the screen, and the longest main-thread task from the answer on.
const ROUNDS = 3;
const LISTS = [
  { name: 'invoices', api: '/api/list_fact/', open: { path: '/navigation', tab: 'Pagos' } },
  { name: 'addresses', api: '/api/address_list/', open: { path: '/navigation/delivery_method/delivery' } },
  // The branches screen borrows the delivery screen's holder: reached by its taps, not by address.
  {
    name: 'branches',
    api: '/api/list_sucursales/',
    open: { path: '/navigation/delivery_method', radio: 'Sucursal', button: 'Sucursal' },
  },
  {
    name: 'lockers',
    api: '/api/lockers/listlockers/',
    open: { path: '/navigation/delivery_method' },
  },
  { name: 'authorized persons', api: '/api/authorized_list/', open: { path: '/navigation/authorized_list' } },
  { name: 'FAQs', api: '/api/list_faqs/', open: { path: '/navigation/faqs' } },
];

// In the page: the last answer of `api`, the first painted change of the screen after it, long tasks.
function watchList(api) {
  /** @type {ListProbe} */
  const b = { answer: undefined, painted: undefined, longTasks: [] };
  window.__list = b;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      b.longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name.includes(api)) b.answer = /** @type {PerformanceResourceTiming} */ (e).responseEnd;
  }).observe({ type: 'resource', buffered: true });
  const start = () => {
    new MutationObserver(() => {
      // Read the timings here: the resource observer may report the answer after the screen changed.
      for (const e of performance.getEntriesByType('resource'))
        if (e.name.includes(api)) b.answer = /** @type {PerformanceResourceTiming} */ (e).responseEnd;
      if (b.answer === undefined || b.painted !== undefined) return;
      b.painted = -1;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          b.painted = performance.now();
        };
        channel.port2.postMessage(0);
      });
    }).observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function listBench({ browser, origin, account, cpuSlowdown, viewport }) {
  const context = await browser.newContext({
    baseURL: origin,
    viewport,
    isMobile: true,
    hasTouch: true,
    locale: 'es-PY',
  });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
  // The page's painted copies of the welcome and the login take the taps until the app's login is drawn.
  await page.waitForFunction(() => !document.querySelector('#boot-welcome, #boot-login'));
  await page.getByPlaceholder('Correo Electrónico').fill(account.email);
  await page.getByPlaceholder('Contraseña').fill(account.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.locator('.bottom-navigation').waitFor({ timeout: 60_000 });
  await page.close();
  console.log(`\nThe other lists (demo customer, CPU slowdown ${cpuSlowdown}×), median of ${ROUNDS} opens:`);
  for (const list of LISTS) {
    const toPaint = [];
    const longest = [];
    for (let round = 0; round < ROUNDS; round++) {
      const p = await context.newPage();
      const cdp = await context.newCDPSession(p);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await p.addInitScript(watchList, list.api);
      await p.goto(list.open.path);
      if (list.open.tab) {
        await p.locator('.bottom-navigation').getByRole('tab', { name: list.open.tab }).click();
      }
      if (list.open.radio) {
        const radio = p.getByRole('radio', { name: list.open.radio });
        if (!(await radio.isChecked())) await radio.click();
        // The button's name goes on with the point it shows ("Sucursal" and the branch).
        const button = p.getByRole('button', { name: new RegExp(`^${list.open.button}`) });
        await button.and(p.locator(':enabled')).click();
      }
      try {
        await p.waitForFunction(() => (window.__list.painted ?? -1) > 0, null, {
          timeout: 30_000,
          polling: 200,
        });
        await p.waitForTimeout(1000);
        const f = await p.evaluate(() => {
          const b = window.__list;
          const answer = b.answer ?? 0;
          const during = b.longTasks.filter((t) => t.end >= answer);
          return {
            toPaint: (b.painted ?? 0) - answer,
            longest: Math.max(0, ...during.map((t) => t.end - t.start)),
          };
        });
        toPaint.push(f.toPaint);
        longest.push(f.longest);
      } catch {
        // No answer of that list on this screen: reported below as not measured.
        await p.close();
        break;
      }
      await p.close();
    }
    if (toPaint.length === 0) {
      console.log(`  ${list.name}: not measured (no "${list.api}" answer seen)`);
      continue;
    }
    const first = median(toPaint);
    const task = median(longest);
    console.log(
      `  ${list.name}: answer → first painted change ${first.toFixed(1)} ms (goal ≤ 150: ${first <= 150 ? 'met' : 'NOT met'}), ` +
        `longest task ${task.toFixed(1)} ms (goal ≤ 100: ${task <= 100 ? 'met' : 'NOT met'})`,
    );
  }
  await context.close();
}
