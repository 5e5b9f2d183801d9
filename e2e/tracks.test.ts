import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import {
  clipboardText,
  DEMO,
  failNext,
  loginAs,
  pullToRefresh,
  resetSandbox,
  sandboxRequests,
  sharedContents,
  sharpness,
  shellTab,
  stubShareSheet,
} from './support';

const UPS = '1Z4A7E590361542870';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The JSON bodies of the calls to one operation, in the order they arrived. */
async function bodiesOf(request: APIRequestContext, operation: string): Promise<Record<string, string>[]> {
  const all = (await sandboxRequests(request)) as Array<{ path: string; operation?: string; json: unknown }>;
  return all
    .filter((r) => (r.operation ?? r.path.replace(/^\/api\//, '')) === operation)
    .map((r) => r.json as Record<string, string>);
}

const pane = (page: Page, name: 'Activos' | 'Entregados') => page.getByRole('tabpanel', { name });
const cards = (scope: Locator) => scope.getByTestId('tracks-card');
/** A section of a list, scrolled to as a person would: its cards are drawn once it is near. */
async function section(scope: Locator, name: string): Promise<Locator> {
  const region = scope.getByRole('region', { name });
  await region.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  return region;
}
/** How many receipts a list holds: it draws only the cards near the screen. */
const listed = async (scope: Locator) =>
  Number(await scope.locator('.tracks-page__list').getAttribute('data-count'));

async function scrollToEnd(list: Locator): Promise<void> {
  await list.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
}

/** A finger pulling the list down from near its top. */
function pullDown(page: Page): Promise<void> {
  return pullToRefresh(page, 330);
}

test('"Activos" and "Entregados" list the receipts by state, each asked for its own way', async ({
  page,
  request,
}) => {
  await loginAs(page, DEMO);
  const activos = pane(page, 'Activos');
  await expect(cards(activos).first()).toBeVisible();
  await expect(activos.locator('section')).toHaveCount(3);
  expect(
    await activos.locator('section').evaluateAll((s) => s.map((e) => e.getAttribute('aria-label'))),
  ).toEqual(['Para Retiro', 'En Tránsito', 'En Bodega']);
  const firstInTransit = cards(await section(activos, 'En Tránsito')).first();
  await expect(firstInTransit).toContainText('Nº de track: ');
  await expect(firstInTransit).toContainText(/Esperado: (\d{2}-\d{2}-\d{4}|-)/);
  await expect(firstInTransit).toContainText(/Peso: [\d.]+ Kg\./);
  await expect(cards(await section(activos, 'Para Retiro')).first()).not.toContainText('Esperado');

  await page.getByRole('tab', { name: 'Entregados' }).click();
  const entregados = pane(page, 'Entregados');
  await expect(entregados.getByRole('region', { name: 'Entregados' })).toBeVisible();
  await expect(cards(entregados)).toHaveCount(10);
  await expect(cards(entregados).first()).toContainText(/Entregado: \d{2}-\d{2}-\d{4}/);

  expect(await bodiesOf(request, 'list_wr/')).toEqual([
    { idClient: expect.any(String), ini: '0', totalporpag: '200', state: '5,3,1' },
    { idClient: expect.any(String), ini: '0', totalporpag: '10', state: '7' },
  ]);

  // Coming back finds "Activos" as it was left: no new request.
  await page.getByRole('tab', { name: 'Activos' }).click();
  await expect(cards(activos).first()).toBeVisible();
  expect(await bodiesOf(request, 'list_wr/')).toHaveLength(2);
});

test('scrolling to the end loads the next page, and an empty page ends the list', async ({
  page,
  request,
}) => {
  await loginAs(page, DEMO);
  const activos = pane(page, 'Activos');
  await expect(cards(activos).first()).toBeVisible();
  // 250 active receipts: a full page of 200, a short page of 50, then an empty one.
  await expect(async () => {
    await scrollToEnd(activos);
    expect(await listed(activos)).toBe(250);
  }).toPass();
  await expect(async () => {
    await scrollToEnd(activos);
    expect((await bodiesOf(request, 'list_wr/')).map((b) => b.ini)).toEqual(['0', '200', '400']);
  }).toPass();
  await scrollToEnd(activos);
  await page.waitForTimeout(500);
  expect(await bodiesOf(request, 'list_wr/')).toHaveLength(3);
  expect(await listed(activos)).toBe(250);
  // The cards left far behind are drawn again on the way back.
  await expect(cards(activos).last()).toBeInViewport();
  await activos.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
  await expect(cards(activos).first()).toBeInViewport();
  await expect(cards(activos).first()).toContainText('Nº de track: ');
});

test('a next page that fails is asked for again, without a new scroll', async ({ page, request }) => {
  await loginAs(page, DEMO);
  await page.getByRole('tab', { name: 'Entregados' }).click();
  const entregados = pane(page, 'Entregados');
  await expect(cards(entregados)).toHaveCount(10);
  await failNext(request, '500', { path: '/api/list_wr/' });
  await scrollToEnd(entregados);
  await expect.poll(() => listed(entregados)).toBe(20);
  expect((await bodiesOf(request, 'list_wr/')).map((b) => b.ini)).toEqual(['0', '0', '10', '10']);
});

test('pulling the list down loads it again from the first page', async ({ page, request }) => {
  await loginAs(page, DEMO);
  await page.getByRole('tab', { name: 'Entregados' }).click();
  const entregados = pane(page, 'Entregados');
  await expect(cards(entregados)).toHaveCount(10);
  // Scrolled again only while the second page has not come: a slow answer must not bring a third.
  await expect(async () => {
    if ((await listed(entregados)) < 20) await scrollToEnd(entregados);
    expect(await listed(entregados)).toBe(20);
  }).toPass();
  await entregados.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));

  const before = (await bodiesOf(request, 'list_wr/')).length;
  await pullDown(page);
  await expect(async () => {
    const after = await bodiesOf(request, 'list_wr/');
    expect(after.slice(before).map((b) => [b.state, b.ini])).toEqual([['7', '0']]);
  }).toPass();
  await expect(cards(entregados)).toHaveCount(10);
});

test('a card opens its details, and back returns to the shell on "Tracks"', async ({ page }) => {
  await loginAs(page, DEMO);
  await expect(cards(pane(page, 'Activos')).first()).toBeVisible();
  const card = cards(await section(pane(page, 'Activos'), 'En Tránsito')).first();
  const description = (await card.locator('.tracks-card__description').textContent()) ?? '';
  await card.click();
  await expect(page).toHaveURL(/\/navigation\/track_details$/);
  const details = page.locator('.ion-page:not(.ion-page-hidden)');
  await expect(details.getByText('Detalles', { exact: true })).toBeVisible();
  await expect(details.getByText('Datos del Paquete')).toBeVisible();
  await expect(details.getByText('Datos de envío')).toBeVisible();
  await expect(details.getByText(/^N Recibo de Almacen: /)).toBeVisible();
  await expect(details.getByText(/^Transportista: /)).toBeVisible();
  await expect(details.getByRole('list', { name: 'Historial' }).getByRole('listitem').first()).toBeVisible();

  // The label opens full size, growing from where the label sits, and closes again.
  const label = await details.getByRole('img', { name: 'Etiqueta del paquete' }).boundingBox();
  await details.getByRole('button', { name: 'Ver etiqueta' }).click();
  const fullSize = page.locator('ion-modal.tracks-full-image');
  // The move is made when the dialog presents itself; read its first frame.
  await expect
    .poll(() => fullSize.locator('img').evaluate((img) => img.getAnimations().length))
    .toBeGreaterThan(0);
  const start = await fullSize.locator('img').evaluate((img) => {
    const move = img.getAnimations()[0];
    if (!move) return undefined;
    move.pause();
    move.currentTime = 0;
    const box = img.getBoundingClientRect();
    move.play();
    return { x: box.x, y: box.y, width: box.width };
  });
  expect(start).toBeDefined();
  // The picture starts inside the label's box, as small as the label shows it.
  expect(start!.y).toBeLessThan(label!.y + label!.height);
  expect(start!.width).toBeLessThan(label!.width + 1);
  await expect(fullSize.getByRole('img', { name: 'Etiqueta del paquete' })).toBeVisible();
  await expect
    .poll(() =>
      fullSize.locator('img').evaluate((img) => img.getAnimations().every((a) => a.playState === 'finished')),
    )
    .toBe(true);
  await fullSize.getByRole('button', { name: 'Cerrar' }).click();
  await expect(fullSize).toBeHidden();

  await details.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/navigation$/);
  await expect(shellTab(page, 'Tracks')).toHaveAttribute('aria-selected', 'true');
  await expect(pane(page, 'Activos').getByText(description, { exact: true }).first()).toBeVisible();
});

