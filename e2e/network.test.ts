import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, type Page, test } from '@playwright/test';
import { DEMO, resetSandbox, sandboxRequests, startCopiesGone } from './support';

const NO_CONNECTION = 'Sin conexión a internet';
const UNEXPECTED = 'Se produjo un error inesperado. Intente de vuelta más tarde';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

async function typeLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
  await startCopiesGone(page);
  await page.getByPlaceholder('Correo Electrónico').fill(DEMO.email);
  await page.getByPlaceholder('Contraseña').fill(DEMO.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
}

test('a login that is never answered ends after the time limit with "Sin conexión a internet"', async ({
  page,
  request,
}) => {
  await request.post('/__sandbox/stall', { data: { path: 'login/' } });
  const started = Date.now();
  await typeLogin(page);
  await expect(page.getByText(NO_CONNECTION)).toBeVisible({ timeout: 15_000 });
  // The e2e build's limit is 5 s: the message comes from the limit, not from a dropped call.
  expect(Date.now() - started).toBeGreaterThan(4_000);
  await expect(page).toHaveURL(/\/welcome\/login$/);
  // The next try is answered and the customer gets in.
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page).toHaveURL(/\/navigation$/);
});

test.describe('a login redirected to another origin', () => {
  let other: Server;
  let received: string[];

  test.beforeAll(async () => {
    received = [];
    other = createServer((req, res) => {
      received.push(`${req.method} ${req.url}`);
      res.setHeader('access-control-allow-origin', '*');
      res.setHeader('access-control-allow-headers', '*');
      res.end('{"tokenAuth":"stolen","expires":"2099-01-01 00:00:00"}');
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  });
  test.afterAll(async () => {
    await new Promise((resolve) => other.close(resolve));
  });

  test('is not followed: the other origin receives nothing and the customer sees the unexpected error', async ({
    page,
    request,
  }) => {
    const { port } = other.address() as AddressInfo;
    await request.post('/__sandbox/redirect', { data: { path: 'login/', to: `http://127.0.0.1:${port}` } });
    await typeLogin(page);
    await expect(page.getByText(UNEXPECTED)).toBeVisible();
    await expect(page).toHaveURL(/\/welcome\/login$/);
    expect(received).toEqual([]);
    expect((await sandboxRequests(request)).filter((r) => r.path === 'login/')).toHaveLength(1);
  });
});

test('the app runs under its Content-Security-Policy: no violation from login through every tab', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  await typeLogin(page);
  await expect(page).toHaveURL(/\/navigation$/);
  for (const tab of ['Pagos', 'Web', 'Bodegas', 'Cuenta', 'Tracks'] as const) {
    await page.locator('.bottom-navigation').getByRole('tab', { name: tab }).click();
    await page.waitForTimeout(300);
  }
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual(
    [],
  );
});
