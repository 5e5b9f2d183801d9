/*
 * Drives the delivery method screen, where a customer picks home delivery, a branch or a locker,
 * and checks both the screen and the change requests that reach the sandbox back end. Radios
 * choose the way of delivery, and the matching card then leads to a list where a branch or locker
 * is starred. One operation carries all of these changes, so the tests read its recorded bodies in
 * order to see what a click really sent. Failures and replaced answers are set up before the click
 * that triggers the request concerned.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { collectConsole, DEMO, failNext, loginAs, resetSandbox, sandboxRequests } from './support';

test.beforeEach(async ({ request }) => {
  // The tests compare the list of sent changes from its start and rely on the profile's initial
  // locker, so both must be back in their first state.
  await resetSandbox(request);
});

/**
 * Gives the bodies in the order they were sent. Refused changes are included too, because the
 * sandbox records a request even when it answers with an error.
 */
async function changesSent(request: APIRequestContext): Promise<unknown[]> {
  return (await sandboxRequests(request))
    .filter((r) => r.path === 'profile_change_delivery_destination/')
    .map((r) => r.json);
}

// A card is named by all it shows, its title first.
const card = (page: Page, title: 'Delivery' | 'Sucursal' | 'Locker') =>
  page.getByRole('button', { name: new RegExp(`^${title}\\b`) });
const snackBar = (page: Page) => page.locator('.kestro-snack-bar');
/**
 * Radios and cards share their titles and are told apart by role: the radio makes the choice, the
 * button is the card.
 */
const radio = (page: Page, label: 'Delivery' | 'Sucursal' | 'Locker') =>
  page.getByRole('radio', { name: label });

async function openDeliveryMethod(page: Page): Promise<void> {
  await loginAs(page, DEMO);
  // Loads the route directly as a new document, so the login has to survive a page load.
  await page.goto('/navigation/delivery_method');
  await expect(page.getByText('Tipo de Entrega')).toBeVisible();
}

test('each way of delivery enables its own card', async ({ page, request }) => {
  await openDeliveryMethod(page);
  // The profile says: a locker, Shopping del Sol.
  await expect(radio(page, 'Locker')).toBeChecked();
  await expect(card(page, 'Locker')).toBeEnabled();
  await expect(card(page, 'Locker')).toContainText('Locker Shopping del Sol');
  // Cards of the ways not chosen are disabled but still show their branch or address.
  await expect(card(page, 'Delivery')).toBeDisabled();
  await expect(card(page, 'Sucursal')).toBeDisabled();
  await expect(card(page, 'Sucursal')).toContainText('Casa Central Villa Morra');
  await expect(card(page, 'Delivery')).toContainText('Av. Mariscal López 3794');

  // Waiting for the card to be enabled after each click keeps the three changes in a known order
  // in the log.
  await radio(page, 'Sucursal').click();
  await expect(card(page, 'Sucursal')).toBeEnabled();
  await expect(card(page, 'Locker')).toBeDisabled();
  await radio(page, 'Delivery').click();
  await expect(card(page, 'Delivery')).toBeEnabled();
  await expect(card(page, 'Sucursal')).toBeDisabled();
  await radio(page, 'Locker').click();
  await expect(card(page, 'Locker')).toBeEnabled();

  // The client id is taken from the first change, so the comparison below asks only that all three
  // requests agree on it.
  const [idClient] = [((await changesSent(request))[0] as { idClient: string }).idClient];
  // Type "1" is the branch, "2" home delivery and "3" the locker. Fields that do not belong to the
  // chosen type go out as null, and the nearby flag as "0". Going back to the locker sends the
  // earlier id, 12, again.
  expect(await changesSent(request)).toEqual([
    { idClient, type: '1', lockerNearby: '0', idLocker: null, idSucursal: '1' },
    { idClient, type: '2', lockerNearby: '0', idLocker: null, idSucursal: null },
    // The customer's nearby setting is kept.
    { idClient, type: '3', lockerNearby: '1', idLocker: '12', idSucursal: null },
  ]);
});

