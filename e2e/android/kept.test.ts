import { DEMO, resetSandbox } from '../support';
import { expect, launch, loginOnPhone, test } from './fixture';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const activos = (page: import('@playwright/test').Page) => page.getByRole('tabpanel', { name: 'Activos' });

test('the kept "Activos" page is small, and a start without signal still shows its cards and details', async ({
  page,
  phone,
}) => {
  await loginOnPhone(page, phone, DEMO);
  const card = activos(page).getByTestId('tracks-card').first();
  await expect(card).toBeVisible();
  const firstCard = (await card.textContent()) ?? '';
  await expect.poll(() => phone.preferences.get('lastKnown.activeTracks')?.length ?? 0).toBeGreaterThan(0);
  // Read whole at every start (SharedPreferences keeps each value in one XML file): the whole first
  // page of 200 receipts was 348 KB; what the cards and the details show is about half of it.
  expect(phone.preferences.get('lastKnown.activeTracks')!.length).toBeLessThan(200_000);

  phone.offline = true;
  await launch(page, phone);
  await expect(page).toHaveURL(/\/navigation$/);
  await expect(activos(page).getByRole('status')).toBeVisible();
  await expect(card).toHaveText(firstCard);
  await card.click();
  const details = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await expect(details.getByText(/^N Recibo de Almacen: /)).toBeVisible();
  await expect(details.getByText(/^Transportista: /)).toBeVisible();
  await expect(details.getByRole('list', { name: 'Historial' }).getByRole('listitem').first()).toBeVisible();
});
