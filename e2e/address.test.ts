/*
 * Drives the delivery address book and the "Bodegas" list of warehouses through a real page,
 * against a sandbox server that records the requests it gets. The sandbox is reset before each
 * test, because several of them change the stored addresses and the recorded log is read from that
 * point on. Tests reach a screen through the app's own controls, then compare what the page shows
 * with the bodies or headers the sandbox received. The address tests share one route into the
 * book, while the "Bodegas" tests go through the shell's tab and mostly check the clipboard.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import {
  animationsDone,
  clipboardText,
  DEMO,
  loginAs,
  resetSandbox,
  sandboxRequests,
  shellTab,
  stubShareSheet,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const snackBar = (page: Page) => page.locator('.kestro-snack-bar');

/**
 * Keeps the log's order, so the first element is the earliest call. The path is compared whole,
 * closing slash included, and an operation that was never called gives an empty array. The bodies
 * come back as `unknown`, so each caller states the shape it expects.
 */
async function bodiesOf(request: APIRequestContext, operation: string): Promise<unknown[]> {
  return (await sandboxRequests(request)).filter((r) => r.path === operation).map((r) => r.json);
}

/**
 * The "Delivery" radio is chosen first, then the button whose name starts with "Delivery" leads on
 * to the book. Waiting for a known street at the end means the list has arrived, so callers can
 * look for cards at once.
 */
async function openAddressBook(page: Page): Promise<void> {
  await loginAs(page, DEMO);
  await page.goto('/navigation/delivery_method');
  await page.getByRole('radio', { name: 'Delivery' }).click();
  await page.getByRole('button', { name: /^Delivery\b/ }).click();
  await expect(page).toHaveURL(/\/navigation\/delivery_method\/delivery$/);
  await expect(page.getByText('Tte. Vera 1435 c/ Malutín')).toBeVisible();
}

/** Fills the address form; `skip` leaves one dropdown unchosen. */
async function fillForm(page: Page, skip?: string): Promise<void> {
  const choose = async (label: string, option: string) => {
    // The exact match keeps a label from also finding a longer one that contains it. A skipped
    // label returns without touching its dropdown, so the field stays as the form had it.
    if (label !== skip) await page.getByLabel(label, { exact: true }).selectOption({ label: option });
  };
  // The order matters from department to city to neighbourhood: a change of department clears the
  // two below it, so choosing it later would undo them.
  await choose('Tipo de Dirección', 'Casa');
  await choose('Departamento', 'Central');
  await choose('Ciudad', 'San Lorenzo');
  await choose('Barrio', 'Barcequillo');
  await choose('Horario', '13:00 a 18:00');
}

