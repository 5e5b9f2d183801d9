/*
 * Checks what the phone's back button does from various places in the Android build, with the
 * simulated phone reporting whether the app has exited. A table pairs the steps that open a place
 * with the checks that hold one step back, and a loop turns each pair into a test. Two further
 * tests cover the roots, where the same press must close the app.
 */
import type { Page } from '@playwright/test';
import { fillStep1, next, title } from '../signupSteps';
import { DEMO, resetSandbox, shellTab, startCopiesGone } from '../support';
import { expect, launch, loginOnPhone, test } from './fixture';
import type { Phone } from './phone';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Ionic keeps earlier pages in the document and marks them hidden, so a plain text search could
 * hit a page underneath. The last page not hidden is taken as the one in front.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** One press, then everything it caused has reached the phone (an exit included). */
async function pressBack(phone: Phone): Promise<void> {
  await phone.back();
  // Without this wait `phone.exited` could be read before the press has taken effect, and a wrong
  // exit would go unnoticed.
  await phone.settle();
}

/**
 * Serves both as a case of its own and as the first half of the full-size label case. It waits for
 * the details' text, so the press is not made while the page is still opening.
 */
async function openDetails(page: Page, phone: Phone): Promise<void> {
  await loginOnPhone(page, phone, DEMO);
  await page.getByTestId('tracks-card').first().click();
  await expect(page).toHaveURL(/\/navigation\/track_details$/);
  await expect(shown(page).getByText('Datos del Paquete')).toBeVisible();
}

/**
 * `open` must end with a check that its place is really there, since the press follows at once.
 * `after` describes the screen exactly one step back; `from` completes the test's title.
 */
const cases: Array<{
  from: string;
  open: (page: Page, phone: Phone) => Promise<void>;
  after: (page: Page) => Promise<void>;
}> = [
  {
    from: 'the login, a page above the welcome',
    open: async (page, phone) => {
      await launch(page, phone);
      await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
      await startCopiesGone(page);
      await expect(page).toHaveURL(/\/welcome\/login$/);
    },
    after: async (page) => {
      await expect(page).toHaveURL(/\/welcome$/);
      await expect(page.getByRole('button', { name: 'Registrarme', exact: true })).toBeVisible();
    },
  },
  {
    from: "a shipment's details",
    open: openDetails,
    after: async (page) => {
      await expect(page).toHaveURL(/\/navigation$/);
      await expect(shellTab(page, 'Tracks')).toHaveAttribute('aria-selected', 'true');
    },
  },
  {
    from: 'the full-size label over the details',
    open: async (page, phone) => {
      await openDetails(page, phone);
      await shown(page).getByRole('button', { name: 'Ver etiqueta' }).click();
      await expect(
        page.locator('ion-modal.tracks-full-image').getByRole('button', { name: 'Cerrar' }),
      ).toBeVisible();
    },
    // Two things could close here, the image and the details under it. Only the image may go: the
    // address stays on `track_details` and the details are still shown.
    after: async (page) => {
      await expect(page.locator('ion-modal.tracks-full-image')).toBeHidden();
      await expect(page).toHaveURL(/\/navigation\/track_details$/);
      await expect(shown(page).getByText('Datos del Paquete')).toBeVisible();
    },
  },
  {
    from: 'the logout question on "Cuenta"',
    open: async (page, phone) => {
      await loginOnPhone(page, phone, DEMO);
      await shellTab(page, 'Cuenta').click();
      await page.getByRole('button', { name: 'Cerrar sesión' }).click();
      await expect(page.getByText('¿Está seguro que desea cerrar sesión?')).toBeVisible();
    },
    // Back counts as leaving the question unanswered: the dialog closes and "Cuenta" is still the
    // chosen tab, so no logout took place.
    after: async (page) => {
      await expect(page.locator('ion-modal.mirun-dialog')).toBeHidden();
      await expect(shellTab(page, 'Cuenta')).toHaveAttribute('aria-selected', 'true');
    },
  },
  {
    from: "the date picker of the registration's second step",
    open: async (page, phone) => {
      await launch(page, phone);
      await page.getByRole('button', { name: 'Registrarme', exact: true }).click();
      await fillStep1(page);
      await next(page).click();
      await expect(title(page, 'Documentación')).toBeVisible();
      await page.getByPlaceholder('Fecha de Nacimiento').click();
      // Waits until the date picker has finished setting itself up, so that back meets an open
      // picker and not one still being built.
      await expect(page.locator('ion-modal.mirun-date-picker ion-datetime')).toHaveClass(/datetime-ready/);
    },
    after: async (page) => {
      await expect(page.locator('ion-modal.mirun-date-picker')).toBeHidden();
      await expect(title(page, 'Documentación')).toBeVisible();
      // Closing the picker with back must not take over a date, and the registration must stay on
      // its second step.
      await expect(page.getByPlaceholder('Fecha de Nacimiento')).toHaveValue('');
    },
  },
  {
    from: 'the payment sheet on "Pagos"',
    open: async (page, phone) => {
      await loginOnPhone(page, phone, DEMO);
      await shellTab(page, 'Pagos').click();
      await page.getByRole('button', { name: 'Seleccionar Facturas' }).click();
      await page.locator('.receipt-card').first().click();
      await page.getByRole('button', { name: 'Pagar' }).click();
      await expect(page.getByText('Seleccione el método de pago')).toBeVisible();
    },
    after: async (page) => {
      await expect(page.getByText('Seleccione el método de pago')).toBeHidden();
      await expect(shellTab(page, 'Pagos')).toHaveAttribute('aria-selected', 'true');
    },
  },
];

test.describe('one press of the back button goes back one step', () => {
  for (const { from, open, after } of cases) {
    test(`from ${from}`, async ({ page, phone }) => {
      await open(page, phone);
      await pressBack(phone);
      await after(page);
      // Checked for each case, since a screen that looks right does not show whether the app also
      // asked to exit.
      expect(phone.exited).toBe(false);
    });
  }
});

test.describe('the app closes only from a root', () => {
  test('from the welcome', async ({ page, phone }) => {
    await launch(page, phone);
    // The press must come after the welcome is up and the app is running.
    await expect(page.getByRole('button', { name: 'Iniciar Sesión', exact: true })).toBeVisible();
    await pressBack(phone);
    expect(phone.exited).toBe(true);
  });

  test('from the shell after logging in, keeping the session', async ({ page, phone }) => {
    await loginOnPhone(page, phone, DEMO);
    await expect(shellTab(page, 'Tracks')).toHaveAttribute('aria-selected', 'true');
    await pressBack(phone);
    expect(phone.exited).toBe(true);
    // The session is looked up in the phone's stored preferences after the exit, so closing the
    // app has not logged the user out.
    expect(phone.preferences.get('session')).toContain('tokenAuth');
  });
});
