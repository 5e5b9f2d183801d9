import { expect, type Locator, type Page, test } from '@playwright/test';
import { DEMO, loginAs, resetSandbox, shellTab, startCopiesGone } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// The brand's dark blue as the browser computes it; the toolkit's own default is rgb(0, 84, 233).
const BRAND = 'rgb(33, 63, 142)';

/** A colour property as painted: of the element, of a pseudo-element, or of a part in its shadow tree. */
function painted(target: Locator, property: string, where: { pseudo?: string; part?: string } = {}) {
  return target.evaluate(
    (el, { property, pseudo, part }) => {
      const node = part ? el.shadowRoot?.querySelector(part) : el;
      return node ? getComputedStyle(node, pseudo).getPropertyValue(property) : 'missing';
    },
    { property, pseudo: where.pseudo, part: where.part },
  );
}

type Control = [
  name: string,
  find: (page: Page) => Locator,
  property: string,
  where?: { pseudo?: string; part?: string },
];

async function expectBrand(page: Page, controls: readonly Control[]) {
  for (const [name, find, property, where] of controls) {
    const target = find(page);
    await expect(target, name).toBeVisible();
    await expect.poll(() => painted(target, property, where), { message: name }).toBe(BRAND);
  }
}

test('the controls of the login, the shipments and their details are drawn in the brand blue', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
  await startCopiesGone(page);
  await page.getByPlaceholder('Correo Electrónico').focus();
  await expectBrand(page, [
    ['focused field underline', (p) => p.locator('.mirun-field--focused'), 'border-bottom-color'],
  ]);
  await loginAs(page, DEMO);
  await expectBrand(page, [
    ['selected tab', (p) => shellTab(p, 'Tracks'), 'color'],
    ['bottom bar indicator', (p) => p.locator('.bottom-navigation__indicator'), 'background-color'],
    [
      'sub-tab indicator',
      (p) => p.getByRole('tab', { name: 'Activos', selected: true }),
      'background-color',
      { pseudo: '::after' },
    ],
    ['QR button', (p) => p.getByRole('button', { name: 'Código de retiro' }), 'background-color'],
  ]);
  await page.locator('.tracks-card').first().click();
  await expect(page).toHaveURL(/\/navigation\/track_details$/);
  const details = (p: Page) => p.locator('.ion-page:not(.ion-page-hidden)');
  await expectBrand(page, [
    ['timeline dot', (p) => details(p).locator('.tracks-timeline__dot').first(), 'background-color'],
    ['back arrow', (p) => details(p).getByRole('button', { name: 'Atrás' }), 'color'],
  ]);
});

test('the billing, delivery and notification controls and the spinner are drawn in the brand blue', async ({
  page,
  request,
}) => {
  await loginAs(page, DEMO);
  await shellTab(page, 'Pagos').click();
  await page.getByRole('button', { name: 'Seleccionar Facturas' }).click();
  const pending = (p: Page) => p.getByRole('tabpanel', { name: 'Pendientes' });
  await pending(page).getByRole('checkbox').first().click();
  await expectBrand(page, [
    ['currency segment', (p) => p.getByRole('radio', { name: 'USD' }), 'background-color'],
    ['check box', (p) => pending(p).getByRole('checkbox', { checked: true }).locator('ion-icon'), 'color'],
  ]);

  await page.goto('/navigation/delivery_method');
  const radio = page.locator('ion-radio[aria-checked="true"], ion-radio.radio-checked').first();
  await expectBrand(page, [['checked radio', () => radio, 'background-color', { part: '.radio-inner' }]]);

  await page.goto('/navigation');
  await shellTab(page, 'Cuenta').click();
  await page.getByText('Notificaciones', { exact: true }).click();
  const email = page.getByRole('region', { name: 'Notificaciones Email' });
  const kind = email.getByRole('switch', { name: 'Paquete en viaje a Paraguay' });
  await expect(kind).toBeChecked();
  await expectBrand(page, [
    ['switched-on toggle', () => kind, 'background-color', { part: '.toggle-inner' }],
  ]);
  await request.post('/__sandbox/delay', { data: { ms: 1500, path: 'notificacions_change_status/' } });
  await kind.click();
  await expectBrand(page, [
    ['spinner', (p) => p.getByRole('progressbar', { name: 'Cargando' }).locator('ion-spinner'), 'color'],
  ]);
});
