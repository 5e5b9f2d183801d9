import { expect, type Locator, type Page, test } from '@playwright/test';
import { animationsDone, DEMO, loginAs, passThrough, resetSandbox, shellTab } from './support';

// The phone the faults were seen on.
test.use({ viewport: { width: 376, height: 812 } });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/** Whether the element's content is wider or taller than its box (cut off or spilling out). */
const overflows = (locator: Locator) =>
  locator.evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);

async function openAddressBook(page: Page): Promise<void> {
  await loginAs(page, DEMO);
  await page.goto('/navigation/delivery_method');
  await page.getByRole('radio', { name: 'Delivery' }).click();
  await page.getByRole('button', { name: /^Delivery\b/ }).click();
  await expect(page.getByText('Tte. Vera 1435 c/ Malutín')).toBeVisible();
}

test('a slid address card shows all of "Borrar" over half the row; the cards keep their shadows', async ({
  page,
}) => {
  await openAddressBook(page);
  const row = page.locator('ion-item-sliding').filter({ hasText: 'Tte. Vera 1435 c/ Malutín' });
  const item = row.locator('ion-item');
  const card = row.locator('.mirun-card');
  // At rest the row leaves room for the shadow (3 px down, 8 px blur) on every side.
  const [rowBox, cardBox] = [await box(item), await box(card)];
  expect(cardBox.x - rowBox.x).toBeGreaterThanOrEqual(5);
  expect(rowBox.x + rowBox.width - (cardBox.x + cardBox.width)).toBeGreaterThanOrEqual(5);
  expect(rowBox.y + rowBox.height - (cardBox.y + cardBox.height)).toBeGreaterThanOrEqual(11);

  const street = row.getByText('Tte. Vera 1435 c/ Malutín');
  await animationsDone(page);
  const from = await box(street);
  await page.mouse.move(from.x + from.width - 10, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + 20, from.y + from.height / 2, { steps: 12 });
  await page.mouse.up();
  const action = row.getByRole('button', { name: 'Borrar' });
  await expect(action).toBeVisible();
  await expect
    .poll(async () => (await box(card)).x + (await box(card)).width)
    .toBeLessThanOrEqual((await box(action)).x + 1);
  const actionBox = await box(action);
  const whole = await box(row);
  expect(actionBox.width).toBeCloseTo(whole.width / 2, 0);
  expect(actionBox.x + actionBox.width).toBeCloseTo(whole.x + whole.width, 0);
  expect(actionBox.height).toBeCloseTo((await box(card)).height, 0);
});

test('"Referencias" is outlined in the brand blue, width 2, radius 20, also while typing', async ({
  page,
}) => {
  await openAddressBook(page);
  await page.getByRole('button', { name: 'Agregar dirección' }).click();
  await page.getByRole('button', { name: 'Listo' }).click();
  const field = page.locator('ion-textarea').filter({ hasText: 'Referencias' });
  const outline = field.locator('.textarea-outline-start');
  const look = () =>
    outline.evaluate((el) => {
      const s = getComputedStyle(el);
      return `${s.borderTopWidth} ${s.borderTopColor} ${s.borderTopLeftRadius}`;
    });
  await expect(outline).toBeVisible();
  await expect.poll(look).toBe('2px rgb(33, 63, 142) 20px');
  await field.locator('textarea').fill('Portón verde');
  await expect.poll(look).toBe('2px rgb(33, 63, 142) 20px');
  await field.locator('textarea').blur();
  await expect.poll(look).toBe('2px rgb(33, 63, 142) 20px');
});