test('the details page copies the tracking number and hands it to the share sheet', async ({ page }) => {
  await stubShareSheet(page, 'shares');
  await loginAs(page, DEMO);
  const card = cards(pane(page, 'Activos')).first();
  const track = ((await card.getByText(/^Nº de track: /).textContent()) ?? '').replace('Nº de track: ', '');
  await card.click();
  await expect(page).toHaveURL(/\/navigation\/track_details$/);

  await page.getByRole('button', { name: 'Copiar número de track' }).click();
  await expect(page.locator('.kestro-snack-bar')).toHaveText(
    'El número de track se copió en el portapapeles!',
  );
  expect(await clipboardText(page)).toBe(track);

  await page.getByRole('button', { name: 'Compartir número de track' }).click();
  await expect.poll(() => sharedContents(page)).toEqual([{ title: 'Número de track', text: track }]);
});

test('a carrier record copies its tracking number; without a share sheet, sharing copies and says so', async ({
  page,
}) => {
  await stubShareSheet(page, 'none');
  await loginAs(page, DEMO);
  await page.getByRole('button', { name: 'Buscar' }).click();
  await page.getByPlaceholder('Rastrea aquí tu paquete').fill(UPS);
  await page.locator('ion-modal.tracks-search').getByText(`Tracking #${UPS}`).click();
  const detail = page.locator('ion-modal.aftership-details');
  await detail.getByRole('button', { name: 'Compartir número de track' }).click();
  await expect(page.locator('.kestro-snack-bar')).toHaveText(
    'No se pudo compartir: se copió en el portapapeles',
  );
  expect(await clipboardText(page)).toBe(UPS);
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await detail.getByRole('button', { name: 'Copiar número de track' }).click();
  await expect(page.locator('.kestro-snack-bar')).toHaveText(
    'El número de track se copió en el portapapeles!',
  );
  expect(await clipboardText(page)).toBe(UPS);
});

