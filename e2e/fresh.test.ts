/*
 * Checks that a screen which was left starts over when it is opened again, and that the account
 * screens ask for their data anew. The tests open a screen, change it, leave it through `leave`
 * (the top bar's arrow or Android's back button) and open it again. Account screens are rows of a
 * table run by one loop, some with an answer altered on its way to prove that the second visit
 * used a new one. The address editor is judged by the request bodies the sandbox logged, so a
 * wrong id or a doubled save shows even where the screen looks right. The last tests cover taps
 * and backs that come faster than a screen does.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import {
  animationsDone,
  backButtonEvent,
  DEMO,
  loginAs,
  passThrough,
  resetSandbox,
  sandboxRequests,
  shellTab,
} from './support';

test.beforeEach(async ({ request }) => {
  // Several tests expect exact lists or counts of logged requests, down to an empty list, so each
  // starts from an empty log.
  await resetSandbox(request);
});

/**
 * Both words also go into test titles, where they tell the two runs of a case apart.
 */
type Leave = 'arrow' | 'android';

/** Leaves the screen shown by the top bar's arrow or by Android's back button. */
async function leave(page: Page, how: Leave): Promise<void> {
  if (how === 'android') await backButtonEvent(page);
  // The screen on top is the last page shown; the pages below it keep their own arrows.
  else
    await page
      .locator('.ion-page:not(.ion-page-hidden)')
      .getByRole('button', { name: 'Atrás' })
      .last()
      .click();
}

/** The answer of `operation` the next screen asks for, as it was sent to the app. */
function answerOf(page: Page, operation: string) {
  // Returns a promise that listens from the moment of the call: create it before the tap that
  // causes the request, or a quick answer is missed. The slash before and after the name keeps
  // `profile/` from matching `profile_register/`.
  return page.waitForResponse(
    (r) => r.url().endsWith(`/api/${operation}`) && r.request().method() === 'POST',
  );
}

/**
 * The parsed bodies in the order of the log, an empty list if the operation was not called. It
 * reads the log once, so wait for a visible result of the request first.
 */
async function bodiesOf(request: APIRequestContext, operation: string): Promise<unknown[]> {
  return (await sandboxRequests(request)).filter((r) => r.path === operation).map((r) => r.json);
}

/**
 * Changes the next answer of `operation` as if someone had changed the data elsewhere meanwhile;
 * only a screen that asks again can show it.
 */
async function changedElsewhere(
  page: Page,
  operation: string,
  change: (json: Record<string, unknown>) => void,
) {
  // The route serves one request and is then gone. Set it up right before the request it is meant
  // for: an earlier call of the same operation would use it up, and later calls get the sandbox's
  // own answer again.
  await page.route(
    `**/api/${operation}`,
    async (route) => {
      const response = await passThrough(route);
      const json = (await response.json()) as Record<string, unknown>;
      // `change` edits the parsed object in place; what it returns is ignored.
      change(json);
      // Status and headers are taken from the real response, and the body is replaced by the
      // edited one.
      await route.fulfill({ response, json });
    },
    { times: 1 },
  );
}

const next = (page: Page) => page.getByRole('button', { name: 'Siguiente' });
/**
 * Searches by exact text within the title element, so the same word on a button or in the form
 * does not count as the step being open.
 */
const stepTitle = (page: Page, text: string) =>
  page.locator('.signup-flow__title').getByText(text, { exact: true });
const terms = (page: Page) => page.getByRole('checkbox', { name: 'Acepto los Términos y Condiciones' });

/**
 * The wait for an enabled "Siguiente" at the end shows that the step was accepted as complete.
 * Without it, a later check for an empty form could pass on a form that had never been filled.
 */
