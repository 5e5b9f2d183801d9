/*
 * Walks the app in a browser and checks where a step back in the history lands: one screen lower,
 * on the shell, or on the same screen with its overlay closed. Tests reach their starting point
 * through the app's own controls, go back with browserBack, then compare the address with
 * something visible, as either could be right while the other is stale. The overlay cases are rows
 * of a table that one loop turns into tests. The last test sends the back event from inside the
 * page, to hit a moment no separate press could reach reliably.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { fillStep1 } from './signupSteps';
import { animationsDone, DEBTOR, DEMO, loginAs, resetSandbox, sandboxRequests, shellTab } from './support';

// The browser's own back means what the app's back means: an open dialog or sheet closes first,
// then one screen back; a finished flow or the screens before a new stack never show again.

test.beforeEach(async ({ request }) => {
  // The count of address_add/ requests further down expects exactly one, so requests of earlier
  // tests must be out of the log.
  await resetSandbox(request);
});

/** The browser's back button; the app may step the history again right after. */
async function browserBack(page: Page): Promise<void> {
  // Waits for the history step to be committed, not for a load. The assertions that follow retry,
  // which covers a second step made by the app.
  await page.goBack({ waitUntil: 'commit' });
}

/** Every screen shows something: a blank page has no visible text in it. */
async function expectNotBlank(page: Page): Promise<void> {
  // While one page slides over another, two can be without the hidden class; the last in the
  // document is taken as the one on top.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last()).toContainText(
    /\S/,
  );
}

/**
 * Reads the log once, without retrying, so call it after the screen has shown that the save is
 * through.
 */
const addressAdds = async (request: APIRequestContext) =>
  (await sandboxRequests(request)).filter((r) => r.path === 'address_add/');

