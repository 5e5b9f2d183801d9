import { type APIRequestContext, type BrowserContext, expect, type Page, test } from '@playwright/test';
import { animationsDone, DEMO, loginAs, resetSandbox, sandboxRequests } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// A 1×1 opaque PNG, standing in for a map tile.
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC',
  'base64',
);

/** Every request the page sends must stay on this machine. */
function watchOrigins(page: Page): URL[] {
  const away: URL[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!['http:', 'https:'].includes(url.protocol)) return;
    if (url.hostname !== 'localhost') away.push(url);
  });
  return away;
}

async function openAddressBook(page: Page): Promise<void> {
  await loginAs(page, DEMO);
  await page.goto('/navigation/delivery_method');
  await page.getByRole('radio', { name: 'Delivery' }).click();
  await page.getByRole('button', { name: /^Delivery\b/ }).click();
  await expect(page.getByText('Tte. Vera 1435 c/ Malutín')).toBeVisible();
}

/** The picker of the address that has no location yet, ready to follow a finger. */
async function openPicker(page: Page) {
  await openAddressBook(page);
  const missing = page.getByRole('button', { name: /La ubicación no está disponible/ });
  await missing.scrollIntoViewIfNeeded();
  await missing.click();
  const map = page.getByRole('region', { name: 'Mapa', exact: true });
  await expect(map).toHaveClass(/leaflet-container/);
  await animationsDone(page);
  return map;
}

/** "Listo", the form's choices and "Guardar": the "coords" the back end was sent. */
async function saveLocation(page: Page, request: APIRequestContext): Promise<[number, number]> {
  await page.getByRole('button', { name: 'Listo' }).click();
  await expect(page.getByPlaceholder('Dirección')).toHaveValue('Cruz del Chaco 1520 c/ Denis Roa');
  for (const [label, option] of [
    ['Tipo de Dirección', 'Casa'],
    ['Departamento', 'Asunción'],
    ['Ciudad', 'Asunción'],
    ['Barrio', 'Mburucuyá'],
    ['Horario', '13:00 a 18:00'],
  ] as const) {
    await page.getByLabel(label, { exact: true }).selectOption({ label: option });
  }
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page).toHaveURL(/\/navigation\/delivery_method$/);
  const update = (await sandboxRequests(request)).find((r) => r.path === 'address_update/');
  const coords = (update?.json as { coords?: string } | undefined)?.coords ?? '';
  expect(coords).toMatch(/^-?\d+\.\d+, -?\d+\.\d+$/);
  return coords.split(', ').map(Number) as [number, number];
}

async function drag(page: Page, box: { x: number; y: number; width: number; height: number }, dx: number) {
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
}

async function allowLocation(context: BrowserContext, latitude: number, longitude: number) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude, longitude });
}

test('tiles that cannot load leave the drawn grid, never a broken image; the credit stays', async ({
  page,
}) => {
  const away = watchOrigins(page);
  const failed = page.waitForResponse((r) => r.url().includes('/__sandbox/tiles/') && r.status() === 404);
  await openAddressBook(page);
  await failed;
  const preview = page.getByRole('group', { name: 'Mapa de Tte. Vera 1435 c/ Malutín' });
  await expect(preview.locator('.web-map__grid-tile').first()).toBeVisible();
  await expect(preview.locator('img.leaflet-tile').first()).toBeHidden();
  await expect(preview.locator('.leaflet-control-attribution')).toHaveText('© OpenStreetMap contributors');
  await expect(preview.getByRole('link', { name: 'OpenStreetMap' })).toHaveAttribute(
    'href',
    'https://www.openstreetmap.org/copyright',
  );
  expect(away).toEqual([]);
});

test('tiles that load cover the grid', async ({ page }) => {
  const away = watchOrigins(page);
  await page.route('**/__sandbox/tiles/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: TILE }),
  );
  const map = await openPicker(page);
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(map.locator('.leaflet-control-attribution')).toHaveText('© OpenStreetMap contributors');
  expect(away).toEqual([]);
});

test('"Mi ubicación" centres the picker on the device and that place is sent', async ({
  page,
  context,
  request,
}) => {
  // Location refused at first: the picker opens at the company's default place.
  const map = await openPicker(page);
  const box = (await map.boundingBox())!;
  await drag(page, box, -120);
  await allowLocation(context, -25.3102, -57.5893);
  await page.getByRole('button', { name: 'Mi ubicación' }).click();
  const [lat, lng] = await saveLocation(page, request);
  expect(lat).toBeCloseTo(-25.3102, 6);
  expect(lng).toBeCloseTo(-57.5893, 6);
});

test('"Mi ubicación" without the device\'s position says so and leaves the map where it is', async ({
  page,
  request,
}) => {
  await openPicker(page);
  await page.getByRole('button', { name: 'Mi ubicación' }).click();
  await expect(page.locator('.kestro-snack-bar')).toHaveText('No se pudo obtener tu ubicación');
  // The company's default place, where the picker opened.
  const [lat, lng] = await saveLocation(page, request);
  expect(lat).toBeCloseTo(-25.2984576, 6);
  expect(lng).toBeCloseTo(-57.54188, 6);
});

test('panning across the date line sends a longitude back on the globe', async ({
  page,
  context,
  request,
}) => {
  await allowLocation(context, -16.5, 179.9995);
  const map = await openPicker(page);
  // Dragging to the left brings what lies east of the date line under the pin.
  await drag(page, (await map.boundingBox())!, -200);
  const [lat, lng] = await saveLocation(page, request);
  expect(lat).toBeCloseTo(-16.5, 3);
  expect(lng).toBeGreaterThanOrEqual(-180);
  expect(lng).toBeLessThan(-179.99);
});
