/*
 * Logs in on the phone, opens the "Web" tab and follows a link in its iframe. The navigation must
 * show up in the frame's URL while the app's own page stays on its route and the phone records no
 * intent.
 */
import { DEMO, resetSandbox, shellTab } from '../support';
import { expect, loginOnPhone, test } from './fixture';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a link inside the "Web" tab opens inside its frame, never in another app', async ({ page, phone }) => {
  await loginOnPhone(page, phone, DEMO);
  await shellTab(page, 'Web').click();
  const frame = page.frameLocator('iframe.mirun-web-view');
  await frame.getByRole('link', { name: 'Términos', exact: true }).click();
  await expect(frame.getByRole('heading', { name: /Términos y Condiciones/i }).first()).toBeVisible();
  // Waiting for the heading first matters: the frame's URL is read once here, without a retry.
  expect(page.frames().some((f) => f.url() === 'https://www.kestro.test/terminosycondiciones')).toBe(true);
  await expect(page).toHaveURL(/\/navigation$/);
  expect(phone.intents).toEqual([]);
  expect(await phone.cspViolations()).toEqual([]);
});