async function fillStep1(page: Page): Promise<void> {
  await page.getByPlaceholder('Nombre y Apellido').fill('Lorena Ayala Fretes');
  await page.getByPlaceholder('Celular').fill('981345678');
  await page.getByPlaceholder('Correo Electrónico').fill('lorena.ayala@gmail.com');
  await page.getByPlaceholder('Contraseña').fill('Mburucuyá 7');
  await terms(page).click();
  await expect(next(page)).toBeEnabled();
}

async function openRegistration(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Registrarme', exact: true }).click();
  await expect(page).toHaveURL(/\/welcome\/signup$/);
}

/** A fresh registration: its first step, empty, terms not accepted, "Siguiente" disabled. */
async function expectFreshRegistration(page: Page): Promise<void> {
  await expect(stepTitle(page, 'Registrarse')).toBeVisible();
  // One text field stands for all four here; the disabled "Siguiente" below would also give away a
  // form that had stayed complete.
  await expect(page.getByPlaceholder('Correo Electrónico')).toHaveValue('');
  await expect(terms(page)).not.toBeChecked();
  await expect(next(page)).toBeDisabled();
}

test.describe('the registration opens fresh after it was left', () => {
  for (const how of ['arrow', 'android'] as const) {
    test(`from its first step, by the ${how}`, async ({ page }) => {
      await page.goto('/welcome');
      await openRegistration(page);
      await fillStep1(page);
      await leave(page, how);
      await expect(page).toHaveURL(/\/welcome$/);
      await openRegistration(page);
      await expectFreshRegistration(page);
    });
  }

  test("from its second step, by Android's back button; nothing of the first person is sent", async ({
    page,
    request,
  }) => {
    await page.goto('/welcome');
    await openRegistration(page);
    await fillStep1(page);
    await next(page).click();
    await expect(stepTitle(page, 'Documentación')).toBeVisible();
    await leave(page, 'android');
    // From the second step the back leaves the registration altogether; it does not return to the
    // first step.
    await expect(page).toHaveURL(/\/welcome$/);
    await openRegistration(page);
    await expectFreshRegistration(page);
    await page.getByPlaceholder('Correo Electrónico').fill('otra.persona@gmail.com');
    // Only the e-mail address has been typed. If the first person's other entries were still held
    // somewhere, the step could count as complete and the button would be enabled.
    await expect(next(page)).toBeDisabled();
    // The one body belongs to the single press of "Siguiente" above; a second would mean that
    // leaving or reopening had sent something.
    expect(await bodiesOf(request, 'profile_register/')).toHaveLength(1);
  });
});

/**
 * One row of the account test. The loop opens the screen, calls `change` and `changed`, and then
 * twice, once for each way of leaving, runs `meanwhile`, leaves, reopens and calls `fresh`.
 */
interface AccountScreen {
  entry: string;
  location: RegExp;
  /** What is asked for when the screen opens (or, with `onReturn`, when it closes). */
  operation: string;
  onReturn?: true;
  /** Something only this screen draws: gone from the page once the screen was left. */
  drawn: (page: Page) => Locator;
  /** Changes what the screen shows, on the screen or elsewhere; `shown` sees it. */
  change: (page: Page) => Promise<void>;
  /**
   * Establishes the state that `fresh` must later contradict. If both could hold at the same time,
   * the test would pass on a screen that had been kept.
   */
  changed: (page: Page) => Promise<void>;
  /** Prepares the next answer, if the fresh screen shows something new. */
  meanwhile?: (page: Page) => Promise<void>;
  fresh: (page: Page) => Promise<void>;
}

const ruc = (page: Page) => page.getByLabel('Número de RUC sin DV');
const faq = (page: Page) => page.getByRole('button', { name: '¿Cuánto tarda en llegar mi paquete?' });
/**
 * Looked up within its region, because a switch of the same name in another region would make the
 * locator ambiguous.
 */
const emailSwitch = (page: Page) =>
  page
    .getByRole('region', { name: 'Notificaciones Email' })
    .getByRole('switch', { name: 'Paquete en viaje a Paraguay' });
const cover = (page: Page) => page.locator('.terms__cover');

