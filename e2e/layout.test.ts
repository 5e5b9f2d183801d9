/*
 * Measures how screens are drawn in a window of 376 by 812: positions, sizes, computed styles and
 * the number of lines a text takes. Tests bring the app into the state in question, some by
 * stretching an answer, cutting the network or doubling the text size, and then compare the edges
 * of rectangles from `box` with each other or with the window. A measurement is taken once and
 * does not retry, so moving parts are first waited for or polled. Small allowances of half a pixel
 * or one pixel absorb rounding. One long test visits many screens and gathers their style faults
 * before it judges them together.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { fillStep1, fillStep2, fillStep3, next, title } from './signupSteps';
import {
  animationsDone,
  DEMO,
  loginAs,
  passThrough,
  resetSandbox,
  shellTab,
  textAt,
  tiedRules,
} from './support';

// The phone the faults were seen on.
test.use({ viewport: { width: 376, height: 812 } });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * In CSS pixels from the top left corner of the window, so x plus width can be compared with 376
 * directly.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Waits until the element is visible, then measures it once. An element that is still moving gives
 * the position of that instant, so callers wait for it to come to rest or poll.
 */
async function box(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const found = await locator.boundingBox();
  // Fails here with a clear message rather than later on a property of null. The check does not
  // narrow the type, hence the exclamation mark in the return.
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
  // The row is found by its street, and the item, the card and the button are looked up inside it,
  // so other addresses in the list do not interfere.
  const row = page.locator('ion-item-sliding').filter({ hasText: 'Tte. Vera 1435 c/ Malutín' });
  const item = row.locator('ion-item');
  const card = row.locator('.mirun-card');
  // At rest the row leaves room for the shadow (3 px down, 8 px blur) on every side.
  const [rowBox, cardBox] = [await box(item), await box(card)];
  expect(cardBox.x - rowBox.x).toBeGreaterThanOrEqual(5);
  expect(rowBox.x + rowBox.width - (cardBox.x + cardBox.width)).toBeGreaterThanOrEqual(5);
  // The shadow reaches furthest below the card: 8 of blur and 3 of offset make the 11.
  expect(rowBox.y + rowBox.height - (cardBox.y + cardBox.height)).toBeGreaterThanOrEqual(11);

  const street = row.getByText('Tte. Vera 1435 c/ Malutín');
  // The drag starts from a position read once, so the screen must have stopped sliding before it
  // is read.
  await animationsDone(page);
  const from = await box(street);
  await page.mouse.move(from.x + from.width - 10, from.y + from.height / 2);
  await page.mouse.down();
  // From 10 pixels inside the street's right end to 20 inside its left, in twelve moves, so that
  // the row sees a finger travelling and not a jump.
  await page.mouse.move(from.x + 20, from.y + from.height / 2, { steps: 12 });
  await page.mouse.up();
  const action = row.getByRole('button', { name: 'Borrar' });
  await expect(action).toBeVisible();
  // The button is visible while the card still moves off it. Polling waits until the card's right
  // edge is at most one pixel past the button's left edge, and the sizes are compared after that.
  await expect
    .poll(async () => (await box(card)).x + (await box(card)).width)
    .toBeLessThanOrEqual((await box(action)).x + 1);
  const actionBox = await box(action);
  const whole = await box(row);
  // With 0 digits toBeCloseTo accepts a difference of less than half a pixel.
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
  // The outline is drawn by several elements; this one has the top left corner, so its width,
  // colour and radius can be read from one place.
  const outline = field.locator('.textarea-outline-start');
  const look = () =>
    outline.evaluate((el) => {
      const s = getComputedStyle(el);
      return `${s.borderTopWidth} ${s.borderTopColor} ${s.borderTopLeftRadius}`;
    });
  await expect(outline).toBeVisible();
  // Polled, since the colour and width may still be changing when the field has just been drawn,
  // focused or left.
  await expect.poll(look).toBe('2px rgb(33, 63, 142) 20px');
  await field.locator('textarea').fill('Portón verde');
  // `fill` leaves the field focused, so this is the look while typing; the check after `blur`
  // covers the way back to rest.
  await expect.poll(look).toBe('2px rgb(33, 63, 142) 20px');
  await field.locator('textarea').blur();
  await expect.poll(look).toBe('2px rgb(33, 63, 142) 20px');
});

