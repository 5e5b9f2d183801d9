/*
 * Drives the multi-step registration of an in-memory sandbox through its request handler, without
 * opening a port. Each test builds its own sandbox with setup(), then posts the step bodies in
 * order: user, data, location, done. Each body spreads the one before it, so a later step still
 * carries the earlier answers. What one call leaves for the next is in the store's outbox, which
 * holds the confirmation link, or in the tokenAuth that a login or a confirmed link returns and
 * that later calls send as a header.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from './app';
import { ACCOUNTS } from './seed';
import { md5Hex } from './store';

function setup() {
  // The seeded accounts get this password, so the test that logs in as ACCOUNTS.nuevo must use the
  // same text.
  const { app, store } = createSandbox({ demoPassword: 'Kestro2026' });
  const call = async (op: string, body: unknown, token = '') => {
    const res = await app.request(`/api/${op}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-Authorization-token': token },
      body: JSON.stringify(body),
    });
    // The body is parsed whatever the status, so an answer that is not JSON, even an error, makes
    // the call reject instead of returning its status.
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  return { store, call };
}

/**
 * Step 1 posts the whole form with the later fields blank. The mobile prefix is a country id, not
 * a dial code: '170' stands for +595, as the last test shows. The password has an accent and a
 * space, so a later login also depends on both sides hashing the same UTF-8 text.
 */
const user = {
  step: 'user',
  finish: 'false',
  name: 'Lorena Ayala Fretes',
  email: 'lorena.ayala@gmail.com',
  password: 'Mburucuyá 7',
  id_country_mobile_prefix: '170',
  mobile_number: '981345678',
  origen: '87',
  country_adu: '',
  docType: '',
  numberId: '',
  gender: '',
  fecha_nac: '',
  idLanguage: '',
  intereses: [],
  country: '',
  state: '',
  city: '',
  address: '',
  idSucursal: '',
  terms: 'on',
};
/**
 * The document type has to belong to the nationality: '3' is accepted with '170', while '1' is
 * rejected below. The birth date is written day first.
 */
const data = {
  ...user,
  step: 'data',
  country_adu: '170',
  docType: '3',
  numberId: '5234987',
  gender: 'F',
  fecha_nac: '14-08-1994',
  idLanguage: '1',
  intereses: ['1', '5'],
};
/**
 * The city has to belong to the department: '1202' goes with '12', while '801' is rejected below.
 */
const location = {
  ...data,
  step: 'location',
  country: '2',
  state: '12',
  city: '1202',
  address: 'Gral. Aquino 455',
};
/**
 * The one body with finish 'true'; the profile later shows its idSucursal '3' as "Sucursal Luque".
 */
const done = { ...location, step: 'delivery-point', idSucursal: '3', finish: 'true' };
/**
 * Login sends the MD5 of the password, while the registration body carries the password as typed.
 */
const login = (call: ReturnType<typeof setup>['call'], email: string, password: string) =>
  call('login/', { dvc: null, android_id: 'a', username: email, password: md5Hex(password), token: '' });

