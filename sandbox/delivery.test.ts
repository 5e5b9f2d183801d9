/*
 * Checks how a signed-in customer changes the delivery destination and the address book, and which
 * input is refused. A change is made by one operation and mostly read back through profile/, so a
 * test sees what a client would see. Each test signs in to its own sandbox, which keeps its
 * changes away from the others. The store is handed out as well, for the reset and a direct look
 * at the data behind the API.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from './app';
import { ACCOUNTS } from './seed';
import { md5Hex } from './store';

const PASSWORD = 'Kestro2026';

/**
 * Builds a sandbox and logs the demo customer in before returning, so the calls it hands out
 * already carry a session.
 */
async function signedIn() {
  const { app, store } = createSandbox({ demoPassword: PASSWORD });
  // Shared by all calls: blank during the login, then set from its answer. call reads it at the
  // moment of sending, so later calls use the new value.
  let token = '';
  const call = async (op: string, body: unknown) => {
    const res = await app.request(`/api/${op}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-Authorization-token': token },
      body: JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  const login = await call('login/', { username: ACCOUNTS.demo, password: md5Hex(PASSWORD), dvc: null });
  token = login.json.tokenAuth as string;
  const idClient = login.json.idClient as string;
  const profile = async () => (await call('profile/', { idClient })).json as Record<string, unknown>;
  return { call, idClient, profile, store };
}

/**
 * coord keeps latitude and longitude together in one text, such as '-25.5, -57.0'.
 */
type Address = { idDomicilio: string; preferido: boolean; coord: string; barrio: string; ciudad: string };

describe('the delivery destination', () => {
  // In the second row neither a locker nor lockerNearby '1' is sent, yet the profile shows locker
  // 12 and '1', so the server fills in both for type 2.
  it.each([
    [
      { type: '1', idSucursal: '2' },
      { idDeliveryType: '1', idSucursal: '2', sucursal_nombre: 'Sucursal San Lorenzo' },
    ],
    [{ type: '2' }, { idDeliveryType: '2', idLocker: '12', lockerNearby: '1' }],
    [
      { type: '3', idLocker: '14', lockerNearby: '0' },
      { idDeliveryType: '3', idLocker: '14', lockerNearby: '0' },
    ],
  ])('%j changes the profile', async (change, expected) => {
    const { call, idClient, profile } = await signedIn();
    // The change is spread last and overrides these neutral values, so a row names only the fields
    // that matter to it.
    const res = await call('profile_change_delivery_destination/', {
      idClient,
      lockerNearby: '0',
      idLocker: null,
      idSucursal: null,
      ...change,
    });
    expect(res.status).toBe(200);
    expect(await profile()).toMatchObject(expected);
  });

  it.each([
    [{ type: '1', idSucursal: '' }, 400],
    [{ type: '3', idLocker: '99' }, 400],
    [{ type: '9' }, 400],
    [{ type: '2', idClient: '19342' }, 403],
  ])('refuses %j', async (change, status) => {
    const { call, idClient } = await signedIn();
    // The row comes after idClient, so the last one replaces the customer's own id with a foreign
    // one and gets 403 instead of 400.
    expect((await call('profile_change_delivery_destination/', { idClient, ...change })).status).toBe(status);
  });

  it('lists the branches without the fields of our own', async () => {
    const { call } = await signedIn();
    const { json } = await call('list_sucursales/', null);
    // Only the first branch is inspected, on behalf of the list.
    expect((json.list as object[])[0]).not.toHaveProperty('city');
    expect(json.list).toHaveLength(4);
  });
});

describe('the address book', () => {
  it('adds, marks preferred, places and deletes addresses in the profile; a reset restores the seed', async () => {
    const { call, idClient, profile, store } = await signedIn();
    // Fetches the profile anew each time, so every check sees the current state and not an earlier
    // copy.
    const book = async () => (await profile()).domicilios as Address[];
    const added = await call('address_add/', {
      idClient,
      idNeighborhood: '12011',
      domicilio: 'Pai Pérez 1150',
      es_domicilio_pref: '1',
      coords: '-25.5, -57.0',
      url_google_maps: 'https://www.google.com/maps/search/?api=1&query=-25.5, -57.0',
    });
    expect(added.status).toBe(200);
    // A new address is appended, so it is the last one in the book.
    const mine = (await book()).at(-1)!;
    // Only the neighbourhood id was sent; the names of the neighbourhood and the city are looked
    // up from it, and es_domicilio_pref '1' turns into true.
    expect(mine).toMatchObject({
      barrio: 'Barcequillo',
      ciudad: 'San Lorenzo',
      coord: '-25.5, -57.0',
      preferido: true,
    });
    // Adding a preferred address must take the mark away from the one that had it before.
    expect((await book()).filter((d) => d.preferido)).toHaveLength(1);

    await call('address_change_pref/', { idClient, idDomicilio: '5102' });
    // The mark moves from the address just added to 5102, again leaving exactly one.
    expect((await book()).filter((d) => d.preferido).map((d) => d.idDomicilio)).toEqual(['5102']);

    await call('address_update/', {
      idDomicilio: '5104',
      idNeighborhood: '1016',
      idClient,
      coords: '-25.3, -57.6',
      url_google_maps: '',
    });
    expect((await book()).find((d) => d.idDomicilio === '5104')?.coord).toBe('-25.3, -57.6');

    await call('address_delete/', { idClient, idDomicilio: mine.idDomicilio });
    // Only the added address is gone; the four seeded ones remain in their order.
    expect((await book()).map((d) => d.idDomicilio)).toEqual(['5101', '5102', '5103', '5104']);

    store.reset();
    // 5104 had been given coordinates above. This would fail if the update had also altered the
    // data that a reset restores from. It reads the store directly and so needs no session.
    expect(
      store.customers.get(idClient)?.profile.domicilios.find((d) => d.idDomicilio === '5104')?.coord,
    ).toBe('');
  });

  // An unknown address is a 404, while bad field values are a 400. In the third row 100 is too
  // large for a latitude, which ends at 90.
  it.each([
    ['an unknown address', 'address_delete/', { idDomicilio: '1' }, 404],
    ['an unknown neighbourhood', 'address_add/', { idNeighborhood: 'x', coords: '1, 1' }, 400],
    ['coordinates out of range', 'address_add/', { idNeighborhood: '12011', coords: '100, 1' }, 400],
    [
      'coordinates that are not numbers',
      'address_update/',
      { idDomicilio: '5101', idNeighborhood: '12011', coords: 'a' },
      400,
    ],
  ])('refuses %s', async (_, op, body, status) => {
    const { call, idClient } = await signedIn();
    expect((await call(op, { idClient, ...body })).status).toBe(status);
  });

  it('serves the geodata of the form, and the warehouses with the customer’s code', async () => {
    const { call } = await signedIn();
    expect(((await call('list_states/', { idCountry: '2' })).json.list as object[]).length).toBe(18);
    expect((await call('list_citys/', { idState: '12' })).json.list).toContainEqual({
      id: '1201',
      name: 'San Lorenzo',
    });
    expect((await call('list_neighborhood/', { idState: '', idCity: '101' })).json.list).toContainEqual({
      id: '1016',
      name: 'Mburucuyá',
    });
    // Each of the three warehouses must carry the customer's own code, made of "KV-" and the
    // client id: 20417 gives KV-20417.
    const ships = (await call('list_address_ship/', { idClient: '20417' })).json.address as Array<{
      code: string;
    }>;
    expect(ships.map((s) => s.code)).toEqual(['KV-20417', 'KV-20417', 'KV-20417']);
  });
});
