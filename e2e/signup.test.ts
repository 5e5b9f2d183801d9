/*
 * Walks the four-step registration from its three entrances: the welcome screen, the e-mailed
 * confirmation link and a login whose profile is unfinished. Advancing a step sends
 * `profile_register/`, so the tests read the flow from two sides: the title on screen and the
 * sequence of bodies in the sandbox's log. The step helpers fill in a fixed newcomer's data, and
 * the expected values below depend on what they choose. Going back, failed sends and the
 * birth-date picker are checked for what the form retains.
 */
import { expect, type Page, test } from '@playwright/test';
import { chooseLuque, fillStep1, fillStep2, fillStep3, NEWCOMER, next, title } from './signupSteps';
import { INCOMPLETE, loginAs, resetSandbox, sandboxRequests, shellTab } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Gives the registration bodies in the order they were sent. The log belongs to the sandbox and
 * not to the page, so sends from another page in the same test are included.
 */
async function registrations(page: Page) {
  return (await sandboxRequests(page.request))
    .filter((r) => r.path === 'profile_register/')
    .map((r) => r.json as Record<string, unknown>);
}

test('a newcomer registers in four steps, and the new account logs in', async ({ page }) => {
  await page.goto('/welcome');
  await page.getByRole('button', { name: 'Registrarme', exact: true }).click();
  await expect(title(page, 'Registrarse')).toBeVisible();
  await expect(next(page)).toBeDisabled();

  // An ending of one letter is refused while the customer is still on the field, before anything
  // is sent. `fillStep1` then replaces it with the full address.
  await page.getByPlaceholder('Correo Electrónico').fill('lorena.ayala@gmail.c');
  await expect(page.getByText('Correo inválido')).toBeVisible();
  await fillStep1(page);
  await expect(next(page)).toBeEnabled();
  const terms = page.getByRole('checkbox', { name: 'Acepto los Términos y Condiciones' });
  // `fillStep1` leaves the terms accepted, so the first tap withdraws consent and the second gives
  // it back. The button has to follow both.
  await terms.click();
  await expect(next(page)).toBeDisabled();
  await terms.click();
  await next(page).click();

  await expect(title(page, 'Documentación')).toBeVisible();
  // Not a constant, because the log is read again after the last step.
  let sent = await registrations(page);
  expect(sent.map((r) => r.step)).toEqual(['user']);
  // Flags and ids travel as strings: `finish` is the text 'false', not a boolean.
  expect(sent[0]).toMatchObject({
    finish: 'false',
    name: NEWCOMER.name,
    email: NEWCOMER.email,
    password: NEWCOMER.password,
    id_country_mobile_prefix: '170',
    mobile_number: NEWCOMER.phone,
    origen: '87',
    terms: 'on',
    intereses: [],
  });
  await expect(next(page)).toBeDisabled();

  // The nationality decides the document types.
  await expect(page.getByLabel('Nacionalidad')).toContainText('Argentina');
  await page.getByLabel('Nacionalidad').selectOption({ label: 'Argentina' });
  // With an array, `toHaveText` requires exactly these options in this order. Disabled options are
  // left out of the comparison.
  await expect(page.getByLabel('Tipo Doc').locator('option:not([disabled])')).toHaveText([
    'DNI',
    'Pasaporte',
  ]);
  await fillStep2(page);
  // `fillStep2` picks another nationality, so the list must have been replaced and not added to.
  await expect(page.getByLabel('Tipo Doc').locator('option:not([disabled])')).toHaveText([
    'Cédula de Identidad',
    'RUC',
  ]);
  await expect(next(page)).toBeEnabled();
  await next(page).click();

  await expect(title(page, 'Ubicación')).toBeVisible();
  await expect(next(page)).toBeDisabled();
  // The flag decides whether a city is chosen. With false the final body has an empty `city`; the
  // tests that pass true see '1202'.
  await fillStep3(page, false);
  await expect(next(page)).toBeEnabled();
  await next(page).click();

  await expect(title(page, 'Puntos de entrega')).toBeVisible();
  await expect(page.locator('.signup-flow__delivery-art')).toBeVisible();
  const finish = page.getByRole('button', { name: '!Finalizar!' });
  await expect(finish).toBeDisabled();
  await chooseLuque(page);
  // Clearing the search brings back all three delivery points. The chosen one must still be
  // pressed, so the choice does not depend on the filter.
  await page.getByPlaceholder('Buscar puntos de entrega').fill('');
  await expect(page.locator('.delivery-tile')).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Elegir Sucursal Luque' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.locator('.delivery-tile').filter({ hasText: 'Locker San Lorenzo Centro' })).toContainText(
    '24hs',
  );
  await finish.click();

  await expect(page.getByText('¡Tu cuenta en Kestro se ha creado éxitosamente!')).toBeVisible();
  sent = await registrations(page);
  // Four steps make four sends, and only the last is marked as finishing the registration.
  expect(sent.map((r) => [r.step, r.finish])).toEqual([
    ['user', 'false'],
    ['data', 'false'],
    ['location', 'false'],
    ['delivery-point', 'true'],
  ]);
  // The last send repeats what earlier steps gathered: the name from step 1, the document from
  // step 2 and the address from step 3, with the delivery point added as `idSucursal`.
  expect(sent[3]).toMatchObject({
    name: NEWCOMER.name,
    email: NEWCOMER.email,
    country_adu: '170',
    docType: '3',
    numberId: '5234987',
    gender: 'F',
    idLanguage: '1',
    intereses: ['1', '2'],
    country: '2',
    state: '12',
    city: '',
    address: 'Gral. Elizardo Aquino 455 c/ Yegros',
    idSucursal: '3',
  });
  await page.getByRole('button', { name: 'Inicio' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Logging in with the new credentials proves that the account exists in the back end, beyond the
  // success message.
  await page.getByPlaceholder('Correo Electrónico').fill(NEWCOMER.email);
  await page.getByPlaceholder('Contraseña').fill(NEWCOMER.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(shellTab(page, 'Tracks')).toBeVisible();
});

test('back goes one step back keeping the data; on step 1 it leaves to the welcome screen', async ({
  page,
}) => {
  await page.goto('/welcome');
  await page.getByRole('button', { name: 'Registrarme', exact: true }).click();
  await page.getByRole('button', { name: 'Términos y Condiciones' }).click();
  const terms = page.locator('ion-modal.signup-terms-page');
  await expect(terms.locator('iframe')).toHaveAttribute('src', /\/web\/terminosycondiciones$/);
  await terms.getByRole('button', { name: 'Atrás' }).click();
  await expect(terms).toBeHidden();
  await fillStep1(page);
  await next(page).click();
  await expect(title(page, 'Documentación')).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(title(page, 'Registrarse')).toBeVisible();
  // The field is drawn empty on return, yet the step's data are still held: the button is enabled
  // without filling anything, and the second send carries the same address.
  await expect(page.getByPlaceholder('Nombre y Apellido')).toHaveValue('');
  await expect(page.getByRole('checkbox', { name: 'Acepto los Términos y Condiciones' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(next(page)).toBeEnabled();
  await next(page).click();
  await expect(title(page, 'Documentación')).toBeVisible();
  // Step 1 is sent on each pass, so going back and forward again gives two 'user' entries and not
  // one.
  expect((await registrations(page)).map((r) => [r.step, r.email])).toEqual([
    ['user', NEWCOMER.email],
    ['user', NEWCOMER.email],
  ]);
  // The first press leads from step 2 to step 1, the second leaves the flow.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('button', { name: 'Registrarme', exact: true })).toBeVisible();
});

test('the confirmation link resumes at step 2 and the flow finishes with its session', async ({
  browser,
  page,
}) => {
  await page.goto('/welcome/signup');
  await fillStep1(page);
  await next(page).click();
  await expect(title(page, 'Documentación')).toBeVisible();
  const outbox = (await (await page.request.get('/__sandbox/outbox')).json()) as Array<{
    to: string;
    link: string;
  }>;
  // Found by recipient, so other mails in the outbox do not matter. If there is none, the next
  // line throws and the test ends there.
  const mail = outbox.find((m) => m.to === NEWCOMER.email)!;
  const path = new URL(mail.link).pathname;
  expect(path).toMatch(/^\/completeregister\/[0-9a-f]+\/lorena\.ayala@gmail\.com$/);

  // Opened later on a phone where nothing is stored.
  const phone = await browser.newPage();
  await phone.goto(path);
  await expect(title(phone, 'Documentación')).toBeVisible();
  const verify = (await sandboxRequests(phone.request)).find(
    (r) => r.path === 'profile_verifiy_complete_register_url/',
  );
  // Splitting `/completeregister/<code>/<email>` at the slashes gives an empty first part, then
  // the route name, so the code is at index 2.
  expect(verify?.json).toEqual({
    code: path.split('/')[2],
    email: NEWCOMER.email,
    android_id: expect.any(String),
  });
  await fillStep2(phone);
  await next(phone).click();
  await fillStep3(phone, true);
  await next(phone).click();
  await chooseLuque(phone);
  await phone.getByRole('button', { name: '!Finalizar!' }).click();
  await expect(phone.getByText('¡Tu cuenta en Kestro se ha creado éxitosamente!')).toBeVisible();
  // Drops the first entry, the 'user' step sent from the original page before the link was opened.
  const resumed = (await registrations(phone)).slice(1);
  // The address is blank because step 1 was never filled in on this page. The city is blank in
  // 'data' and appears from 'location' on, the step that asks for it.
  expect(resumed.map((r) => [r.step, r.email, r.city])).toEqual([
    ['data', '', ''],
    ['location', '', '1202'],
    ['delivery-point', '', '1202'],
  ]);
  // `browser.newPage` creates a page with its own context, which the test has to close itself.
  await phone.close();
});

test("a rejected confirmation code shows the back end's text and stays on step 1", async ({ page }) => {
  await page.goto('/completeregister/0000/nadie@example.com');
  await expect(page.locator('.kestro-snack-bar')).toHaveText(
    'El enlace de confirmación no es válido o ya expiró',
  );
  await expect(title(page, 'Registrarse')).toBeVisible();
  // Closed by hand, which also shows that the message can be dismissed before going back.
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.locator('.kestro-snack-bar')).toBeHidden();
  // Nothing below it: the back arrow goes to the welcome screen.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
});

test('a login with an unfinished profile resumes at step 2 and completes it', async ({ page }) => {
  await page.goto('/welcome/login');
  await page.getByPlaceholder('Correo Electrónico').fill(INCOMPLETE.email);
  await page.getByPlaceholder('Contraseña').fill(INCOMPLETE.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page).toHaveURL(/\/welcome\/signup$/);
  await expect(title(page, 'Documentación')).toBeVisible();
  await fillStep2(page);
  await next(page).click();
  await fillStep3(page, true);
  await next(page).click();
  await chooseLuque(page);
  await page.getByRole('button', { name: '!Finalizar!' }).click();
  await expect(page.getByText('¡Tu cuenta en Kestro se ha creado éxitosamente!')).toBeVisible();
  // The same login led to the registration at the start of this test. Reaching the shell now shows
  // that the back end considers the profile complete.
  await loginAs(page, INCOMPLETE);
});

test('a failed send keeps the step and its data, and says why', async ({ page, request }) => {
  await page.goto('/welcome/signup');
  await fillStep1(page);
  // The failure is meant for the first send alone: the second press of the button succeeds with no
  // further preparation.
  await request.post('/__sandbox/fail', { data: { mode: '500', path: 'profile_register/' } });
  await next(page).click();
  await expect(page.locator('.kestro-snack-bar')).toHaveText('Error interno del servidor');
  await expect(title(page, 'Registrarse')).toBeVisible();
  // Unlike a return from step 2, a failed send does not leave the step, so the typed name is still
  // in its field.
  await expect(page.getByPlaceholder('Nombre y Apellido')).toHaveValue(NEWCOMER.name);
  await next(page).click();
  await expect(title(page, 'Documentación')).toBeVisible();
});

test('"Cancelar" in the birth-date picker leaves the field as it was; "Aceptar" writes the day', async ({
  page,
}) => {
  await page.setViewportSize({ width: 376, height: 812 });
  await page.goto('/welcome/signup');
  await fillStep1(page);
  await next(page).click();
  await expect(title(page, 'Documentación')).toBeVisible();
  const field = page.getByPlaceholder('Fecha de Nacimiento');
  const dialog = page.locator('ion-modal.mirun-date-picker');
  const calendar = dialog.locator('ion-datetime');
  const today = new Date();
  // The calendar can hold neighbouring months at once, so the day number alone could match several
  // cells. `getMonth()` counts from 0 and `data-month` from 1, hence the + 1.
  const day = (n: number) =>
    calendar.locator(
      `.calendar-day[data-day="${n}"][data-month="${today.getMonth() + 1}"][data-year="${today.getFullYear()}"]`,
    );
  const tap = async (n: number) => {
    await expect(calendar).toHaveClass(/datetime-ready/);
    // Tapped where it is, not where a pointer lands while the months still scroll into place.
    await day(n).dispatchEvent('click');
    // Waits until the calendar has taken the day; pressing "Aceptar" sooner could confirm the
    // dialog without it.
    await expect(day(n)).toHaveClass(/calendar-day-active/);
  };

  await field.click();
  // The first of the current month is never later than today, so it can be picked on whatever day
  // the test runs.
  await tap(1);
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toBeHidden();
  await expect(field).toHaveValue('');

  await field.click();
  await tap(1);
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialog).toBeHidden();
  // The field writes day, month and year with two-digit day and month. In March `getMonth()` is 2,
  // so 2 + 1 is padded to '03' and the value begins with 01-03.
  const firstOfMonth = `01-${String(today.getMonth() + 1).padStart(2, '0')}-${today.getFullYear()}`;
  await expect(field).toHaveValue(firstOfMonth);

  // A second opening cancelled keeps the day accepted before.
  await field.click();
  // Cancelling only once the calendar is ready makes sure that it really opened with the accepted
  // day before being dismissed.
  await expect(calendar).toHaveClass(/datetime-ready/);
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toBeHidden();
  await expect(field).toHaveValue(firstOfMonth);
});