test.describe('long amounts stay inside the debt and invoice cards', () => {
  // More digits than the cards have room for on one line.
  const LONG = '987654321098765432109876.54';

  test.beforeEach(async ({ page }) => {
    // Stays in place for the whole test, so each further page of invoices is stretched too.
    await page.route('**/api/list_fact/', async (route) => {
      const answer = await passThrough(route);
      const json = await answer.json();
      // Walks the whole answer, arrays included, and overwrites the two amounts wherever they
      // occur. The keys are replaced, not added, so the answer keeps its shape and the test need
      // not know how deep the invoices lie.
      const stretch = (node: unknown): void => {
        // Ends the walk at plain values. Null needs its own test, because its type is also
        // "object".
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
      // In USD the stretched digits must appear as they are, which proves that the altered answer
      // is on the screen; in Gs the sign is enough.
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
        // Both checks are needed: a card can lie within the window while its text runs out of the
        // card.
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
  // The limit is taken from the label's real font size and not from a fixed number. At 16 pixels
  // it is 28.8: one line at 1.5 is 24 high and passes, two lines at 1.2 are 38.4 and fail.
  const fontSize = await label.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  // One line is about 1.2–1.5 times the font size high; two lines would be over twice.
  expect((await box(label)).height).toBeLessThan(fontSize * 1.8);
  expect(await overflows(button)).toBe(false);
  // Twice the text size, as a customer's font setting can ask for.
  await label.evaluate((el) => {
    // Set on the element itself, starting from its computed size, so the result is twice what the
    // style sheets gave it.
    el.style.fontSize = `${Number.parseFloat(getComputedStyle(el).fontSize) * 2}px`;
  });
  // Needs no wait: reading an element's scroll size makes the browser lay the page out again with
  // the new font size.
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
  // A computed colour written as rgb, with no fourth value, is fully opaque; a see-through one
  // would read as rgba and fail the comparison.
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
  // Escape may close the label only. The details page under it has to be there still, not left by
  // the same key.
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
    // A push sent before the page listens may not be shown, so sending is part of what is
    // repeated.
    await send('Primero');
    // The short limit ends a failed try after a second, and the push is sent again soon.
    await expect(banners.first()).toBeVisible({ timeout: 1000 });
  }).toPass();
  await send('Segundo');
  await expect(banners.filter({ hasText: 'Segundo' })).toBeVisible();
  // The repeated sending can leave more than one "Primero", so the first is measured. "Segundo"
  // was sent once and needs no such choice.
  const first = await box(banners.filter({ hasText: 'Primero' }).first());
  const second = await box(banners.filter({ hasText: 'Segundo' }));
  expect(second.y).toBeGreaterThanOrEqual(first.y + first.height);
});

test('a terms page that cannot be fetched says why and can be asked for again', async ({ page }) => {
  await loginAs(page, DEMO);
  // The request fails as a lost connection would, without any response, so the app has to show its
  // offline text and not a server error.
  await page.route('**/web/terminosycondiciones', (route) => route.abort('internetdisconnected'));
  await page.goto('/navigation/terms');
  const cover = page.locator('.terms__cover');
  await expect(cover.getByText('Sin conexión a internet')).toBeVisible();
  // The message takes the place of the progress circle; both at once would say that it is still
  // loading.
  await expect(cover.getByRole('progressbar')).toHaveCount(0);
  // Has to come before the retry, or the new request would be cut off as well. The pattern is the
  // same as in the route above, which is how Playwright finds the route to remove.
  await page.unroute('**/web/terminosycondiciones');
  await cover.getByRole('button', { name: 'Reintentar' }).click();
  // The class is looked for and not just the frame, because the frame alone does not show that the
  // page has been uncovered.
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
    // A select's text includes that of its options, so this waits for the list of nationalities to
    // arrive, not for a choice to be made.
    await expect(page.getByLabel('Nacionalidad')).toContainText('Paraguaya');
  });

  test('a chosen value too long for its dropdown ends in an ellipsis, not cut mid-letter', async ({
    page,
  }) => {
    await page.getByLabel('Nacionalidad').selectOption({ label: 'Paraguaya' });
    const docType = page.getByLabel('Tipo Doc');
    await docType.selectOption({ label: 'Cédula de Identidad' });
    // The control holds the choice twice: in the real select, whose own text is transparent, and
    // in a separate element that can be shortened. Both are reached from the control around the
    // select.
    const field = page.locator('.kestro-dropdown__control').filter({ has: docType });
    const value = field.locator('.kestro-dropdown__value');
    await expect(value).toHaveText('Cédula de Identidad');
    // Cut short with an ellipsis, and clear of the arrow.
    expect(await overflows(value)).toBe(true);
    // An ellipsis appears only where the text is too long for its box, which the check above has
    // established.
    expect(await value.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
    const arrow = await box(field.locator('.kestro-dropdown__arrow'));
    expect((await box(value)).x + (await box(value)).width).toBeLessThanOrEqual(arrow.x + 0.5);
    // The select's own text is not drawn under it.
    expect(await docType.evaluate((el) => getComputedStyle(el).color)).toBe('rgba(0, 0, 0, 0)');
    // A short value shows whole.
    await docType.selectOption({ label: 'RUC' });
    await expect(value).toHaveText('RUC');
    // The counterpart of the long value: the same element must not cut a text that fits.
    expect(await overflows(value)).toBe(false);
  });

  test('the birth-date picker keeps its size and "Cancelar"/"Aceptar" in the month and year view', async ({
    page,
  }) => {
    await page.getByPlaceholder('Fecha de Nacimiento').click();
    const dialog = page.locator('ion-modal').filter({ has: page.locator('ion-datetime') });
    const calendar = dialog.locator('ion-datetime');
    // The calendar sets this class when it is ready; its size is not final before that and would
    // spoil the later comparison.
    await expect(calendar).toHaveClass(/datetime-ready/);
    const dayView = await box(calendar);
    await calendar.locator('.calendar-month-year-toggle').click();
    await expect(calendar).toHaveClass(/month-year-picker-open/);
    // The width in the month and year view is compared with the one measured in the day view, to
    // within half a pixel.
    expect((await box(calendar)).width).toBeCloseTo(dayView.width, 0);
    for (const name of ['Cancelar', 'Aceptar']) {
      const button = await box(dialog.getByRole('button', { name }));
      // 812 and 376 are the window's height and width: both buttons must lie fully on the screen
      // to be pressed.
      expect(button.y + button.height).toBeLessThanOrEqual(812);
      expect(button.x + button.width).toBeLessThanOrEqual(376);
    }
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await expect(dialog).toBeHidden();
    // Accepting from the month and year view still has to write a complete date, two digits, two
    // digits and four, such as 07-03-1990.
    await expect(page.getByPlaceholder('Fecha de Nacimiento')).toHaveValue(/^\d{2}-\d{2}-\d{4}$/);
  });
});

test('"Ingresar" sits 32 below "¿Olvidaste tu contraseña?" in the built page', async ({ page }) => {
  await page.goto('/welcome/login');
  const forgot = await box(page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }));
  const submit = await box(page.getByRole('button', { name: 'Ingresar' }));
  // The gap runs from the bottom of the one to the top of the other. A gap of 31.6 passes and one
  // of 31.4 does not.
  expect(submit.y - (forgot.y + forgot.height)).toBeCloseTo(32, 0);
});

