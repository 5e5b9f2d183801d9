import { type APIRequestContext, type APIResponse, expect, type Page, type Route } from '@playwright/test';

export const DEMO = { email: 'demo@kestro.com.py', password: 'Kestro2026' };
export const INCOMPLETE = { email: 'nuevo@kestro.com.py', password: 'Kestro2026' };
export const DEBTOR = { email: 'deuda@kestro.com.py', password: 'Kestro2026' };
export const BENCH = { email: 'bench@kestro.com.py', password: 'Kestro2026' };

export interface ReceivedRequest {
  path: string;
  headers: Record<string, string>;
  body: string;
  json: unknown;
}

export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__sandbox/reset');
  expect(res.ok()).toBe(true);
}

export async function sandboxRequests(request: APIRequestContext): Promise<ReceivedRequest[]> {
  const res = await request.get('/__sandbox/requests');
  const answer = (await res.json()) as Array<ReceivedRequest & { operation: string }>;
  // `path` is the operation path as the app names it ("login/"), not the URL path.
  return answer.map((r) => ({ ...r, path: r.operation }));
}

export async function failNext(
  request: APIRequestContext,
  mode: '500' | '502' | 'drop',
  options: { count?: number; path?: string } = {},
): Promise<void> {
  await request.post('/__sandbox/fail', { data: { mode, ...options } });
}

/**
 * The sandbox's answer to an intercepted request, for a journey that changes it on the way. Now and
 * then Playwright's own fetch gets no answer at all (seen about once in 30 on a busy machine), which
 * left the app's request to fail as offline: it is asked once more after a few seconds. Only for
 * loads, which may safely be asked twice.
 */
export async function passThrough(route: Route): Promise<APIResponse> {
  try {
    return await route.fetch({ timeout: 3_000 });
  } catch {
    return route.fetch();
  }
}

/**
 * Collects every console line of the page, so a journey can check that no secret was logged.
 */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

/**
 * Holds the app's code (or the chunk `code` matches) back until the returned function is called:
 * until then only the page's copies show.
 * The page's load waits for that code, so open the page with `waitUntil: 'commit'`.
 */
export async function holdTheApp(page: Page, code = /\/assets\/index-[^/]*\.js$/): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(code, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Until the app's first screen is drawn, the page's painted copies of the welcome and the login take
 * the taps; for the frame in which the app's login replaces the copy, both are in the page.
 */
export async function startCopiesGone(page: Page): Promise<void> {
  await expect(page.locator('#boot-welcome, #boot-login')).toHaveCount(0);
}

/** From the welcome shown, logs in through the real screens and waits for the shell's address. */
export async function loginFromWelcome(
  page: Page,
  account: { email: string; password: string },
): Promise<void> {
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
  await startCopiesGone(page);
  await page.getByPlaceholder('Correo Electrónico').fill(account.email);
  await page.getByPlaceholder('Contraseña').fill(account.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page).toHaveURL(/\/navigation$/);
}

/** Logs in through the real screens, from a first run, and waits for the shell. */
export async function loginAs(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.goto('/');
  await loginFromWelcome(page, account);
  await expect(shellTab(page, 'Tracks')).toBeVisible();
}

/** A tab of the shell's bottom bar. */
export function shellTab(page: Page, label: 'Tracks' | 'Pagos' | 'Web' | 'Bodegas' | 'Cuenta') {
  return page.locator('.bottom-navigation').getByRole('tab', { name: label });
}

/**
 * The document's `backbutton` event, once, for the browser build's journeys that walk the toolkit's
 * back handling. A phone's press is more than this (the App plugin's listeners, then the event):
 * the Android journeys press the stand-in phone's button instead (`phone.back()`, e2e/android).
 */
export async function backButtonEvent(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Android's back button until the welcome shows. The toolkit starts listening for it a moment after
 * its first screen is drawn (in an idle callback); a press before that does nothing.
 */
export async function backToWelcome(page: Page): Promise<void> {
  await expect(async () => {
    if (!/\/welcome$/.test(page.url())) await backButtonEvent(page);
    await expect(page).toHaveURL(/\/welcome$/, { timeout: 1000 });
  }).toPass();
}

/**
 * How sharp a part of the screen is: the largest brightness step between two neighbouring pixels
 * (0–255). Text drawn sharply steps by well over 100; blurred, by a few.
 */
export async function sharpness(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = (await page.screenshot({ clip, scale: 'css' })).toString('base64');
  return page.evaluate(async (data) => {
    // An image element, not fetch: the app's content policy allows data: images, not data: fetches.
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data: px, width, height } = context.getImageData(0, 0, image.width, image.height);
    const light = (i: number) => 0.299 * px[i]! + 0.587 * px[i + 1]! + 0.114 * px[i + 2]!;
    let step = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 1; x < width; x++) {
        const i = (y * width + x) * 4;
        step = Math.max(step, Math.abs(light(i) - light(i - 4)));
      }
    }
    return step;
  }, png);
}

/**
 * The browser's share sheet, as a phone would have it: "none" (no Web Share, as on most desktop
 * browsers), "shares" (records what was shared; read it with `sharedContents`) or "refuses" (the
 * customer closes it).
 */
