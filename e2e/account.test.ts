import { expect, type Page, test } from '@playwright/test';
import { DEMO, failNext, loginAs, resetSandbox, sandboxRequests, shellTab } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function openAccount(page: Page): Promise<void> {
  await loginAs(page, DEMO);
  await shellTab(page, 'Cuenta').click();
  await expect(page.getByText('Tipo de Entrega', { exact: true })).toBeVisible();
}

const dialog = (page: Page) => page.locator('ion-modal.mirun-dialog');

test('logout asks first, then lands on the login and a restart finds no session', async ({
  page,
  request,
}) => {
  await openAccount(page);
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(dialog(page).getByText('¿Está seguro que desea cerrar sesión?')).toBeVisible();
  await expect(
    dialog(page).getByText('Para volver a acceder a la información de tu cuenta, tendrás que inicar sesión'),
  ).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog(page)).toBeHidden();

  // A refused logout keeps the dialog open and the customer signed in.
  await failNext(request, '500', { path: 'logout/' });
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await dialog(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect
    .poll(async () => (await sandboxRequests(request)).filter((r) => r.path === 'logout/').length)
    .toBe(1);
  await expect(dialog(page).getByRole('button', { name: 'Aceptar' })).toBeVisible();

  await dialog(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  const logins = (await sandboxRequests(request)).filter((r) => r.path === 'login/');
  expect(logins).toHaveLength(1);
});

test('account deletion asks, then lands on the welcome screen and the account is gone', async ({
  page,
  request,
}) => {
  await openAccount(page);
  await page.getByRole('button', { name: 'Eliminar Cuenta' }).click();
  await expect(dialog(page).getByText('¿Está seguro que desea eliminar su cuenta?')).toBeVisible();
  await expect(
    dialog(page).getByText('Para volver a tener acceso a Kestro Vuderir, tendrá que volver a registrarse.'),
  ).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Eliminar Cuenta' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  const deletions = (await sandboxRequests(request)).filter((r) => r.path === 'profile_cancel/');
  expect(deletions).toHaveLength(1);
  // Nothing of the deleted account is left to sign in with on the next start.
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  expect((await sandboxRequests(request)).filter((r) => r.path === 'login/')).toHaveLength(1);
});

test('"Contactanos" opens the WhatsApp chat with the support number', async ({ page }) => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedUrls: string[] }).openedUrls = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openAccount(page);
  await page.getByText('Contactanos', { exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls))
    .toEqual(['whatsapp://send?phone=595981000000&text=']);
});
