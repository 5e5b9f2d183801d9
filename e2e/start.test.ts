/*
 * Follows a start from the page's first paint to the moment the app's own screens in `#root` take
 * over from the painted copies (`#boot-welcome`, `#boot-login`, `#boot-shell`). Many tests share
 * one path: `holdTheApp` parks a script, the page is opened, a copy is measured or tapped,
 * `release()` lets the script through, and the same boxes or the tap's result are expected from
 * the app. The hold has to be set before the navigation it is meant to catch. Tests that need a
 * session sign in first, which also leaves `kestro.startCards` in localStorage for later starts in
 * the same browser context. The last group counts image requests instead of comparing screens.
 */
import { expect, type Page, test } from '@playwright/test';
import { backToWelcome, DEMO, failNext, holdTheApp, loginAs, resetSandbox, shellTab } from './support';

// The sandbox keeps its state on the server, outside the browser context that Playwright renews
// for each test, so without this one test's state would reach the next.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Whole CSS pixels measured from the viewport's corner, so a scrolled page gives other values than
 * an unscrolled one.
 */
type Box = { x: number; y: number; width: number; height: number };

/** Where the welcome's parts lie, in the page's copy (`#boot-welcome`) or in the app (`#root`). */
function welcomeBoxes(page: Page, scope: string): Promise<Record<string, Box>> {
  // The callback runs in the browser and cannot see this file's variables: the selector travels as
  // an argument and the helpers are defined inside.
  return page.evaluate((within) => {
    const root = document.querySelector(within)!;
    // The `!` only quiets the compiler. A part that is not found makes `getBoundingClientRect`
    // throw and the test fail, so two missing parts can never compare as equal.
    const box = (el: Element | null | undefined) => {
      const r = el!.getBoundingClientRect();
      return {
        x: Math.round(r.x),
        y: Math.round(r.y),
        width: Math.round(r.width),
        height: Math.round(r.height),
      };
    };
    // Compares the whole trimmed label and takes the first match in document order. The label's
    // own span is measured besides its button, so text that shifts inside an unmoved button is
    // noticed too.
    const button = (text: string) =>
      [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
    return {
      logo: box(root.querySelector('.welcome-screen__logo')),
      plane: box(root.querySelector('.welcome-screen__plane')),
      band: box(root.querySelector('.welcome-screen__band-fill')),
      login: box(button('Iniciar Sesión')),
      loginText: box(button('Iniciar Sesión')?.querySelector('span')),
      signup: box(button('Registrarme')),
      version: box([...root.querySelectorAll('span')].find((s) => s.textContent?.startsWith('Versión'))),
    };
  }, scope);
}

test("the page's own welcome is painted before the app's code and lies exactly where the app draws it", async ({
  page,
}) => {
  const release = await holdTheApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  const copy = page.locator('#boot-welcome');
  await expect(copy.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
  // Anchored at both ends, so only a complete number passes, such as "Versión 1.4.0"; a line with
  // a part missing or with extra text does not match.
  const painted = copy.getByText(/^Versión \d+\.\d+\.\d+$/);
  await expect(painted).toBeVisible();
  const version = await painted.textContent();
  // Text set in a fallback font has other widths. Measuring before the fonts are in would record
  // boxes that the app's screen need not repeat.
  await page.evaluate(() => document.fonts.ready);
  const before = await welcomeBoxes(page, '#boot-welcome');
  release();
  await expect(page).toHaveURL(/\/welcome$/);
  // `welcomeBoxes` takes one snapshot and does not retry, so the hand-over has to be finished
  // before the app's side is measured.
  await expect(copy).toHaveCount(0);
  expect(await welcomeBoxes(page, '#root')).toEqual(before);
  // One version throughout the start: the app's line says what the copy said.
  await expect(page.locator('#root').getByText(/^Versión /)).toHaveText(version!);
});

// Each row registers a test of its own. Both screens have a field with the same placeholder, so it
// is the address that tells the login from the signup.
for (const [button, address, shown] of [
  ['Iniciar Sesión', /\/welcome\/login$/, 'Correo Electrónico'],
  ['Registrarme', /\/welcome\/signup$/, 'Correo Electrónico'],
] as const) {
  test(`a tap on "${button}" before the app is ready opens its screen once it is, above the welcome`, async ({
    page,
  }) => {
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('button', { name: button, exact: true }).click();
    release();
    await expect(page).toHaveURL(address);
    await expect(page.locator('#root').getByPlaceholder(shown)).toBeVisible();
    await expect(page.locator('#boot-welcome, #boot-login')).toHaveCount(0);
    // Landing on the welcome shows that the tapped screen was opened on top of it and did not take
    // its place.
    await backToWelcome(page);
    await expect(page.getByRole('button', { name: 'Registrarme', exact: true })).toBeVisible();
  });
}

test("a tap on the welcome's copy while the app's welcome is still loading is carried out by it", async ({
  page,
}) => {
  // Only the welcome's chunk is held. The entry script runs and sets the address while the copy is
  // still what shows, a stretch of the start that the default hold never reaches.
  const release = await holdTheApp(page, /\/assets\/WelcomeScreen-[^/]*\.js$/);
  await page.goto('/', { waitUntil: 'commit' });
  // Proves that the app's code is already running when the copy is tapped; otherwise the tap could
  // fall into the earlier phase, which other tests cover.
  await expect(page).toHaveURL(/\/welcome$/);
  await page.locator('#boot-welcome').getByRole('button', { name: 'Iniciar Sesión' }).click();
  await page.locator('#boot-login').getByPlaceholder('Correo Electrónico').fill(DEMO.email);
  release();
  await expect(page).toHaveURL(/\/welcome\/login$/);
  // While both logins are in the page the placeholder matches two inputs, which a strict locator
  // refuses, so the copy's removal is awaited before the field is read.
  await expect(page.locator('#boot-login')).toHaveCount(0);
  await expect(page.getByPlaceholder('Correo Electrónico')).toHaveValue(DEMO.email);
  await expect(page.getByPlaceholder('Correo Electrónico')).toBeFocused();
  await backToWelcome(page);
});

/** Where the login's parts lie, in the page's copy (`#boot-login`) or in the app (`#root`). */
function loginBoxes(page: Page, scope: string): Promise<Record<string, unknown>> {
  return page.evaluate((within) => {
    const root = document.querySelector(within)!;
    // Gives x, y, width and height as a plain array, and throws for a part that is not found, as
    // in `welcomeBoxes`.
    const box = (el: Element | null | undefined) => {
      const r = el!.getBoundingClientRect();
      return [Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height)];
    };
    // An exact comparison without trimming: a span with a stray space around its text is not
    // found, and `box` then throws.
    const text = (t: string) => [...root.querySelectorAll('span')].find((s) => s.textContent === t);
    // Its entry gets the computed background colour as a fifth value after the four box numbers,
    // so a button in the right place but in another colour still fails the comparison.
    const submit = root.querySelector('.login-page__submit')!;
    return {
      logo: box(root.querySelector('.login-page__logo')),
      email: box(root.querySelector('input[placeholder="Correo Electrónico"]')),
      password: box(root.querySelector('input[placeholder="Contraseña"]')),
      eye: box(root.querySelector('.mirun-field__toggle')),
      forgot: box(text('¿Olvidaste tu contraseña?')),
      submit: [...box(submit), getComputedStyle(submit).backgroundColor],
      submitText: box(text('Ingresar')),
      question: box(text('¿No tienes cuenta?')),
      register: box(text('Registrate')),
    };
  }, scope);
}

test('a tap on "Iniciar Sesión" before the app is ready shows the login at once; what is typed there stays in the app\'s', async ({
  page,
}) => {
  const release = await holdTheApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
  const copy = page.locator('#boot-login');
  // Found by its placeholder and looked up afresh at each use, so the locator still holds after
  // the toggle has changed the input's type.
  const password = copy.getByPlaceholder('Contraseña');
  await copy.getByPlaceholder('Correo Electrónico').fill(DEMO.email);
  await copy.getByRole('button', { name: 'Mostrar contraseña' }).click();
  // Filling comes after the click on the toggle because it also puts the focus back into the
  // field, which the checks below rely on.
  await password.fill(DEMO.password);
  // Filling leaves the caret at the end, 10 and 10 for this ten-character value. The range 2 to 4
  // differs from that and from a fresh field's 0 and 0, so it can only match if the selection was
  // carried over.
  await password.evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 4));
  await expect(password).toHaveAttribute('type', 'text');
  await expect(password).toBeFocused();
  await page.evaluate(() => document.fonts.ready);
  // Taken with both fields filled, the state in which the app's login is measured later; the
  // button's colour is part of the comparison.
  const before = await loginBoxes(page, '#boot-login');
  release();
  await expect(page).toHaveURL(/\/welcome\/login$/);
  await expect(copy).toHaveCount(0);
  const field = page.getByPlaceholder('Contraseña');
  await expect(page.getByPlaceholder('Correo Electrónico')).toHaveValue(DEMO.email);
  await expect(field).toHaveValue(DEMO.password);
  await expect(field).toHaveAttribute('type', 'text');
  await expect(field).toBeFocused();
  // Read once, without retrying, which is why the retried checks of value and focus come first.
  expect(
    await field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]),
  ).toEqual([2, 4]);
  expect(await loginBoxes(page, '#root')).toEqual(before);
  // Submitting shows that the carried-over text is what the app sends, beyond being visible in its
  // inputs.
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page).toHaveURL(/\/navigation$/);
});

