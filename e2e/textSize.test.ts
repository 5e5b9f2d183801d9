import { expect, type Page, test } from '@playwright/test';
import { DEMO, failNext, loginAs, resetSandbox, shellTab, textAt } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Layout faults of what the page shows: a part that sticks out of its control (`inside`), two
 * controls of one screen that overlap (`apart`; `siblings`: two parts of one control), text cut by
 * its own box (`whole`), and a page wider than the screen. Only visible elements count; each fault
 * is a readable line.
 */
async function layoutFaults(
  page: Page,
  checks: { inside?: Array<[string, string]>; apart?: string[]; siblings?: string[]; whole?: string[] },
): Promise<string[]> {
  return page.evaluate(({ inside = [], apart = [], siblings = [], whole = [] }) => {
    const faults: string[] = [];
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && !el.closest('.ion-page-hidden');
    };
    const all = (selector: string) => [...document.querySelectorAll(selector)].filter(shown);
    const name = (el: Element) =>
      `${el.className || el.tagName} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    const slack = 1;
    for (const [part, control] of inside) {
      for (const outer of all(control)) {
        const o = outer.getBoundingClientRect();
        for (const inner of [...outer.querySelectorAll(part)].filter(shown)) {
          const i = inner.getBoundingClientRect();
          if (
            i.left < o.left - slack ||
            i.right > o.right + slack ||
            i.top < o.top - slack ||
            i.bottom > o.bottom + slack
          )
            faults.push(`${name(inner)} sticks out of ${name(outer)}`);
        }
      }
    }
    // Parts that draw something are compared within one screen (`siblings`: within one control).
    const drawn = (el: Element) => el.children.length > 0 || (el.textContent ?? '').trim() !== '';
    const overlaps = (selector: string, together: (a: Element, b: Element) => boolean) => {
      const parts = all(selector)
        .filter(drawn)
        .map((el) => [el, el.getBoundingClientRect()] as const);
      parts.forEach(([a, ra], index) => {
        for (const [b, rb] of parts.slice(index + 1)) {
          if (!together(a, b)) continue;
          const x = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
          const y = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
          if (x > slack && y > slack) faults.push(`${name(a)} overlaps ${name(b)}`);
        }
      });
    };
    for (const selector of apart)
      overlaps(selector, (a, b) => a.closest('.ion-page') === b.closest('.ion-page'));
    for (const selector of siblings) overlaps(selector, (a, b) => a.parentElement === b.parentElement);
    for (const el of whole.flatMap(all)) {
      if (el.scrollWidth > el.clientWidth + slack || el.scrollHeight > el.clientHeight + slack)
        faults.push(
          `${name(el)} is cut (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`,
        );
    }
    if (document.documentElement.scrollWidth > window.innerWidth + slack)
      faults.push('the page is wider than the screen');
    return faults;
  }, checks);
}

const BOTTOM_BAR = {
  inside: [
    ['.bottom-navigation__label', '.bottom-navigation__tab'],
    ['.kestro-glyph, ion-icon', '.bottom-navigation__tab'],
    ['.bottom-navigation__tab', '.bottom-navigation'],
  ] as Array<[string, string]>,
  apart: ['.bottom-navigation__label'],
  siblings: ['.bottom-navigation__tab > *'],
};
const SUB_TABS: Array<[string, string]> = [
  ['.kestro-glyph', '.kestro-sub-tabs__tab'],
  ['.mirun-text', '.kestro-sub-tabs__tab'],
];

for (const percent of [150, 200]) {
  test(`at ${percent} % text the main screens keep every control whole and apart`, async ({ page }) => {
    await textAt(page, percent);
    await loginAs(page, DEMO);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
      `${(16 * percent) / 100}px`,
    );
    // Text really grew: a card's description follows the setting.
    const card = page.getByRole('tabpanel', { name: 'Activos' }).getByTestId('tracks-card').first();
    await expect(card).toBeVisible();
    expect(
      await card
        .locator('.tracks-card__description')
        .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize)),
    ).toBeGreaterThanOrEqual((14 * percent) / 100);

    const faults: Record<string, string[]> = {};
    const check = async (screen: string, checks: Parameters<typeof layoutFaults>[1]) => {
      const found = await layoutFaults(page, checks);
      if (found.length > 0) faults[screen] = found;
    };

    await check('Tracks', {
      inside: [
        ...BOTTOM_BAR.inside,
        ...SUB_TABS,
        ['.kestro-glyph', '.locker-fab'],
        ['.tracks-card__air, .tracks-card__boat, .tracks-card__flag', '.tracks-card'],
        ['span', '.tracks-card'],
      ],
      apart: BOTTOM_BAR.apart,
      siblings: [...BOTTOM_BAR.siblings, '.kestro-sub-tabs__tab > *', '.tracks-card > span'],
    });

    await shellTab(page, 'Pagos').click();
    const select = page.getByRole('button', { name: 'Seleccionar Facturas' });
    await expect(select).toBeVisible();
    await check('Pagos', {
      inside: [...BOTTOM_BAR.inside, ...SUB_TABS, ['.mirun-text', '.mirun-button']],
      apart: BOTTOM_BAR.apart,
      siblings: [...BOTTOM_BAR.siblings, '.kestro-sub-tabs__tab > *'],
      whole: ['.mirun-button'],
    });
    // The pane scrolls inside the page, so a card wider than the screen is cut without widening
    // the page: every card and the button must end within the screen.
    const rights = await page
      .locator('.ion-page:not(.ion-page-hidden) .mirun-card, .ion-page:not(.ion-page-hidden) .mirun-button')
      .evaluateAll((els) =>
        els.filter((el) => el.getClientRects().length > 0).map((el) => el.getBoundingClientRect().right),
      );
    const screenWidth = page.viewportSize()?.width ?? 0;
    expect(rights.filter((right) => right > screenWidth + 1)).toEqual([]);
    await select.click();
    await expect(page.getByRole('button', { name: 'Cancelar' })).toBeVisible();
    await check('Pagos, selecting', {
      inside: [['.mirun-text', '.mirun-button']],
      apart: ['.mirun-button'],
      whole: ['.mirun-button'],
    });

    await shellTab(page, 'Cuenta').click();
    await expect(page.getByRole('button', { name: 'Tipo de Entrega', exact: true })).toBeVisible();
    await check('Cuenta', {
      inside: [...BOTTOM_BAR.inside, ['.account-tile__title, .account-tile__icon', '.account-tile__surface']],
      apart: BOTTOM_BAR.apart,
      siblings: [...BOTTOM_BAR.siblings, '.account-tile__surface > :not(ion-ripple-effect)'],
    });

    await shellTab(page, 'Bodegas').click();
    await expect(shellTab(page, 'Bodegas')).toHaveAttribute('aria-selected', 'true');
    await check('Bodegas', BOTTOM_BAR);

    expect(faults).toEqual({});
  });
}

test('at 200 % text the other screens wrap or scroll: nothing cut, nothing on top of the bar or wider than the screen', async ({
  page,
}) => {
  await textAt(page, 200);
  const faults: Record<string, string[]> = {};
  const check = async (screen: string) => {
    const found = await layoutFaults(page, {
      inside: [['.mirun-text', '.mirun-button']],
      apart: ['.mirun-button'],
      siblings: ['.mirun-app-bar__bar > *'],
      whole: ['.mirun-button'],
    });
    if (found.length > 0) faults[screen] = found;
  };
  await page.goto('/welcome/login');
  await expect(page.getByPlaceholder('Contraseña')).toBeVisible();
  await check('login');
  await page.goto('/welcome/signup');
  await expect(page.getByPlaceholder('Correo Electrónico')).toBeVisible();
  await check('registration');

  await loginAs(page, DEMO);
  await page.getByRole('tabpanel', { name: 'Activos' }).getByTestId('tracks-card').first().click();
  await expect(page.getByText('Datos del Paquete')).toBeVisible();
  await check('shipment details');
  const screens: Array<[string, string]> = [
    ['/navigation/delivery_method', 'Tipo de Entrega'],
    ['/navigation/notifications', 'Notificaciones'],
    ['/navigation/authorized_list', 'Autorizados'],
    ['/navigation/ruc', 'RUC'],
    ['/navigation/faqs', 'FAQs'],
  ];
  for (const [path, title] of screens) {
    await page.goto(path);
    await expect(page.getByText(title, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
    await check(path);
  }
  expect(faults).toEqual({});
});

test('at 200 % text a message in the shell still sits above the taller bottom bar', async ({
  page,
  request,
}) => {
  await textAt(page, 200);
  await loginAs(page, DEMO);
  await failNext(request, '500', { path: 'lockers/generatecode/' });
  await page.getByRole('button', { name: 'Código de retiro' }).click();
  const snack = page.locator('.kestro-snack-bar');
  await expect(snack).toBeVisible();
  const bar = (await page.locator('.bottom-navigation').boundingBox())!;
  expect(bar.height).toBeGreaterThan(65);
  await expect
    .poll(async () => {
      const box = (await snack.boundingBox())!;
      return box.y + box.height;
    })
    .toBeLessThanOrEqual(bar.y);
});
