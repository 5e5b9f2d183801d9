/*
 * Follows the code a customer needs to take parcels out of a locker, from the button on the
 * shipments screen to the dialog with the QR code and the digits. The answer to
 * `lockers/listpending/` decides whether the button appears; pressing it asks
 * `lockers/generatecode/`, which ends in the dialog, an alert about debt or a snack bar. Several
 * tests also read the sandbox's log to see how often an operation was asked for. Accounts,
 * failures, delays and page routes bring about the different cases, and have to be in place before
 * the request they affect.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import {
  BENCH,
  clipboardText,
  DEBTOR,
  DEMO,
  failNext,
  loginAs,
  resetSandbox,
  sandboxRequests,
  sharedContents,
  sharpness,
  shellTab,
  stubShareSheet,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function bodiesOf(request: APIRequestContext, operation: string): Promise<unknown[]> {
  const all = (await sandboxRequests(request)) as Array<{ path: string; operation?: string; json: unknown }>;
  // Takes the logged `operation` where there is one, or else the path without its prefix:
  // `/api/lockers/listpending/` becomes `lockers/listpending/`. A path without the prefix passes
  // unchanged.
  return all.filter((r) => (r.operation ?? r.path.replace(/^\/api\//, '')) === operation).map((r) => r.json);
}

const pickUpButton = (page: Page) => page.getByRole('button', { name: 'Código de retiro' });

test('the pick-up button shows the QR code, the code and its expiry', async ({ page, request }) => {
  await loginAs(page, DEMO);
  await pickUpButton(page).click();
  const dialog = page.locator('ion-modal.locker-code-modal');
  await expect(dialog.getByText('Tú código es:')).toBeVisible();
  await expect(dialog.getByText(/^\d{6}$/)).toBeVisible();
  await expect(dialog.getByText(/^Expira: \d{2}-\d{2}-\d{4} \d{2}:\d{2}$/)).toBeVisible();
  await expect(dialog.getByTestId('locker-qr').locator('svg')).toBeVisible();
  // The screen behind lies blurred under the white barrier: the bar's title no longer reads sharply.
  const title = { x: 120, y: 8, width: 140, height: 40 };
  // Polled because the dialog comes in gradually, and an early reading could still find the title
  // sharp.
  await expect.poll(() => sharpness(page, title)).toBeLessThan(40);
  // Nothing is owed at this locker: no payment hint.
  await expect(dialog.getByText(/podrás abonar desde el Locker/)).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);

  const [pending] = (await bodiesOf(request, 'lockers/listpending/')) as Array<{ idClient: string }>;
  // The code has to be asked for with the same client id as the pending list was, while the locker
  // id may be whatever text. The exact list also shows that one press sent one request.
  expect(await bodiesOf(request, 'lockers/generatecode/')).toEqual([
    { idClient: pending!.idClient, idLocker: expect.any(String) },
  ]);

  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  await expect(dialog).toBeHidden();
  // The button stays: a second press asks for a new code.
  await pickUpButton(page).click();
  await expect(dialog.getByText('Tú código es:')).toBeVisible();
  expect(await bodiesOf(request, 'lockers/generatecode/')).toHaveLength(2);
});

test('the pick-up code can be copied and shared', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Installed before the login, so that the share button meets the stub and the contents can be
  // read back.
  await stubShareSheet(page, 'shares');
  await loginAs(page, DEMO);
  await pickUpButton(page).click();
  const dialog = page.locator('ion-modal.locker-code-modal');
  const code = dialog.getByText(/^\d{6}$/);
  await expect(code).toBeVisible();
  // The digits are not known in advance, so the ones on show are kept to compare with what is
  // copied and shared.
  const typed = (await code.textContent()) ?? '';

  await dialog.getByRole('button', { name: 'Copiar código de retiro' }).click();
  await expect(page.locator('.kestro-snack-bar')).toHaveText('Copiado!');
  expect(await clipboardText(page)).toBe(typed);

  await dialog.getByRole('button', { name: 'Compartir código de retiro' }).click();
  await expect.poll(() => sharedContents(page)).toEqual([{ title: 'Código de retiro', text: typed }]);
});

test('a code with an amount to pay at the locker says it can be paid there', async ({ page }) => {
  await loginAs(page, BENCH);
  await pickUpButton(page).click();
  await expect(
    page.getByText('Para retirar tus paquetes podrás abonar desde el Locker o desde tu App.'),
  ).toBeVisible();
});

test('a customer in debt is told to pay first, and "Pagar" opens "Pagos"', async ({ page }) => {
  await loginAs(page, DEBTOR);
  await pickUpButton(page).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Aviso')).toBeVisible();
  await expect(
    alert.getByText('Para generar el codigo de retiro del Locker primero debe abonar por sus paquetes!'),
  ).toBeVisible();
  // The loading cover has to be gone first, or it would lie between the customer and "Pagar".
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
  await alert.getByRole('button', { name: 'Pagar' }).click();
  // The invoices screen keeps a dialog of its own in the page, hidden: only this one must go.
  await expect(page.locator('ion-alert', { hasText: 'Aviso' })).toHaveCount(0);
  await expect(shellTab(page, 'Pagos')).toHaveAttribute('aria-selected', 'true');
});

test('any other refusal shows the back end text in a snack bar', async ({ page, request }) => {
  await loginAs(page, DEMO);
  await expect(pickUpButton(page)).toBeVisible();
  // Set once the button is there and tied to one operation, so the requests that load the screen
  // do not use the failure up.
  await failNext(request, '500', { path: 'lockers/generatecode/' });
  await pickUpButton(page).click();
  await expect(page.locator('.kestro-snack-bar')).toContainText('Error interno del servidor');
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
});

test('a customer without parcels in a locker never sees the button', async ({ page }) => {
  await page.route('**/api/lockers/listpending/', (route) => route.fulfill({ json: { lockers: [] } }));
  await loginAs(page, DEMO);
  await expect(
    page.getByRole('tabpanel', { name: 'Activos' }).getByTestId('tracks-card').first(),
  ).toBeVisible();
  // Checked after a card is on show, because a screen still loading would have no button either.
  await expect(pickUpButton(page)).toHaveCount(0);
});