/**
 * A row proves freshness in one of two ways. With `meanwhile`, the second answer differs from the
 * first and must show. Without it, something on the screen itself has to start over: a typed
 * number, an opened question or the cover over a loading page.
 */
const ACCOUNT_SCREENS: AccountScreen[] = [
  {
    entry: 'RUC',
    location: /\/navigation\/ruc$/,
    // The form starts from the profile the menu reloads when a screen above it closes.
    operation: 'profile/',
    onReturn: true,
    drawn: ruc,
    // The number is typed but not saved, so the profile keeps its own; a form that survived would
    // still show 99999.
    change: (page) => ruc(page).fill('99999'),
    changed: (page) => expect(ruc(page)).toHaveValue('99999'),
    fresh: (page) => expect(ruc(page)).toHaveValue('4567890'),
  },
  {
    entry: 'Autorizados',
    location: /\/navigation\/authorized_list$/,
    operation: 'authorized_list/',
    drawn: (page) => page.getByRole('button', { name: 'Agregar autorizado' }),
    change: async () => undefined,
    changed: (page) => expect(page.getByText('Carlos Benítez Acosta')).toBeVisible(),
    meanwhile: (page) =>
      changedElsewhere(page, 'authorized_list/', (json) => {
        // One person is taken out and the rest stay, so the new list can be told from the old one
        // and also from an empty one.
        json.autorizados = (json.autorizados as Array<{ nombre?: string }>).filter(
          (person) => person.nombre !== 'Carlos Benítez Acosta',
        );
      }),
    fresh: async (page) => {
      // Waits for a person who is in both answers first. The absence checked next would also hold
      // while the list is still loading.
      await expect(page.getByText('Rosa Acosta de Benítez')).toBeVisible();
      await expect(page.getByText('Carlos Benítez Acosta')).toHaveCount(0);
    },
  },
  {
    entry: 'Notificaciones',
    location: /\/navigation\/notifications$/,
    operation: 'notificacions_status/',
    drawn: (page) => page.getByRole('region', { name: 'Notificaciones Email' }),
    change: async () => undefined,
    changed: (page) => expect(emailSwitch(page)).toBeChecked(),
    meanwhile: (page) =>
      changedElsewhere(page, 'notificacions_status/', (json) => {
        // The first answer has the e-mail switch on. Turning it off in the altered answer means
        // that an unchecked switch can come only from asking again.
        for (const kind of json.notificacions_status as Array<{ email?: boolean }>) kind.email = false;
      }),
    fresh: (page) => expect(emailSwitch(page)).not.toBeChecked(),
  },
  {
    entry: 'Preguntas Frecuentes',
    location: /\/navigation\/faqs$/,
    operation: 'list_faqs/',
    drawn: faq,
    change: (page) => faq(page).click(),
    changed: (page) => expect(faq(page)).toHaveAttribute('aria-expanded', 'true'),
    fresh: (page) => expect(faq(page)).toHaveAttribute('aria-expanded', 'false'),
  },
  {
    entry: 'Terminos y Condiciones',
    location: /\/navigation\/terms$/,
    operation: 'terminosycondiciones',
    drawn: (page) => page.locator('iframe.terms__page'),
    // The page is uncovered once it has loaded; a fresh screen covers it again while it loads anew.
    change: async () => undefined,
    // The cover goes when the framed page has loaded, which can outlast the usual wait, hence the
    // longer one.
    changed: (page) => expect(cover(page)).toBeHidden({ timeout: 10_000 }),
    fresh: (page) => expect(cover(page)).toBeVisible(),
  },
];

