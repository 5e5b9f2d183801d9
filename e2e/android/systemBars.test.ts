import type { Page } from '@playwright/test';
import { animationsDone, DEMO, resetSandbox, shellTab, startCopiesGone } from '../support';
import { expect, launch, test } from './fixture';
import type { Phone } from './phone';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// SystemBars names the background: "DARK" draws light icons, "LIGHT" dark ones.
type Style = 'DARK' | 'LIGHT';

/** The navigation bar's style once the screen shown has settled. */
async function navigationBarOf(page: Page, phone: Phone): Promise<Style> {
  // The screen left behind lets go of the bars once the page transition has ended.
  await animationsDone(page);
  await phone.settle();
  return phone.bars.systemBarsStyle.gesture as Style;
}

const screens: Array<{ name: string; reach: (page: Page) => Promise<void> }> = [
  {
    name: 'the welcome',
    reach: async (page) => {
      // The app's own screen, not the page's copy drawn before the app runs.
      await expect(
        page.locator('#root').getByRole('button', { name: 'Iniciar Sesión', exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'the login',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
      await startCopiesGone(page);
      await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    },
  },
  {
    name: 'the shell',
    reach: async (page) => {
      await page.getByPlaceholder('Correo Electrónico').fill(DEMO.email);
      await page.getByPlaceholder('Contraseña').fill(DEMO.password);
      await page.getByRole('button', { name: 'Ingresar' }).click();
      await expect(shellTab(page, 'Tracks')).toHaveAttribute('aria-selected', 'true');
    },
  },
  {
    name: '"Cuenta"',
    reach: async (page) => {
      await shellTab(page, 'Cuenta').click();
      await expect(page.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();
    },
  },
];

for (const { apiLevel, expected } of [
  // Edge to edge: the screen's own bottom is under the navigation bar (blue on the welcome).
  {
    apiLevel: 36,
    expected: ['DARK', 'LIGHT', 'LIGHT', 'LIGHT'],
  },
  // Below Android 15 the navigation bar is the theme's brand blue throughout.
  {
    apiLevel: 34,
    expected: ['DARK', 'DARK', 'DARK', 'DARK'],
  },
] as const) {
  test.describe(`API ${apiLevel}, in dark mode`, () => {
    test.use({ android: { apiLevel, darkMode: true } });
    test("each main screen sets the navigation bar's icons for the colour under them", async ({
      page,
      phone,
    }) => {
      await launch(page, phone);
      const seen: Style[] = [];
      for (const screen of screens) {
        await screen.reach(page);
        seen.push(await navigationBarOf(page, phone));
      }
      expect(seen).toEqual(expected);
    });
  });
}
