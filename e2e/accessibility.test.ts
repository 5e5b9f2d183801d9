/*
 * Drives the app in a browser and runs axe on its screens, then checks that the main paths work by
 * keyboard and that the welcome scrolls in a low window. The scanning tests share one pattern: go
 * to a screen, wait for something that belongs to it, scan it under a name, and compare the
 * collected findings with an empty object at the end. The wait has to come first, as axe judges
 * whatever the page holds at that moment. The sandbox is reset before each test, so the demo
 * customer starts from the same data.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { chooseLuque, fillStep1, fillStep2, fillStep3, next, title } from './signupSteps';
import { DEMO, loginAs, resetSandbox, shellTab, startCopiesGone } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The page shown on top: screens below it stay in the document, hidden. */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Serious and critical WCAG 2 A/AA findings on what the page shows now, as "rule: element" lines.
 * Colour contrast is left out: the brand's colours are fixed by the design.
 */
async function findings(page: Page): Promise<string[]> {
  // The tags cover levels A and AA of WCAG 2.0 and 2.1.
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['color-contrast'])
    .analyze();
  // One violation can concern several elements, and each gets a line of its own: "button-name" on
  // two buttons gives two lines starting with "button-name: ".
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/** Collects the findings screen by screen, so one run names every screen that has some. */
function checker(page: Page) {
  const found: Record<string, string[]> = {};
  return {
    async check(screen: string) {
      const lines = await findings(page);
      // A screen without findings gets no key, which is why the tests compare with {}. Names must
      // differ within a test, since a later screen with findings would replace the lines of an
      // earlier one of the same name.
      if (lines.length > 0) found[screen] = lines;
    },
    found,
  };
}

test('the welcome, login, password and registration screens have no serious findings', async ({ page }) => {
  const axe = checker(page);
  await page.goto('/welcome');
  await expect(page.getByRole('button', { name: 'Registrarme' })).toBeVisible();
  await axe.check('welcome');

  await page.goto('/welcome/login');
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await axe.check('login');

  await page.getByText('¿Olvidaste tu contraseña?').click();
  await expect(page.locator('ion-modal.kestro-dialog').getByText('Recuperar Contraseña')).toBeVisible();
  await axe.check('forgotten password dialog');

  await page.goto('/setpass/0000/demo@kestro.com.py');
  // A placeholder is matched as part of the text, so several fields may qualify; first() keeps the
  // locator from failing on more than one.
  await expect(shown(page).getByPlaceholder('Contraseña').first()).toBeVisible();
  await axe.check('new password');

  await page.goto('/welcome/signup');
  await expect(shown(page).getByPlaceholder('Correo Electrónico')).toBeVisible();
  await axe.check('registration, step 1');

  await page.goto('/no/existe');
  await expect(page.getByText(/no existe|no encontrad/i).first()).toBeVisible();
  await axe.check('not found');
  // Compared once, after the last screen, so a finding on the welcome does not hide one on a later
  // screen.
  expect(axe.found).toEqual({});
});

// Step 1 is only filled in here, its scan being part of the test above. The later steps can be
// reached only by completing the ones before them, so they are scanned on the way.
test('every step of the registration and its success screen have no serious findings', async ({ page }) => {
  const axe = checker(page);
  await page.goto('/welcome/signup');
  await fillStep1(page);
  await next(page).click();
  await expect(title(page, 'Documentación')).toBeVisible();
  await axe.check('registration, step 2');
  await fillStep2(page);
  await next(page).click();
  await expect(title(page, 'Ubicación')).toBeVisible();
  await axe.check('registration, step 3');
  await fillStep3(page, true);
  await next(page).click();
  await expect(title(page, 'Puntos de entrega')).toBeVisible();
  // Chosen before the scan, so that the step is judged with a delivery point selected, as it
  // stands just before finishing.
  await chooseLuque(page);
  await axe.check('registration, step 4');
  await page.getByRole('button', { name: '!Finalizar!' }).click();
  await expect(page.getByText('¡Tu cuenta en Kestro se ha creado éxitosamente!')).toBeVisible();
  await axe.check('registration done');
  expect(axe.found).toEqual({});
});

