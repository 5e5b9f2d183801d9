/*
 * Checks where the map for choosing a location opens, depending on how the phone's location
 * question is answered. The test goes to the address without a location, notes which native maps
 * exist already, and then finds the new, tall one and compares its starting centre.
 */
import type { Page } from '@playwright/test';
import { DEMO, resetSandbox, shellTab } from '../support';
import { expect, loginOnPhone, test } from './fixture';
import type { Phone } from './phone';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The picker of the address that has no location yet, reached through the screens. */
async function openPicker(page: Page, phone: Phone): Promise<string[]> {
  await loginOnPhone(page, phone, DEMO);
  await shellTab(page, 'Cuenta').click();
  await page.getByText('Tipo de Entrega', { exact: true }).click();
  await page.getByRole('radio', { name: 'Delivery' }).click();
  await page.getByRole('button', { name: /^Delivery\b/ }).click();
  const missing = page.getByRole('button', { name: /La ubicación no está disponible/ });
  await missing.scrollIntoViewIfNeeded();
  // The book's previews are native maps too, so their ids are noted before the click; the picker
  // is told apart by not being among them.
  const before = [...phone.maps.keys()];
  await missing.click();
  await expect(page.getByRole('button', { name: 'Listo' })).toBeVisible();
  return before;
}

/** Where the picker's native map (made after `before`, and far taller than a preview) was opened. */
async function pickerCentre(phone: Phone, before: string[]) {
  // Both conditions are needed: a new id alone could belong to a preview made late. Nothing is
  // found until the map exists, hence the polling below.
  const picker = () => [...phone.maps.values()].find((m) => !before.includes(m.id) && m.bounds.height > 300);
  await expect.poll(() => picker() !== undefined).toBe(true);
  return picker()!.config.center;
}

const PHONE_POSITION = { lat: -25.2867, lng: -57.647 };
const DEFAULT_POSITION = { lat: -25.2984576, lng: -57.54188 };

test.describe('the picker opens where the phone is, with precise or approximate location', () => {
  // An approximate answer must lead to the same centre as a precise one; only a refusal falls back
  // to the default position.
  for (const [answer, centre] of [
    ['precise', PHONE_POSITION],
    ['approximate', PHONE_POSITION],
    ['deny', DEFAULT_POSITION],
  ] as const) {
    test.describe(`answered "${answer}"`, () => {
      // `test.use` holds for its enclosing group, so each answer needs a `describe` of its own.
      test.use({ android: { locationAnswer: answer } });
      test('on Android 16', async ({ page, phone }) => {
        const before = await openPicker(page, phone);
        expect(await pickerCentre(phone, before)).toEqual(centre);
      });
    });
  }
});