test('a code too long for a QR code still shows the code to type, with a short message', async ({ page }) => {
  // The largest QR code holds 4296 capital letters and digits, so 5000 of them cannot be drawn,
  // while `code` stays usable.
  await page.route('**/api/lockers/generatecode/', (route) =>
    route.fulfill({
      json: { qr: 'K'.repeat(5000), expires: '2030-03-01T14:27:00Z', code: '654321', resultid: '200' },
    }),
  );
  await loginAs(page, DEMO);
  await pickUpButton(page).click();
  const dialog = page.locator('ion-modal.locker-code-modal');
  await expect(
    dialog.getByText('No se pudo dibujar el código QR. Ingresa el código en el Locker.'),
  ).toBeVisible();
  await expect(dialog.getByText('654321', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Tú código es:')).toBeVisible();
  await expect(dialog.getByTestId('locker-qr').locator('svg')).toHaveCount(0);
});

test('a double tap on the pick-up button asks for one code', async ({ page, request }) => {
  await loginAs(page, DEMO);
  await expect(pickUpButton(page)).toBeVisible();
  // Holds the answer back for 800 ms, so a second request would go out well before the first one
  // is answered.
  await request.post('/__sandbox/delay', { data: { ms: 800, path: 'lockers/generatecode/' } });
  // Two taps in the same moment, before the loading cover is up.
  await pickUpButton(page).evaluate((button: HTMLButtonElement) => {
    // Both clicks run in one go inside the page. Two clicks sent by Playwright would leave time
    // between them for the cover to appear.
    button.click();
    button.click();
  });
  await expect(page.locator('ion-modal.locker-code-modal').getByText('Tú código es:')).toBeVisible();
  expect(await bodiesOf(request, 'lockers/generatecode/')).toHaveLength(1);
});

test('both shipment lists share one pick-up button, asked for once', async ({ page, request }) => {
  await loginAs(page, DEMO);
  await expect(pickUpButton(page)).toBeVisible();
  await page.getByRole('tab', { name: 'Entregados' }).click();
  await expect(
    page.getByRole('tabpanel', { name: 'Entregados' }).getByTestId('tracks-card').first(),
  ).toBeVisible();
  await expect(pickUpButton(page)).toHaveCount(1);
  await expect(pickUpButton(page)).toBeVisible();
  await page.getByRole('tab', { name: 'Activos' }).click();
  // Gives a repeated request for the pending lockers time to show up before the count below is
  // read.
  await page.waitForLoadState('networkidle');
  await expect(pickUpButton(page)).toHaveCount(1);
  expect(await bodiesOf(request, 'lockers/listpending/')).toHaveLength(1);
  // It still works from the other list.
  await page.getByRole('tab', { name: 'Entregados' }).click();
  await pickUpButton(page).click();
  await expect(page.locator('ion-modal.locker-code-modal').getByText('Tú código es:')).toBeVisible();
});

test('a pending-locker answer of the wrong shape leaves the list usable, without the button', async ({
  page,
}) => {
  // A string where a list belongs. It has a length too, so a check for emptiness alone would take
  // "L1" for two lockers.
  await page.route('**/api/lockers/listpending/', (route) => route.fulfill({ json: { lockers: 'L1' } }));
  await loginAs(page, DEMO);
  await expect(
    page.getByRole('tabpanel', { name: 'Activos' }).getByTestId('tracks-card').first(),
  ).toBeVisible();
  await expect(pickUpButton(page)).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
});

test('a code answer that does not decode takes the cover down and says so', async ({ page }) => {
  // Valid JSON with a successful status but a list in place of an object, so the failure arises in
  // reading the answer, not in the request.
  await page.route('**/api/lockers/generatecode/', (route) => route.fulfill({ json: ['not', 'a', 'code'] }));
  await loginAs(page, DEMO);
  await pickUpButton(page).click();
  await expect(page.locator('.kestro-snack-bar')).toContainText(
    'Se produjo un error inesperado. Intente de vuelta más tarde',
  );
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
});