test('every tab and sub-tab of the shell has no serious findings', async ({ page }) => {
  const axe = checker(page);
  await loginAs(page, DEMO);
  // Waits for a card and not just the tab, or the scan could run on a list that is still loading.
  // The panel's name tells the two sub-tabs' cards apart.
  await expect(
    page.getByRole('tabpanel', { name: 'Activos' }).getByTestId('tracks-card').first(),
  ).toBeVisible();
  await axe.check('Tracks, Activos');
  await page.getByRole('tab', { name: 'Entregados' }).click();
  await expect(
    page.getByRole('tabpanel', { name: 'Entregados' }).getByTestId('tracks-card').first(),
  ).toBeVisible();
  await axe.check('Tracks, Entregados');

  await page.getByRole('button', { name: 'Código de retiro' }).click();
  await expect(page.locator('ion-modal.locker-code-modal').getByText('Tú código es:')).toBeVisible();
  await axe.check('pick-up code');
  await page.locator('ion-modal.locker-code-modal').getByRole('button', { name: 'Cerrar' }).click();
  // The closing dialog has to be gone before the next tab is tapped, because while open it lies
  // over the shell.
  await expect(page.locator('ion-modal.locker-code-modal')).toBeHidden();

  await shellTab(page, 'Pagos').click();
  await expect(page.getByText('Seleccionar Facturas')).toBeVisible();
  await axe.check('Pagos, Pendientes');
  await page.getByRole('tab', { name: 'Pagados' }).click();
  await expect(page.getByRole('tabpanel', { name: 'Pagados' })).toBeVisible();
  await axe.check('Pagos, Pagados');

  await shellTab(page, 'Web').click();
  // The selected state serves as the sign of arrival here, as no text of the tab's content is
  // awaited.
  await expect(shellTab(page, 'Web')).toHaveAttribute('aria-selected', 'true');
  await axe.check('Web');

  await shellTab(page, 'Bodegas').click();
  await expect(shellTab(page, 'Bodegas')).toHaveAttribute('aria-selected', 'true');
  await axe.check('Bodegas');

  await shellTab(page, 'Cuenta').click();
  await expect(page.getByRole('button', { name: 'Tipo de Entrega', exact: true })).toBeVisible();
  await axe.check('Cuenta');
  await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
  // The question is scanned and left unanswered, so the customer stays signed in to the end.
  await expect(page.getByRole('alertdialog').or(page.locator('ion-modal.mirun-dialog'))).toBeVisible();
  await axe.check('logout question');
  expect(axe.found).toEqual({});
});

test('the pushed screens have no serious findings', async ({ page }) => {
  const axe = checker(page);
  await loginAs(page, DEMO);
  await page.getByRole('tabpanel', { name: 'Activos' }).getByTestId('tracks-card').first().click();
  await expect(shown(page).getByText('Datos del Paquete')).toBeVisible();
  await axe.check('shipment details');

  // Each way of delivery leads to its own list; the address book leads to the map and the form.
  await page.goto('/navigation/delivery_method');
  await expect(page.getByRole('radio', { name: 'Locker' })).toBeChecked();
  await axe.check('delivery method');
  // The word boundary lets the name go on after "Locker", but does not accept "Lockers".
  await page.getByRole('button', { name: /^Locker\b/ }).click();
  await expect(page.getByText('Lockers', { exact: true })).toBeVisible();
  await axe.check('lockers');
  // While the list slides in, the screen below it still shows its own "Atrás".
  await page
    .getByRole('banner')
    .filter({ hasText: 'Lockers' })
    .getByRole('button', { name: 'Atrás' })
    .click();
  // The way of delivery is selected first; the button of the same name then opens its list.
  await page.getByRole('radio', { name: 'Sucursal' }).click();
  await page.getByRole('button', { name: /^Sucursal\b/ }).click();
  await expect(page.getByText('Sucursales', { exact: true })).toBeVisible();
  await axe.check('branches');
  await page
    .getByRole('banner')
    .filter({ hasText: 'Sucursales' })
    .getByRole('button', { name: 'Atrás' })
    .click();
  await page.getByRole('radio', { name: 'Delivery' }).click();
  await page.getByRole('button', { name: /^Delivery\b/ }).click();
  await expect(page.getByRole('button', { name: 'Agregar dirección' })).toBeVisible();
  await axe.check('address book');
  await page.getByRole('button', { name: 'Agregar dirección' }).click();
  await expect(page.getByRole('region', { name: 'Mapa', exact: true })).toBeVisible();
  await axe.check('address map');
  await page.getByRole('button', { name: 'Listo' }).click();
  await expect(page.getByLabel('Departamento', { exact: true })).toBeVisible();
  await axe.check('address form');

  const screens: Array<[string, string]> = [
    ['/navigation/notifications', 'Notificaciones'],
    ['/navigation/authorized_list', 'Autorizados'],
    ['/navigation/ruc', 'RUC'],
    ['/navigation/faqs', 'FAQs'],
    ['/navigation/terms', 'Terminos y Condiciones'],
  ];
  for (const [path, title] of screens) {
    await page.goto(path);
    // Screens lower in the stack stay in the document and may hold the same text, so only a
    // visible match counts.
    await expect(page.getByText(title, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    // The title can stand before the content has arrived. With no progress indicator left, the
    // scan sees the loaded screen.
    await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
    await axe.check(path);
  }
  // The loop ended on the terms, so the list is opened again to reach its dialog.
  await page.goto('/navigation/authorized_list');
  await page
    .getByRole('button', { name: /agregar/i })
    .first()
    .click();
  await expect(page.getByText('Agregar autorizado')).toBeVisible();
  await axe.check('add an authorized person');
  expect(axe.found).toEqual({});
});

// The whole way is walked once for each key: to the card, into the details and back to the list.
test('by keyboard alone a shipment card is reached with Tab and opened with Enter or Space', async ({
  page,
}) => {
  await loginAs(page, DEMO);
  const activos = page.getByRole('tabpanel', { name: 'Activos' });
  const first = activos.getByTestId('tracks-card').first();
  await expect(first).toBeVisible();
  for (const key of ['Enter', ' ']) {
    // Tab walks the page from its start: a card comes after the bar's few controls.
    await page.locator('body').focus();
    // Declared inside the loop so that the second round starts without the first round's result;
    // otherwise it would stop before pressing Tab at all.
    let focused: string | null | undefined;
    // Ends at the first card reached, or after 20 presses, when the check below fails instead of
    // tabbing on forever.
    for (let step = 0; step < 20 && focused !== 'tracks-card'; step++) {
      await page.keyboard.press('Tab');
      focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    }
    expect(focused).toBe('tracks-card');
    await page.keyboard.press(key);
    await expect(page).toHaveURL(/\/navigation\/track_details$/);
    await expect(page.getByText('Datos del Paquete')).toBeVisible();
    await page.getByRole('button', { name: 'Atrás' }).filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/navigation$/);
    // The card must be back before the next round begins to tab towards it.
    await expect(first).toBeVisible();
  }
});

test('a sub-tab reached by keyboard keeps its focus while the list scrolls', async ({ page }) => {
  await loginAs(page, DEMO);
  const activos = page.getByRole('tabpanel', { name: 'Activos' });
  await expect(activos.getByTestId('tracks-card').first()).toBeVisible();
  const entregados = page.getByRole('tab', { name: 'Entregados' });
  await page.locator('body').focus();
  for (let step = 0; step < 20; step++) {
    await page.keyboard.press('Tab');
    // Compares the element itself with the active one, so the loop stops exactly on this tab and a
    // further press cannot carry the focus past it.
    if (await entregados.evaluate((el) => el === document.activeElement)) break;
  }
  await expect(entregados).toBeFocused();
  const scroller = activos.locator('ion-content');
  // The wheel acts on whatever lies under the pointer, so the pointer is moved over the list
  // first.
  await scroller.hover();
  await page.mouse.wheel(0, 600);
  // Shows that the list really moved; without it the focus check below would pass even if nothing
  // had scrolled. The scrolling element sits inside ion-content and has to be asked for through
  // its own method.
  await expect
    .poll(() =>
      scroller.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop),
    )
    .toBeGreaterThan(0);
  await expect(entregados).toBeFocused();
});

