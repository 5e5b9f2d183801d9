/*
 * Fills the registration's screens through their visible labels and holds the newcomer's data that
 * the tests look for in the recorded requests. The fill functions expect their screen to be
 * showing and do not leave it: the caller presses `next` or the final button. Some values typed
 * here, such as the document number and the address, are repeated in the tests' expectations, so
 * both must change together.
 */
import { expect, type Page } from '@playwright/test';

// The registration's steps as a newcomer fills them, for the journeys that walk through them.

export const NEWCOMER = {
  name: 'Lorena Ayala Fretes',
  phone: '981345678',
  email: 'lorena.ayala@gmail.com',
  password: 'Mburucuyá 7',
};

/**
 * Returns a locator, which is looked up anew at each use, so it can be made before the button
 * exists.
 */
export const next = (page: Page) => page.getByRole('button', { name: 'Siguiente' });
export const title = (page: Page, text: string) =>
  page.locator('.signup-flow__title').getByText(text, { exact: true });

/**
 * The last click toggles the terms, so the box must be unticked beforehand. A second call on the
 * same form would untick it.
 */
export async function fillStep1(page: Page) {
  await page.getByPlaceholder('Nombre y Apellido').fill(NEWCOMER.name);
  await page.getByPlaceholder('Celular').fill(NEWCOMER.phone);
  await page.getByPlaceholder('Correo Electrónico').fill(NEWCOMER.email);
  await page.getByPlaceholder('Contraseña').fill(NEWCOMER.password);
  await page.getByRole('checkbox', { name: 'Acepto los Términos y Condiciones' }).click();
}

export async function fillStep2(page: Page) {
  await expect(page.getByLabel('Nacionalidad')).toContainText('Paraguaya');
  await page.getByLabel('Nacionalidad').selectOption({ label: 'Paraguaya' });
  // Has to follow the nationality, which decides whether this type is offered.
  await page.getByLabel('Tipo Doc').selectOption({ label: 'Cédula de Identidad' });
  await page.getByPlaceholder('Nro Documento').fill('5234987');
  await page.getByLabel('Genero').selectOption({ label: 'Femenino' });
  await page.getByLabel('Idioma').selectOption({ label: 'Español' });
  await page.getByPlaceholder('Fecha de Nacimiento').click();
  const calendar = page.locator('ion-datetime');
  // Picks the first day of the current month. `getMonth()` counts from 0, so January gives 0 and
  // needs `data-month="1"`. Month and year are part of the selector because neighbouring months
  // have a day 1 too.
  const today = new Date();
  const first = calendar.locator(
    `.calendar-day[data-day="1"][data-month="${today.getMonth() + 1}"][data-year="${today.getFullYear()}"]`,
  );
  await expect(calendar).toHaveClass(/datetime-ready/);
  // Tapped where it is, not where a pointer lands while the months still scroll into place.
  await first.dispatchEvent('click');
  await expect(first).toHaveClass(/calendar-day-active/);
  await page.locator('ion-modal.mirun-date-picker').getByRole('button', { name: 'Aceptar' }).click();
  // The day comes first: a pick made in March 2031 reads 01-03-2031.
  await expect(page.getByPlaceholder('Fecha de Nacimiento')).toHaveValue(/^01-\d{2}-\d{4}$/);
  await page.getByRole('button', { name: 'Intereses' }).click();
  const chips = page.locator('ion-modal.mirun-dialog');
  await chips.getByRole('button', { name: 'Tecnología' }).click();
  await chips.getByRole('button', { name: 'Moda y calzados' }).click();
  await chips.getByRole('button', { name: 'Confirmar' }).click();
}

/**
 * With `withCity` false the city is left alone, and the registration carries it as an empty
 * string.
 */
export async function fillStep3(page: Page, withCity: boolean) {
  await expect(page.getByLabel('País de residencia')).toContainText('Paraguay');
  await page.getByLabel('País de residencia').selectOption({ label: 'Paraguay' });
  await expect(page.getByLabel('Departamento/Provincia')).toContainText('Central');
  await page.getByLabel('Departamento/Provincia').selectOption({ label: 'Central' });
  if (withCity) {
    await expect(page.getByLabel('Ciudad')).toContainText('Luque');
    await page.getByLabel('Ciudad').selectOption({ label: 'Luque' });
  }
  await page.getByPlaceholder('Dirección').fill('Gral. Elizardo Aquino 455 c/ Yegros');
}

export async function chooseLuque(page: Page) {
  await expect(page.getByText('Sucursal San Lorenzo')).toBeVisible();
  // The San Lorenzo entry was awaited first, so the single tile left comes from the search and not
  // from a list still loading.
  await page.getByPlaceholder('Buscar puntos de entrega').fill('LUQUE');
  await expect(page.locator('.delivery-tile')).toHaveCount(1);
  await page.getByRole('button', { name: 'Elegir Sucursal Luque' }).click();
}