test.describe('an account screen opens fresh, asking anew, after it was left', () => {
  for (const screen of ACCOUNT_SCREENS) {
    test(screen.entry, async ({ page }) => {
      await loginAs(page, DEMO);
      await shellTab(page, 'Cuenta').click();
      const menuEntry = page.getByRole('button', { name: screen.entry, exact: true });
      await expect(menuEntry).toBeVisible();
      // Listens before the click, since the request may go out at once. For a row with `onReturn`
      // nothing is expected on opening, and awaiting `undefined` goes straight on.
      const asked = screen.onReturn ? undefined : sent(page, screen.operation);
      await menuEntry.click();
      await expect(page).toHaveURL(screen.location);
      await asked;
      await screen.change(page);
      await screen.changed(page);
      for (const how of ['arrow', 'android'] as const) {
        // Needed in both rounds, because its route serves a single request. Set once, it would
        // leave the second round with the unaltered answer, and `fresh` would fail.
        await screen.meanwhile?.(page);
        // Created before leaving, which suits both kinds of row: with `onReturn` the request goes
        // out when the screen closes, otherwise when it is opened again.
        const again = sent(page, screen.operation);
        await leave(page, how);
        await expect(page).toHaveURL(/\/navigation$/);
        // The popped screen is disposed, not kept hidden for the next visit.
        await expect(screen.drawn(page)).toHaveCount(0);
        await menuEntry.click();
        await expect(page).toHaveURL(screen.location);
        await again;
        await screen.fresh(page);
        // What was changed elsewhere stays changed; what was changed on the screen is changed again.
        if (!screen.meanwhile) {
          // Without this the second round would leave an untouched screen, and `fresh` would hold
          // whether or not the screen had been kept.
          await screen.change(page);
          await screen.changed(page);
        }
      }
    });
  }
});

/** The answer to an operation of the back end, or the terms page's own request from its frame. */
function sent(page: Page, operation: string): Promise<unknown> {
  // The trailing slash decides: `profile/` is an operation whose answer is awaited, while
  // `terminosycondiciones` is a page loaded in a frame, for which the request going out is enough.
  // Callers only wait for the promise and do not use its value.
  if (operation.endsWith('/')) return answerOf(page, operation);
  return page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(operation));
}

// --- The address editor -------------------------------------------------------------------------

const DEFAULT_COORDS = '-25.2984576, -57.54188';

async function openAddressBook(page: Page): Promise<void> {
  await loginAs(page, DEMO);
  // Loads the app anew at the delivery method instead of walking there from "Cuenta", so these
  // tests start with that screen and not with the tab.
  await page.goto('/navigation/delivery_method');
  await page.getByRole('radio', { name: 'Delivery' }).click();
  await page.getByRole('button', { name: /^Delivery\b/ }).click();
  await expect(page).toHaveURL(/\/navigation\/delivery_method\/delivery$/);
  // A known address on the screen means that the list has arrived; the cards can be looked for
  // from here on.
  await expect(page.getByText('Tte. Vera 1435 c/ Malutín')).toBeVisible();
}

const plus = (page: Page) => page.getByRole('button', { name: 'Agregar dirección' });
/**
 * Clicks on this locator need a single match, so the sandbox's address book must hold just one
 * address without a location.
 */
const placeholder = (page: Page) => page.getByRole('button', { name: /La ubicación no está disponible/ });
const done = (page: Page) => page.getByRole('button', { name: 'Listo' });
/**
 * Limited to pages that are not hidden: a map that waits below the form is not taken for the one
 * on top.
 */
const mapShown = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)').getByRole('region', { name: 'Mapa', exact: true });

/**
 * Does not touch the street. The tests check that field themselves before calling this: filled in
 * for a known address, empty for a new one.
 */
async function fillForm(page: Page): Promise<void> {
  await page.getByLabel('Tipo de Dirección', { exact: true }).selectOption({ label: 'Casa' });
  await page.getByLabel('Departamento', { exact: true }).selectOption({ label: 'Central' });
  await page.getByLabel('Ciudad', { exact: true }).selectOption({ label: 'San Lorenzo' });
  await page.getByLabel('Barrio', { exact: true }).selectOption({ label: 'Barcequillo' });
  await page.getByLabel('Horario', { exact: true }).selectOption({ label: '13:00 a 18:00' });
}