test('a refused change leaves the old choice on screen', async ({ page, request }) => {
  await openDeliveryMethod(page);
  await expect(radio(page, 'Locker')).toBeChecked();
  await failNext(request, '500', { path: 'profile_change_delivery_destination/' });
  await radio(page, 'Delivery').click();
  // The locker radio was already checked, so the checks below would pass before anything happened.
  // Waiting for the recorded request makes sure that the change was really tried.
  await expect.poll(async () => (await changesSent(request)).length).toBe(1);
  await expect(radio(page, 'Locker')).toBeChecked();
  await expect(radio(page, 'Delivery')).not.toBeChecked();
  await expect(card(page, 'Delivery')).toBeDisabled();
});

test('starring a branch makes it the pick-up branch', async ({ page, request }) => {
  await openDeliveryMethod(page);
  await radio(page, 'Sucursal').click();
  await card(page, 'Sucursal').click();
  await expect(page.getByText('Sucursales', { exact: true })).toBeVisible();
  // The chosen branch shows its star as an image, while the others have a button. Starring another
  // one therefore swaps the two roles, as the next steps check.
  await expect(page.getByRole('img', { name: 'Casa Central Villa Morra: elegido' })).toBeVisible();
  await page.getByRole('button', { name: 'Elegir Sucursal San Lorenzo' }).click();
  await expect(page.getByRole('img', { name: 'Sucursal San Lorenzo: elegido' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Elegir Casa Central Villa Morra' })).toBeVisible();
  // A branch without a map link has no map button.
  await expect(page.getByRole('button', { name: 'Ver Sucursal Encarnación en el mapa' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Ver Sucursal San Lorenzo en el mapa' })).toBeVisible();

  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(card(page, 'Sucursal')).toContainText('Sucursal San Lorenzo');
  await expect(card(page, 'Sucursal')).toContainText('Av. Mariscal Estigarribia 1530');
  // Back in the list: the branches are not asked for again.
  await card(page, 'Sucursal').click();
  await expect(page.getByRole('img', { name: 'Sucursal San Lorenzo: elegido' })).toBeVisible();
  const requests = await sandboxRequests(request);
  // The list was opened twice, but a single request was made, so the second visit used the
  // branches already loaded.
  expect(requests.filter((r) => r.path === 'list_sucursales/')).toHaveLength(1);
  // The last change is the starring, as the radio click had sent one before it. Fields not named
  // here, such as the client id, are not compared.
  expect((await changesSent(request)).at(-1)).toMatchObject({
    type: '1',
    idSucursal: '2',
    lockerNearby: '0',
  });
});

test('starring a locker and turning the nearby switch', async ({ page, request }) => {
  await openDeliveryMethod(page);
  // The profile already has a locker chosen, so the card is enabled without a radio click and no
  // extra change enters the log.
  await card(page, 'Locker').click();
  await expect(page.getByText('Lockers', { exact: true })).toBeVisible();
  await expect(
    page.getByText(
      'Si el locker seleccionado no tiene espacio disponible, tus paquetes serán reubicados automáticamente en un locker cercano.',
    ),
  ).toBeVisible();
  const nearby = page.getByRole('switch', { name: '¿Reubicar en Locker cercano?' });
  await expect(nearby).toBeChecked();

  await page.getByRole('button', { name: 'Elegir Locker Paseo La Galería' }).click();
  // The star has to be confirmed before the switch is turned, so that the second request carries
  // the new locker id.
  await expect(page.getByRole('img', { name: 'Locker Paseo La Galería: elegido' })).toBeVisible();
  await nearby.click();
  await expect(nearby).not.toBeChecked();
  // Each request sends the locker and the flag together: starring keeps the flag at "1", and
  // turning the switch repeats locker 14 with "0".
  expect((await changesSent(request)).map((b) => b)).toEqual([
    expect.objectContaining({ type: '3', idLocker: '14', lockerNearby: '1' }),
    expect.objectContaining({ type: '3', idLocker: '14', lockerNearby: '0' }),
  ]);

  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(card(page, 'Locker')).toContainText('Locker Paseo La Galería');
});

test('with home delivery the card opens the address book', async ({ page }) => {
  await openDeliveryMethod(page);
  await radio(page, 'Delivery').click();
  await card(page, 'Delivery').click();
  // The pattern is anchored at its end, since the address before the click is a prefix of this
  // one.
  await expect(page).toHaveURL(/\/navigation\/delivery_method\/delivery$/);
});

test('every change the back end took is confirmed in the snack bar; a refused one is not', async ({
  page,
  request,
}) => {
  await openDeliveryMethod(page);
  await radio(page, 'Sucursal').click();
  // The text check retries until it matches, so a new message may replace an earlier one without a
  // wait for the bar to disappear.
  await expect(snackBar(page)).toHaveText('Tipo de entrega actualizado');
  await card(page, 'Sucursal').click();
  await page.getByRole('button', { name: 'Elegir Sucursal San Lorenzo' }).click();
  await expect(snackBar(page)).toHaveText('Sucursal actualizada');
  await page.getByRole('button', { name: 'Atrás' }).click();

  await radio(page, 'Locker').click();
  await expect(snackBar(page)).toHaveText('Tipo de entrega actualizado');
  await card(page, 'Locker').click();
  await page.getByRole('button', { name: 'Elegir Locker Paseo La Galería' }).click();
  await expect(snackBar(page)).toHaveText('Locker actualizado');
  await page.getByRole('switch', { name: '¿Reubicar en Locker cercano?' }).click();
  await expect(snackBar(page)).toHaveText('Preferencia de locker cercano actualizada');
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(card(page, 'Locker')).toContainText('Locker Paseo La Galería');

  // Once the last confirmation has gone, a refused change brings none.
  await expect(snackBar(page)).toHaveCount(0);
  await failNext(request, '500', { path: 'profile_change_delivery_destination/' });
  // Registered before the click so that a quick answer is not missed. Awaiting it below matters
  // because an absent snack bar proves nothing until the refusal has arrived.
  const refused = page.waitForResponse((r) => r.url().endsWith('/api/profile_change_delivery_destination/'));
  await radio(page, 'Delivery').click();
  expect((await refused).status()).toBe(500);
  await expect(radio(page, 'Locker')).toBeChecked();
  await expect(snackBar(page)).toHaveCount(0);
});

test('a branch map link opens only when it is a web page or a map app link', async ({ page, request }) => {
  // Records the addresses passed to window.open instead of opening them. It has to be in place
  // before the page loads.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const logged = collectConsole(page);
  // Builds a branch in the shape of the back end's list. Only id, name and link vary, so
  // differences between the buttons come from the link.
  const branch = (id: string, name: string, googleMapsLink: string) => ({
    id,
    name,
    address_web: 'Av. España 1000',
    officeHours: 'Lunes a Viernes de 08:00 a 17:00 Hs.',
    googleMapsLink,
  });
  // Replaces the branch list in the sandbox. This comes before the screen is opened, because the
  // app does not ask again for branches it has loaded.
  await request.post('/__sandbox/mutate', {
    data: {
      path: 'list_sucursales/',
      body: {
        list: [
          branch('1', 'Sucursal Web', 'https://maps.example.com/?q=-25.29,-57.57'),
          branch('2', 'Sucursal Script', 'javascript:alert(document.cookie)'),
          branch('3', 'Sucursal Intent', 'intent://maps#Intent;package=com.example;end'),
          branch('4', 'Sucursal Geo', 'geo:-25.29,-57.57'),
        ],
      },
    },
  });
  await openDeliveryMethod(page);
  await radio(page, 'Sucursal').click();
  await card(page, 'Sucursal').click();
  // Reads the recorder afresh on each call, which lets the polls below see links opened after a
  // click.
  const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

  await page.getByRole('button', { name: 'Ver Sucursal Web en el mapa' }).click();
  await expect.poll(opened).toEqual(['https://maps.example.com/?q=-25.29,-57.57']);
  for (const [name, scheme] of [
    ['Script', 'javascript:'],
    ['Intent', 'intent:'],
  ]) {
    await page.getByRole('button', { name: `Ver Sucursal ${name} en el mapa` }).click();
    // An ignored link changes nothing that can be seen, so the logged line is the sign that the
    // click was handled. Without this wait, the check after the loop could run too early.
    await expect
      .poll(() => logged.some((line) => line.includes(`Map link ignored: its scheme (${scheme})`)))
      .toBe(true);
  }
  // Still just the web link: neither of the two ignored schemes reached window.open.
  expect(await opened()).toEqual(['https://maps.example.com/?q=-25.29,-57.57']);
  // The geo link is added after the web one, which shows that schemes other than web pages can
  // pass and that ignored clicks do not block later ones.
  await page.getByRole('button', { name: 'Ver Sucursal Geo en el mapa' }).click();
  await expect.poll(opened).toEqual(['https://maps.example.com/?q=-25.29,-57.57', 'geo:-25.29,-57.57']);
});