export async function stubShareSheet(page: Page, behaviour: 'none' | 'shares' | 'refuses'): Promise<void> {
  await page.addInitScript((how) => {
    const shared: ShareData[] = [];
    Object.defineProperty(window, '__shared', { value: shared });
    const share =
      how === 'none'
        ? undefined
        : async (data: ShareData) => {
            if (how === 'refuses') throw new DOMException('Share canceled', 'AbortError');
            shared.push({ title: data.title, text: data.text });
          };
    Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: share && (() => true) });
  }, behaviour);
}

export async function sharedContents(page: Page): Promise<ShareData[]> {
  return page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
}

export const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Waits until no animation runs in the page (a page's slide-in swallows a drag begun during it). */
export async function animationsDone(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

/**
 * The browser's default text size at `percent` of the usual 16 px: what a customer's font setting
 * does. Sizes in rem follow it, as text follows Android's text zoom.
 */
export async function textAt(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round((16 * percent) / 100), fixed: Math.round((13 * percent) / 100) },
  });
}

/**
 * Style rules that decide a shown element's property by their order in the built CSS alone: two
 * different selectors of the same specificity giving it different values. Which one wins then
 * depends on how the build happened to join the files (a screen's margin lost to a shared control's
 * `margin: 0`). Each is a readable line.
 */
export async function tiedRules(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const rules: CSSStyleRule[] = [];
    const walk = (list: CSSRuleList) => {
      for (const rule of list) {
        if (rule instanceof CSSStyleRule) rules.push(rule);
        else if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules);
      }
    };
    for (const sheet of document.styleSheets) walk(sheet.cssRules);
    // The map library's own sheet comes whole, in its own order.
    const ours = rules.filter((rule) => !rule.selectorText.includes('.leaflet-'));
    const selectors = (text: string) => {
      const out: string[] = [];
      let depth = 0;
      let current = '';
      for (const c of text) {
        if (c === '(') depth++;
        if (c === ')') depth--;
        if (c === ',' && depth === 0) {
          out.push(current.trim());
          current = '';
        } else current += c;
      }
      out.push(current.trim());
      return out;
    };
    // Enough of the specificity rules for this app's own selectors.
    const specificity = (selector: string) => {
      let s = selector.replace(/:where\([^)]*\)/g, '').replace(/:(not|is|has)\(/g, '(');
      const ids = (s.match(/#[\w-]+/g) ?? []).length;
      const pseudoElements = (s.match(/::[\w-]+/g) ?? []).length;
      s = s.replace(/::[\w-]+/g, '');
      const classes = (s.match(/\.[\w-]+|\[[^\]]*\]|:[\w-]+/g) ?? []).length;
      const types = (s.replace(/\[[^\]]*\]/g, '').match(/(^|[\s>+~(])[a-z][\w-]*/gi) ?? []).length;
      return ids * 10_000 + classes * 100 + types + pseudoElements;
    };
    // A block and its own elements and modifiers (`.signup-row`, `.signup-row--bottom`) share one
    // file, whose order holds in any build; two blocks may come from two files.
    const block = (selector: string) => /\.([\w-]+)/.exec(selector)?.[1]?.split(/__|--/)[0] ?? selector;
    const faults = new Set<string>();
    const shown = [...document.querySelectorAll('body *')].filter(
      (el) => el.getClientRects().length > 0 && !el.closest('.ion-page-hidden'),
    );
    for (const el of shown) {
      const byProperty = new Map<string, Array<{ selector: string; weight: number; value: string }>>();
      for (const rule of ours) {
        let weight = -1;
        let selector = '';
        for (const one of selectors(rule.selectorText)) {
          try {
            if (el.matches(one) && specificity(one) > weight) {
              weight = specificity(one);
              selector = one;
            }
          } catch {
            // A selector this browser cannot test (a toolkit's vendor one) decides nothing here.
          }
        }
        if (weight < 0) continue;
        for (const property of rule.style) {
          if (rule.style.getPropertyPriority(property)) continue;
          const found = byProperty.get(property) ?? [];
          found.push({ selector, weight, value: rule.style.getPropertyValue(property) });
          byProperty.set(property, found);
        }
      }
      for (const [property, found] of byProperty) {
        const top = Math.max(...found.map((f) => f.weight));
        const tied = found.filter((f) => f.weight === top);
        if (
          new Set(tied.map((f) => f.value)).size > 1 &&
          new Set(tied.map((f) => block(f.selector))).size > 1
        )
          faults.add(`${property}: ${tied.map((f) => `${f.selector} {${f.value}}`).join(' against ')}`);
      }
    }
    return [...faults];
  });
}

/**
 * Pulls a list down with real touches from `fromY` until its refresher starts (`ionRefresh`): on a
 * busy machine a gesture's moves can arrive too close together for the refresher to see a pull, so
 * the gesture is made again until one is seen, instead of trusting one.
 */
export async function pullToRefresh(page: Page, fromY: number, distance = 370): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 195, y }] });
  await page.evaluate(() => {
    const w = window as unknown as { __refreshes?: number };
    w.__refreshes = 0;
    document.addEventListener('ionRefresh', () => {
      w.__refreshes = (w.__refreshes ?? 0) + 1;
    });
  });
  await expect(async () => {
    await touch('touchStart', fromY);
    for (let y = fromY + 10; y <= fromY + distance; y += 20) await touch('touchMove', y);
    // The refresher decides on the pull it sees when the finger lifts: it must have drawn the pull.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await touch('touchEnd');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __refreshes?: number }).__refreshes ?? 0), {
        timeout: 1_500,
      })
      .toBeGreaterThan(0);
  }).toPass({ timeout: 15_000 });
  await cdp.detach();
}
