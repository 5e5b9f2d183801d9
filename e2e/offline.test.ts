import { expect, type Page, test } from '@playwright/test';
import { DEBTOR, DEMO, loginAs, resetSandbox, sandboxRequests, shellTab } from './support';

// These journeys need the app's service worker: it is what opens the app without signal.
test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const OFFLINE_LINE = /^Sin conexión · actualizado el \d{2}-\d{2}-\d{4} a las \d{2}:\d{2}$/;
const activos = (page: Page) => page.getByRole('tabpanel', { name: 'Activos' });
const cards = (page: Page) => activos(page).getByTestId('tracks-card');
const dialog = (page: Page) => page.locator('ion-modal.mirun-dialog');
const codeDialog = (page: Page) => page.locator('ion-modal.locker-code-modal');

/** Signs in and waits until the service worker holds the app, so that it opens without signal. */
async function visitOnline(page: Page): Promise<void> {
  await loginAs(page, DEMO);
  await expect(cards(page).first()).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The keys of what the app keeps in the page's storage. */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

test('after one visit, a reload without signal opens the app with the last cards; back online the list refreshes by itself', async ({
  page,
  context,
  request,
}) => {
  await visitOnline(page);
  const firstCard = (await cards(page).first().textContent()) ?? '';
  const listAsked = async () =>
    (await sandboxRequests(request)).filter((r) => r.path === 'list_wr/' || r.path === '/api/list_wr/')
      .length;
  const before = await listAsked();

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveURL(/\/navigation$/);
  await expect(activos(page).getByRole('status')).toHaveText(OFFLINE_LINE);
  await expect(cards(page).first()).toHaveText(firstCard);

  await context.setOffline(false);
  await expect(activos(page).getByRole('status')).toHaveCount(0);
  await expect(cards(page).first()).toHaveText(firstCard);
  await expect.poll(listAsked).toBeGreaterThan(before);
});

test('the pick-up code is shown without signal, from the last one generated', async ({ page, context }) => {
  await visitOnline(page);
  await page.getByRole('button', { name: 'Código de retiro' }).click();
  const code = await codeDialog(page)
    .getByText(/^\d{6}$/)
    .innerText();
  await codeDialog(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(codeDialog(page)).toBeHidden();

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'Código de retiro' }).click();
  await expect(codeDialog(page).getByRole('status')).toHaveText(OFFLINE_LINE);
  await expect(codeDialog(page).getByText(code, { exact: true })).toBeVisible();
  await expect(codeDialog(page).getByTestId('locker-qr').locator('svg')).toBeVisible();
});

test('a screen with nothing kept says it is offline, with a retry; kept, it is shown offline and refreshed once the signal is back', async ({
  page,
  context,
}) => {
  await visitOnline(page);
  await page.route('**/api/list_address_ship/', (route) => route.abort('internetdisconnected'));
  await shellTab(page, 'Bodegas').click();
  await expect(page.getByRole('alert')).toContainText('Sin conexión a internet');
  await page.unroute('**/api/list_address_ship/');
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByText('MIAMI - USA')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reintentar' })).toHaveCount(0);

  await context.setOffline(true);
  await page.reload();
  await shellTab(page, 'Bodegas').click();
  await expect(page.getByRole('status')).toHaveText(OFFLINE_LINE);
  await expect(page.getByText('MIAMI - USA')).toBeVisible();
  // "Pagos" was never loaded: nothing kept to show.
  await shellTab(page, 'Pagos').click();
  await expect(page.getByRole('alert')).toContainText('Sin conexión a internet');
  await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByText('Deuda Total')).toBeVisible();
  await shellTab(page, 'Bodegas').click();
  await expect(page.getByText('MIAMI - USA')).toBeVisible();
});

test('after a logout nothing of the customer stays in the page, and a reload without signal shows the welcome', async ({
  page,
  context,
}) => {
  await visitOnline(page);
  await shellTab(page, 'Pagos').click();
  await expect(page.getByText('Deuda Total')).toBeVisible();
  await expect
    .poll(async () => (await storedKeys(page)).filter((k) => k.startsWith('kestro.lastKnown.')))
    .toEqual(expect.arrayContaining(['kestro.lastKnown.activeTracks', 'kestro.lastKnown.pendingBills']));

  await shellTab(page, 'Cuenta').click();
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await dialog(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(page).toHaveURL(/\/login$/);
  const customerKeys = async () =>
    (await storedKeys(page)).filter((k) => /^kestro\.(lastKnown\.|session|signedIn)/.test(k));
  await expect.poll(customerKeys).toEqual([]);

  await context.setOffline(true);
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByTestId('tracks-card')).toHaveCount(0);
});

test("another customer's login without a logout leaves nothing of the first, also without signal", async ({
  page,
  context,
}) => {
  await visitOnline(page);
  const firstCard = (await cards(page).first().textContent()) ?? '';
  await shellTab(page, 'Pagos').click();
  await expect(page.getByText('Deuda Total')).toBeVisible();
  await shellTab(page, 'Bodegas').click();
  await expect(page.getByText('MIAMI - USA')).toBeVisible();
  const keptKeys = async () =>
    (await storedKeys(page)).filter((k) => k.startsWith('kestro.lastKnown.') || k === 'kestro.startCards');
  await expect
    .poll(keptKeys)
    .toEqual(
      expect.arrayContaining([
        'kestro.lastKnown.activeTracks',
        'kestro.lastKnown.pendingBills',
        'kestro.lastKnown.warehouses',
        'kestro.startCards',
      ]),
    );
  const owners = () =>
    page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('kestro.lastKnown.') || k === 'kestro.startCards')
        .map((k) => (JSON.parse(localStorage.getItem(k) ?? '{}') as { customer?: string }).customer),
    );
  const [first] = await owners();

  // The login's own address, with the first customer's session still stored.
  await page.goto('/login');
  await page.getByPlaceholder('Correo Electrónico').fill(DEBTOR.email);
  await page.getByPlaceholder('Contraseña').fill(DEBTOR.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page).toHaveURL(/\/navigation$/);
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).first()).not.toHaveText(firstCard);
  // Only what the second customer has seen is kept: "Activos", and nothing of the first.
  await expect.poll(keptKeys).toEqual(['kestro.lastKnown.activeTracks', 'kestro.startCards']);
  expect(await owners()).not.toContain(first);

  await context.setOffline(true);
  await page.reload();
  await expect(activos(page).getByRole('status')).toHaveText(OFFLINE_LINE);
  await expect(cards(page).first()).not.toHaveText(firstCard);
  await shellTab(page, 'Pagos').click();
  await expect(page.getByRole('alert')).toContainText('Sin conexión a internet');
  await expect(page.getByText('Deuda Total')).toHaveCount(0);
  await shellTab(page, 'Bodegas').click();
  await expect(page.getByRole('alert')).toContainText('Sin conexión a internet');
  await expect(page.getByText('MIAMI - USA')).toHaveCount(0);
});
