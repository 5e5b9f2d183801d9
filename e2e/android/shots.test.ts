/*
 * Walks from the welcome screen through login to the "Tracks" tab, saving a screenshot at each
 * stop and printing the recorded bar state at the end. Images are written to fixed paths and
 * compared with nothing, so a failure here means a screen was not reached.
 */
import { DEMO, resetSandbox, shellTab } from '../support';
import { expect, launch, test } from './fixture';

test.use({ viewport: { width: 376, height: 812 } });
test('shots', async ({ page, phone, request }) => {
  await resetSandbox(request);
  await launch(page, phone);
  await expect(page.getByRole('button', { name: 'Iniciar Sesión', exact: true })).toBeVisible();
  // Playwright counts an element as visible while it is still animating, so the fixed pause lets
  // the picture settle first.
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/i27a-welcome.png' });
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/i27a-login.png' });
  await page.getByPlaceholder('Correo Electrónico').fill(DEMO.email);
  await page.getByPlaceholder('Contraseña').fill(DEMO.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(shellTab(page, 'Tracks')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/i27a-tracks.png' });
  console.log(JSON.stringify(phone.bars));
});
