/*
 * Drives the "Pagos" tab in a browser and checks both what the page shows and what the sandbox
 * recorded. Each test starts from a reset sandbox, usually enters through `openBilling`, and finds
 * elements through small locator helpers bound to the pending or paid pane. Request bodies read
 * back with `bodiesOf` show which pages were asked for and how often the list was loaded. Tests
 * that need a failing first load log in themselves, because the failure has to be armed before the
 * tab opens.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { DOLLAR_RATE } from '../sandbox/seed/billing';
import {
  collectConsole,
  DEBTOR,
  DEMO,
  failNext,
  loginAs,
  pullToRefresh,
  resetSandbox,
  sandboxRequests,
  shellTab,
} from './support';

/**
 * This account still logs in and has at least one pending invoice, as `openBilling` waits for a
 * card; the refusal comes only when selection is started.
 */
const BLOCKED = { email: 'bloqueado@kestro.com.py', password: 'Kestro2026' };

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Keeps the recorded requests whose path equals `operation` exactly. Callers use entry 0 as the
 * first call and compare lengths before and after an action to count reloads.
 */
async function bodiesOf(request: APIRequestContext, operation: string): Promise<Record<string, string>[]> {
  return (await sandboxRequests(request))
    .filter((r) => r.path === operation)
    .map((r) => r.json as Record<string, string>);
}

const pendingPane = (page: Page) => page.getByRole('tabpanel', { name: 'Pendientes' });
const paidPane = (page: Page) => page.getByRole('tabpanel', { name: 'Pagados' });
/**
 * The default pane is worked out on each call from the `page` argument, so `cards(page)` means the
 * pending list and the paid list has to be named.
 */
const cards = (page: Page, pane = pendingPane(page)) => pane.getByTestId('receipt-card');
const debt = (page: Page) => pendingPane(page).locator('.billing-debt__amount');
const segment = (page: Page, name: 'USD' | 'Gs') => page.getByRole('radio', { name });

/**
 * Waits for the first pending card, so it needs an account with at least one pending invoice and a
 * load that succeeds.
 */
async function openBilling(page: Page, account = DEMO): Promise<void> {
  await loginAs(page, account);
  await shellTab(page, 'Pagos').click();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Returns the ids in page order. `evaluateAll` does not wait for elements, so a caller must first
 * have waited for the cards or must poll.
 */
const ids = (page: Page, pane = pendingPane(page)) =>
  cards(page, pane).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));

/** The browser tab goes to the background and comes back, as when the customer returns from the payments site. */
async function backFromBackground(page: Page): Promise<void> {
  // `visibilityState` is read-only, so an own property on `document` shadows it. It must be
  // configurable: the second pass and later calls define it again, which would otherwise throw.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/**
 * Drops the fraction instead of rounding, then groups with dots: 1234567.9 becomes "1.234.567".
 */
const grouped = (n: number) => Math.trunc(n).toLocaleString('es-PY', { maximumFractionDigits: 0 });

test('the pending invoices show the debt in dollars, or in guaraníes once chosen, and the choice is kept', async ({
  page,
  request,
}) => {
  await openBilling(page);
  await expect(page.getByText('Deuda Total')).toBeVisible();
  await expect(debt(page)).toHaveText(/^\$ \d+\.\d{2}$/);
  // `slice(2)` removes the "$ " whose presence was just asserted, so "$ 12.50" gives 12.5.
  const dollars = Number((await debt(page).textContent())!.slice(2));
  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page).first().locator('.receipt-card__amount')).toHaveText(/^\$ \d+\.\d{2}$/);
  await expect(segment(page, 'USD')).toHaveAttribute('aria-checked', 'true');
  await expect(segment(page, 'USD')).toHaveText(' USD ');

  await segment(page, 'Gs').click();
  // Fifteen significant digits remove binary noise before `grouped` truncates. For instance 4.35 *
  // 100 is 434.99999999999994, which would be cut to 434; after `toPrecision(15)` it is 435.
  const guaranies = `₲ ${grouped(Number((dollars * Number(DOLLAR_RATE)).toPrecision(15)))}`;
  await expect(debt(page)).toHaveText(guaranies);
  await expect(cards(page).first().locator('.receipt-card__amount')).toHaveText(/^₲ \d{1,3}(\.\d{3})*$/);

  await shellTab(page, 'Tracks').click();
  await shellTab(page, 'Pagos').click();
  await expect(segment(page, 'Gs')).toHaveAttribute('aria-checked', 'true');
  await expect(debt(page)).toHaveText(guaranies);

  // Built in the page from local date parts, so it follows the browser's time zone. `toISOString`
  // would give the UTC day, which can differ near midnight. `getMonth` counts from zero, hence the
  // added 1.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  expect((await bodiesOf(request, 'quotation/'))[0]).toEqual({ idMoneda: '2', date: today });
  expect((await bodiesOf(request, 'list_fact/'))[0]).toEqual({
    idClient: '20417',
    ini: '0',
    totalPerPage: '10',
    state: '0',
  });
});

