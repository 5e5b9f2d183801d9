import { expect, test } from '@playwright/test';
import { md5Hex } from '../src/core/md5';
import {
  backButtonEvent,
  backToWelcome,
  collectConsole,
  DEMO,
  failNext,
  INCOMPLETE,
  loginAs,
  resetSandbox,
  sandboxRequests,
  shellTab,
  startCopiesGone,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

function secretsIn(lines: string[], secrets: string[]): string[] {
  return lines.filter((line) => secrets.some((s) => s && line.includes(s)));
}

test('a first run lands on the welcome screen without asking the back end', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('button', { name: 'Iniciar Sesión', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Registrarme', exact: true })).toBeVisible();
  await expect(page.locator('#root').getByText(/^Versión \d+\.\d+\.\d+$/)).toBeVisible();
  expect((await sandboxRequests(request)).map((r) => r.path)).not.toContain('check_token_auth/');
});

test('a wrong password shows the back end text and keeps the fields; the right one opens the shell', async ({
  page,
  request,
}) => {
  const consoleLines = collectConsole(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
  await startCopiesGone(page);
  await expect(page).toHaveURL(/\/welcome\/login$/);
  const login = page.getByRole('button', { name: 'Ingresar' });
  await expect(login).toBeDisabled();
  await page.getByPlaceholder('Correo Electrónico').fill(` ${DEMO.email} `);
  await page.getByPlaceholder('Contraseña').fill('otra clave');
  await login.click();
  await expect(page.getByText('Usuario o contraseña incorrectos')).toBeVisible();
  await expect(page.getByPlaceholder('Correo Electrónico')).toHaveValue(` ${DEMO.email} `);
  await expect(page.getByPlaceholder('Contraseña')).toHaveValue('otra clave');

  await page.getByPlaceholder('Contraseña').fill(DEMO.password);
  await login.click();
  await expect(page).toHaveURL(/\/navigation$/);
  await expect(shellTab(page, 'Tracks')).toHaveAttribute('aria-selected', 'true');

  const logins = (await sandboxRequests(request)).filter((r) => r.path === 'login/');
  expect(logins.map((r) => Object.keys(r.json as object))).toEqual([
    ['dvc', 'android_id', 'username', 'password', 'token'],
    ['dvc', 'android_id', 'username', 'password', 'token'],
  ]);
  expect(logins[1].json).toMatchObject({ username: DEMO.email, password: md5Hex(DEMO.password), dvc: null });

  // Nothing secret in the console, and nothing in clear text in the browser's storage.
  const token = (await page.evaluate(() => localStorage.getItem('kestro.session'))) ?? '';
  const tokenAuth = (JSON.parse(token) as { tokenAuth: string }).tokenAuth;
  expect(secretsIn(consoleLines, [DEMO.password, md5Hex(DEMO.password), tokenAuth, 'otra clave'])).toEqual(
    [],
  );
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  expect(stored).not.toContain(DEMO.password);
});

test('a valid stored session goes straight to the shell on reload', async ({ page, request }) => {
  await loginAs(page, DEMO);
  await page.goto('/');
  await expect(page).toHaveURL(/\/navigation$/);
  const paths = (await sandboxRequests(request)).map((r) => r.path);
  expect(paths.filter((p) => p === 'login/')).toHaveLength(1);
  expect(paths).toContain('check_token_auth/');
});

test('a token the back end rejects is renewed silently with the stored password', async ({
  page,
  request,
}) => {
  await loginAs(page, DEMO);
  await request.post('/__sandbox/revoke', { data: { email: DEMO.email } });
  await page.goto('/');
  await expect(page).toHaveURL(/\/navigation$/);
  const logins = (await sandboxRequests(request)).filter((r) => r.path === 'login/');
  expect(logins).toHaveLength(2);
  expect(logins[1].json).toMatchObject({ username: DEMO.email, password: md5Hex(DEMO.password) });
});

test('a token close to expiry is refreshed before the start-up check', async ({ page, request }) => {
  await request.post('/__sandbox/config', { data: { tokenMinutes: 30 } });
  await loginAs(page, DEMO);
  await request.delete('/__sandbox/requests');
  await page.goto('/');
  await expect(page).toHaveURL(/\/navigation$/);
  const requests = await sandboxRequests(request);
  const first = requests.findIndex((r) => r.path === 'login/');
  expect(first).toBeGreaterThanOrEqual(0);
  expect(requests[first].json).toMatchObject({ username: DEMO.email, ios_id: expect.any(String) });
  expect(requests.findIndex((r) => r.path === 'check_token_auth/')).toBeGreaterThan(first);
});

test('an incomplete profile opens the registration', async ({ page }) => {
  await page.goto('/welcome/login');
  await page.getByPlaceholder('Correo Electrónico').fill(INCOMPLETE.email);
  await page.getByPlaceholder('Contraseña').fill(INCOMPLETE.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page).toHaveURL(/\/welcome\/signup$/);
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/); // nothing was stored
});

test('forgot password sends the request, confirms, and the e-mailed link opens its page directly', async ({
  page,
  request,
}) => {
  await page.goto('/welcome/login');
  await page.getByText('¿Olvidaste tu contraseña?').click();
  const dialog = page.locator('ion-modal.kestro-dialog');
  await expect(dialog.getByText('Recuperar Contraseña')).toBeVisible();
  const accept = dialog.getByRole('button', { name: 'Aceptar' });
  await expect(accept).toBeDisabled();
  await dialog.getByPlaceholder('Email').fill(DEMO.email);
  await accept.click();
  const confirmation = page.getByRole('alertdialog', { name: 'Restaurar Contraseña' });
  await expect(confirmation).toBeVisible();
  await expect(
    confirmation.getByText(
      `Se ha enviado un correo electrónico a ${DEMO.email} con un link para restablecer tu contraseña`,
    ),
  ).toBeVisible();
  // Dialog buttons read as written, not in the md style's capitals.
  await expect(confirmation.getByRole('button', { name: 'Aceptar' })).toHaveCSS('text-transform', 'none');
  await confirmation.getByRole('button', { name: 'Aceptar' }).click();
  await expect(confirmation).toBeHidden();

  const sent = (await sandboxRequests(request)).find((r) => r.path === 'request_change_pass/');
  expect(sent?.json).toEqual({ email: DEMO.email });
  const outbox = (await (await request.get('/__sandbox/outbox')).json()) as Array<{ link?: string }>;
  const link = (Array.isArray(outbox) ? outbox : (outbox as { emails: [] }).emails).at(-1)?.link ?? '';
  const path = new URL(link).pathname;
  expect(path).toMatch(/^\/setpass\/[^/]+\/.+$/);
  await request.delete('/__sandbox/requests');
  await page.goto(path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[.@+]/g, '\\$&')}$`));
  expect((await sandboxRequests(request)).map((r) => r.path)).not.toContain('check_token_auth/');
});

test('the bottom bar switches tabs with its indicator under the selected one', async ({ page }) => {
  await loginAs(page, DEMO);
  const indicator = page.locator('.bottom-navigation__indicator');
  for (const [label, index] of [
    ['Bodegas', 3],
    ['Web', 2],
    ['Tracks', 0],
  ] as const) {
    await shellTab(page, label).click();
    await expect(shellTab(page, label)).toHaveAttribute('aria-selected', 'true');
    const cell = (390 - 16) / 5;
    await expect
      .poll(async () => Math.round((await indicator.boundingBox())?.x ?? -1))
      .toBe(Math.round(8 + index * cell + cell / 4));
  }
  await shellTab(page, 'Web').click();
  await expect(page.locator('iframe.mirun-web-view')).toHaveAttribute('src', /\/web\/$/);
});

test("Android's back button follows the route stack, and an unknown location says so", async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
  await startCopiesGone(page);
  await expect(page).toHaveURL(/\/welcome\/login$/);
  await backToWelcome(page);

  // Opened directly, a nested location still goes back to its parent. The toolkit starts listening
  // a moment after its first screen is drawn (an idle callback): an event before that reaches no one.
  await page.goto('/welcome/login');
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await backToWelcome(page);

  await page.goto('/no/existe');
  await expect(page.getByText('Página no encontrada')).toBeVisible();
  await page.getByRole('button', { name: 'Ir al inicio' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
});

test("the shell's loading cover lies over the bottom bar too, so tabs cannot be switched", async ({
  page,
  request,
}) => {
  await loginAs(page, DEMO);
  await request.post('/__sandbox/delay', { data: { ms: 2500, path: 'lockers/generatecode/' } });
  await page.getByRole('button', { name: 'Código de retiro' }).click();
  const cover = page.getByRole('progressbar', { name: 'Cargando' });
  await expect(cover).toBeVisible();
  await shellTab(page, 'Bodegas').click({ force: true });
  await expect(shellTab(page, 'Tracks')).toHaveAttribute('aria-selected', 'true');
  await expect(cover).toBeHidden({ timeout: 10_000 });
});

test("Android's back button in the shell after logging in leaves the app, keeping the session", async ({
  page,
}) => {
  await loginAs(page, DEMO);
  await page.evaluate(() => {
    window.addEventListener('kestro:exit-app', () => {
      (window as { exited?: boolean }).exited = true;
    });
  });
  await backButtonEvent(page);
  await expect.poll(() => page.evaluate(() => (window as { exited?: boolean }).exited === true)).toBe(true);
  await expect(page).toHaveURL(/\/navigation$/);
  await expect(shellTab(page, 'Tracks')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('kestro.session'))).toContain('tokenAuth');
});

test('each failed login shows its own text once: a newer message replaces the visible one', async ({
  page,
  request,
}) => {
  await page.goto('/welcome/login');
  // Every message the snack bar puts up, in order (a message shown again counts again).
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as { shown?: string[] }).shown = shown;
    new MutationObserver((records) => {
      for (const r of records)
        for (const node of r.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('kestro-snack-bar'))
            shown.push(node.querySelector('.kestro-snack-bar__text')?.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
  const snack = page.locator('.kestro-snack-bar');
  const login = page.getByRole('button', { name: 'Ingresar' });
  await page.getByPlaceholder('Correo Electrónico').fill(DEMO.email);
  await page.getByPlaceholder('Contraseña').fill('otra clave');
  await login.click();
  await expect(snack).toHaveText('Usuario o contraseña incorrectos');

  await failNext(request, '500', { path: 'login/' });
  await login.click();
  await expect(snack).toHaveText('Error interno del servidor');
  await expect(snack).toHaveCount(1);

  // While the next answer is awaited, the previous failure is not put up again.
  await request.post('/__sandbox/delay', { data: { ms: 1200, path: 'login/' } });
  await login.click();
  await expect(snack).toHaveText('Usuario o contraseña incorrectos');
  expect(await page.evaluate(() => (window as { shown?: string[] }).shown)).toEqual([
    'Usuario o contraseña incorrectos',
    'Error interno del servidor',
    'Usuario o contraseña incorrectos',
  ]);
});

test('in the shell the snack bar sits above the bottom bar', async ({ page, request }) => {
  await loginAs(page, DEMO);
  await failNext(request, '500', { path: 'lockers/generatecode/' });
  await page.getByRole('button', { name: 'Código de retiro' }).click();
  const snack = page.locator('.kestro-snack-bar');
  await expect(snack).toBeVisible();
  const snackBox = await snack.boundingBox();
  const barBox = await page.locator('.bottom-navigation').boundingBox();
  expect(snackBox && barBox && snackBox.y + snackBox.height).toBeLessThanOrEqual(barBox?.y ?? 0);
});

test('taps on a button whose request is under way send it once', async ({ page, request }) => {
  await page.goto('/welcome/login');
  await request.post('/__sandbox/delay', { data: { ms: 2500 } });
  await page.getByText('¿Olvidaste tu contraseña?').click();
  const dialog = page.locator('ion-modal.kestro-dialog');
  await dialog.getByPlaceholder('Email').fill(DEMO.email);
  // A double tap: both presses reach the button before the dialog has begun to close.
  await dialog.getByRole('button', { name: 'Aceptar' }).evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  const confirmation = page.getByRole('alertdialog', { name: 'Restaurar Contraseña' });
  await confirmation.getByRole('button', { name: 'Aceptar' }).click();
  await expect(confirmation).toBeHidden();
  // Both dialogs gone, the page is there again for assistive technology too.
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();

  await page.getByPlaceholder('Correo Electrónico').fill(DEMO.email);
  await page.getByPlaceholder('Contraseña').fill(DEMO.password);
  // Four quick taps, as a finger would: straight at the button, without waiting between them.
  const box = await page.getByRole('button', { name: 'Ingresar' }).boundingBox();
  for (let i = 0; i < 4; i++) await page.mouse.click((box?.x ?? 0) + 20, (box?.y ?? 0) + 20);
  await expect(page).toHaveURL(/\/navigation$/, { timeout: 10_000 });
  const paths = (await sandboxRequests(request)).map((r) => r.path);
  expect(paths.filter((p) => p === 'request_change_pass/')).toHaveLength(1);
  expect(paths.filter((p) => p === 'login/')).toHaveLength(1);
});

test('a login answer that cannot be read shows the unexpected-error text and lets the customer retry', async ({
  page,
  request,
}) => {
  // A 200 answer without "expires".
  await request.post('/__sandbox/mutate', { data: { path: 'login/', body: { tokenAuth: 't' } } });
  await page.goto('/welcome/login');
  await page.getByPlaceholder('Correo Electrónico').fill(DEMO.email);
  await page.getByPlaceholder('Contraseña').fill(DEMO.password);
  const login = page.getByRole('button', { name: 'Ingresar' });
  await login.click();
  await expect(page.locator('.kestro-snack-bar')).toHaveText(
    'Se produjo un error inesperado. Intente de vuelta más tarde',
  );
  await login.click();
  await expect(page).toHaveURL(/\/navigation$/);
});

test('start-up answers that cannot be read lead to the welcome screen', async ({ page, request }) => {
  await loginAs(page, DEMO);
  for (const path of ['check_token_auth/', 'login/'])
    await request.post('/__sandbox/mutate', { data: { path, body: [] } });
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('button', { name: 'Iniciar Sesión', exact: true })).toBeVisible();
});

test('the start-up screen centres the logo with the indicator 32 below it', async ({ page, request }) => {
  await loginAs(page, DEMO);
  await request.post('/__sandbox/delay', { data: { ms: 2500, path: 'check_token_auth/' } });
  await page.goto('/');
  const logo = page.getByRole('img', { name: 'Kestro Vuderir' });
  await expect(logo).toBeVisible();
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const l = (await logo.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  const s = (await page.locator('.session-verification ion-spinner').boundingBox()) ?? l;
  expect([l.width, l.height]).toEqual([200, 200]);
  expect(l.x + l.width / 2).toBeCloseTo(viewport.width / 2, 0);
  expect(s.x + s.width / 2).toBeCloseTo(viewport.width / 2, 0);
  expect(s.y - (l.y + l.height)).toBeCloseTo(32, 0);
  const middle = (l.y + s.y + s.height) / 2;
  expect(Math.abs(middle - viewport.height / 2)).toBeLessThanOrEqual(1);
  await expect(page).toHaveURL(/\/navigation$/, { timeout: 10_000 });
});