test('no screen leaves its spacing or size to the order in which the build joined the style sheets', async ({
  page,
}) => {
  // Findings are gathered under the screen's name and compared once at the end, so a single run
  // reports all faulty screens instead of stopping at the first.
  const faults: Record<string, string[]> = {};
  const check = async (screen: string) => {
    const found = await tiedRules(page);
    // A screen without findings gets no key, so an empty object at the end means that nothing was
    // found anywhere.
    if (found.length > 0) faults[screen] = found;
  };
  // For screens that have an address of their own. The wait for "Cargando" to go makes sure that
  // the content is judged and not the loading state.
  const visit = async (screen: string, path: string, shows: Locator) => {
    await page.goto(path);
    await expect(shows).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
    await check(screen);
  };
  await visit('welcome', '/welcome', page.getByRole('button', { name: 'Registrarme', exact: true }));
  await visit('login', '/welcome/login', page.getByRole('button', { name: 'Ingresar' }));
  await visit(
    'password reset',
    '/setpass/123456/demo@kestro.com.py',
    page.getByRole('button', { name: 'Confirmar' }),
  );
  await visit('registration 1', '/welcome/signup', page.getByPlaceholder('Nombre y Apellido'));
  // The later steps are reached by filling in the ones before, and `check` is called on each
  // without loading the page again.
  await fillStep1(page);
  await next(page).click();
  await expect(title(page, 'Documentación')).toBeVisible();
  await check('registration 2');
  await fillStep2(page);
  await next(page).click();
  await expect(page.getByLabel('País de residencia')).toBeVisible();
  await check('registration 3');
  await fillStep3(page, true);
  await next(page).click();
  // The fourth step has no "Siguiente", so the button's disappearance is the sign that it has been
  // reached.
  await expect(next(page)).toBeHidden();
  await check('registration 4');

  await loginAs(page, DEMO);
  await check('Tracks');
  await page.getByRole('tabpanel', { name: 'Activos' }).getByTestId('tracks-card').first().click();
  await expect(page.getByText('Datos del Paquete')).toBeVisible();
  await check('shipment details');
  // Loads the shell again, as the tabs are not within reach from the details page.
  await page.goto('/navigation');
  await shellTab(page, 'Pagos').click();
  await expect(page.getByRole('button', { name: 'Seleccionar Facturas' })).toBeVisible();
  await check('Pagos');
  await page.getByRole('button', { name: 'Seleccionar Facturas' }).click();
  // Selecting changes what the tab shows, so it is checked as a screen of its own.
  await check('Pagos, selecting');
  await shellTab(page, 'Bodegas').click();
  await expect(page.getByText('MIAMI - USA')).toBeVisible();
  await check('Bodegas');
  await shellTab(page, 'Cuenta').click();
  await expect(page.getByRole('button', { name: 'Tipo de Entrega', exact: true })).toBeVisible();
  await check('Cuenta');
  await visit(
    'delivery method',
    '/navigation/delivery_method',
    page.getByRole('radio', { name: 'Delivery' }),
  );
  await page.getByRole('radio', { name: 'Delivery' }).click();
  await page.getByRole('button', { name: /^Delivery\b/ }).click();
  await expect(page.getByText('Tte. Vera 1435 c/ Malutín')).toBeVisible();
  await check('address book');
  await visit('notifications', '/navigation/notifications', page.getByText('Notificaciones Email'));
  // The word may stand in the title and again in the content; the first match is enough to know
  // that the screen is there.
  await visit('authorized', '/navigation/authorized_list', page.getByText('Autorizados').first());
  await visit('RUC', '/navigation/ruc', page.getByText('RUC', { exact: true }).first());
  await visit('FAQs', '/navigation/faqs', page.getByText('FAQs', { exact: true }).first());
  expect(faults).toEqual({});
});