async function save(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Guardar' }).click();
  // Reaching the delivery method shows that the save went through, so callers may read the request
  // log right after.
  await expect(page).toHaveURL(/\/navigation\/delivery_method$/);
}

/** Drags the map up and to the left, once it follows a finger. */
async function moveMap(page: Page): Promise<void> {
  const map = mapShown(page);
  await expect(map).toHaveClass(/leaflet-container/);
  // The rectangle is read once below; taken while the page still slides in, it would put the
  // finger in the wrong place.
  await animationsDone(page);
  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Ten small moves make a drag the map can follow, where one jump may not. The 100 pixels each
  // way change the coordinates, but little enough that they still begin with -25 and -57, as the
  // test that saves them expects.
  await page.mouse.move(box.x + box.width / 2 - 100, box.y + box.height / 2 - 100, { steps: 10 });
  await page.mouse.up();
}

test.describe('the address editor edits what was opened last', () => {
  for (const how of ['arrow', 'android'] as const) {
    // Whatever "+" left behind must not turn the next edit into an addition. The log has to hold
    // one update with the id of the address opened last, and no addition.
    test(`"+", back by the ${how}, then an address without a location: that address is updated`, async ({
      page,
      request,
    }) => {
      await openAddressBook(page);
      await plus(page).click();
      await expect(mapShown(page)).toBeVisible();
      await leave(page, how);
      await expect(page).toHaveURL(/\/delivery$/);
      await placeholder(page).scrollIntoViewIfNeeded();
      await placeholder(page).click();
      // The map is not moved, so the position saved is the one it starts from.
      await done(page).click();
      await expect(page.getByPlaceholder('Dirección')).toHaveValue('Cruz del Chaco 1520 c/ Denis Roa');
      await fillForm(page);
      await save(page);
      expect(await bodiesOf(request, 'address_add/')).toEqual([]);
      expect(await bodiesOf(request, 'address_update/')).toEqual([
        expect.objectContaining({ idDomicilio: '5104', coords: DEFAULT_COORDS }),
      ]);
    });

    test(`an address without a location, back by the ${how}, then "+": a new address is added`, async ({
      page,
      request,
    }) => {
      await openAddressBook(page);
      await placeholder(page).scrollIntoViewIfNeeded();
      await placeholder(page).click();
      await expect(mapShown(page)).toBeVisible();
      await leave(page, how);
      await expect(page).toHaveURL(/\/delivery$/);
      await plus(page).click();
      await done(page).click();
      // Waits for the form to be drawn before its street field is read.
      await expect(page.getByLabel('Departamento', { exact: true })).toBeVisible();
      // The mirror of the test above: the street of the address opened first must not have
      // travelled into the new one.
      await expect(page.getByPlaceholder('Dirección')).toHaveValue('');
      await fillForm(page);
      await save(page);
      expect(await bodiesOf(request, 'address_update/')).toEqual([]);
      expect(await bodiesOf(request, 'address_add/')).toEqual([
        expect.objectContaining({ domicilio: null, coords: DEFAULT_COORDS }),
      ]);
    });

    test(`the form, back by the ${how} to the map, moved, "Listo": a new form saves the new position`, async ({
      page,
      request,
    }) => {
      await openAddressBook(page);
      await plus(page).click();
      await done(page).click();
      await page.getByPlaceholder('Dirección').fill('Pai Pérez 1150 c/ Herrera');
      await leave(page, how);
      await expect(page).toHaveURL(/\/navigation\/address_map$/);
      // The form is gone once its page has slid away: only then does the map follow a finger.
      await expect(page.getByRole('button', { name: 'Guardar' })).toHaveCount(0);
      await moveMap(page);
      await done(page).click();
      await expect(page).toHaveURL(/\/navigation\/address_form$/);
      const form = page.locator('.ion-page:not(.ion-page-hidden)');
      // The street typed before going back must be gone, since "Listo" brings a new form and not
      // the old one.
      await expect(form.getByPlaceholder('Dirección')).toHaveValue('');
      await fillForm(page);
      await save(page);
      const [added] = (await bodiesOf(request, 'address_add/')) as Array<Record<string, string>>;
      // The two checks belong together: the pattern says that the position is still near the
      // start, the next line that it is not the start itself.
      expect(added?.coords).toMatch(/^-25\.\d+, -57\.\d+$/);
      expect(added?.coords).not.toBe(DEFAULT_COORDS);
    });

    test(`back by the ${how} after a save leaves the editor for the shell; nothing is added twice`, async ({
      page,
      request,
    }) => {
      await openAddressBook(page);
      await plus(page).click();
      await done(page).click();
      await fillForm(page);
      await save(page);
      await expect(page.getByRole('radio', { name: 'Delivery' })).toBeVisible();
      await leave(page, how);
      // The address book was entered by loading the delivery method directly, yet the back after a
      // save ends on the shell and not in the editor.
      await expect(page).toHaveURL(/\/navigation$/);
      await expect(shellTab(page, 'Tracks')).toBeVisible();
      expect(await bodiesOf(request, 'address_add/')).toHaveLength(1);
    });
  }
});