test('the details page after a reload says there is nothing to show and leads back', async ({ page }) => {
  await loginAs(page, DEMO);
  await cards(pane(page, 'Activos')).first().click();
  await expect(page).toHaveURL(/\/navigation\/track_details$/);
  await page.reload();
  await expect(page.getByText('No hay un envío para mostrar.')).toBeVisible();
  await page.getByRole('button', { name: 'Volver a Tracks' }).click();
  await expect(page).toHaveURL(/\/navigation$/);
  await expect(cards(pane(page, 'Activos')).first()).toBeVisible();
});

test('a long press copies the tracking number and says so', async ({ page }) => {
  await loginAs(page, DEMO);
  const card = cards(pane(page, 'Activos')).first();
  const track = ((await card.getByText(/^Nº de track: /).textContent()) ?? '').replace('Nº de track: ', '');
  expect(track).not.toBe('');
  await card.hover();
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(page.locator('.kestro-snack-bar')).toContainText(
    'El número de track se copió en el portapapeles!',
  );
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(track);
  // The press was not also a tap.
  await expect(page).toHaveURL(/\/navigation$/);
});

test('the search finds an own receipt, or else the carrier record and its history', async ({
  page,
  request,
}) => {
  await loginAs(page, DEMO);
  const card = cards(pane(page, 'Activos')).first();
  const track = ((await card.getByText(/^Nº de track: /).textContent()) ?? '').replace('Nº de track: ', '');

  await page.getByRole('button', { name: 'Buscar' }).click();
  const field = page.getByPlaceholder('Rastrea aquí tu paquete');
  await field.fill(track);
  const dialog = page.locator('ion-modal.tracks-search');
  await expect(cards(dialog)).toHaveCount(1);
  await expect(cards(dialog)).toContainText(`Nº de track: ${track}`);
  expect(await bodiesOf(request, 'search_wr_after_ship/')).toEqual([]);

  await field.fill(UPS);
  await expect(dialog.getByText(`Tracking #${UPS}`)).toBeVisible();
  await expect(dialog.getByText('Carrier: UPS')).toBeVisible();
  await expect(dialog.getByText(/^Fecha aprox\. de entrega: \d{2}-\d{2}-\d{4}$/)).toBeVisible();
  await expect(dialog.getByText('OutForDelivery', { exact: true })).toBeVisible();
  expect(await bodiesOf(request, 'search_wr_after_ship/')).toEqual([{ track: UPS }]);

  await dialog.getByText(`Tracking #${UPS}`).click();
  const detail = page.locator('ion-modal.aftership-details');
  await expect(detail.getByText('Detalle', { exact: true })).toBeVisible();
  const entries = detail.getByRole('list', { name: 'Historial' }).getByRole('listitem');
  await expect(entries).toHaveCount(7);
  // The latest scan first.
  await expect(entries.first()).toContainText('Out For Delivery Today');
  await expect(entries.first().locator('.tracks-timeline__place')).toHaveText(
    /^Doral, FL, US - \d{2}-\d{2}-\d{4}, \d{2}:\d{2}$/,
  );
  await expect(entries.last()).toContainText('Shipper created a label');
  await detail.getByRole('button', { name: 'Atrás' }).click();
  await expect(detail).toBeHidden();

  // A number nobody knows leaves the list empty; closing the search goes back to the list.
  await field.fill('1Z0000000000000000');
  await expect(dialog.getByText(`Tracking #${UPS}`)).toHaveCount(0);
  await expect(cards(dialog)).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.locator('ion-modal.tracks-search')).toBeHidden();
  await expect(cards(pane(page, 'Activos')).first()).toBeVisible();
});