test('the full-size label covers the whole screen in black, not 40 lower', async ({ page }) => {
  await loginAs(page, DEMO);
  await page.locator('.tracks-card').first().click();
  await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Ver etiqueta' }).click();
  const fullSize = page.locator('ion-modal.tracks-full-image');
  await expect(fullSize.getByRole('img', { name: 'Etiqueta del paquete' })).toBeVisible();
  // The comparison below is exact to the pixel and is made once, so the opening movement must be
  // over.
  await animationsDone(page);
  expect(await box(fullSize.locator('.tracks-full-image__page'))).toEqual({
    x: 0,
    y: 0,
    width: 376,
    height: 812,
  });
  // The details page's bar does not show through at the top.
  const top = await page.evaluate(() => document.elementFromPoint(188, 10)?.closest('ion-modal') !== null);
  // The point is half way across, 188 of 376, and 10 down: inside the top 40 that a page drawn too
  // low would leave uncovered.
  expect(top).toBe(true);
});

test('invoice cards have the shared card radius of 10', async ({ page }) => {
  await loginAs(page, DEMO);
  await shellTab(page, 'Pagos').click();
  for (const name of ['Pendientes', 'Pagados']) {
    await page.getByRole('tab', { name }).click();
    // Searched within the panel that has the tab's name, so a card of the other panel is not
    // measured by mistake.
    const card = page
      .getByRole('tabpanel', { name })
      .getByTestId('receipt-card')
      .first()
      .locator('.mirun-card');
    await expect(card).toBeVisible();
    // The four corners are summed up in one value only when they are equal, so this text speaks
    // for all of them.
    expect(await card.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('10px');
  }
});

test.describe('Pagos where the debt card leaves no room for an invoice', () => {
  for (const [where, viewport, percent] of [
    ['in landscape', { width: 812, height: 376 }, 100],
    ['at 200 % text', { width: 376, height: 812 }, 200],
  ] as const) {
    test(`${where}, the pane scrolls as one and every invoice can be selected and paid`, async ({ page }) => {
      await page.setViewportSize(viewport);
      // Set before the login loads the app, so the screens are laid out at this text size from the
      // start.
      await textAt(page, percent);
      await loginAs(page, DEMO);
      await shellTab(page, 'Pagos').click();
      const pending = page.getByRole('tabpanel', { name: 'Pendientes' });
      await pending.getByRole('button', { name: 'Seleccionar Facturas' }).click();
      const cards = pending.getByTestId('receipt-card');
      await expect(cards.first()).toBeVisible();
      // With a single invoice the first and the last would be the same one, and clicking it twice
      // would undo the selection.
      expect(await cards.count()).toBeGreaterThan(1);
      // Named before scrolling: reaching the end loads the next page, and "last" moves on.
      for (const name of [
        await cards.first().getByRole('checkbox').getAttribute('aria-label'),
        await cards.last().getByRole('checkbox').getAttribute('aria-label'),
      ]) {
        const check = pending.getByRole('checkbox', { name: name ?? '', exact: true });
        // Finds the card again by the name of its checkbox, which stays the same while cards are
        // added to the list.
        const row = cards.filter({ has: page.getByRole('checkbox', { name: name ?? '', exact: true }) });
        await row.scrollIntoViewIfNeeded();
        // The whole card can be brought into the part of the pane that shows.
        const [shown, card] = [await box(pending.locator('.billing-pane__content')), await box(row)];
        // Both edges must lie inside the visible part. A card taller than that part fails here
        // however far the pane is scrolled.
        expect(card.y).toBeGreaterThanOrEqual(shown.y - 0.5);
        expect(card.y + card.height).toBeLessThanOrEqual(shown.y + shown.height + 0.5);
        await check.click();
        await expect(check).toHaveAttribute('aria-checked', 'true');
      }
      const pay = pending.getByRole('button', { name: 'Pagar' });
      // The button moves with the pane in this layout and may be out of sight after the last card
      // has been selected.
      await pay.scrollIntoViewIfNeeded();
      await pay.click();
      await expect(page.getByText('Método de Pago', { exact: true })).toBeVisible();
      // Runs of other characters become one dash: "at 200 % text" gives pagos-at-200-text.png, so
      // the two cases do not overwrite each other's picture.
      await page.screenshot({ path: `test-results/pagos-${where.replace(/\W+/g, '-')}.png` });
    });
  }

  test('upright at the usual size, the debt card stays put and the list under it scrolls', async ({
    page,
  }) => {
    await loginAs(page, DEMO);
    await shellTab(page, 'Pagos').click();
    const pending = page.getByRole('tabpanel', { name: 'Pendientes' });
    const debt = pending.locator('.billing-debt__card');
    const cards = pending.getByTestId('receipt-card');
    await expect(cards.first()).toBeVisible();
    const before = await box(debt);
    const list = await box(pending.locator('.billing-pane__content'));
    // The list begins below the debt card, so scrolling it cannot slide invoices over the amount.
    expect(list.y).toBeGreaterThanOrEqual(before.y + before.height);
    // Holds on to this invoice by its title. A locator for the last card would point to another
    // one as soon as scrolling loads more.
    const last = pending.getByTestId('receipt-card').filter({
      hasText: (await cards.last().locator('.receipt-card__title').textContent()) ?? '',
    });
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    // Equal in all four numbers: the card has neither moved nor shrunk while the list was
    // scrolled.
    expect(await box(debt)).toEqual(before);
  });
});

/** The lines that `text`, inside `locator`, is drawn on (1: on one line). */
const linesOf = (locator: Locator, text: string) =>
  locator.evaluate((root, wanted) => {
    // Goes through the text nodes one by one and searches each by itself, so the wanted text has
    // to lie within a single node; words split between two elements are not found.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      // The range spans just the wanted characters. Its rectangles follow the lines they are drawn
      // on, so a word broken in two gives at least two.
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      // Counts different heights rather than rectangles. Tops of 100.2 and 100.4 both round to 100
      // and are one line; 100 and 124 are two. Rectangles without width are left out, since they
      // show nothing.
      return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
        .size;
    }
    // A text that is not found counts as 0 lines, so a check for exactly 1 fails instead of
    // passing unseen.
    return 0;
  }, text);