test('Enter on the e-mail goes to the password, and Enter on the password logs in', async ({ page }) => {
  await page.goto('/welcome/login');
  await page.getByPlaceholder('Correo Electrónico').fill(DEMO.email);
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('Contraseña')).toBeFocused();
  // With the password still empty, Enter sends nothing.
  await page.keyboard.press('Enter');
  // Still on the login with the focus in the password: the typing below goes to whichever element
  // has the focus, so it would fail had Enter moved it.
  await expect(page).toHaveURL(/\/welcome\/login$/);
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/navigation$/);
  await expect(shellTab(page, 'Tracks')).toBeVisible();
});

test('each switch of "Notificaciones" names its kind and its channel', async ({ page }) => {
  await loginAs(page, DEMO);
  await page.goto('/navigation/notifications');
  const kind = 'Paquete en viaje a Paraguay';
  await expect(
    page.getByRole('switch', { name: `${kind}, Notificaciones Email`, exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('switch', { name: `${kind}, Notificaciones Push`, exact: true })).toBeVisible();
  const names = await page
    .getByRole('switch')
    .evaluateAll((all) => all.map((s) => s.getAttribute('aria-label')));
  // A set drops duplicates, so equal sizes mean that no two switches share a name. Two switches
  // without a label would both give null and fail here too.
  expect(new Set(names).size).toBe(names.length);
});

test.describe('in landscape', () => {
  // Low enough to push the button below the fold, which the test needs. The pointer later goes to
  // 406, 188, the centre of this window.
  test.use({ viewport: { width: 812, height: 376 } });

  test('the welcome scrolls to "Registrarme", which opens the registration', async ({ page }) => {
    await page.goto('/welcome');
    // The page's painted copy of the welcome, scrolled before the app's welcome replaces it, would
    // leave the app's at the top (a race seen once in a full run on a busy machine).
    await startCopiesGone(page);
    const register = page.getByRole('button', { name: 'Registrarme' });
    await expect(register).toBeAttached();
    // Ratio 1 means wholly visible. The button must start out at least partly cut off, or the
    // scrolling would prove nothing.
    await expect(register).not.toBeInViewport({ ratio: 1 });
    // A customer scrolls with a finger or the wheel; nothing scrolls the button into view for them.
    await page.mouse.move(406, 188);
    await page.mouse.wheel(0, 800);
    // Checked before the click, because Playwright's click scrolls its target into view by itself
    // and would hide a page that cannot be scrolled.
    await expect(register).toBeInViewport({ ratio: 1 });
    await register.click();
    await expect(page).toHaveURL(/\/welcome\/signup$/);
  });
});