// A card's star has two forms, and the test follows both: an image named "…: elegido" on the
// preferred address, and a button named "Elegir …" on the others. Choosing Tte. Vera must swap
// them on both cards.
test('the book shows each address on a map card; the star marks the preferred one', async ({
  page,
  request,
}) => {
  await openAddressBook(page);
  await expect(page.getByText('Asunción - Asunción').first()).toBeVisible();
  await expect(page.getByRole('group', { name: 'Mapa de Tte. Vera 1435 c/ Malutín' })).toBeVisible();
  await expect(
    page.getByRole('img', {
      name: 'Av. Mariscal López 3794 c/ Dr. Morra, Edificio Torre Morra, Dpto. 4B: elegido',
    }),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Elegir Tte. Vera 1435 c/ Malutín' }).click();
  await expect(snackBar(page)).toHaveText('Dirección preferida actualizada');
  await expect(page.getByRole('img', { name: 'Tte. Vera 1435 c/ Malutín: elegido' })).toBeVisible();
  await expect(
    page.getByRole('button', {
      name: 'Elegir Av. Mariscal López 3794 c/ Dr. Morra, Edificio Torre Morra, Dpto. 4B',
    }),
  ).toBeVisible();
  // Only the first recorded change is looked at; 5102 is the id of the Tte. Vera address whose
  // star was pressed.
  const [change] = (await bodiesOf(request, 'address_change_pref/')) as Array<{ idDomicilio: string }>;
  expect(change?.idDomicilio).toBe('5102');
  // The list was not asked for again.
  expect(await bodiesOf(request, 'address_list/')).toHaveLength(1);

  // The delivery-method screen shows the new preferred address.
  await page.getByRole('button', { name: 'Atrás' }).click();
  // A full page load drops whatever the app held only in memory, so the new preference has to
  // survive outside it to be shown here.
  await page.goto('/navigation/delivery_method');
  await expect(page.getByRole('button', { name: /^Delivery\b/ })).toContainText('Tte. Vera 1435');
});

// The delete button is reached by a mouse drag that stands for the finger's slide. The end is
// checked three ways: the card is gone, a neighbouring card is still there, and the server got one
// delete.
test('sliding a card and "Borrar" deletes the address', async ({ page, request }) => {
  await openAddressBook(page);
  const street = page.getByText('Av. Aviadores del Chaco 2351 c/ San Martín, Edificio Aymac II, piso 6');
  // Mid-screen, clear of the snack bar that confirms the delivery type chosen on the way here.
  await street.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await animationsDone(page);
  // The box is measured once and the mouse then works with plain coordinates, so the scroll and
  // the animations must be over or the press would land beside the card.
  const box = (await street.boundingBox())!;
  await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
  await page.mouse.down();
  // Drags from 10 px inside the right edge to 20 px inside the left one. For a text at x = 16 and
  // 300 px wide that is from 306 to 36, or 270 px leftwards. The 12 steps send moves in between,
  // so the page sees a slide and not one jump.
  await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
  // A click needs a single match, so the filter passes over any "Borrar" button that is in the
  // page but not visible.
  await page.getByRole('button', { name: 'Borrar' }).filter({ visible: true }).click();
  await expect(snackBar(page)).toHaveText('La dirección fue eliminada');
  await expect(street).toHaveCount(0);
  await expect(page.getByText('Tte. Vera 1435 c/ Malutín')).toBeVisible();
  // Comparing the whole array also proves that one delete was sent and no second one.
  expect(await bodiesOf(request, 'address_delete/')).toEqual([
    { idClient: expect.any(String), idDomicilio: '5103' },
  ]);
});

test('adding an address: the map, "Listo", the form and its checks, then the delivery method', async ({
  page,
  request,
}) => {
  await openAddressBook(page);
  await page.getByRole('button', { name: 'Agregar dirección' }).click();
  await expect(page.getByText('Ubicación', { exact: true })).toBeVisible();
  // Location is refused in this browser: the map opens at the default position.
  await expect(page.getByRole('region', { name: 'Mapa', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Listo' }).click();

  await expect(page.getByLabel('Departamento', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Guardar' }).click();
  // Nothing has been chosen yet, and the five messages equal the number of dropdowns that
  // `fillForm` handles. Below, with "Horario" alone left out, the count falls to 1.
  await expect(page.getByText('El campo no puede estar vacío')).toHaveCount(5);
  await fillForm(page, 'Horario');
  await page.getByPlaceholder('Dirección').fill('Pai Pérez 1150 c/ Herrera');
  // Turns the preference on, which is sent as `es_domicilio_pref: '1'` and is why the delivery
  // button shows this street after saving.
  await page.getByRole('switch', { name: 'Marcar como favorito' }).click();
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('El campo no puede estar vacío')).toHaveCount(1);
  // The refused save must stop in the form, before any request goes out.
  expect(await bodiesOf(request, 'address_add/')).toEqual([]);

  await page.getByLabel('Horario', { exact: true }).selectOption({ label: '13:00 a 18:00' });
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page).toHaveURL(/\/navigation\/delivery_method$/);
  await expect(snackBar(page)).toHaveText('Dirección guardada');
  await expect(page.getByRole('button', { name: /^Delivery\b/ })).toContainText('Pai Pérez 1150');
  // The map was not moved, so the coordinates are those of the default position, written as
  // latitude, comma, space, longitude. The maps link ends in that same text. Of the dropdown
  // choices, only the neighbourhood's id is expected in the body.
  expect(await bodiesOf(request, 'address_add/')).toEqual([
    {
      idClient: expect.any(String),
      idNeighborhood: '12011',
      domicilio: 'Pai Pérez 1150 c/ Herrera',
      es_domicilio_pref: '1',
      coords: '-25.2984576, -57.54188',
      url_google_maps: 'https://www.google.com/maps/search/?api=1&query=-25.2984576, -57.54188',
    },
  ]);
});

test('a new department clears the city and neighbourhood chosen before', async ({ page }) => {
  await openAddressBook(page);
  await page.getByRole('button', { name: 'Agregar dirección' }).click();
  await page.getByRole('button', { name: 'Listo' }).click();
  await fillForm(page);
  await page.getByLabel('Departamento', { exact: true }).selectOption({ label: 'Asunción' });
  await page.getByRole('button', { name: 'Guardar' }).click();
  // The address type and the schedule keep their values, so of the five dropdowns only city and
  // neighbourhood complain.
  await expect(page.getByText('El campo no puede estar vacío')).toHaveCount(2);
  // Departments are listed by name.
  const names = await page.getByLabel('Departamento', { exact: true }).locator('option').allTextContents();
  // Options without text are dropped before the first three names are compared.
  expect(names.filter(Boolean).slice(0, 3)).toEqual(['Alto Paraguay', 'Alto Paraná', 'Amambay']);
});

// This takes the update path, not the add path: the address exists already, and the book offers a
// button in place of its missing map. The form then opens with the street filled in, and the
// dropdowns are chosen here one by one because `fillForm` would pick another department.
test('an address without a location gets one from the map', async ({ page, request }) => {
  await openAddressBook(page);
  const missing = page.getByRole('button', { name: /La ubicación no está disponible/ });
  await missing.scrollIntoViewIfNeeded();
  await missing.click();
  // Dragging the map up and to the left brings what lay south-east of the start under the fixed pin.
  const map = page.getByRole('region', { name: 'Mapa', exact: true });
  // The map follows a finger once its code has arrived and its page has finished sliding in.
  await expect(map).toHaveClass(/leaflet-container/);
  await animationsDone(page);
  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The drag runs 100 px left and 100 px up from the middle, in steps, so that the map follows it
  // as a movement.
  await page.mouse.move(box.x + box.width / 2 - 100, box.y + box.height / 2 - 100, { steps: 10 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Listo' }).click();
  await expect(page.getByPlaceholder('Dirección')).toHaveValue('Cruz del Chaco 1520 c/ Denis Roa');
  await page.getByLabel('Tipo de Dirección', { exact: true }).selectOption({ label: 'Casa' });
  await page.getByLabel('Departamento', { exact: true }).selectOption({ label: 'Asunción' });
  await page.getByLabel('Ciudad', { exact: true }).selectOption({ label: 'Asunción' });
  await page.getByLabel('Barrio', { exact: true }).selectOption({ label: 'Mburucuyá' });
  await page.getByLabel('Horario', { exact: true }).selectOption({ label: '13:00 a 18:00' });
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page).toHaveURL(/\/navigation\/delivery_method$/);
  await expect(snackBar(page)).toHaveText('Ubicación guardada');
  const [update] = (await bodiesOf(request, 'address_update/')) as Array<Record<string, string>>;
  // The exact coordinates depend on the map's scale, so only their format is fixed here. The link
  // is built from the received `coords`, which proves that both fields name the same point.
  expect(update).toEqual({
    idDomicilio: '5104',
    idNeighborhood: '1016',
    idClient: expect.any(String),
    coords: expect.stringMatching(/^-25\.\d+, -57\.\d+$/),
    url_google_maps: `https://www.google.com/maps/search/?api=1&query=${update?.coords}`,
  });
  // A text such as "-25.31, -57.53" becomes two numbers. South of the start means a smaller
  // latitude (-25.31 is below -25.2984576), and east means a larger longitude (-57.53 is above
  // -57.54188).
  const [lat, lng] = update!.coords!.split(', ').map(Number);
  expect(lat).toBeLessThan(-25.2984576);
  expect(lng).toBeGreaterThan(-57.54188);
  // Back in the book, the address has its map.
  await page.getByRole('radio', { name: 'Delivery' }).click();
  await page.getByRole('button', { name: /^Delivery\b/ }).click();
  await expect(page.getByRole('group', { name: 'Mapa de Cruz del Chaco 1520 c/ Denis Roa' })).toBeAttached();
  // The click on this button earlier needed it to be the only one, so none may be left now.
  await expect(page.getByRole('button', { name: /La ubicación no está disponible/ })).toHaveCount(0);
});

test('"Bodegas" lists the warehouses abroad and copies a value with a long press', async ({
  page,
  context,
}) => {
  // Permission to read is needed too, since the test checks the clipboard's content and not just
  // the message.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await loginAs(page, DEMO);
  await shellTab(page, 'Bodegas').click();
  await expect(page.getByText('MIAMI - USA')).toBeVisible();
  await expect(page.getByText('GUANGZHOU - CHINA')).toBeVisible();
  await expect(page.getByText('8451 NW 66th St #KV-20417')).toBeVisible();
  await expect(page.getByText('María José Benítez Acosta', { exact: true }).first()).toBeVisible();
  // Only the warehouse in China shows its remarks.
  await expect(page.getByText(/Escriba su código en cada bulto/)).toBeVisible();
  await expect(page.getByText('Recepción de lunes a viernes de 09:00 a 17:00')).toHaveCount(0);

  const zip = page.getByText('33166', { exact: true });
  const box = (await zip.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Holds the button down between press and release; without the pause this would be a short click
  // and not a long press.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(snackBar(page)).toHaveText('Copiado!');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('33166');
});

test('"Bodegas" after the renewal of an expiring token sends the new token and lists the warehouses', async ({
  page,
  request,
}) => {
  // The page's clock has to be under control before the app starts, so that the login and the
  // later jump use the same clock.
  await page.clock.install();
  await loginAs(page, DEMO);
  // Waits for the first cards, so that the shell's first loading is done before the time jumps and
  // the log is cleared.
  await expect(
    page.getByRole('tabpanel', { name: 'Activos' }).getByTestId('tracks-card').first(),
  ).toBeVisible();
  // The day the login's token lasts, less ten minutes: the next request renews it first. The old
  // token is then revoked, as an expired one would be refused.
  await page.clock.setSystemTime(Date.now() + (24 * 60 - 10) * 60_000);
  await request.post('/__sandbox/revoke', { data: { email: DEMO.email } });
  // Empties the log so that the login made at the start cannot be taken for the renewal.
  await request.delete('/__sandbox/requests');
  await shellTab(page, 'Bodegas').click();
  await expect(page.getByText('MIAMI - USA')).toBeVisible();
  const requests = await sandboxRequests(request);
  const renewal = requests.findIndex((r) => r.path === 'login/');
  const warehouses = requests.findIndex((r) => r.path === 'list_address_ship/');
  // `findIndex` gives -1 when nothing matches, so this check comes first: without it, a missing
  // renewal would let the order check below pass. A renewal at 0 and the warehouses at 1 satisfy
  // both.
  expect(renewal).toBeGreaterThanOrEqual(0);
  expect(warehouses).toBeGreaterThan(renewal);
  const stored = await page.evaluate(
    () => JSON.parse(localStorage.getItem('kestro.session') ?? '{}').tokenAuth,
  );
  // The session is read after the list is shown, so it holds the renewed token, and the request
  // must have carried that one.
  expect(requests[warehouses].headers['x-authorization-token']).toBe(stored);
});

test('"Bodegas" copies a whole warehouse address, and shares it or copies it when sharing is refused', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The refusing share sheet is put in place before the login opens the app.
  await stubShareSheet(page, 'refuses');
  await loginAs(page, DEMO);
  await shellTab(page, 'Bodegas').click();
  // The expected text is compared whole, so the order of the lines, their labels and the absence
  // of a final line break all count.
  const block = [
    'Full Name: María José Benítez Acosta',
    'Address Line 1: 8451 NW 66th St #KV-20417',
    'City: Miami',
    'State: Florida',
    'ZIP Code: 33166',
    'Phone Number: +1 305 592 4410',
  ].join('\n');

  await page.getByRole('button', { name: 'Copiar dirección de MIAMI - USA' }).click();
  await expect(snackBar(page)).toHaveText('Copiado!');
  expect(await clipboardText(page)).toBe(block);

  // Overwrites the first copy; otherwise the last check could pass on text left by the "Copiar"
  // button.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await page.getByRole('button', { name: 'Compartir dirección de MIAMI - USA' }).click();
  await expect(snackBar(page)).toHaveText('No se pudo compartir: se copió en el portapapeles');
  expect(await clipboardText(page)).toBe(block);
});