/** Where a text itself is drawn (not its box). */
const inkOf = (locator: Locator) =>
  locator.evaluate((el) => {
    // The element's own box may be as wide as the screen. The range around its contents ends where
    // the letters end, which is what centring and cutting off depend on.
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right };
  });

test.describe('at 200 % text', () => {
  test.beforeEach(async ({ page }) => {
    // Done before the tests open a page, so that their first layout already has the larger text.
    await textAt(page, 200);
  });

  test('each registration title is whole, within the screen and centred', async ({ page }) => {
    const heading = page.locator('.signup-flow__title');
    const check = async (text: string) => {
      // Waits until the step with this title is shown; the measurements after it are taken once.
      await expect(heading).toHaveText(text);
      const ink = await inkOf(heading);
      expect(ink.left).toBeGreaterThanOrEqual(0);
      expect(ink.right).toBeLessThanOrEqual(376);
      // With -1 digits the middle may be up to 5 pixels off. Text from 100 to 270 has its middle
      // at 185 and passes; from 100 to 260 it is at 180 and fails.
      expect((ink.left + ink.right) / 2).toBeCloseTo(188, -1);
      expect(await heading.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      // Several words may wrap between them; none is split.
      for (const word of text.split(' ')) expect(await linesOf(heading, word)).toBe(1);
    };
    await page.goto('/welcome/signup');
    await check('Registrarse');
    await fillStep1(page);
    await next(page).click();
    await check('Documentación');
    await fillStep2(page);
    await next(page).click();
    await check('Ubicación');
    await fillStep3(page, true);
    await next(page).click();
    await check('Puntos de entrega');
  });

  test('"Notificaciones Email" breaks between its words only', async ({ page }) => {
    await loginAs(page, DEMO);
    await page.goto('/navigation/notifications');
    const heading = page.getByRole('heading', { name: 'Notificaciones Email' });
    await expect(heading).toBeVisible();
    // Each word is counted for itself, so the heading may take two lines as long as neither word
    // is broken.
    expect(await linesOf(heading, 'Notificaciones')).toBe(1);
    expect(await linesOf(heading, 'Email')).toBe(1);
    // Within its own padding of 16 on the right.
    expect((await inkOf(heading)).right).toBeLessThanOrEqual(376 - 16 + 0.5);
  });

  test('"Bodegas" keeps its values in lines of words and the customer code whole', async ({ page }) => {
    await loginAs(page, DEMO);
    await shellTab(page, 'Bodegas').click();
    const card = page.locator('.warehouse').filter({ hasText: 'MIAMI - USA' });
    await expect(card).toBeVisible();
    const row = (label: string) => card.locator('.warehouse__row').filter({ hasText: label });
    // The customer code is counted alone; the rest of the address line may wrap around it.
    expect(await linesOf(row('Address Line 1'), '#KV-20417')).toBe(1);
    // A name of four words takes at most two lines, not one a word.
    const name = row('Full Name').locator('.warehouse__value');
    const words = ((await name.textContent()) ?? '').split(' ');
    // Gives the next check its meaning: three words or more within two lines means that at least
    // two share a line, while a shorter name would fit even at one word a line.
    expect(words.length).toBeGreaterThanOrEqual(3);
    expect(await linesOf(name, words.join(' '))).toBeLessThanOrEqual(2);
    for (const value of await card.locator('.warehouse__value').all())
      expect(await overflows(value)).toBe(false);
  });

  test('"Cuenta" keeps each glyph inside its tinted box', async ({ page }) => {
    await loginAs(page, DEMO);
    await shellTab(page, 'Cuenta').click();
    const tiles = page.locator('.account-tile__icon');
    // `all()` takes the elements that are there at that moment and does not wait, so the first
    // tile must be visible before the list is made.
    await expect(tiles.first()).toBeVisible();
    for (const tile of await tiles.all()) {
      const outer = await box(tile);
      // The tile's first direct child is the glyph; its four edges are compared with those of the
      // tile.
      const glyph = await box(tile.locator('> *').first());
      expect(glyph.x).toBeGreaterThanOrEqual(outer.x - 0.5);
      expect(glyph.y).toBeGreaterThanOrEqual(outer.y - 0.5);
      expect(glyph.x + glyph.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
      expect(glyph.y + glyph.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
    }
  });

  test('the birth-date picker shows every day of the month and its month apart from "<"', async ({
    page,
  }) => {
    await page.goto('/welcome/signup');
    await fillStep1(page);
    await next(page).click();
    await page.getByPlaceholder('Fecha de Nacimiento').click();
    const dialog = page.locator('ion-modal.mirun-date-picker');
    const calendar = dialog.locator('ion-datetime');
    await expect(calendar).toHaveClass(/datetime-ready/);
    const today = new Date();
    // The calendar may hold days of the neighbouring months too, so month and year are both
    // matched. getMonth counts from 0, hence the added 1: March is 2 there and 3 in the attribute.
    const days = calendar.locator(
      `.calendar-day[data-month="${today.getMonth() + 1}"][data-year="${today.getFullYear()}"]`,
    );
    const shown = await box(calendar);
    const buttons = await box(dialog.locator('.mirun-date-picker__buttons'));
    const last = await box(days.last());
    // The last day must end above both the calendar's lower edge and the buttons, whichever comes
    // first; below either it would be cut off or covered.
    expect(last.y + last.height).toBeLessThanOrEqual(Math.min(shown.y + shown.height, buttons.y) + 0.5);
    const month = await box(calendar.locator('.calendar-month-year-toggle'));
    const previous = await box(calendar.locator('.calendar-next-prev ion-button').first());
    // The month's name ends before the first arrow begins, so neither covers the other at this
    // text size.
    expect(month.x + month.width).toBeLessThanOrEqual(previous.x + 0.5);
    expect(buttons.y + buttons.height).toBeLessThanOrEqual(812);
  });
});

test.describe('selection mode at 376 wide', () => {
  for (const currency of ['USD', 'Gs'] as const) {
    test(`keeps each date and amount in ${currency} on one line`, async ({ page }) => {
      await loginAs(page, DEMO);
      await shellTab(page, 'Pagos').click();
      const pending = page.getByRole('tabpanel', { name: 'Pendientes' });
      await page.getByRole('radio', { name: currency }).click();
      await pending.getByRole('button', { name: 'Seleccionar Facturas' }).click();
      const cards = pending.getByTestId('receipt-card');
      // The checkbox takes width from the card, so the lines are counted once selection mode is
      // really on.
      await expect(cards.first().getByRole('checkbox')).toBeVisible();
      await expect(cards.first().locator('.receipt-card__amount')).toContainText(
        currency === 'USD' ? '$' : '₲',
      );
      // Six cards at most, which keeps the test short however many invoices the list holds.
      for (const card of (await cards.all()).slice(0, 6)) {
        const right = card.locator('.receipt-card__right');
        for (const part of await right.locator('.mirun-text').all()) {
          const text = ((await part.textContent()) ?? '').trim();
          // The second argument of `expect` is shown on failure and names the text that was
          // broken.
          expect(await linesOf(part, text), text).toBe(1);
        }
        expect((await box(card)).x + (await box(card)).width).toBeLessThanOrEqual(376);
      }
    });
  }
});

test('offline, the pick-up code\'s key badge leaves the "Sin conexión" line readable', async ({ page }) => {
  await loginAs(page, DEMO);
  const open = page.getByRole('button', { name: 'Código de retiro' });
  const dialog = page.locator('ion-modal.locker-code-modal');
  await open.click();
  // This first opening, with a connection, is what gives the device a code to keep; without it
  // there would be nothing to show offline.
  await expect(dialog.getByText(/^\d{6}$/)).toBeVisible();
  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  await expect(dialog).toBeHidden();
  // No signal: the code kept on the device is shown under the offline line.
  await page.route('**/api/lockers/generatecode/', (route) => route.abort('internetdisconnected'));
  await open.click();
  const line = dialog.getByRole('status');
  await expect(line).toHaveText(/^Sin conexión · actualizado el /);
  // Measured once the dialog has come to rest.
  const badge = dialog.locator('.locker-code__badge');
  await expect
    .poll(async () => {
      const [text, key] = [await box(line), await box(badge)];
      // The gap between the line's bottom and the badge's top, negative as long as the badge
      // covers the text.
      return key.y - (text.y + text.height);
    })
    .toBeGreaterThanOrEqual(0);
  await page.screenshot({ path: 'test-results/locker-offline.png' });
});

test.describe('a message keeps the panel at the bottom of the screen usable', () => {
  // Each function causes a failure message, by a wrong password or a code that is not accepted,
  // and returns the control that has to stay reachable beneath it.
  const cases: Array<[string, (page: Page) => Promise<Locator>]> = [
    [
      'the login\'s "Registrate"',
      async (page) => {
        await page.goto('/welcome/login');
        await page.getByPlaceholder('Correo Electrónico').fill(DEMO.email);
        await page.getByPlaceholder('Contraseña').fill('No es esta 1');
        await page.getByRole('button', { name: 'Ingresar' }).click();
        return page.locator('.login-page__register');
      },
    ],
    [
      'the reset screen\'s "Confirmar"',
      async (page) => {
        await page.goto('/setpass/000000/demo@kestro.com.py');
        await page.getByPlaceholder('Nueva contraseña', { exact: true }).fill('Guaraní 2027');
        await page.getByPlaceholder('Repetir nueva contraseña').fill('Guaraní 2027');
        await page.getByRole('button', { name: 'Confirmar' }).click();
        return page.getByRole('button', { name: 'Confirmar' });
      },
    ],
  ];
  for (const [panel, show] of cases) {
    test(`the snack bar sits above ${panel}`, async ({ page }) => {
      const below = await show(page);
      const snack = page.locator('.kestro-snack-bar');
      await expect(snack).toBeVisible();
      // The bar is measured where it comes to rest, not while it is still moving in.
      await animationsDone(page);
      const [message, target] = [await box(snack), await box(below)];
      expect(message.y + message.height).toBeLessThanOrEqual(target.y + 0.5);
      // A trial click does everything but the click: it checks that the control is visible, steady
      // and not covered by another element at the point of the tap.
      await below.click({ trial: true });
    });
  }
});

test('the delivery-method radios keep their drawn size in a touch target of 48', async ({ page }) => {
  await loginAs(page, DEMO);
  await page.goto('/navigation/delivery_method');
  const radios = page.getByRole('radio');
  // Waits for the three radios, as the list taken from `all()` below would otherwise hold just
  // those drawn so far.
  await expect(radios).toHaveCount(3);
  const targets: Box[] = [];
  for (const radio of await radios.all()) {
    const target = await box(radio);
    // The circle is a part inside the radio's shadow tree; its size is separate from that of the
    // element that takes the touch.
    const circle = await box(radio.locator('[part="container"]'));
    expect(target.height).toBeGreaterThanOrEqual(48);
    expect(target.width).toBeGreaterThanOrEqual(48);
    expect([circle.width, circle.height]).toEqual([20, 20]);
    // The circle in the middle of its target's height.
    expect(circle.y + circle.height / 2).toBeCloseTo(target.y + target.height / 2, 0);
    // Kept in document order, so that neighbours can be compared once all have been measured.
    targets.push(target);
  }
  // One under the other, not over each other.
  for (const [upper, lower] of targets.slice(0, -1).map((t, i) => [t, targets[i + 1]!] as const))
    expect(lower.y).toBeGreaterThanOrEqual(upper.y + upper.height - 0.5);
  // A tap at the edge of the target, away from the circle and the label, still chooses.
  const sucursal = page.getByRole('radio', { name: 'Sucursal' });
  const target = await box(sucursal);
  // In a target 48 high the centred circle of 20 runs from 14 to 34, so a tap 3 from the top lands
  // above it.
  await page.touchscreen.tap(target.x + 10, target.y + 3);
  await expect(sucursal).toHaveAttribute('aria-checked', 'true');
});