describe('registration', () => {
  it('creates the account at step 1, e-mails the link, and completes it only at the last step', async () => {
    const { store, call } = setup();
    expect((await call('profile_register/', user)).status).toBe(200);
    const mail = store.outbox.at(-1)!;
    expect(mail.link).toMatch(/\/completeregister\/[0-9a-f]{16}\/lorena\.ayala@gmail\.com$/);
    expect((await login(call, user.email, user.password)).json.profileStatusComplete).toBe(25);
    // No token is sent here: these bodies still hold step 1's e-mail and password. Completeness
    // goes from 25 after step 1 to 75 after these two and 100 after the last.
    for (const step of [data, location]) expect((await call('profile_register/', step)).status).toBe(200);
    expect((await login(call, user.email, user.password)).json.profileStatusComplete).toBe(75);
    expect((await call('profile_register/', done)).status).toBe(200);
    const session = (await login(call, user.email, user.password)).json;
    expect(session.profileStatusComplete).toBe(100);
    const profile = await call('profile/', { idClient: session.idClient }, session.tokenAuth as string);
    expect(profile.json).toMatchObject({
      nombre: 'Lorena Ayala Fretes',
      sucursal_nombre: 'Sucursal Luque',
      documento_tipo: 'Cédula de Identidad',
    });
    expect((await call('profile_register/', user)).json.resulttext).toBe(
      'Ya existe una cuenta registrada con este correo',
    );
  });

  it('the link confirms the address once and gives the session that the later steps carry', async () => {
    const { store, call } = setup();
    await call('profile_register/', user);
    // A path "/completeregister/code/email" splits into '', 'completeregister', code and email, so
    // slice(2) keeps the last two. This needs completeregister to be the first path segment.
    const [code, email] = new URL(store.outbox.at(-1)!.link).pathname.split('/').slice(2);
    expect(
      (await call('profile_verifiy_complete_register_url/', { code: 'bad', email, android_id: 'a' })).json
        .resulttext,
    ).toBe('El enlace de confirmación no es válido o ya expiró');
    const verified = await call('profile_verifiy_complete_register_url/', { code, email, android_id: 'a' });
    expect(verified.json).toMatchObject({
      resultid: '200',
      client_name: 'Lorena Ayala Fretes',
      tokenAuth: expect.any(String),
    });
    // Resumed: the body has none of step 1, the session says who it is.
    const resumed = { ...data, name: '', email: '', password: '' };
    // The same body is sent twice, so the token alone accounts for the change from 401 to 200.
    expect((await call('profile_register/', resumed)).status).toBe(401);
    expect((await call('profile_register/', resumed, verified.json.tokenAuth as string)).status).toBe(200);
  });

  // Each row breaks one field of an otherwise valid body, so the message can be traced to that
  // field.
  it.each([
    [
      'a document type of another nationality',
      { ...data, docType: '1' },
      'El tipo de documento no corresponde a la nacionalidad',
    ],
    [
      'a city of another department',
      { ...location, city: '801' },
      'La ciudad no corresponde al departamento elegido',
    ],
    ['no interests', { ...data, intereses: [] }, 'Elija al menos un interés'],
  ])('rejects %s', async (_name, body, message) => {
    const { call } = setup();
    await call('profile_register/', user);
    expect((await call('profile_register/', body)).json.resulttext).toBe(message);
  });

  it('resumes the seeded unfinished account with its login session', async () => {
    const { call } = setup();
    const session = (await login(call, ACCOUNTS.nuevo, 'Kestro2026')).json;
    expect(session.profileStatusComplete).toBe(60);
    const token = session.tokenAuth as string;
    // With name, e-mail and password blanked, the login token identifies the account, and one
    // token serves all three steps.
    for (const step of [data, location, done]) {
      expect(
        (await call('profile_register/', { ...step, name: '', email: '', password: '' }, token)).status,
      ).toBe(200);
    }
    expect((await login(call, ACCOUNTS.nuevo, 'Kestro2026')).json.profileStatusComplete).toBe(100);
  });

  it('lists every dial code once, and the points of a department', async () => {
    const { call } = setup();
    const prefixes = (await call('list_countrys_phone_prefix/', null)).json.list as Array<{
      id: string;
      idCountry: string;
    }>;
    expect(prefixes.find((p) => p.id === '595')?.idCountry).toBe('170');
    // A Set drops repeats, so the sizes match only when no dial code appears twice.
    expect(new Set(prefixes.map((p) => p.id)).size).toBe(prefixes.length);
    const points = (await call('list_delivery_points/', { idState: '12' })).json;
    expect((points.list as Array<{ name: string }>).map((p) => p.name)).toEqual([
      'Sucursal San Lorenzo',
      'Locker San Lorenzo Centro',
      'Sucursal Luque',
    ]);
  });
});