test('scrolling to the end of the pending list asks for the next pages until a short one', async ({
  page,
  request,
}) => {
  await openBilling(page);
  const scroller = pendingPane(page).locator('ion-content');
  await scroller.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  // The second scroll has to wait for these 20 cards, or it would stop at the old end of the list.
  await expect(cards(page)).toHaveCount(20);
  await scroller.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  await expect(cards(page)).toHaveCount(25);
  // With 10 per page, 25 invoices come as 10, 10 and 5. The short third page ends the paging, so
  // the scroll trigger is gone.
  await expect(pendingPane(page).locator('.infinite-scroll')).toHaveCount(0);
  const pages = (await bodiesOf(request, 'list_fact/')).map((b) => b.ini);
  // `ini` counts pages, not invoices: 0, 1, 2 rather than 0, 10, 20.
  expect(pages).toEqual(['0', '1', '2']);
  // A set drops repeats, so a size of 25 shows that no invoice was delivered on two pages.
  expect(new Set(await ids(page)).size).toBe(25);
});

test('selected invoices are handed to the payments site in selection order, and coming back reloads the list', async ({
  page,
  context,
  request,
}) => {
  // Collection starts before login so that the closing check for the session token covers the
  // console output of the whole flow.
  const logged = collectConsole(page);
  await openBilling(page);
  await page.getByRole('button', { name: 'Seleccionar Facturas' }).click();
  // Nothing selected yet: "Pagar" does nothing.
  await page.getByRole('button', { name: 'Pagar' }).click();
  await expect(page.getByText('Método de Pago', { exact: true })).toBeHidden();

  // The second card is chosen before the first, so selection order differs from list order and the
  // query below can tell the two apart.
  const [first, second] = (await ids(page)).slice(0, 2) as [string, string];
  await cards(page).nth(1).locator('.receipt-card').click(); // the card itself
  await cards(page).nth(0).getByRole('checkbox').click(); // its check box
  await expect(pendingPane(page).getByRole('checkbox', { checked: true })).toHaveCount(2);
  await page.getByRole('button', { name: 'Pagar' }).click();
  await expect(page.getByText('Método de Pago', { exact: true })).toBeVisible();
  await expect(page.getByText('Seleccione el método de pago')).toBeVisible();
  await expect(page.locator('.payment-options__method')).toHaveCount(3);

  // The promise is created before the click and awaited after it; waiting only afterwards could
  // miss the new tab.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Pagopar' }).click();
  const site = await opened;
  await site.waitForLoadState();
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('kestro.session')!).tokenAuth as string,
  );
  const url = new URL(site.url());
  expect(url.pathname).toBe('/payments/paybills');
  // Compared as raw text because the order of the ids matters. URL parsing leaves square brackets
  // in a query unescaped, so `ids[]` appears literally.
  expect(url.search).toBe(`?token=${token}&instrument=pagopar&ids[]=${second}&ids[]=${first}`);
  await expect(site.locator('#ids')).toHaveText(`${second}, ${first}`);

  // Back in the app the sheet is gone and selection mode is off.
  await expect(page.getByText('Método de Pago', { exact: true })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Seleccionar Facturas' })).toBeVisible();
  await expect(pendingPane(page).getByRole('checkbox')).toHaveCount(0);

  await site.getByRole('button', { name: 'Marcar como pagadas' }).click();
  await expect(site.getByText('Pago registrado')).toBeVisible();
  await site.close();

  const loadsBefore = (await bodiesOf(request, 'list_fact/')).length;
  // The delay keeps the reload pending long enough for the spinner to be observed.
  await request.post('/__sandbox/delay', { data: { ms: 700, path: 'list_fact/' } });
  await backFromBackground(page);
  await expect(pendingPane(page).locator('.billing-center ion-spinner')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  await expect.poll(async () => (await bodiesOf(request, 'list_fact/')).length).toBe(loadsBefore + 1);
  // Polled until the paid invoice has left the top of the list; the other id is then read from the
  // reloaded list.
  await expect.poll(async () => (await ids(page)).slice(0, 2)).not.toContain(first);
  expect(await ids(page)).not.toContain(second);
  await expect(page.getByRole('button', { name: 'Seleccionar Facturas' })).toBeVisible();
  expect(logged.filter((line) => line.includes(token))).toEqual([]);
});

