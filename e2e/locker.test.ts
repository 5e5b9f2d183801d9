import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { BENCH, DEBTOR, DEMO, failNext, loginAs, resetSandbox, sandboxRequests, shellTab } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function bodiesOf(request: APIRequestContext, operation: string): Promise<unknown[]> {
  const all = (await sandboxRequests(request)) as Array<{ path: string; operation?: string; json: unknown }>;
  return all.filter((r) => (r.operation ?? r.path.replace(/^\/api\//, '')) === operation).map((r) => r.json);
}

const pickUpButton = (page: Page) =>
  page.getByRole('tabpanel', { name: 'Activos' }).getByRole('button', { name: 'Código de retiro' });

test('the pick-up button shows the QR code, the code and its expiry', async ({ page, request }) => {
  await loginAs(page, DEMO);
  await pickUpButton(page).click();
  const dialog = page.locator('ion-modal.locker-code-modal');
  await expect(dialog.getByText('Tú código es:')).toBeVisible();
  await expect(dialog.getByText(/^\d{6}$/)).toBeVisible();
  await expect(dialog.getByText(/^Expira: \d{2}-\d{2}-\d{4} \d{2}:\d{2}$/)).toBeVisible();
  await expect(dialog.getByTestId('locker-qr').locator('svg')).toBeVisible();
  // Nothing is owed at this locker: no payment hint.
  await expect(dialog.getByText(/podrás abonar desde el Locker/)).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);

  const [pending] = (await bodiesOf(request, 'lockers/listpending/')) as Array<{ idClient: string }>;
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
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
  await alert.getByRole('button', { name: 'Pagar' }).click();
  await expect(alert).toHaveCount(0);
  await expect(shellTab(page, 'Pagos')).toHaveAttribute('aria-selected', 'true');
});

test('any other refusal shows the back end text in a snack bar', async ({ page, request }) => {
  await loginAs(page, DEMO);
  await expect(pickUpButton(page)).toBeVisible();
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
  await expect(pickUpButton(page)).toHaveCount(0);
});