test.describe('a double tap opens one screen', () => {
  // Each row holds the control's name, the tapping, the address it must open and the address one
  // step below that.
  const cases: Array<[string, (page: Page) => Promise<void>, RegExp, RegExp]> = [
    ['"+"', (page) => plus(page).dblclick(), /\/navigation\/address_map$/, /\/delivery$/],
    [
      '"Listo"',
      async (page) => {
        await plus(page).click();
        await done(page).dblclick();
      },
      /\/navigation\/address_form$/,
      /\/navigation\/address_map$/,
    ],
  ];
  for (const [control, tap, opened, below] of cases) {
    test(control, async ({ page }) => {
      await openAddressBook(page);
      await tap(page);
      await expect(page).toHaveURL(opened);
      // A single back uncovers a second copy: with two equal screens on the stack the address
      // would stay the same instead of changing to the one below.
      await leave(page, 'android');
      await expect(page).toHaveURL(below);
    });
  }
});

test("a back pressed before the form's code has arrived goes one screen back, and stays there", async ({
  page,
}) => {
  // On a slow phone the form's code can arrive after the customer has already gone back.
  let release = () => {};
  // Works as a gate. The promise's own resolve function is kept in `release`, so the request waits
  // until the test calls it.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let requested = false;
  // Matches the form's script by the name it has in the build, with any hash before the extension.
  await page.route(/\/assets\/AddressAddFormPage-[\w-]+\.js$/, async (route) => {
    requested = true;
    await held;
    await route.continue();
  });
  await openAddressBook(page);
  await plus(page).click();
  await done(page).click();
  await expect(page).toHaveURL(/\/navigation\/address_form$/);
  // Proves that the code was asked for and is being held when the back is pressed; without this
  // the test could pass without ever meeting that situation.
  await expect.poll(() => requested).toBe(true);
  await leave(page, 'android');
  await expect(page).toHaveURL(/\/navigation\/address_map$/);

  // Listens before the gate opens, or the response could be over before anyone waits for it.
  const arrived = page.waitForResponse(/\/assets\/AddressAddFormPage-[\w-]+\.js$/);
  release();
  await arrived;
  // Ten frames: time for the code to run and the screen it brings to draw and settle.
  await page.evaluate(
    () =>
      new Promise<void>((settled) => {
        let frames = 0;
        // Runs once a frame: calls one to nine ask for another frame, the tenth resolves the
        // promise.
        const next = () => (++frames >= 10 ? settled() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
  // The address was already right before the code arrived, so this check means something only
  // after the frames above have passed.
  await expect(page).toHaveURL(/\/navigation\/address_map$/);
  await expect(mapShown(page)).toBeVisible();
});