test('in selection mode a line above "Pagar" counts the invoices chosen and totals them in the chosen currency', async ({
  page,
}) => {
  await openBilling(page, DEBTOR);
  await expect(cards(page)).toHaveCount(2);
  // Works in whole cents so that adding amounts is exact. "$ 4.35" becomes 434.99999999999994
  // after the multiplication and is rounded to 435.
  const amountOf = async (i: number) =>
    Math.round(
      Number((await cards(page).nth(i).locator('.receipt-card__amount').textContent())!.slice(2)) * 100,
    );
  const [first, second] = [await amountOf(0), await amountOf(1)];
  const line = pendingPane(page).locator('.billing-debt__selection');
  await expect(line).toHaveCount(0);

  await page.getByRole('button', { name: 'Seleccionar Facturas' }).click();
  await expect(line).toHaveText('Ninguna factura seleccionada');
  await cards(page).nth(0).getByRole('checkbox').click();
  await expect(line).toHaveText(`1 factura seleccionada: $ ${(first / 100).toFixed(2)}`);
  await cards(page).nth(1).click();
  const both = (first + second) / 100;
  await expect(line).toHaveText(`2 facturas seleccionadas: $ ${both.toFixed(2)}`);
  const [lineBox, payBox] = [
    await line.boundingBox(),
    await page.getByRole('button', { name: 'Pagar' }).boundingBox(),
  ];
  // The bottom edge of the line may touch the top of the button but not overlap it.
  expect(lineBox!.y + lineBox!.height).toBeLessThanOrEqual(payBox!.y);

  await segment(page, 'Gs').click();
  // The dollar total is converted once and then truncated. Converting each invoice first could
  // lose more: 0.6 and 0.6 truncate to 0 each, while their sum gives 1.
  const guaranies = `₲ ${grouped(Number((both * Number(DOLLAR_RATE)).toPrecision(15)))}`;
  await expect(line).toHaveText(`2 facturas seleccionadas: ${guaranies}`);
  // A second tap on a selected card deselects it, leaving only the second invoice in the count and
  // total.
  await cards(page).nth(0).click();
  await expect(line).toHaveText(
    `1 factura seleccionada: ₲ ${grouped(Number(((second / 100) * Number(DOLLAR_RATE)).toPrecision(15)))}`,
  );

  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(line).toHaveCount(0);
});

test('pulling the pending list down reloads it and leaves selection mode', async ({ page, request }) => {
  await openBilling(page);
  await page.getByRole('button', { name: 'Seleccionar Facturas' }).click();
  await cards(page).first().getByRole('checkbox').click();
  const loadsBefore = (await bodiesOf(request, 'list_fact/')).length;

  // The pull starts 20 pixels below the top edge of the pending list's content, so the gesture
  // begins inside the scroller.
  const top = (await pendingPane(page).locator('ion-content').boundingBox())!.y;
  await pullToRefresh(page, top + 20);

  await expect(page.getByRole('button', { name: 'Seleccionar Facturas' })).toBeVisible();
  await expect(pendingPane(page).getByRole('checkbox')).toHaveCount(0);
  await expect.poll(async () => (await bodiesOf(request, 'list_fact/')).length).toBe(loadsBefore + 1);
});

test('a first load that fails ends with its text, and coming back to the app loads the list', async ({
  page,
  request,
}) => {
  await loginAs(page, DEMO);
  // Armed after login and before the tab opens, and limited to `list_fact/`, so the list's first
  // load is the request that fails.
  await failNext(request, '500', { path: 'list_fact/' });
  await shellTab(page, 'Pagos').click();
  await expect(pendingPane(page).getByText('Se produjo un error, por favor intente más tarde')).toBeVisible();
  await expect(pendingPane(page).locator('.billing-center ion-spinner')).toHaveCount(0);
  await backFromBackground(page);
  await expect(cards(page)).toHaveCount(10);
  await expect(page.getByText('Deuda Total')).toBeVisible();
});