test.describe('long amounts stay inside the debt and invoice cards', () => {
  // More digits than the cards have room for on one line.
  const LONG = '987654321098765432109876.54';

  test.beforeEach(async ({ page }) => {
    await page.route('**/api/list_fact/', async (route) => {
      const answer = await passThrough(route);
      const json = await answer.json();
      const stretch = (node: unknown): void => {
        if (!node || typeof node !== 'object') return;
        const record = node as Record<string, unknown>;
        if ('saldo' in record) record.saldo = LONG;
        if ('total' in record) record.total = LONG;
        for (const value of Object.values(record)) stretch(value);
      };
      stretch(json);
      await route.fulfill({ response: answer, json });
    });
  });

  for (const currency of ['USD', 'Gs'] as const) {
    test(`in ${currency}`, async ({ page }) => {
      await loginAs(page, DEMO);
      await shellTab(page, 'Pagos').click();
      const pending = page.getByRole('tabpanel', { name: 'Pendientes' });
      await page.getByRole('radio', { name: currency }).click();
      const debt = pending.locator('.billing-debt__amount');
      await expect(debt).toContainText(currency === 'USD' ? LONG : '₲');
      const card = pending.getByTestId('receipt-card').first();
      await expect(card.locator('.receipt-card__amount')).toContainText(currency === 'USD' ? LONG : '₲');
      for (const part of [
        debt,
        pending.locator('.billing-debt__card'),
        card,
        card.locator('.receipt-card__amount'),
      ]) {
        const b = await box(part);
        expect(b.x).toBeGreaterThanOrEqual(0);
        expect(b.x + b.width).toBeLessThanOrEqual(376);
        expect(await overflows(part)).toBe(false);
      }
    });
  }
});

test('"Seleccionar Facturas" reads on one line and grows with larger text instead of being cut', async ({
  page,
}) => {
  await loginAs(page, DEMO);
  await shellTab(page, 'Pagos').click();
  const button = page.getByRole('button', { name: 'Seleccionar Facturas' });
  const label = button.locator('.mirun-text');
  const fontSize = await label.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  // One line is about 1.2–1.5 times the font size high; two lines would be over twice.
  expect((await box(label)).height).toBeLessThan(fontSize * 1.8);
  expect(await overflows(button)).toBe(false);
  // Twice the text size, as a customer's font setting can ask for.
  await label.evaluate((el) => {
    el.style.fontSize = `${Number.parseFloat(getComputedStyle(el).fontSize) * 2}px`;
  });
  expect(await overflows(button)).toBe(false);
  const [outer, inner] = [await box(button), await box(label)];
  expect(inner.x).toBeGreaterThanOrEqual(outer.x);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
});

