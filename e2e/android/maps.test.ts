/*
 * Checks that native maps, which the page shows through itself, line up with their elements in the
 * page and get the right touches. The helpers join the two sides by the id an element carries in
 * `data-internal-id`, then compare boxes and look for backgrounds that would cover the map. One
 * test covers the small previews in the address book, the other the large picker.
 */
import type { Page } from '@playwright/test';
import { animationsDone, DEMO, resetSandbox, shellTab } from '../support';
import { expect, loginOnPhone, test } from './fixture';
import type { NativeMap, Phone } from './phone';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function openAddressBook(page: Page, phone: Phone): Promise<void> {
  await loginOnPhone(page, phone, DEMO);
  await shellTab(page, 'Cuenta').click();
  await page.getByText('Tipo de Entrega', { exact: true }).click();
  await page.getByRole('radio', { name: 'Delivery' }).click();
  await page.getByRole('button', { name: /^Delivery\b/ }).click();
  await expect(page.getByText('Tte. Vera 1435 c/ Malutín')).toBeVisible();
}

/** The shown native maps whose elements are in the page, each with the element's box now. */
async function liveMaps(page: Page, phone: Phone) {
  // Boxes are measured inside the page at the moment of the call, relative to the viewport. A
  // later scroll makes them out of date, so callers ask again when they need them.
  const boxes = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-internal-id]')].map((el) => {
      const r = el.getBoundingClientRect();
      return { id: el.dataset.internalId!, box: { x: r.x, y: r.y, width: r.width, height: r.height } };
    }),
  );
  // An element whose id the phone does not know, or whose map is already destroyed, is left out,
  // so the result may be shorter than the list of elements.
  return boxes
    .map(({ id, box }) => ({ map: phone.maps.get(id), box }))
    .filter(
      (m): m is { map: NativeMap; box: NativeMap['bounds'] } => m.map !== undefined && !m.map.destroyed,
    );
}

/** Whether every element from the map's up to the page's root lets the native map through. */
function chainIsClear(page: Page, id: string) {
  // Gives back the names of the covering elements, not a yes or no: an empty list means clear, and
  // a failure shows which element is in the way.
  return page.evaluate((mapId) => {
    const opaque: string[] = [];
    for (
      let el: Element | null = document.querySelector(`[data-internal-id="${mapId}"]`);
      el;
      el = el.parentElement
    ) {
      const style = getComputedStyle(el);
      const background = style.getPropertyValue('--background').trim();
      // `ion-content` paints its background inside its shadow root from `--background`, so its own
      // computed colour can look transparent while it still covers the map. That is why the
      // variable is checked as well.
      if (
        style.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
        (el.tagName === 'ION-CONTENT' && background !== 'transparent')
      )
        opaque.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`);
    }
    return opaque;
  }, id);
}

/**
 * Whole pixels absorb small differences between the two sides: x 16.3, y 120.6, width 328 and
 * height 159.8 become [16, 121, 328, 160].
 */
const round = (b: NativeMap['bounds']) => [b.x, b.y, b.width, b.height].map(Math.round);

test('the address previews: placed at their final boxes, seen through the page, inert; a swipe on one scrolls the list', async ({
  page,
  phone,
}) => {
  await openAddressBook(page, phone);
  await expect.poll(async () => (await liveMaps(page, phone)).length).toBeGreaterThan(0);
  // Boxes still move while the page slides in, so they are compared only once the animations are
  // over.
  await animationsDone(page);
  for (const { map, box } of await liveMaps(page, phone)) {
    expect(round(map.bounds)).toEqual(round(box));
    expect(await chainIsClear(page, map.id)).toEqual([]);
    expect(map.touchEnabled).toBe(false);
  }

  const [first] = await liveMaps(page, phone);
  const list = shown(page).locator('ion-content');
  const scrolled = () =>
    list.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
  const start = { x: first!.box.x + first!.box.width / 2, y: first!.box.y + first!.box.height / 2 };
  // `swipe` tells who received the gesture. It starts in the middle of a preview and must go to
  // the page, whose list then scrolls; 50 px is enough proof for a swipe of 200.
  expect(await phone.swipe(start, { x: start.x, y: start.y - 200 })).toBe('page');
  await expect.poll(scrolled).toBeGreaterThan(50);

  // Back on the delivery method, no map is left and the page is opaque again.
  await phone.back();
  await expect(page.getByRole('radio', { name: 'Delivery' })).toBeVisible();
  // Polled, because the maps are removed some time after the press. The page's own background must
  // be back as well, or it would stay see-through with nothing behind it.
  await expect.poll(() => [...phone.maps.values()].filter((m) => !m.destroyed).length).toBe(0);
  await animationsDone(page);
  expect(await page.locator('.kestro-map-through').count()).toBe(0);
  expect(
    await shown(page)
      .locator('ion-content')
      .evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim()),
  ).not.toBe('transparent');
});

test('the picker: placed at its final box, takes gestures, and has zoom buttons', async ({ page, phone }) => {
  await openAddressBook(page, phone);
  const before = new Set(phone.maps.keys());
  const missing = page.getByRole('button', { name: /La ubicación no está disponible/ });
  await missing.scrollIntoViewIfNeeded();
  await missing.click();
  await expect(page.getByRole('button', { name: 'Listo' })).toBeVisible();
  // Looked up afresh at each call, since the map appears only after the page opens. The ids noted
  // before the click rule out older previews, and the height rules out small new ones.
  const picker = async () =>
    (await liveMaps(page, phone)).find((m) => !before.has(m.map.id) && m.map.bounds.height > 300);
  await expect.poll(async () => (await picker()) !== undefined).toBe(true);
  await animationsDone(page);
  const { map, box } = (await picker())!;
  expect(round(map.bounds)).toEqual(round(box));
  expect(await chainIsClear(page, map.id)).toEqual([]);
  expect(map.touchEnabled).toBe(true);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The opposite of the previews: touch is enabled here, so the same kind of swipe must reach the
  // map.
  expect(await phone.swipe(centre, { x: centre.x - 100, y: centre.y })).toBe('map');

  await page.getByRole('button', { name: 'Acercar' }).click();
  // The zoom is polled because the button's effect reaches the native side later. "Acercar" must
  // lead to 17 and "Alejar" back to 16, one level apart.
  await expect.poll(() => map.camera.zoom).toBe(17);
  await page.getByRole('button', { name: 'Alejar' }).click();
  await expect.poll(() => map.camera.zoom).toBe(16);
});