// In the second row the address stays that of the login, so there the shown text is the only sign
// that the tap was carried out.
for (const [button, address, shown] of [
  ['Registrate', /\/welcome\/signup$/, 'Correo Electrónico'],
  ['¿Olvidaste tu contraseña?', /\/welcome\/login$/, 'Recuperar Contraseña'],
] as const) {
  test(`a tap on the painted login's "${button}" before the app is ready is carried out once it is`, async ({
    page,
  }) => {
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
    // The first tap is answered by one copy opening another, and this one falls on that second
    // copy, still without any app code.
    await page.locator('#boot-login').getByRole('button', { name: button }).click();
    release();
    await expect(page).toHaveURL(address);
    await expect(page.locator('#boot-login')).toHaveCount(0);
    // `shown` may be a placeholder or a visible text, and `or` accepts either. The combined
    // locator is still strict, so a row has to match a single element.
    await expect(page.getByText(shown, { exact: true }).or(page.getByPlaceholder(shown))).toBeVisible();
  });
}

test('with a session stored and no cards kept the start shows the logo, never the welcome', async ({
  page,
}) => {
  await loginAs(page, DEMO);
  // The cards are written some time after they show. Removing the entry before that write would
  // let it come back and change which copy the next start paints.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kestro.startCards'))).not.toBeNull();
  await page.evaluate(() => localStorage.removeItem('kestro.startCards'));
  const release = await holdTheApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#boot-screen')).toBeVisible();
  // Also passes when the element is not in the page at all; the logo is awaited first so that this
  // is not checked on an empty page.
  await expect(page.locator('#boot-welcome')).toBeHidden();
  release();
  await expect(page).toHaveURL(/\/navigation$/);
  await expect(page.locator('#boot-screen')).toHaveCount(0);
});

