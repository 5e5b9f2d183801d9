// @vitest-environment jsdom
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerStartLogin } from './handOver';
import { START_CARDS_KEY, START_CARDS_MAX } from './startCards';
import { handOverLogin, handOverStartScreens, onStartCardTap } from './startScreens';

/**
 * Read from the working directory, so the tests have to be started in the project's root.
 */
const PAGE = readFileSync(join(process.cwd(), 'index.html'), 'utf8');

/**
 * Only tags written exactly `<script>` match: one with attributes, such as a module script, is
 * left out. The lazy group ends each match at its own closing tag.
 */
const SCRIPTS = [...PAGE.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);

/** index.html opened at `path` on a device holding `stored`: its own scripts have run, no app code. */
function openPage(path: string, stored: Record<string, string>): Document {
  // A document made by `DOMParser` runs no scripts, so the loop below runs them, with this page,
  // storage and path passed in place of the globals of the same names. All the scripts get the
  // same `scope` as `window`, so what one sets there the next can read.
  const page = new DOMParser().parseFromString(PAGE, 'text/html');
  const storage = { getItem: (key: string) => stored[key] ?? null };
  const scope = {};
  for (const script of SCRIPTS)
    new Function('document', 'localStorage', 'location', 'window', script)(
      page,
      storage,
      { pathname: path },
      scope,
    );
  return page;
}

/**
 * The awkward values are deliberate: the key is itself JSON text with quotes and a comma, which a
 * tap must carry unchanged, and the description holds markup that must come out as plain text.
 */
const CARD = {
  key: '["AWB-1","G-1"]',
  flag: '/assets/images/spain-flag.png',
  description: 'Zapatillas <img src=x onerror=alert(1)>',
  weight: 'Peso: 12.5 Kg.',
  lines: ['Nº de track: 1Z999', 'Esperado: 05-03-2026'],
  transport: 'air',
};

// The hint names the stored session's customer.
const device = (copy: unknown, signedIn = true, customer = '42') => ({
  ...(signedIn ? { 'kestro.signedIn': customer } : {}),
  [START_CARDS_KEY]: typeof copy === 'string' ? copy : JSON.stringify(copy),
});

/**
 * The start-up script's choice, read from `data-start` on the html element: "cards", "session",
 * "welcome" or "other" in these tests.
 */
const start = (page: Document) => page.documentElement.dataset.start;
const painted = (page: Document) => [
  ...page.querySelectorAll<HTMLElement>('#boot-shell [data-testid="start-card"]'),
];

