/*
 * Follows one start of the Android build from launch to a logged-in session. It first checks the
 * page's address and reported platform, then logs in and reads the phone's records: plugin calls,
 * preferences, blocked requests and policy violations.
 */
import { DEMO, resetSandbox } from '../support';
import { expect, launch, loginOnPhone, test } from './fixture';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the Android build starts at https://localhost on the native bridge and logs in over native HTTP', async ({
  page,
  phone,
}) => {
  await launch(page, phone);
  await expect(page).toHaveURL('https://localhost/welcome');
  await expect(page.getByRole('button', { name: 'Iniciar Sesión', exact: true })).toBeVisible();
  expect(
    await page.evaluate(() =>
      (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
    ),
  ).toBe('android');
  await loginOnPhone(page, phone, DEMO);
  expect(phone.calls.some((c) => c.pluginId === 'CapacitorHttp' && c.methodName === 'request')).toBe(true);
  expect(phone.preferences.get('session')).toContain('tokenAuth');
  // Read after login, so both empty lists cover the start as well as the login traffic.
  expect(phone.blocked).toEqual([]);
  expect(await phone.cspViolations()).toEqual([]);
});