test('a failed first load of either list says so with "Reintentar", which loads the list', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 376, height: 812 });
  await loginAs(page, DEMO);
  await failNext(request, '500', { path: 'list_fact/' });
  await shellTab(page, 'Pagos').click();
  // A locator is looked up again at each use, so the same constant serves to find the alert and
  // later to prove it is gone.
  const pendingFailure = pendingPane(page).getByRole('alert');
  await expect(pendingFailure).toContainText('Se produjo un error, por favor intente más tarde');
  await pendingFailure.getByRole('button', { name: 'Reintentar' }).click();
  await expect(cards(page)).toHaveCount(10);
  await expect(pendingPane(page).getByText('Deuda Total')).toBeVisible();
  await expect(pendingFailure).toHaveCount(0);

  // The failure is armed again for the paid list, which is first requested when its tab is tapped.
  await failNext(request, '500', { path: 'list_fact/' });
  await page.getByRole('tab', { name: 'Pagados' }).click();
  const paidFailure = paidPane(page).getByRole('alert');
  await expect(paidFailure).toContainText('Se produjo un error, por favor intente más tarde');
  await paidFailure.getByRole('button', { name: 'Reintentar' }).click();
  await expect(cards(page, paidPane(page))).toHaveCount(10);
  await expect(paidFailure).toHaveCount(0);
});

test('a customer who may not pay online gets the alert and stays out of selection mode', async ({ page }) => {
  await openBilling(page, BLOCKED);
  await page.getByRole('button', { name: 'Seleccionar Facturas' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Cuenta no habilitada para pagos online');
  const close = alert.getByRole('button', { name: 'Cerrar' });
  // `useInnerText` compares the text as rendered, so a CSS rule that changed it to capitals would
  // fail here although the markup still says "Cerrar".
  await expect(close).toHaveText('Cerrar', { useInnerText: true });
  await close.click();
  await expect(alert).toBeHidden();
  await expect(pendingPane(page).getByRole('checkbox')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Pagar' })).toHaveCount(0);
});

test('the paid invoices show "$" and the total on every card; a swipe changes the list but not the title', async ({
  page,
  request,
}) => {
  await openBilling(page);
  await page.getByRole('tab', { name: 'Pagados' }).click();
  await expect(page.locator('.billing-app-bar').getByText('Pagos', { exact: true })).toBeVisible();
  await expect(cards(page, paidPane(page))).toHaveCount(10);
  const amounts = await paidPane(page).locator('.receipt-card__amount').allTextContents();
  expect(amounts).toHaveLength(10);
  // Paid amounts have no space after the sign, "$12.50", unlike the "$ 12.50" of the pending
  // cards.
  for (const amount of amounts) expect(amount).toMatch(/^\$\d+\.\d{2}$/);
  // State "0" asks for pending and "1" for paid invoices; the exact list also shows that each was
  // loaded once.
  expect((await bodiesOf(request, 'list_fact/')).map((b) => b.state)).toEqual(['0', '1']);

  // Swiping back to the pending list leaves the title as the tapped sub-tab set it.
  await page.locator('.billing-main__body').evaluate((el) => el.scrollTo({ left: 0 }));
  // Scrolling the body to its left edge brings the pending pane back, and the selected tab must
  // follow the scroll position without a tap.
  await expect(page.getByRole('tab', { name: 'Pendientes' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.billing-app-bar').getByText('Pagos', { exact: true })).toBeVisible();
  await expect(segment(page, 'USD')).toHaveCount(0);
});

test('a double tap on a payment method hands the selection to the payments site once', async ({ page }) => {
  // Must be registered before `openBilling` loads the page, as init scripts run ahead of the
  // page's own scripts. The replacement records each URL and returns null, so no tab opens.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openBilling(page);
  await page.getByRole('button', { name: 'Seleccionar Facturas' }).click();
  const [first] = (await ids(page)) as [string];
  await cards(page).nth(0).getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Pagar' }).click();
  await expect(page.getByText('Método de Pago', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'PayPal' }).dblclick();
  // Once the sheet is gone it can take no further tap: what was opened by then is all.
  await expect(page.getByText('Método de Pago', { exact: true })).toBeHidden();
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  expect(opened).toHaveLength(1);
  // The `$` right after the id means nothing may follow it, so exactly the one selected invoice
  // ends the query. The backslashes are doubled because the pattern is built from a string.
  expect(new URL(opened[0]!).search).toMatch(new RegExp(`&instrument=paypal&ids\\[\\]=${first}$`));
});