test('the shipments keep their section headers opaque over the cards', async ({ page }) => {
  await loginAs(page, DEMO);
  const header = page.locator('.tracks-section__header').first();
  await expect(header).toBeVisible();
  expect(await header.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
});

test('Escape closes the full-size label', async ({ page }) => {
  await loginAs(page, DEMO);
  await page.locator('.tracks-card').first().click();
  const details = page.locator('.ion-page:not(.ion-page-hidden)');
  await details.getByRole('button', { name: 'Ver etiqueta' }).click();
  const fullSize = page.locator('ion-modal.tracks-full-image');
  await expect(fullSize.getByRole('img', { name: 'Etiqueta del paquete' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(fullSize).toBeHidden();
  await expect(details.getByRole('button', { name: 'Ver etiqueta' })).toBeVisible();
});

test('the not-found page keeps its text off the screen edges', async ({ page }) => {
  await page.goto('/no/existe');
  const title = page.getByRole('heading', { name: 'Página no encontrada' });
  expect((await box(title)).x).toBeGreaterThanOrEqual(16);
  expect(
    (await box(page.getByText('La dirección que abriste no existe en la aplicación.'))).x,
  ).toBeGreaterThanOrEqual(16);
});

test('two push banners are stacked, one under the other', async ({ page, request }) => {
  await loginAs(page, DEMO);
  const banners = page.locator('.kestro-notification');
  const send = (title: string) =>
    request.post('/__sandbox/push', { data: { notification: { title, body: 'Detalle', android: {} } } });
  // Sent again until the page's message stream is connected.
  await expect(async () => {
    await send('Primero');
    await expect(banners.first()).toBeVisible({ timeout: 1000 });
  }).toPass();
  await send('Segundo');
  await expect(banners.filter({ hasText: 'Segundo' })).toBeVisible();
  const first = await box(banners.filter({ hasText: 'Primero' }).first());
  const second = await box(banners.filter({ hasText: 'Segundo' }));
  expect(second.y).toBeGreaterThanOrEqual(first.y + first.height);
});

test('a terms page that cannot be fetched says why and can be asked for again', async ({ page }) => {
  await loginAs(page, DEMO);
  await page.route('**/web/terminosycondiciones', (route) => route.abort('internetdisconnected'));
  await page.goto('/navigation/terms');
  const cover = page.locator('.terms__cover');
  await expect(cover.getByText('Sin conexión a internet')).toBeVisible();
  await expect(cover.getByRole('progressbar')).toHaveCount(0);
  await page.unroute('**/web/terminosycondiciones');
  await cover.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.locator('iframe.terms__page--shown')).toBeVisible({ timeout: 10_000 });
  await expect(cover).toHaveCount(0);
});

test.describe('registration, step "Documentación"', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/welcome');
    await page.getByRole('button', { name: 'Registrarme', exact: true }).click();
    await page.getByPlaceholder('Nombre y Apellido').fill('Lorena Ayala Fretes');
    await page.getByPlaceholder('Celular').fill('981345678');
    await page.getByPlaceholder('Correo Electrónico').fill('lorena.ayala@gmail.com');
    await page.getByPlaceholder('Contraseña').fill('Mburucuyá 7');
    await page.getByRole('checkbox', { name: 'Acepto los Términos y Condiciones' }).click();
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(page.getByLabel('Nacionalidad')).toContainText('Paraguaya');
  });

  test('a chosen value too long for its dropdown ends in an ellipsis, not cut mid-letter', async ({
    page,
  }) => {
    await page.getByLabel('Nacionalidad').selectOption({ label: 'Paraguaya' });
    const docType = page.getByLabel('Tipo Doc');
    await docType.selectOption({ label: 'Cédula de Identidad' });
    const field = page.locator('.kestro-dropdown__control').filter({ has: docType });
    const value = field.locator('.kestro-dropdown__value');
    await expect(value).toHaveText('Cédula de Identidad');
    // Cut short with an ellipsis, and clear of the arrow.
    expect(await overflows(value)).toBe(true);
    expect(await value.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
    const arrow = await box(field.locator('.kestro-dropdown__arrow'));
    expect((await box(value)).x + (await box(value)).width).toBeLessThanOrEqual(arrow.x + 0.5);
    // The select's own text is not drawn under it.
    expect(await docType.evaluate((el) => getComputedStyle(el).color)).toBe('rgba(0, 0, 0, 0)');
    // A short value shows whole.
    await docType.selectOption({ label: 'RUC' });
    await expect(value).toHaveText('RUC');
    expect(await overflows(value)).toBe(false);
  });

  test('the birth-date picker keeps its size and "Cancelar"/"Aceptar" in the month and year view', async ({
    page,
  }) => {
    await page.getByPlaceholder('Fecha de Nacimiento').click();
    const dialog = page.locator('ion-modal').filter({ has: page.locator('ion-datetime') });
    const calendar = dialog.locator('ion-datetime');
    await expect(calendar).toHaveClass(/datetime-ready/);
    const dayView = await box(calendar);
    await calendar.locator('.calendar-month-year-toggle').click();
    await expect(calendar).toHaveClass(/month-year-picker-open/);
    expect((await box(calendar)).width).toBeCloseTo(dayView.width, 0);
    for (const name of ['Cancelar', 'Aceptar']) {
      const button = await box(dialog.getByRole('button', { name }));
      expect(button.y + button.height).toBeLessThanOrEqual(812);
      expect(button.x + button.width).toBeLessThanOrEqual(376);
    }
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByPlaceholder('Fecha de Nacimiento')).toHaveValue(/^\d{2}-\d{2}-\d{4}$/);
  });
});
