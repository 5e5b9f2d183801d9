/*
 * Drives the app through lost and regained connections and checks what each screen shows in
 * between. The first two tests abort one API call in the browser, restore it, then toggle the
 * context offline and online so that the page hears its connection return. The sandbox's request
 * log serves as the counter: an aborted call does not reach it, so an exact count tells one
 * successful load from a repeated one. Order matters throughout: cut before opening the screen,
 * restore before signalling.
 */
import { expect, type Page, test } from '@playwright/test';
import { DEMO, loginAs, resetSandbox, sandboxRequests, shellTab } from './support';

// Screens whose load failed for want of a connection, and what they do once it comes back.

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await page.setViewportSize({ width: 376, height: 812 });
});

/** Every call of `operation` loses its connection until the returned function is called. */
async function cutOff(
  page: Page,
  operation: string,
): Promise<{ tried: Promise<void>; restore: () => Promise<void> }> {
  const pattern = `**/api/${operation}`;
  // The Promise executor runs synchronously, so `tried` is set before the route handler can call
  // it; the `!` tells the compiler so.
  let tried!: () => void;
  const triedOnce = new Promise<void>((resolve) => {
    tried = resolve;
  });
  await page.route(pattern, async (route) => {
    // Repeated calls are harmless, since resolving a settled promise does nothing. It resolves
    // before the abort, so it proves the request was made, not that the page has dealt with the
    // failure.
    tried();
    await route.abort('internetdisconnected');
  });
  return { tried: triedOnce, restore: () => page.unroute(pattern) };
}

/** The signal goes and comes back, as the browser reports it. */
async function signalBack(page: Page): Promise<void> {
  // Going offline first is what produces a change: the context is online already, and setting it
  // online again would tell the page nothing.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

const answered = async (page: Page, operation: string) =>
  (await sandboxRequests(page.request)).filter((r) => r.path === operation).length;

async function openAccount(page: Page): Promise<void> {
  await loginAs(page, DEMO);
  await shellTab(page, 'Cuenta').click();
  await expect(page.getByText('Tipo de Entrega', { exact: true })).toBeVisible();
}

test('"Notificaciones" that could not load shows nothing, and loads once the connection is back', async ({
  page,
}) => {
  await openAccount(page);
  // Cut after "Cuenta" has loaded and before the tap, so the first request for the switches is the
  // one that fails.
  const cut = await cutOff(page, 'notificacions_status/');
  await page.getByText('Notificaciones', { exact: true }).click();
  await expect(page).toHaveURL(/\/navigation\/notifications$/);
  // Without this wait the zero counts below could pass before the screen had asked for anything.
  await cut.tried;
  const email = page.getByRole('region', { name: 'Notificaciones Email' });
  await expect(email).toHaveCount(0);
  // A failed load says nothing on this screen.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.locator('.kestro-snack-bar')).toHaveCount(0);

  // The route goes before the signal; otherwise the reload that the signal sets off would be
  // aborted too.
  await cut.restore();
  await signalBack(page);
  await expect(email.getByRole('switch', { name: 'Paquete en viaje a Paraguay' })).toBeChecked();
  // One is the reload alone, as the aborted attempt stayed in the browser. A second reload would
  // make it 2.
  expect(await answered(page, 'notificacions_status/')).toBe(1);
});

test('"Tipo de Entrega" that could not load shows its empty state, and loads once the connection is back', async ({
  page,
}) => {
  await openAccount(page);
  const cut = await cutOff(page, 'lockers/listlockers/');
  await page.getByRole('button', { name: 'Tipo de Entrega', exact: true }).click();
  await expect(page).toHaveURL(/\/navigation\/delivery_method$/);
  await cut.tried;
  const locker = page.getByRole('radio', { name: 'Locker' });
  await expect(locker).not.toBeChecked();
  await expect(page.getByRole('button', { name: /^Locker\b/ })).toBeDisabled();
  await expect(page.locator('.kestro-snack-bar')).toHaveCount(0);

  await cut.restore();
  await signalBack(page);
  await expect(locker).toBeChecked();
  await expect(page.getByRole('button', { name: /^Locker\b/ })).toContainText('Locker Shopping del Sol');
  expect(await answered(page, 'lockers/listlockers/')).toBe(1);
});

test('a screen that loaded does not ask again when the connection comes back', async ({ page }) => {
  await openAccount(page);
  await page.getByText('Notificaciones', { exact: true }).click();
  await expect(
    page.getByRole('region', { name: 'Notificaciones Email' }).getByRole('switch').first(),
  ).toBeVisible();
  // The baseline is taken before the signal, because opening "Cuenta" may already have asked for
  // the profile.
  const profiles = await answered(page, 'profile/');
  await signalBack(page);
  // Back on "Cuenta", which asks for the profile: a reload of the switches would have gone first.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect.poll(() => answered(page, 'profile/')).toBeGreaterThan(profiles);
  // The one request is the screen's first load. The poll above has seen the later profile request
  // arrive, so a reload would be in the log by now.
  expect(await answered(page, 'notificacions_status/')).toBe(1);
});

test('offline, the "Web" tab shows the offline notice with "Reintentar", and the site once the connection is back', async ({
  page,
  context,
}) => {
  await loginAs(page, DEMO);
  const frame = page.locator('iframe.mirun-web-view');
  const site = page.frameLocator('iframe.mirun-web-view').getByRole('heading', { level: 1 });
  // Once online, so the tab's code is in the page (the installed app carries it).
  await shellTab(page, 'Web').click();
  await expect(site).toBeVisible();
  await shellTab(page, 'Tracks').click();

  await context.setOffline(true);
  await shellTab(page, 'Web').click();
  const notice = page.getByRole('alert');
  await expect(notice).toContainText('Sin conexión a internet');
  await expect(frame).toHaveCount(0);
  // Still offline: asking again keeps the notice.
  await notice.getByRole('button', { name: 'Reintentar' }).click();
  await expect(notice).toContainText('Sin conexión a internet');
  await expect(frame).toHaveCount(0);

  await context.setOffline(false);
  // "Reintentar" is not pressed this time: the return of the connection alone has to bring the
  // site back.
  await expect(site).toBeVisible();
  await expect(notice).toHaveCount(0);
});