/** From the "Cuenta" tab through "Tipo de Entrega" and the address book to a saved new address. */
async function saveAddressFromAccount(page: Page): Promise<void> {
  await loginAs(page, DEMO);
  await shellTab(page, 'Cuenta').click();
  await page.getByRole('button', { name: 'Tipo de Entrega', exact: true }).click();
  await page.getByRole('radio', { name: 'Delivery' }).click();
  // The radio and this button share a word; the pattern accepts whatever follows it in the
  // button's name.
  await page.getByRole('button', { name: /^Delivery\b/ }).click();
  await page.getByRole('button', { name: 'Agregar dirección' }).click();
  await expect(page.getByRole('region', { name: 'Mapa', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Listo' }).click();
  for (const [label, option] of [
    ['Tipo de Dirección', 'Casa'],
    ['Departamento', 'Central'],
    ['Ciudad', 'San Lorenzo'],
    ['Barrio', 'Barcequillo'],
    ['Horario', '13:00 a 18:00'],
  ] as const) {
    // selectOption waits for the named option to exist, so a list that is filled late does not
    // break the loop.
    await page.getByLabel(label, { exact: true }).selectOption({ label: option });
  }
  await page.getByPlaceholder('Dirección').fill('Pai Pérez 1150 c/ Herrera');
  await page.getByRole('button', { name: 'Guardar' }).click();
  // Saving lands on the delivery method, not on the address book the flow came through: the map,
  // the form and the book are all left at once.
  await expect(page).toHaveURL(/\/navigation\/delivery_method$/);
  await expect(page.getByText('Dirección guardada')).toBeVisible();
}

/**
 * The tabs share the address /navigation, so the address alone cannot tell "Cuenta" from "Tracks";
 * the selected tab and one of its buttons can.
 */
async function expectAccountTab(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/navigation$/);
  await expect(shellTab(page, 'Cuenta')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Tipo de Entrega', exact: true })).toBeVisible();
}

test('after saving an address from "Tipo de Entrega" the arrow returns to the "Cuenta" tab', async ({
  page,
}) => {
  await saveAddressFromAccount(page);
  // The form's page slides out over the delivery method's; its arrow goes with it.
  await animationsDone(page);
  // The locator is strict: two arrows on the page at this moment would fail the click instead of
  // one being picked.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expectAccountTab(page);
});

test('after saving an address the browser back never reopens the finished map, nor a blank page', async ({
  page,
  request,
}) => {
  await saveAddressFromAccount(page);
  await browserBack(page);
  await expectAccountTab(page);
  // The shell is the stack's root: further backs leave it where it is, signed in.
  for (let press = 0; press < 3; press++) {
    // One press could pass with old entries still waiting further back. With the press above, four
    // in a row have to end on the shell.
    await browserBack(page);
    await expectAccountTab(page);
    await expectNotBlank(page);
  }
  await expect(page.getByRole('button', { name: 'Listo' })).toHaveCount(0);
  // Still the one request of the save itself: none of the backs sent the address again.
  expect(await addressAdds(request)).toHaveLength(1);
  // Forward does not bring the finished flow back either.
  await page.goForward({ waitUntil: 'commit' });
  await expectAccountTab(page);
});

test('from the shell the browser back never shows the welcome or the login while signed in', async ({
  page,
}) => {
  await loginAs(page, DEMO);
  for (let press = 0; press < 3; press++) {
    await browserBack(page);
    await expect(page).toHaveURL(/\/navigation$/);
    await expect(shellTab(page, 'Tracks')).toBeVisible();
    await expectNotBlank(page);
  }
  await expect(page.getByRole('button', { name: 'Iniciar Sesión', exact: true })).toHaveCount(0);
});

test('the browser back from a nested screen goes one screen back, as the arrow does', async ({ page }) => {
  await loginAs(page, DEMO);
  await shellTab(page, 'Cuenta').click();
  await page.getByRole('button', { name: 'Tipo de Entrega', exact: true }).click();
  await page.getByRole('radio', { name: 'Delivery' }).click();
  await page.getByRole('button', { name: /^Delivery\b/ }).click();
  await expect(page).toHaveURL(/\/navigation\/delivery_method\/delivery$/);
  await browserBack(page);
  await expect(page).toHaveURL(/\/navigation\/delivery_method$/);
  await expect(page.getByRole('radio', { name: 'Delivery' })).toBeVisible();
  // Two backs undo two openings, from /delivery to the delivery method and from there to the tab,
  // with no step skipped.
  await browserBack(page);
  await expectAccountTab(page);
});

/** Each kind of overlay: how it is opened, what it shows, and the screen under it. */
const overlays: Array<{
  /**
   * Becomes part of the test's title, and Playwright refuses two tests of the same title in a
   * file, so keep it unique.
   */
  kind: string;
  open: (page: Page) => Promise<void>;
  /**
   * A CSS selector that must match one element while the overlay is open; the same selector is
   * later expected to be hidden.
   */
  overlay: string;
  under: (page: Page) => Promise<void>;
}> = [
  {
    kind: 'the search',
    open: async (page) => {
      await loginAs(page, DEMO);
      await page.getByRole('button', { name: 'Buscar' }).click();
    },
    overlay: 'ion-modal.tracks-search',
    under: async (page) => {
      await expect(page).toHaveURL(/\/navigation$/);
      await expect(shellTab(page, 'Tracks')).toHaveAttribute('aria-selected', 'true');
    },
  },
  {
    kind: "a carrier's details",
    open: async (page) => {
      await loginAs(page, DEMO);
      await page.getByRole('button', { name: 'Buscar' }).click();
      await page.getByPlaceholder('Rastrea aquí tu paquete').fill('1Z4A7E590361542870');
      // Looked up inside the search, so that the same text on the screen below could not make the
      // locator ambiguous.
      await page.locator('ion-modal.tracks-search').getByText('Tracking #1Z4A7E590361542870').click();
    },
    overlay: 'ion-modal.aftership-details',
    // The search it was opened from stays open below it.
    under: async (page) => {
      await expect(page.locator('ion-modal.tracks-search')).toBeVisible();
      await expect(page).toHaveURL(/\/navigation$/);
    },
  },
  {
    kind: 'the payment sheet',
    open: async (page) => {
      await loginAs(page, DEBTOR);
      await shellTab(page, 'Pagos').click();
      await page.getByRole('button', { name: 'Seleccionar Facturas' }).click();
      await page.locator('.receipt-card').first().click();
      await page.getByRole('button', { name: 'Pagar' }).click();
    },
    overlay: 'ion-modal:has(.payment-options__method)',
    under: async (page) => {
      await expect(page).toHaveURL(/\/navigation$/);
      await expect(page.getByRole('button', { name: 'Pagar' })).toBeVisible();
    },
  },
  {
    kind: 'the delete-account question',
    open: async (page) => {
      await loginAs(page, DEMO);
      await shellTab(page, 'Cuenta').click();
      await page.getByRole('button', { name: 'Eliminar Cuenta' }).click();
    },
    overlay: 'ion-modal.mirun-dialog',
    under: expectAccountTab,
  },
  {
    kind: "the registration's terms page",
    open: async (page) => {
      // The one row without a login: the registration is reached from the welcome screen.
      await page.goto('/welcome');
      await page.getByRole('button', { name: 'Registrarme', exact: true }).click();
      await fillStep1(page);
      await page.getByRole('button', { name: 'Términos y Condiciones' }).click();
    },
    overlay: 'ion-modal.signup-terms-page',
    // What was typed is still there.
    under: async (page) => {
      await expect(page).toHaveURL(/\/welcome\/signup$/);
      await expect(page.getByPlaceholder('Nombre y Apellido')).not.toHaveValue('');
      await expect(page.getByPlaceholder('Celular')).not.toHaveValue('');
    },
  },
];

for (const { kind, open, overlay, under } of overlays) {
  test(`with ${kind} open, the browser back closes it and stays on the screen under it`, async ({ page }) => {
    await open(page);
    await expect(page.locator(overlay)).toBeVisible();
    const url = page.url();
    await browserBack(page);
    await expect(page.locator(overlay)).toBeHidden();
    // A plain comparison without retry. It comes after the overlay has gone, when an extra history
    // step would already show in the address.
    expect(page.url()).toBe(url);
    await under(page);
    await expectNotBlank(page);
  });
}

test('a back pressed in the same moment as the tap that opened a screen goes one screen back', async ({
  page,
}) => {
  await loginAs(page, DEMO);
  await shellTab(page, 'Cuenta').click();
  // Before the toolkit has drawn the new screen: the history already holds it.
  const tile = page.getByRole('button', { name: 'Tipo de Entrega', exact: true });
  // The click, the reading of the address and the back event run in one piece of script, so the
  // browser cannot draw a frame between them. Separate Playwright calls would leave time for that.
  const opened = await tile.evaluate((element) => {
    (element as HTMLElement).click();
    const shown = window.location.pathname;
    document.dispatchEvent(new Event('backbutton'));
    return shown;
  });
  // Proves that the tap had already changed the address when the back came; otherwise the back
  // would have been pressed on the tab itself.
  expect(opened).toBe('/navigation/delivery_method');
  await expectAccountTab(page);
  await animationsDone(page);
  // Checked again at rest, because the opened screen's late transition could still put it on top
  // after the first check passed.
  await expectAccountTab(page);
  await expect(page.getByRole('radio', { name: 'Delivery' })).toHaveCount(0);
});