test('a failed search says why instead of showing an empty list', async ({ page, request }) => {
  await loginAs(page, DEMO);
  await page.getByRole('button', { name: 'Buscar' }).click();
  const field = page.getByPlaceholder('Rastrea aquí tu paquete');
  const dialog = page.locator('ion-modal.tracks-search');
  const failure = dialog.getByRole('alert');

  // The connection is lost on the way to the carriers (a route, not the sandbox's drop: Chromium
  // sends a POST again by itself when a kept-alive connection closes under it).
  await page.route('**/api/search_wr_after_ship/', (route) => route.abort('internetdisconnected'), {
    times: 1,
  });
  await field.fill(UPS);
  await expect(failure).toHaveText('Sin conexión a internet');

  await failNext(request, '502', { path: 'list_wr/' });
  await field.fill(`${UPS} `);
  await expect(failure).toHaveText('Se produjo un error inesperado. Intente de vuelta más tarde');
  await expect(cards(dialog)).toHaveCount(0);

  // Once the search goes through, the failure is gone and the result shows.
  await field.fill(UPS);
  await expect(dialog.getByText(`Tracking #${UPS}`)).toBeVisible();
  await expect(failure).toHaveCount(0);

  // A number nobody knows is a real empty result: no failure text.
  await field.fill('1Z0000000000000000');
  await expect(dialog.getByText(`Tracking #${UPS}`)).toHaveCount(0);
  await expect(dialog.locator('.tracks-search__loading')).toHaveCount(0);
  await expect(failure).toHaveCount(0);
});

test('a customer without receipts in a sub-tab sees "No posee tracks"', async ({ page }) => {
  await page.route('**/api/list_wr/', async (route) => {
    const body = route.request().postDataJSON() as { state?: string };
    if (body.state === '7') await route.fulfill({ json: { recibos: [] } });
    else await route.fallback();
  });
  await loginAs(page, DEMO);
  await page.getByRole('tab', { name: 'Entregados' }).click();
  await expect(pane(page, 'Entregados').getByText('No posee tracks')).toBeVisible();
});

