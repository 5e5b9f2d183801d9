/*
 * Exercises the sandbox's account operations by passing requests to the app object through
 * `app.request`. Tests that need a session start from `signedIn`, which logs in the demo customer
 * and hands back helpers already carrying the token and customer id. Tests that change something
 * read the result back through a second operation, so they check stored state as well as the
 * reply.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from './app';
import { ACCOUNTS } from './seed';
import { md5Hex } from './store';

/**
 * The login status is not asserted here, so a failed login shows up later, as refusals of the
 * operations that use the missing token.
 */
async function signedIn() {
  const { app, store } = createSandbox({ demoPassword: 'pw' });
  const call = async (op: string, body: unknown, token = '') => {
    const res = await app.request(`/api/${op}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-Authorization-token': token },
      body: body === undefined ? '' : JSON.stringify(body),
    });
    // Refusals go through the same JSON parsing, so a reply without a JSON body would throw here,
    // before any status is compared.
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  const { json } = await call('login/', { username: ACCOUNTS.demo, password: md5Hex('pw') });
  const token = json.tokenAuth as string;
  const idClient = json.idClient as string;
  // `body` is spread after `idClient`, so a test can replace the signed-in id by passing its own,
  // as the 403 case does with '19342'.
  const op = (path: string, body: Record<string, unknown> = {}) => call(path, { idClient, ...body }, token);
  return { app, store, call, op, idClient };
}

describe('account operations', () => {
  it('adds, switches and deletes an authorized person; a reset brings the seed back', async () => {
    const { store, op } = await signedIn();
    const before = (await op('authorized_list/')).json.autorizados as unknown[];
    expect((await op('authorized_add/', { idTipoDoc: '4', nombre: 'Ana Gómez', nroDoc: 'P1' })).status).toBe(
      200,
    );
    const list = (await op('authorized_list/')).json.autorizados as Array<Record<string, unknown>>;
    const added = list.at(-1)!;
    // The type goes in as id '4' and comes back as the name 'Pasaporte'. A new person starts
    // enabled.
    expect(added).toMatchObject({
      nombre: 'Ana Gómez',
      tipoDoc: 'Pasaporte',
      nroDoc: 'P1',
      habilitado: true,
    });
    // No target value is sent: the operation flips the current state, here from true to false.
    await op('authorized_change_hab/', { idAutorizado: added.idAutorizado });
    const switched = (await op('authorized_list/')).json.autorizados as Array<Record<string, unknown>>;
    expect(switched.at(-1)!.habilitado).toBe(false);
    await op('authorized_delete/', { idAutorizado: added.idAutorizado });
    expect((await op('authorized_list/')).json.autorizados).toEqual(before);
    expect((await op('authorized_delete/', { idAutorizado: added.idAutorizado })).status).toBe(404);
    await op('authorized_add/', { idTipoDoc: '1', nombre: 'Otro', nroDoc: '1' });
    store.reset();
    const again = await signedIn();
    expect((await again.op('authorized_list/')).json.autorizados).toEqual(before);
  });

  it('refuses another customer and an empty name', async () => {
    const { op, call } = await signedIn();
    expect((await op('authorized_list/', { idClient: '19342' })).status).toBe(403);
    // A name of one space counts as empty.
    expect((await op('authorized_add/', { idTipoDoc: '1', nombre: ' ', nroDoc: '1' })).status).toBe(400);
    // The undefined body is sent as an empty string and the token is empty too: this list needs no
    // session.
    expect((await call('list_docs_types/', undefined)).json.list).toContainEqual({
      id: '3',
      name: 'Cédula de Identidad',
    });
  });

  it('changes one channel of one notice kind', async () => {
    const { op } = await signedIn();
    await op('notificacions_change_status/', { idNotificacion: '1', type: 'email', status: '0' });
    const kinds = (await op('notificacions_status/')).json.notificacions_status as Array<
      Record<string, unknown>
    >;
    // The status '0' turns e-mail off for this kind, while push has to stay on.
    expect(kinds[0]).toMatchObject({ idNotificacion: '1', email: false, push: true });
    expect(
      (await op('notificacions_change_status/', { idNotificacion: '1', type: 'sms', status: '0' })).status,
    ).toBe(400);
  });

  it('stores invoice data in the profile, as sent', async () => {
    const { op } = await signedIn();
    await op('datos_factura_update/', { nombre_legal: 'Benítez S.A.', ruc: '80012345', dv: '' });
    expect((await op('profile/')).json).toMatchObject({
      nombre_legal: 'Benítez S.A.',
      ruc: '80012345',
      dv: '',
    });
  });

  it('serves answers with plain and escaped markup', async () => {
    const { op } = await signedIn();
    const faqs = (await op('list_faqs/', { search: '' })).json.faqs as Array<{ response: string }>;
    expect(faqs.some((f) => f.response.startsWith('<p>'))).toBe(true);
    expect(faqs.some((f) => f.response.startsWith('&lt;p&gt;'))).toBe(true);
  });
});

describe('push messages for the browser', () => {
  it('reports how many devices listen to the topic', async () => {
    const { app } = createSandbox();
    const res = await app.request('/__sandbox/push', {
      method: 'POST',
      body: JSON.stringify({ notification: { title: 'Hola' } }),
    });
    expect(await res.json()).toEqual({ delivered: 0 });
  });
});
