import { expect, type Page, test } from '@playwright/test';
import { md5Hex } from '../src/core/md5';
import { collectConsole, DEMO, loginAs, resetSandbox, sandboxRequests } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Asks for a reset e-mail as the customer would and returns the path of its link. */
async function resetLink(page: Page, email: string): Promise<string> {
  await page.goto('/welcome/login');
  await page.getByText('¿Olvidaste tu contraseña?').click();
  const dialog = page.locator('ion-modal.kestro-dialog');
  await dialog.getByPlaceholder('Email').fill(email);
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).click();
  const outbox = (await (await page.request.get('/__sandbox/outbox')).json()) as Array<{ link: string }>;
  return new URL(outbox.at(-1)!.link).pathname;
}

test('the e-mailed link sets a new password that then logs in', async ({ page, request }) => {
  const consoleLines = collectConsole(page);
  const path = await resetLink(page, DEMO.email);
  const code = path.split('/')[2]!;
  await page.goto(path);
  await expect(page.getByText('Restablecer contraseña')).toBeVisible();
  const confirm = page.getByRole('button', { name: 'Confirmar' });
  await expect(confirm).toBeDisabled();

  await page.getByPlaceholder('Nueva contraseña', { exact: true }).fill('Guaraní 2027');
  await page.getByPlaceholder('Repetir nueva contraseña').fill('Guaraní 202');
  await expect(page.getByText('Las contraseñas no coinciden')).toBeVisible();
  await expect(confirm).toBeDisabled();
  await page.getByPlaceholder('Repetir nueva contraseña').fill('Guaraní 2027');
  await expect(page.getByText('Las contraseñas no coinciden')).toBeHidden();
  await confirm.click();
  // Done, it goes to the start, which finds no session.
  await expect(page).toHaveURL(/\/welcome$/);

  const sent = (await sandboxRequests(request)).find((r) => r.path === 'change_forgotten_pass/');
  expect(sent?.json).toEqual({
    email: DEMO.email,
    code,
    pass: md5Hex('Guaraní 2027'),
    pass_rep: md5Hex('Guaraní 2027'),
  });
  expect(consoleLines.filter((l) => l.includes(code) || l.includes(md5Hex('Guaraní 2027')))).toEqual([]);

  await loginAs(page, { email: DEMO.email, password: 'Guaraní 2027' });
});

test("a used link shows the back end's text and keeps the form, each time it is sent", async ({ page }) => {
  const path = await resetLink(page, DEMO.email);
  await page.goto(path);
  await page.getByPlaceholder('Nueva contraseña', { exact: true }).fill('Primera 1');
  await page.getByPlaceholder('Repetir nueva contraseña').fill('Primera 1');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page).toHaveURL(/\/welcome$/);

  await page.goto(path);
  await page.getByPlaceholder('Nueva contraseña', { exact: true }).fill('Segunda 2');
  await page.getByPlaceholder('Repetir nueva contraseña').fill('Segunda 2');
  const confirm = page.getByRole('button', { name: 'Confirmar' });
  await confirm.click();
  const snack = page.locator('.kestro-snack-bar');
  const rejected = 'El enlace para restablecer la contraseña no es válido o ya fue utilizado';
  await expect(snack).toHaveText(rejected);
  await expect(page.getByPlaceholder('Repetir nueva contraseña')).toHaveValue('Segunda 2');
  await expect(confirm).toBeEnabled();
  // The same failure again shows again.
  await expect(snack).toBeHidden();
  await confirm.click();
  await expect(snack).toHaveText(rejected);
});