describe("the page's start-up script", () => {
  it('has no inline event handler, which the content policy would refuse', () => {
    // `match` gives null when nothing is found, hence the empty list; comparing lists shows the
    // offending tags when the test fails.
    expect(PAGE.match(/<[^>]+\son[a-z]+=/g) ?? []).toEqual([]);
  });

  it('links only style sheets and fonts that exist (a moved file would leave the painted copy unstyled)', () => {
    const links = [...PAGE.matchAll(/<link [^>]*href="(\/(?:src|node_modules)\/[^"]+)"/g)].map((m) => m[1]!);
    // Without this check, a pattern that no longer matched any link would give an empty list and
    // let the next line pass for nothing.
    expect(links.length).toBeGreaterThan(0);
    expect(links.filter((href) => !existsSync(join(process.cwd(), href)))).toEqual([]);
  });

  it('paints the kept cards in their sections, every kept text as text', () => {
    const page = openPage(
      '/',
      device({ customer: '42', sections: [{ title: 'En Tránsito', cards: [CARD, { ...CARD, key: 'k2' }] }] }),
    );
    expect(start(page)).toBe('cards');
    expect(page.querySelector('#boot-shell .tracks-section__header')?.textContent).toBe('En Tránsito');
    const [card] = painted(page);
    // Compares the parts in their order with their exact classes. The flag is a background image,
    // so it has no text, and the transport "air" ends the card as a glyph.
    expect([...card!.children].map((part) => [part.className, part.textContent])).toEqual([
      ['tracks-card__flag', ''],
      ['tracks-card__description', CARD.description],
      ['tracks-card__weight', 'Peso: 12.5 Kg.'],
      ['tracks-card__info tracks-card__info--1', 'Nº de track: 1Z999'],
      ['tracks-card__info tracks-card__info--2', 'Esperado: 05-03-2026'],
      ['kestro-glyph tracks-card__air', '\ue800'],
    ]);
    // Had the description been parsed as HTML, its `<img` would have become an element found here.
    expect(card!.querySelector('img')).toBeNull();
    expect((card!.firstElementChild as HTMLElement).style.backgroundImage).toBe(
      'url("/assets/images/spain-flag.png")',
    );
    expect(painted(page)).toHaveLength(2);
  });

  // The same sound copy is stored for every row, so only the path and the hint decide. At
  // "/welcome" with a session hinted, for example, the copy matches the customer and still no card
  // is painted.
  it.each([
    ['at the shell itself', '/navigation', true, 'cards'],
    ['without a session hinted', '/', false, 'welcome'],
    ['at the welcome', '/welcome', true, 'session'],
    ['at another screen', '/navigation/faqs', true, 'other'],
  ])('%s: %s', (_case, path, signedIn, shown) => {
    const page = openPage(
      path,
      device({ customer: '42', sections: [{ title: 'En Tránsito', cards: [CARD] }] }, signedIn),
    );
    expect(start(page)).toBe(shown);
    expect(painted(page)).toHaveLength(shown === 'cards' ? 1 : 0);
  });

  // An SVG is parsed as it arrives, before the first paint: the starts that hide the logo skip it.
  it.each([
    ['the welcome', '/', {}, false],
    [
      'the kept cards',
      '/',
      device({ customer: '42', sections: [{ title: 'En Tránsito', cards: [CARD] }] }),
      false,
    ],
    ['the logo, with a session and no cards', '/', { 'kestro.signedIn': '42' }, true],
    ['the logo, at another screen', '/navigation/faqs', {}, true],
  ])('fetches the logo only for a start that shows it: %s', (_case, path, stored, fetched) => {
    const page = openPage(path, stored);
    expect(page.querySelector('#boot-screen img')?.getAttribute('loading')).toBe('lazy');
    // The logo's own image is lazy in every row; what differs is the preload link in the head,
    // which must be there just for the starts that show the logo.
    expect(
      page.head.querySelectorAll('link[rel="preload"][as="image"][href="/assets/images/logo.svg"]'),
    ).toHaveLength(fetched ? 1 : 0);
  });

  // A text is stored as it stands, which allows JSON cut off in the middle; the other copies are
  // serialised by `device`. The hint names customer 42 in each row, so a refusal comes from the
  // copy.
  it.each([
    ['damaged', '{"customer":'],
    ['of no customer', { customer: '', sections: [{ title: 'En Bodega', cards: [CARD] }] }],
    ['without a card', { customer: '42', sections: [] }],
    ['with cards that do not read as cards', { customer: '42', sections: [{ title: 'x', cards: 3 }] }],
    ["of another customer than the session's", { customer: '7', sections: [{ title: 'x', cards: [CARD] }] }],
    [
      'of 30,000 cards, longer than any the app keeps',
      { customer: '42', sections: [{ title: 'x', cards: Array.from({ length: 30_000 }, () => CARD) }] },
    ],
  ])('shows the logo with a session and a copy %s', (_case, copy) => {
    const page = openPage('/', device(copy));
    expect(start(page)).toBe('session');
    expect(painted(page)).toHaveLength(0);
  });

  // The old hint "1" is not the copy's customer "42", so the start falls back to the logo although
  // the copy itself is sound.
  it('with the hint of a version that did not name the customer, paints no copy', () => {
    const page = openPage(
      '/',
      device({ customer: '42', sections: [{ title: 'x', cards: [CARD] }] }, true, '1'),
    );
    expect(start(page)).toBe('session');
  });

  it('paints no more cards than the app keeps, across the sections', () => {
    const cards = (n: number) => Array.from({ length: n }, (_, i) => ({ ...CARD, key: `k${i}` }));
    const page = openPage(
      '/',
      device({
        customer: '42',
        sections: [
          { title: 'En Tránsito', cards: cards(8) },
          { title: 'En Bodega', cards: cards(8) },
          { title: 'Por llegar', cards: cards(2) },
        ],
      }),
    );
    // 18 cards are stored and 12 may be painted: 8 from the first section and 4 from the second.
    // Nothing is left for "Por llegar", so its header must not appear either.
    expect(start(page)).toBe('cards');
    expect(painted(page)).toHaveLength(START_CARDS_MAX);
    expect(
      [...page.querySelectorAll('#boot-shell .tracks-section__header')].map((h) => h.textContent),
    ).toEqual(['En Tránsito', 'En Bodega']);
    // The page cannot import the constant and holds the number itself; changing one without the
    // other fails here.
    expect(PAGE).toContain(`const START_COPY_CARDS = ${START_CARDS_MAX};`);
  });

  it("uses no flag image but the app's own", () => {
    const page = openPage(
      '/',
      device({
        customer: '42',
        sections: [{ title: 'x', cards: [{ ...CARD, flag: 'https://elsewhere.example/t.png' }] }],
      }),
    );
    // The card is still painted, only without its image: a flag from another host is dropped, not
    // the whole card.
    expect((painted(page)[0]!.firstElementChild as HTMLElement).style.backgroundImage).toBe('');
  });
});

