/*
 * Walks through the account tab as a signed-in customer: logging out, deleting the account,
 * authorized persons, notification switches, invoice data, questions, terms and push messages.
 * Most tests look at both sides, at what the screen shows and at which requests the sandbox
 * recorded, with their number and their JSON. Failures and delays are arranged in the sandbox just
 * before the step they are meant for, since they apply to requests still to come. Counts are
 * exact, so each test depends on the reset before it and on openAccount causing one login and one
 * profile load.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  BENCH,
  DEMO,
  failNext,
  holdTheApp,
  loginAs,
  resetSandbox,
  sandboxRequests,
  shellTab,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Returns once the menu is drawn, which follows the arrival of the profile. Tests that count
 * requests take its login and its profile load into account.
 */
async function openAccount(page: Page): Promise<void> {
  await loginAs(page, DEMO);
  await shellTab(page, 'Cuenta').click();
  await expect(page.getByText('Tipo de Entrega', { exact: true })).toBeVisible();
}

/**
 * The locator is looked up again at each use, so it serves whichever dialog is open at that
 * moment.
 */
const dialog = (page: Page) => page.locator('ion-modal.mirun-dialog');

// Goes through three answers in a row: cancelled, accepted but refused by the back end, and
// accepted with success.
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
  // Waits until the refused request has reached the sandbox. Looking at the dialog sooner would
  // only show that it had not closed yet.
  await expect
    .poll(async () => (await sandboxRequests(request)).filter((r) => r.path === 'logout/').length)
    .toBe(1);
  await expect(dialog(page).getByRole('button', { name: 'Aceptar' })).toBeVisible();

  // The same dialog is used again without going back through the menu, which also shows that a
  // refusal leaves its button working.
  await dialog(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The next start paints the welcome at once, before the app's code has run.
  const release = await holdTheApp(page);
  // Returns as soon as the navigation is committed, while the app is still held back, so the
  // checks below see only what the page paints by itself.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#boot-welcome')).toBeVisible();
  // Nothing of the customer is painted, nor kept to be painted.
  await expect(page.locator('#boot-shell')).toBeHidden();
  // getItem gives null only when the key does not exist, so an empty list left behind would fail
  // as well.
  expect(await page.evaluate(() => localStorage.getItem('kestro.startCards'))).toBeNull();
  release();
  await expect(page).toHaveURL(/\/welcome$/);
  // The single login is the one from the start of the test. A second would mean that the restart
  // had signed in again with kept credentials.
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
  // Menu and dialog have a button of the same name, so the search is limited to the dialog.
  await dialog(page).getByRole('button', { name: 'Eliminar Cuenta' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  const deletions = (await sandboxRequests(request)).filter((r) => r.path === 'profile_cancel/');
  expect(deletions).toHaveLength(1);
  // Nothing of the deleted account is left to sign in with on the next start.
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  // Still the one login of openAccount: the new start did not try the deleted account's
  // credentials.
  expect((await sandboxRequests(request)).filter((r) => r.path === 'login/')).toHaveLength(1);
});

test('"Contactanos" opens the WhatsApp chat with the support number', async ({ page }) => {
  // Must be installed before the first page load, because it runs as each document starts and the
  // app has to find the replaced window.open. The addresses are only recorded and nothing opens; a
  // full reload would begin a new, empty list.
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
  // The text parameter is empty, so the chat opens with no message prepared.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls))
    .toEqual(['whatsapp://send?phone=595981000000&text=']);
});

test('add, switch and delete an authorized person', async ({ page, request }) => {
  await openAccount(page);
  await page.getByText('Autorizados', { exact: true }).click();
  await expect(page).toHaveURL(/\/navigation\/authorized_list$/);
  await expect(page.getByText('Carlos Benítez Acosta')).toBeVisible();
  await expect(page.getByText('Cédula de Identidad - 3.912.447')).toBeVisible();

  await page.getByRole('button', { name: 'Agregar autorizado' }).click();
  const add = dialog(page);
  await expect(add.getByText('Agregar autorizado')).toBeVisible();
  // Follows the button through the form: name without number keeps it disabled, both enable it,
  // and emptying the name disables it again.
  const accept = add.getByRole('button', { name: 'Aceptar' });
  await add.getByPlaceholder('Nombre del autorizado').fill('Sofía Benítez Ruiz');
  await add.getByLabel('Tipo de documento').selectOption({ label: 'Pasaporte' });
  await expect(accept).toBeDisabled();
  await add.getByPlaceholder('Nro de documento').fill('P5512873');
  await expect(accept).toBeEnabled();
  await add.getByPlaceholder('Nombre del autorizado').fill('');
  await expect(accept).toBeDisabled();
  await add.getByPlaceholder('Nombre del autorizado').fill('Sofía Benítez Ruiz');
  await accept.click();
  await expect(page.getByText('Pasaporte - P5512873')).toBeVisible();
  const added = (await sandboxRequests(request)).filter((r) => r.path === 'authorized_add/');
  // Compares the whole list, so a second request would fail too. The chosen "Pasaporte" travels as
  // type '4', and the ids are sent as strings.
  expect(added.map((r) => r.json)).toEqual([
    { idClient: '20417', idTipoDoc: '4', nombre: 'Sofía Benítez Ruiz', nroDoc: 'P5512873' },
  ]);

  // Rosa is switched off; the switch turns on only when the reloaded list says so.
  await request.post('/__sandbox/delay', { data: { ms: 700, path: 'authorized_change_hab/' } });
  const rosa = page.getByRole('switch', { name: 'Habilitado: Rosa Acosta de Benítez' });
  await expect(rosa).not.toBeChecked();
  await rosa.click();
  // The 700 ms delay set above keeps the progress on screen long enough to be seen; an immediate
  // answer could be over before this check looks.
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Habilitado: Rosa Acosta de Benítez' })).toBeChecked();
  // Carlos was on before and must stay on: the change concerns Rosa alone.
  await expect(page.getByRole('switch', { name: 'Habilitado: Carlos Benítez Acosta' })).toBeChecked();

  await page.getByRole('button', { name: 'Eliminar a Sofía Benítez Ruiz' }).click();
  await expect(dialog(page).getByText('¿Está seguro que desea elimar este autorizado?')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('Sofía Benítez Ruiz')).toHaveCount(0);
  await expect(page.getByText('Carlos Benítez Acosta')).toBeVisible();
  const lists = (await sandboxRequests(request)).filter((r) => r.path === 'authorized_list/');
  // Loaded on opening, after the add and after the switch: the delete needs no reload.
  expect(lists).toHaveLength(3);

  // Back on the menu, the profile is asked for again.
  const profiles = (await sandboxRequests(request)).filter((r) => r.path === 'profile/').length;
  // The number of profile loads was taken just before this tap, so the check below asks for
  // exactly one more, however many came earlier.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByText('Tipo de Entrega', { exact: true })).toBeVisible();
  await expect
    .poll(async () => (await sandboxRequests(request)).filter((r) => r.path === 'profile/').length)
    .toBe(profiles + 1);
});

// Uses the second customer, whose list is empty, while the demo customer starts with persons in
// it.
test('with nobody authorized the screen says how to add one', async ({ page }) => {
  await loginAs(page, BENCH);
  await shellTab(page, 'Cuenta').click();
  await page.getByRole('button', { name: 'Autorizados', exact: true }).click();
  await expect(page.getByText('No ha registrado ningún autorizado')).toBeVisible();
  await expect(page.getByText('Presione el botón + para agregar un nuevo autorizado')).toBeVisible();
  await page.getByRole('button', { name: 'Agregar autorizado' }).click();
  await expect(dialog(page).getByPlaceholder('Nombre del autorizado')).toBeVisible();
});

test('a list that could not be loaded says why, not that nobody is authorized', async ({ page, request }) => {
  await loginAs(page, DEMO);
  await shellTab(page, 'Cuenta').click();
  // Arranged after the menu has loaded and limited to one path, so that the failure meets the list
  // and not another request.
  await failNext(request, '500', { path: 'authorized_list/' });
  await page.getByRole('button', { name: 'Autorizados', exact: true }).click();
  await expect(page.getByText('Error interno del servidor')).toBeVisible();
  // Comes after the error has shown. Before the answer arrived, the text for an empty list would
  // be absent in any case and the check would mean nothing.
  await expect(page.getByText('No ha registrado ningún autorizado')).toHaveCount(0);
});

test('an e-mail switch turns off after the back end confirmed, the push switch stays', async ({
  page,
  request,
}) => {
  await openAccount(page);
  await page.getByText('Notificaciones', { exact: true }).click();
  // Both regions hold a switch for the same kind, so each is searched within its own region.
  const email = page.getByRole('region', { name: 'Notificaciones Email' });
  const push = page.getByRole('region', { name: 'Notificaciones Push' });
  const kind = 'Paquete en viaje a Paraguay';
  await expect(email.getByRole('switch', { name: kind })).toBeChecked();
  await expect(push.getByRole('switch', { name: kind })).toBeChecked();
  // Promotions arrive neither way for this customer.
  await expect(
    email.getByRole('switch', { name: 'Promociones y novedades de Kestro Vuderir' }),
  ).not.toBeChecked();

  await request.post('/__sandbox/delay', { data: { ms: 700, path: 'notificacions_change_status/' } });
  await email.getByRole('switch', { name: kind }).click();
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  // Waits for the switch to follow the delayed answer; the other channel's switch for the same
  // kind must not move with it.
  await expect(email.getByRole('switch', { name: kind })).not.toBeChecked();
  await expect(push.getByRole('switch', { name: kind })).toBeChecked();
  const changes = (await sandboxRequests(request)).filter((r) => r.path === 'notificacions_change_status/');
  // One request, for one kind and one channel: status '0' turns it off, and every value is sent as
  // a string.
  expect(changes.map((r) => r.json)).toEqual([
    { idClient: '20417', idNotificacion: '2', type: 'email', status: '0' },
  ]);

  // A refused change leaves the switch where it was.
  await failNext(request, '500', { path: 'notificacions_change_status/' });
  await push.getByRole('switch', { name: kind }).click();
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toBeHidden();
  // The push switch was on, and after the refusal it must still be on, not left in the position
  // that was asked for.
  await expect(push.getByRole('switch', { name: kind })).toBeChecked();
});

test('invoice data is saved as typed and the menu reloads the profile', async ({ page, request }) => {
  await openAccount(page);
  await page.getByRole('button', { name: 'RUC', exact: true }).click();
  await expect(page).toHaveURL(/\/navigation\/ruc$/);
  await expect(page.getByLabel('Nombre', { exact: true })).toHaveValue('María José Benítez Acosta');
  await expect(page.getByLabel('Número de RUC sin DV')).toHaveValue('4567890');
  await page.getByLabel('Nombre', { exact: true }).fill('Benítez Acosta Importaciones S.A.');
  await page.getByLabel('Número de RUC sin DV').fill('80012345');
  // Exact, because the label "Número de RUC sin DV" also contains "DV" and would match as well.
  // The emptied field has to reach the back end as an empty string, not be dropped from the JSON.
  await page.getByLabel('DV', { exact: true }).fill('');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Tipo de Entrega', { exact: true })).toBeVisible();
  await expect(page.locator('.kestro-snack-bar')).toHaveText('Datos de facturación guardados');
  const saves = (await sandboxRequests(request)).filter((r) => r.path === 'datos_factura_update/');
  expect(saves.map((r) => r.json)).toEqual([
    { idClient: '20417', nombre_legal: 'Benítez Acosta Importaciones S.A.', ruc: '80012345', dv: '' },
  ]);
  // The form opens again from the reloaded profile.
  await expect
    .poll(async () => (await sandboxRequests(request)).filter((r) => r.path === 'profile/').length)
    .toBe(2);
  // Opened only after the second profile request, the first being that of the account tab, so the
  // form is filled from the reload and not from what was typed.
  await page.getByRole('button', { name: 'RUC', exact: true }).click();
  await expect(page.getByLabel('Número de RUC sin DV')).toHaveValue('80012345');
});

// The entries work independently: opening one leaves the other open, and closing one does not
// touch the other.
test('two questions open by themselves and an escaped answer reads as plain text', async ({ page }) => {
  await openAccount(page);
  await page.getByText('Preguntas Frecuentes', { exact: true }).click();
  const first = page.getByRole('button', { name: '¿Cómo compro en el exterior con Kestro Vuderir?' });
  const second = page.getByRole('button', { name: '¿Cuánto tarda en llegar mi paquete?' });
  const escaped = 'Desde Miami, entre 5 y 8 días hábiles por vía aérea.';
  await expect(second).toHaveAttribute('aria-expanded', 'false');
  await second.click();
  await expect(page.getByText(escaped, { exact: false })).toBeVisible();
  // A visible "&lt;" would mean that the answer was not unescaped, a visible "<p>" that its markup
  // was shown as text.
  await expect(page.getByText(/&lt;|<p>/)).toHaveCount(0);
  await expect(first).toHaveAttribute('aria-expanded', 'false');
  await first.click();
  await expect(page.getByText(/Al registrarte recibís tus direcciones/)).toBeVisible();
  await expect(second).toHaveAttribute('aria-expanded', 'true');
  await second.click();
  await expect(page.getByText(escaped, { exact: false })).toBeHidden();
  await expect(page.getByText(/Al registrarte recibís tus direcciones/)).toBeVisible();
});

test('the terms page stays covered for 3 seconds, then shows without header, footer or chat', async ({
  page,
}) => {
  await openAccount(page);
  await page.getByText('Terminos y Condiciones', { exact: true }).click();
  const cover = page.locator('.terms__cover');
  await expect(cover).toBeVisible();
  const frame = page.frameLocator('iframe.terms__page');
  // Attached, not visible, is what can be asked for here: the page has loaded beneath the cover.
  await expect(frame.getByText('1. Objeto')).toBeAttached();
  // Taken after the page has loaded, when the cover has already been up for a moment. That is why
  // the measured time has to pass only 2500 ms and not the full 3000: if loading took 400 ms,
  // about 2600 would be left to measure.
  const shownAt = Date.now();
  await expect(cover).toBeVisible();
  await page.waitForTimeout(2000);
  await expect(cover).toBeVisible();
  // Two seconds have passed by now, so the three allowed here leave about five in all for the
  // cover to go.
  await expect(cover).toBeHidden({ timeout: 3000 });
  expect(Date.now() - shownAt).toBeGreaterThan(2500);
  await expect(frame.getByText('Registro y cuenta', { exact: false })).toBeVisible();
  for (const selector of [
    '#header',
    '#header-sticky',
    '#page-header',
    '#footer-container',
    '#scroll-up',
    '.whatsappme__button',
  ]) {
    // The count includes hidden elements, so these must be gone from the page's document, not
    // merely invisible.
    await expect(frame.locator(selector)).toHaveCount(0);
  }
});

test('a foreground push message shows as a notification, a data-only one does not', async ({
  page,
  request,
}) => {
  await loginAs(page, DEMO);
  // Hands the sandbox a message to pass on to the connected page, in the shape that a push message
  // has there.
  const send = (message: object) => request.post('/__sandbox/push', { data: message });
  const banner = page.locator('.kestro-notification');
  // Sent again until the page's message stream is connected.
  await expect(async () => {
    await send({
      notification: {
        title: 'Tu paquete llegó a Asunción',
        body: 'Ya podés retirarlo en el locker',
        android: {},
      },
    });
    // One second for each try; if no banner shows, toPass runs the whole block again. Several
    // copies may therefore arrive, which is why the checks below take the first.
    await expect(banner.first()).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(banner.first().getByText('Tu paquete llegó a Asunción')).toBeVisible();
  await expect(banner.first().getByText('Ya podés retirarlo en el locker')).toBeVisible();
  await expect(banner.first()).toHaveAttribute('data-channel', 'high_importance_channel');

  // Counted before the two messages that must not show, since repeated sending may have left more
  // than one banner.
  const shown = await banner.count();
  await send({ data: { idRecibo: '845101' } });
  await send({ notification: { title: 'Sin parte Android', body: 'x' } });
  // Messages arrive in order: once a later one shows, the two before it have been handled.
  await send({ notification: { title: 'Marca final', body: 'y', android: {} } });
  await expect(page.getByText('Marca final')).toBeVisible();
  // Only the last message may add a banner: with 2 before, 3 are allowed and 4 would mean that one
  // of the others showed. Fewer is accepted too, as earlier banners may have gone in the meantime.
  expect(await banner.count()).toBeLessThanOrEqual(shown + 1);
  await expect(page.getByText('Sin parte Android')).toHaveCount(0);
  // The token is kept for the next logins.
  expect(await page.evaluate(() => localStorage.getItem('kestro.firebaseToken'))).toMatch(/^web-/);
});

// Visits the screens in one session and measures the profile loads around each return, so what a
// screen loads for itself does not count as the menu's reload.
test('the menu reaches every account screen and back, reloading the profile each time', async ({
  page,
  request,
}) => {
  await openAccount(page);
  const profileLoads = async () =>
    (await sandboxRequests(request)).filter((r) => r.path === 'profile/').length;
  await expect.poll(profileLoads).toBe(1);
  const requested = async (path: string) => (await sandboxRequests(request)).some((r) => r.path === path);
  // The last request of a screen that loads the profile itself: counting starts once it is sent.
  const screens: Array<[string, RegExp, string?]> = [
    ['Tipo de Entrega', /\/navigation\/delivery_method$/, 'lockers/listlockers/'],
    ['Notificaciones', /\/navigation\/notifications$/],
    ['Autorizados', /\/navigation\/authorized_list$/],
    ['RUC', /\/navigation\/ruc$/],
    ['Preguntas Frecuentes', /\/navigation\/faqs$/],
    ['Terminos y Condiciones', /\/navigation\/terms$/],
  ];
  for (const [entry, location, ownLoad] of screens) {
    await page.getByRole('button', { name: entry, exact: true }).click();
    await expect(page).toHaveURL(location);
    if (ownLoad) await expect.poll(() => requested(ownLoad)).toBe(true);
    // Read while the screen is still open, and for delivery only after its last request, so that
    // the screen's own profile load is already included.
    const before = await profileLoads();
    // Limited to the page that is not hidden, because the screens beneath it may hold a back
    // button too; either of the two names is accepted.
    await page
      .locator('.ion-page:not(.ion-page-hidden)')
      .getByRole('button', { name: /^(Atrás|back)$/i })
      .first()
      .click();
    await expect(page).toHaveURL(/\/navigation$/);
    await expect(page.getByRole('button', { name: 'Tipo de Entrega', exact: true })).toBeVisible();
    await expect.poll(profileLoads).toBe(before + 1);
    // Exactly one: nothing asks again a moment later.
    await page.waitForTimeout(1000);
    expect(await profileLoads()).toBe(before + 1);
  }
});

test('the "Cuenta" tab shows the progress until the profile arrives, never a menu the progress sweeps away', async ({
  page,
}) => {
  await loginAs(page, DEMO);
  // Every body the tab draws, in order; a tap on a menu that is about to go lands on nothing.
  await page.evaluate(() => {
    // The observer starts before the tab is tapped, or the first body drawn could be missed. The
    // same array is reachable through window, so the test can read it afterwards.
    const drawn: string[] = [];
    (window as unknown as { __accountBodies: string[] }).__accountBodies = drawn;
    new MutationObserver(() => {
      const tab = document.querySelector('.navigation-shell__tab');
      // Changes made while another tab is shown are ignored; the bar's title tells which one it
      // is.
      if (tab?.querySelector('.mirun-app-bar__title')?.textContent?.trim() !== 'Cuenta') return;
      // The menu is looked for first, so a menu drawn together with a progress indicator is
      // recorded as "menu".
      const body = tab.querySelector('.account-menu')
        ? 'menu'
        : tab.querySelector('[role="progressbar"]')
          ? 'Cargando'
          : 'nothing';
      // Repeats are dropped: Cargando, Cargando, menu is kept as Cargando, menu.
      if (drawn[drawn.length - 1] !== body) drawn.push(body);
    }).observe(document.body, { childList: true, subtree: true });
  });
  await shellTab(page, 'Cuenta').click();
  await expect(page.getByRole('button', { name: 'Tipo de Entrega', exact: true })).toBeVisible();
  // A menu that showed briefly before the progress would read menu, Cargando, menu, and an empty
  // moment would add "nothing"; both fail here.
  expect(
    await page.evaluate(() => (window as unknown as { __accountBodies: string[] }).__accountBodies),
  ).toEqual(['Cargando', 'menu']);
});