test('a receipt that does not decode is left out, and the rest of the list is shown', async ({ page }) => {
  const receipt = (guia: string, estimate: string) => ({
    numero_cr: `AWB-${guia}`,
    guia_embarque: guia,
    descripcion: `Paquete ${guia}`,
    id_estado: '7',
    fecha_estimada_entrega: estimate,
    historial: [],
  });
  await page.route('**/api/list_wr/', async (route) => {
    const body = route.request().postDataJSON() as { state?: string; ini?: string };
    if (body.state !== '7') return route.fallback();
    const recibos =
      body.ini === '0'
        ? [receipt('A', '01-03-2026'), receipt('B', '31-02-2026'), receipt('C', '02-03-2026')]
        : [];
    return route.fulfill({ json: { recibos } });
  });
  await loginAs(page, DEMO);
  await page.getByRole('tab', { name: 'Entregados' }).click();
  const entregados = pane(page, 'Entregados');
  await expect(cards(entregados)).toHaveCount(2);
  await expect(entregados.getByText('Paquete A')).toBeVisible();
  await expect(entregados.getByText('Paquete C')).toBeVisible();
});

test('a first page that fails says why, and pulling the list down loads it', async ({ page, request }) => {
  await failNext(request, '500', { path: '/api/list_wr/' });
  await loginAs(page, DEMO);
  const activos = pane(page, 'Activos');
  await expect(activos.getByRole('alert')).toContainText('Error interno del servidor');
  await pullDown(page);
  await expect(cards(activos).first()).toBeVisible();
});

test('a first page that does not decode shows the unexpected-error text', async ({ page }) => {
  let first = true;
  await page.route('**/api/list_wr/', async (route) => {
    if (!first) return route.fallback();
    first = false;
    return route.fulfill({ json: { total_piezas: '0' } });
  });
  await loginAs(page, DEMO);
  const activos = pane(page, 'Activos');
  await expect(activos.getByRole('alert')).toContainText(
    'Se produjo un error inesperado. Intente de vuelta más tarde',
  );
  await pullDown(page);
  await expect(cards(activos).first()).toBeVisible();
});

test('the carrier card keeps "Tracking #" and its number on one line, and fits a long status', async ({
  page,
}) => {
  await page.route('**/api/search_wr_after_ship/', async (route) => {
    const response = await route.fetch({ postData: JSON.stringify({ track: UPS }) });
    const answer = (await response.json()) as { resultSearchTrackAfterShip: unknown[] };
    const found = answer.resultSearchTrackAfterShip[2] as { data: { tracking: Record<string, unknown> } };
    found.data.tracking.tag = 'AvailableForPickup';
    await route.fulfill({ json: answer });
  });
  await page.setViewportSize({ width: 376, height: 812 });
  await loginAs(page, DEMO);
  await page.getByRole('button', { name: 'Buscar' }).click();
  await page.getByPlaceholder('Rastrea aquí tu paquete').fill(UPS);
  const dialog = page.locator('ion-modal.tracks-search');
  const number = dialog.locator('.aftership-card__number');
  await expect(number).toHaveText(`Tracking #${UPS}`);
  const fontSize = await number.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  expect(fontSize).toBeGreaterThanOrEqual(12);
  // One line: well under two lines' height.
  expect((await number.boundingBox())!.height).toBeLessThan(fontSize * 2.2);

  const chip = dialog.getByText('AvailableForPickup', { exact: true });
  await expect(chip).toBeVisible();
  const fit = await chip.evaluate((el) => ({
    size: Number.parseFloat(getComputedStyle(el).fontSize),
    right: el.getBoundingClientRect().right,
    chipRight: el.parentElement!.getBoundingClientRect().right,
  }));
  // Shrunk, not below 12, and kept inside the chip (what is left over ends in "…").
  expect(fit.size).toBeGreaterThanOrEqual(12);
  expect(fit.size).toBeLessThan(14);
  expect(fit.right).toBeLessThanOrEqual(fit.chipRight);
});

test('a sticky section header hides the card text scrolling under it', async ({ page }) => {
  await loginAs(page, DEMO);
  const activos = pane(page, 'Activos');
  await expect(cards(activos).first()).toBeVisible();
  const region = await section(activos, 'En Tránsito');
  // Half a card further, so that card text lies under the header.
  await activos.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollByPoint(0, 75, 0));
  const header = region.locator('.tracks-section__header');
  const box = (await header.boundingBox())!;
  // Right of the title, where only what lies behind the header could show.
  const behind = { x: box.x + 220, y: box.y + 4, width: box.width - 230, height: box.height - 8 };
  expect(await sharpness(page, behind)).toBeLessThan(8);
});