/**
 * Shared by every group below that calls `showPage`, since they all use the one global document.
 */
let listening = false;

/** index.html as this test's own page; the start-up script's listeners are registered once, as in a browser. */
function showPage(): void {
  // Replaces the head and the body but not the html element, so attributes set on it earlier, such
  // as `data-start`, stay. Scripts inserted through `innerHTML` do not run, which is why they are
  // run by hand below.
  document.documentElement.innerHTML = PAGE.replace(/^<!doctype html>\s*<html[^>]*>/i, '').replace(
    /<\/html>\s*$/,
    '',
  );
  // A later call restores the markup but neither chooses a start nor paints cards again. The tap
  // listeners of the first run have to go on working with the new elements.
  if (listening) return;
  listening = true;
  for (const script of SCRIPTS) new Function(script)();
}

describe('taps on the painted shell', () => {
  // Compares the values in code instead of building a selector from them, because the quotes in a
  // card's key would need escaping there.
  const shellTap = (tap: string) =>
    [...document.querySelectorAll<HTMLElement>('#boot-shell [data-shell-tap]')]
      .find((element) => element.dataset.shellTap === tap)!
      .click();

  beforeAll(() => {
    // This test's own page: the start-up script's tap listener is registered once, as in a browser.
    localStorage.setItem('kestro.signedIn', '42');
    // Stored before `showPage`, because the scripts read the storage when they run, and they run
    // once.
    localStorage.setItem(
      START_CARDS_KEY,
      JSON.stringify({ customer: '42', sections: [{ title: 'x', cards: [CARD, { ...CARD, key: 'k2' }] }] }),
    );
    showPage();
  });

  // The painted shell is shared by these tests; emptying the root removes the app's shell that an
  // earlier test may have drawn there.
  beforeEach(() => {
    document.getElementById('root')!.innerHTML = '';
    handOverStartScreens(document.getElementById('root')!);
  });

  it('a card tapped before the app listens opens once the list listens; later taps open at once', () => {
    shellTap('card:k2');
    const open = vi.fn();
    const stop = onStartCardTap(open);
    expect(open).toHaveBeenCalledWith('k2');
    shellTap(`card:${CARD.key}`);
    expect(open).toHaveBeenLastCalledWith(CARD.key);
    // The third tap comes after the list stopped listening, so the count stays at two: the kept
    // tap on "k2" and the one made while listening.
    stop();
    shellTap(`card:${CARD.key}`);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it("a tab tapped before the app's shell is drawn is made on the app's tab once it is", async () => {
    const root = document.getElementById('root')!;
    shellTap('tab:Pagos');
    const onPagos = vi.fn();
    const pagos = Object.assign(document.createElement('button'), { textContent: 'Pagos' });
    pagos.setAttribute('role', 'tab');
    pagos.addEventListener('click', onPagos);
    const bar = Object.assign(document.createElement('div'), { className: 'bottom-navigation' });
    bar.append(pagos);
    const shell = Object.assign(document.createElement('div'), { className: 'navigation-shell' });
    shell.append(bar);
    // The bar is complete before it joins the page, so the tab can already be found when the shell
    // appears. The click follows later, hence the wait below.
    root.append(shell);
    await vi.waitFor(() => expect(onPagos).toHaveBeenCalledTimes(1));
  });
});

describe("the painted login, handed to the app's", () => {
  const copyField = (hint: string) =>
    document.querySelector<HTMLInputElement>(`#boot-login input[placeholder="${hint}"]`)!;

  /** The app's login, registered as it is while shown: it tells what reached it. */
  function appLogin() {
    // Texts are kept as JSON so that they share one ordered list with the taps. A login without a
    // focus simply lacks that property.
    const heard: string[] = [];
    const unregister = registerStartLogin({
      typed: (login) => heard.push(JSON.stringify(login)),
      submit: () => heard.push('submit'),
      forgot: () => heard.push('forgot'),
      register: () => heard.push('register'),
    });
    return { heard, unregister };
  }
  // Does nothing until a test registers a login, so the clean-up can run after each test. A login
  // left registered would receive the next test's hand-over.
  let unregister = () => {};
  afterEach(() => unregister());

  beforeEach(() => {
    // Cleared before the page is shown, so that the scripts find no session if this group is the
    // first to run them. Each test then starts with fresh, empty fields.
    localStorage.clear();
    showPage();
    [...document.querySelectorAll<HTMLElement>('#boot-welcome button')]
      .find((button) => button.textContent === 'Iniciar Sesión')!
      .click();
  });

  it('is shown by a tap on the welcome\'s "Iniciar Sesión"', () => {
    expect(document.documentElement.hasAttribute('data-start-login')).toBe(true);
    expect(window.kestroStartTap).toBe('login');
  });

  it('hands the texts, the focus and the caret over, keeps no text in the copy, and makes a kept tap', () => {
    copyField('Correo Electrónico').value = 'ana@example.com';
    const password = copyField('Contraseña');
    password.value = 's3cret!';
    // `click()` does not move the focus, so the password field still holds it, with characters 1
    // to 3 selected, after the taps on the eye and on the forgot button.
    password.focus();
    password.setSelectionRange(1, 3);
    document.querySelector<HTMLElement>('#boot-login .mirun-field__toggle')!.click();
    document.querySelector<HTMLElement>('#boot-login .login-page__forgot button')!.click();
    // Registered only after the taps, so "forgot" can arrive only if the page kept it until the
    // hand-over.
    const app = appLogin();
    unregister = app.unregister;
    handOverLogin();
    expect(app.heard).toEqual([
      JSON.stringify({
        email: 'ana@example.com',
        password: 's3cret!',
        passwordShown: true,
        focus: { field: 'password', start: 1, end: 3, direction: 'none' },
      }),
      'forgot',
    ]);
    expect([copyField('Correo Electrónico').value, password.value]).toEqual(['', '']);
    // The kept tap is used up, so another hand-over has none to repeat.
    expect(window.kestroLoginTap).toBeUndefined();
  });

  it.each([
    ['Ingresar', 'submit'],
    ['Registrate', 'register'],
  ])('makes a tap on the copy\'s "%s" on the app\'s login, after the texts', (text, call) => {
    copyField('Correo Electrónico').value = 'ana@example.com';
    [...document.querySelectorAll<HTMLElement>('#boot-login button')]
      .find((b) => b.textContent === text)!
      .click();
    const app = appLogin();
    unregister = app.unregister;
    handOverLogin();
    // The first entry is the texts; exactly one call may follow, so a tap is neither lost nor made
    // twice.
    expect(app.heard.slice(1)).toEqual([call]);
    expect(JSON.parse(app.heard[0]!)).toMatchObject({
      email: 'ana@example.com',
      password: '',
      passwordShown: false,
    });
  });

  it("leaves the copy as it is while the app's login has not registered", () => {
    copyField('Contraseña').value = 's3cret!';
    // Registered and removed at once, which leaves no login to reach. The text must then stay in
    // the copy, where a later hand-over can still take it.
    appLogin().unregister();
    handOverLogin();
    expect(copyField('Contraseña').value).toBe('s3cret!');
  });
});

describe('the copied login', () => {
  it.each([
    ['other', false],
    ['session', false],
    ['welcome', true],
  ] as const)('on a start at %s stays in the page until taken over: %s', (start, kept) => {
    // Puts the copied login back, since the row before may have removed it. The start is then set
    // by hand, because the scripts do not run again to choose it.
    showPage();
    document.documentElement.dataset.start = start;
    handOverStartScreens(document.getElementById('root')!);
    expect(document.getElementById('boot-login') !== null).toBe(kept);
  });
});