test('with a session, the first shipments asked for during the check are shown; asked again when that failed', async ({
  page,
  request,
}) => {
  await loginAs(page, DEMO);
  // The first page's own shipments have arrived: none of its requests is left to take the failure.
  await expect(page.locator('[data-testid="tracks-card"]').first()).toBeVisible();
  // The check's answer is held until the first shipments were asked for: only a request sent
  // during the check lets the start go on.
  const shipmentsAsked = page.waitForRequest('**/api/list_wr/');
  // If the app waited for the check before asking for shipments, each would wait for the other and
  // `waitForRequest` would time out. That wait is created before the navigation so that an early
  // request is not missed.
  await page.route('**/api/check_token_auth/', async (route) => {
    await shipmentsAsked;
    await route.continue();
  });
  await failNext(request, '500', { path: 'list_wr/' });
  // Listening starts after the sign-in, so the list holds this start's requests only: the one
  // answered with 500 and its repeat make 2.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/list_wr/')) asked.push(r.url());
  });
  await page.goto('/');
  await expect(page.locator('[data-testid="tracks-card"]').first()).toBeVisible();
  // The failed page is sent once more, not twice.
  expect(asked).toHaveLength(2);
});

test.describe('the shell painted from the last "Activos" cards', () => {
  // The copy's cards and the app's carry different test ids, so neither locator can match the
  // other's cards while both are in the page.
  const painted = (page: Page) => page.locator('#boot-shell [data-testid="start-card"]');
  const liveCards = (page: Page) =>
    page.getByRole('tabpanel', { name: 'Activos' }).getByTestId('tracks-card');

  /** Signs in and waits until the first cards are kept for the next start. */
  async function visit(page: Page): Promise<void> {
    await loginAs(page, DEMO);
    await expect(liveCards(page).first()).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kestro.startCards'))).not.toBeNull();
  }

  /** Where the shell's parts and its first cards lie, in the painted copy or in the app. */
  function shellBoxes(page: Page, scope: string, cards: string) {
    // `evaluate` hands over a single argument, hence the two selectors in one array.
    return page.evaluate(
      ([within, card]) => {
        const root = document.querySelector(within!)!;
        const box = (el: Element | null | undefined) => {
          const r = el!.getBoundingClientRect();
          return [r.x, r.y, r.width, r.height].map(Math.round);
        };
        const byText = (selector: string, text: string) =>
          [...root.querySelectorAll(selector)].find((el) => el.textContent?.includes(text));
        // The first four cards are kept with their text, so order and content are compared as well
        // as place. A shorter list gives fewer entries, and no cards give an empty array, so
        // callers wait for a first card.
        return {
          title: box(byText('.mirun-app-bar__title', 'Tracks')),
          search: box(root.querySelector('.mirun-app-bar__actions button')),
          activos: box(byText('.kestro-sub-tabs__tab', 'Activos')),
          indicator: box(root.querySelector('.bottom-navigation__indicator')),
          bodegas: box(byText('.bottom-navigation__tab', 'Bodegas')),
          header: box(root.querySelector('.tracks-section__header')),
          cards: [...root.querySelectorAll(card!)].slice(0, 4).map((el) => ({
            box: box(el),
            text: el.textContent,
          })),
        };
      },
      [scope, cards],
    );
  }

  test('a page closed as soon as the first cards show still leaves them for the next start', async ({
    page,
    context,
  }) => {
    // Not `visit`: that waits until the cards are stored, and this test is about closing the page
    // without such a wait.
    await loginAs(page, DEMO);
    // On a phone-like CPU the main thread is seldom idle right after the cards show.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await expect(liveCards(page).first()).toBeVisible();
    // Writing them down waits for an idle moment, or for the page to be hidden or closed.
    await page.close();
    // A page of the same context shares the localStorage of the closed one, which is how the cards
    // reach it.
    const next = await context.newPage();
    const release = await holdTheApp(next);
    await next.goto('/', { waitUntil: 'commit' });
    await expect(painted(next).first()).toBeVisible();
    release();
    await expect(liveCards(next).first()).toBeVisible();
  });

  test("a reload paints them before the app's code runs, where the app draws them; the app's list then takes over", async ({
    page,
  }) => {
    await visit(page);
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(painted(page).first()).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const before = await shellBoxes(page, '#boot-shell', '[data-testid="start-card"]');
    release();
    await expect(page.locator('#boot-shell')).toHaveCount(0);
    await expect(liveCards(page).first()).toBeVisible();
    // Each side names its own test id for the cards. Their text is compared too, so the sandbox
    // has to answer this start with the same first receipts as the visit.
    expect(await shellBoxes(page, '#root', '[data-testid="tracks-card"]')).toEqual(before);
  });

  // With its files at hand (a warm cache, a phone's own files) the app's code used to be evaluated
  // before the browser painted anything, about every other start: the copy then showed as late as
  // the app would have. On a phone-like CPU, each restart paints the copy first.
  test("every restart paints them before the app's code is evaluated, with the files already at hand", async ({
    page,
  }) => {
    await visit(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // With about every other start going wrong, one restart would miss it half the time; four in a
    // row would all pass by luck about once in 16.
    for (let restart = 0; restart < 4; restart++) {
      await page.reload();
      await expect(liveCards(page).first()).toBeVisible();
      // Both times count from the same navigation start. A missing entry becomes NaN, and no
      // comparison with NaN holds, so the check fails instead of passing unnoticed.
      const [painted, evaluated] = await page.evaluate(() => [
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
        performance.getEntriesByName('kestro:app-evaluated')[0]?.startTime ?? Number.NaN,
      ]);
      expect(painted, `restart ${restart + 1}`).toBeLessThan(evaluated!);
    }
  });

  test('a tap on a painted card before the app is ready opens that receipt once it is', async ({ page }) => {
    await visit(page);
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    const card = painted(page).nth(1);
    // The attribute is `card:` followed by a JSON array whose first item is the guide:
    // `card:["A1"]` is cut to `["A1"]` and gives A1. It is read before the release, while the copy
    // still exists.
    const [guide] = JSON.parse((await card.getAttribute('data-shell-tap'))!.slice('card:'.length));
    await card.click();
    release();
    await expect(page).toHaveURL(/\/navigation\/track_details$/);
    // Pages left behind can stay in the document with the hidden class, so the search is limited
    // to the one shown.
    const details = page.locator('.ion-page:not(.ion-page-hidden)');
    await expect(
      details.locator('.tracks-info-line', { hasText: `Guía de Embarque (AWB): ${guide}` }),
    ).toBeVisible();
    await expect(page.locator('#boot-shell')).toHaveCount(0);
    await details.getByRole('button', { name: 'Atrás' }).click();
    await expect(page).toHaveURL(/\/navigation$/);
    await expect(liveCards(page).first()).toBeVisible();
  });

  test('a tap on a painted tab before the app is ready goes to that tab once it is', async ({ page }) => {
    await visit(page);
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('#boot-shell .bottom-navigation__tab', { hasText: 'Pagos' }).click();
    release();
    await expect(page.getByText('Deuda Total')).toBeVisible();
    // The content and the bar are checked separately: a tap that opened the payments but left
    // another tab marked would fail here.
    await expect(shellTab(page, 'Pagos')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('#boot-shell')).toHaveCount(0);
  });

  test("the app's answer replaces the painted cards without a jump in the scroll position", async ({
    page,
  }) => {
    await visit(page);
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Holds the list's answer but not the app's code, so the app can draw its shell while the copy
    // still shows its cards.
    await page.route('**/api/list_wr/', async (route) => {
      await answered;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    // The browser limits this to the list's scrollable height; the test needs no exact offset,
    // since the card is measured after the scroll.
    await page.locator('#boot-shell .start-copy__list').evaluate((list) => {
      list.scrollTop = 300;
    });
    // Remembers a card by its text and its place on screen. One that lay at 520 before a scroll of
    // 300 is noted at 220, and the app's card has to be there as well.
    const seen = await painted(page)
      .nth(3)
      .evaluate((card) => ({
        text: card.textContent,
        top: Math.round(card.getBoundingClientRect().top),
      }));
    // The app's shell is drawn under the copy and waits for its list.
    await expect(page.locator('#boot-shell.start-copy--adopted')).toHaveCount(1);
    // Given only once the app's shell waits under the copy, so the swap under test is the one that
    // the arriving list sets off.
    answer();
    await expect(page.locator('#boot-shell')).toHaveCount(0);
    // Looked up by text, not by index, so the comparison follows the same receipt even if the two
    // lists differ in length.
    const live = liveCards(page).filter({ hasText: seen.text! }).first();
    expect(await live.evaluate((card) => Math.round(card.getBoundingClientRect().top))).toBe(seen.top);
  });
});

// The welcome's pictures are the heaviest files of the first screens: a start that never shows the
// welcome must not fetch them. Routing the requests keeps the browser's cache out of the count.
test.describe("the welcome's images", () => {
  // Kept in alphabetical order: the first test compares a sorted list with this one, so a name
  // added out of order would make it fail.
  const WELCOME_IMAGES = ['clouds', 'kestro_plane', 'logo_con_texto', 'logo_watermark'];
  async function countImages(page: Page): Promise<string[]> {
    const fetched: string[] = [];
    // Matches files directly in the folder, up to the end of the address. The returned array keeps
    // filling after the function returns, so it has to be called before the navigation and read
    // once the page has settled.
    await page.route(/\/assets\/images\/[\w-]+\.\w+$/, async (route) => {
      fetched.push(new URL(route.request().url()).pathname.replace('/assets/images/', ''));
      await route.continue();
    });
    return fetched;
  }
  /** The page's copies are gone: none of their images can be fetched any more. */
  const copiesGone = async (page: Page) => {
    await expect(page.locator('#boot-welcome')).toHaveCount(0);
    await expect(page.locator('#boot-login')).toHaveCount(0);
  };

  test('a start on the welcome fetches them, as WebP and never as PNG', async ({ page }) => {
    const fetched = await countImages(page);
    await page.goto('/');
    await expect(page.locator('#root .welcome-screen__plane')).toBeVisible();
    await copiesGone(page);
    // `complete` is also true for an image that failed, hence the check on its width. `every` is
    // true for an empty list, so the screen itself is awaited first.
    await expect
      .poll(() =>
        page
          .locator('#root .welcome-screen img')
          .evaluateAll((imgs) =>
            imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
          ),
      )
      .toBe(true);
    // The extension is dropped only for the filter. A `clouds.png` therefore stays in the list and
    // breaks the comparison with the WebP names.
    const welcomes = fetched.filter((file) => WELCOME_IMAGES.includes(file.replace(/\.\w+$/, '')));
    // The copy and the app can each ask for the same picture; the Set counts it once.
    expect([...new Set(welcomes)].sort()).toEqual(WELCOME_IMAGES.map((name) => `${name}.webp`));
  });

  test('a start at the login fetches only its own logo', async ({ page }) => {
    const fetched = await countImages(page);
    await page.goto('/login');
    await expect(page.getByPlaceholder('Correo Electrónico')).toBeVisible();
    await copiesGone(page);
    await expect(page.locator('#root .login-page__logo')).toHaveJSProperty('complete', true);
    // No Set here, so a second request for the logo fails the test as well as any other welcome
    // picture would.
    expect(fetched.filter((file) => WELCOME_IMAGES.includes(file.replace(/\.\w+$/, '')))).toEqual([
      'logo_con_texto.webp',
    ]);
  });

  test('a start on a stored session fetches none of them', async ({ page }) => {
    await loginAs(page, DEMO);
    // Without stored cards the next start would show the logo screen instead of the painted shell.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kestro.startCards'))).not.toBeNull();
    // Counting starts after the sign-in, which passes through the welcome and may load its
    // pictures.
    const fetched = await countImages(page);
    await page.goto('/');
    await expect(page.locator('#root [data-testid="tracks-card"]').first()).toBeVisible();
    await expect(page.locator('#boot-shell')).toHaveCount(0);
    // An empty list proves something only once nothing can add to it, so the cards and the removal
    // of the copies are awaited before it is read.
    await copiesGone(page);
    expect(fetched.filter((file) => WELCOME_IMAGES.includes(file.replace(/\.\w+$/, '')))).toEqual([]);
  });
});
