/*
 * Checks the delivery-method feature from the request bodies up to the state on screen. Most tests
 * build a real bloc and real repositories over a fake API, load it with a started event, add a
 * change event, then compare both the recorded posts and the resulting state. The profile served
 * by the fake can be swapped and paths can be made to fail between two events, which is how
 * refreshes, refusals and retries are played out. Repository bodies and the branch model are also
 * tested without a bloc.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Outcome, setBlocObserver } from '../../core/bloc';
import { LockerListRepositoryImpl } from '../../shared/LockerListRepository';
import { DeliveryType, Profile } from '../../shared/session/Profile';
import { captureLog, fakeApi, offlineFailure, signedIn } from '../../test-support';
import { blocTest } from '../../testing/blocTest';
import { DeliveryMethodBloc, initialDeliveryMethodState, type ProfileSource } from './DeliveryMethodBloc';
import { DeliveryMethodRepositoryImpl } from './DeliveryMethodRepository';
import { Sucursal } from './Sucursal';

/**
 * Both lockers carry the same branch name, so only the id and the locker name tell them apart. The
 * default profile holds 12, tests switch to 14, and 99 is used as an id that is not listed.
 */
const LOCKERS = {
  list: [
    {
      id: '12',
      sucursal_name: 'Villa Morra',
      locker_name: 'Shopping del Sol',
      direccion: 'Aviadores',
      link_maps: '',
    },
    {
      id: '14',
      sucursal_name: 'Villa Morra',
      locker_name: 'La Galería',
      direccion: 'Santa Teresa',
      link_maps: '',
    },
  ],
};
const BRANCHES = {
  list: [
    { id: '1', name: 'Casa Central' },
    { id: '2', name: 'San Lorenzo' },
  ],
};
const OK = { resultid: '200', resulttext: 'Preferencia actualizada' };

/**
 * By default a locker customer with the nearby setting on. The preferred address is deliberately
 * the second one, so code that took the first would be caught. Overrides replace whole top-level
 * keys, and an override of undefined blanks the key.
 */
const profileJson = (overrides: Record<string, unknown> = {}) => ({
  idDeliveryType: '3',
  idLocker: '12',
  idSucursal: '1',
  lockerNearby: '1',
  sucursal_nombre: 'Casa Central',
  sucursal_direccion: 'Av. Mariscal López 4125',
  domicilios: [
    { idDomicilio: 'a', domicilio: 'Tte. Vera 1435', ciudad: 'Asunción' },
    { idDomicilio: 'b', domicilio: 'Mcal. López 3794', ciudad: 'Asunción', preferido: true },
  ],
  ...overrides,
});

/** The bloc on a fake back end whose "profile/" answers `served` (changeable by a test). */
function setUp(options: { cached?: Profile; served?: Record<string, unknown>; fail?: string[] } = {}) {
  // Held in an object so that a test can replace the answer after the bloc is built; the handler
  // reads it again on each request.
  const served = { current: options.served ?? profileJson() };
  const { api, posted } = fakeApi((path) => {
    // The list is consulted on each request, so a test that adds to it or empties it changes which
    // paths fail from then on.
    if (options.fail?.includes(path)) return offlineFailure();
    if (path === 'lockers/listlockers/') return LOCKERS;
    if (path === 'list_sucursales/') return BRANCHES;
    if (path === 'profile/') return served.current;
    return OK;
  });
  const profiles: ProfileSource & { profile: Profile | undefined } = {
    profile: options.cached,
    // The cached profile is replaced only after the answer has arrived and been decoded, so a
    // failed refresh leaves the earlier one in place.
    async updateProfile() {
      const body = await api.post('profile/', null);
      this.profile = Profile.fromJson(body);
      return this.profile;
    },
  };
  // Passed as a function so the repository sees the profile as it is at the time of a change, not
  // the one present at set-up.
  const repository = new DeliveryMethodRepositoryImpl(api, () => profiles.profile);
  const bloc = new DeliveryMethodBloc(new LockerListRepositoryImpl(api), repository, profiles);
  const changes = () =>
    posted.filter((p) => p.path === 'profile_change_delivery_destination/').map((p) => p.body);
  return { bloc, posted, changes, served, profiles };
}

beforeEach(async () => {
  await signedIn();
  captureLog();
  // Many tests provoke failures on purpose; the empty handler swallows what the bloc reports about
  // them.
  setBlocObserver({ onError: () => {} });
});

describe('the change of delivery destination', () => {
  // An id that does not belong to the chosen type goes out as null even when one is known: home
  // delivery is given locker 12 and still sends null. The nearby flag is "0" unless the caller
  // passes it, although the cached profile has "1".
  it.each([
    [
      'branch, from the cached profile',
      '1',
      {},
      { type: '1', lockerNearby: '0', idLocker: null, idSucursal: '1' },
    ],
    [
      'branch, given',
      '1',
      { idSucursal: '2' },
      { type: '1', lockerNearby: '0', idLocker: null, idSucursal: '2' },
    ],
    [
      'home delivery',
      '2',
      { idLocker: '12' },
      { type: '2', lockerNearby: '0', idLocker: null, idSucursal: null },
    ],
    [
      'locker, from the cached profile',
      '3',
      {},
      { type: '3', lockerNearby: '0', idLocker: '12', idSucursal: null },
    ],
    [
      'locker, nearby',
      '3',
      { idLocker: '14', lockerNearby: true },
      { type: '3', lockerNearby: '1', idLocker: '14', idSucursal: null },
    ],
  ])('%s', async (_, code, options, expected) => {
    const { api, posted } = fakeApi(() => OK);
    const cached = Profile.fromJson(profileJson());
    const answer = await new DeliveryMethodRepositoryImpl(api, () => cached).changeDeliveryPreference(
      code,
      options,
    );
    expect(posted).toEqual([
      {
        path: 'profile_change_delivery_destination/',
        body: { idClient: '42', ...expected },
        token: undefined,
      },
    ]);
    expect(answer.resulttext).toBe('Preferencia actualizada');
  });

  // The id that the chosen type needs becomes an empty string when neither the caller nor a
  // profile supplies it, while the id of the other type stays null.
  it.each([
    ['1', { type: '1', lockerNearby: '0', idLocker: null, idSucursal: '' }],
    ['3', { type: '3', lockerNearby: '0', idLocker: '', idSucursal: null }],
  ])('without a cached profile, type %s sends an empty id', async (code, expected) => {
    const { api, posted } = fakeApi(() => OK);
    await new DeliveryMethodRepositoryImpl(api, () => undefined).changeDeliveryPreference(code);
    expect(posted[0]?.body).toEqual({ idClient: '42', ...expected });
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(posted[0]?.body as object)).toEqual([
      'idClient',
      'type',
      'lockerNearby',
      'idLocker',
      'idSucursal',
    ]);
  });
});

describe('DeliveryMethodBloc started', () => {
  it('shows the choices of the profile as the back end holds them, and the lockers', async () => {
    // The cache says branch ("1") while the back end serves locker ("3"), so seeing the locker
    // choice proves that the fresh answer wins.
    const { bloc, posted } = setUp({ cached: Profile.fromJson(profileJson({ idDeliveryType: '1' })) });
    await bloc.add({ type: 'started' });
    const s = bloc.state;
    expect(s.selectedDeliveryType).toBe(DeliveryType.locker);
    expect(s.selectedLocker?.lockerName).toBe('Shopping del Sol');
    expect(s.lockers).toHaveLength(2);
    expect(s.deliveryAddress?.idDomicilio).toBe('b');
    expect([s.sucursalNombre, s.sucursalDireccion, s.selectedSucursalId]).toEqual([
      'Casa Central',
      'Av. Mariscal López 4125',
      '1',
    ]);
    expect(s.isNearbyOptionEnabled).toBe(true);
    // The profile is asked for before the lockers, and the branch list is not requested at start.
    expect(posted.map((p) => p.path)).toEqual(['profile/', 'lockers/listlockers/']);
  });

  it('falls back to the profile fetched last when the fetch fails', async () => {
    // Type and nearby setting both differ from the served default, so the values seen below can
    // only come from the cache. The locker list is still answered, so the load as a whole
    // succeeds.
    const cached = Profile.fromJson(profileJson({ idDeliveryType: '2', lockerNearby: '0' }));
    const { bloc } = setUp({ cached, fail: ['profile/'] });
    await bloc.add({ type: 'started' });
    expect(bloc.state.selectedDeliveryType).toBe(DeliveryType.delivery);
    expect(bloc.state.isNearbyOptionEnabled).toBe(false);
  });

  it.each([
    ['no preferred address', { domicilios: [{ idDomicilio: 'a' }] }],
    ['no address list', { domicilios: undefined }],
    ['an unknown locker', { idLocker: '99' }],
  ])('with %s leaves that part absent', async (_, overrides) => {
    const { bloc } = setUp({ served: profileJson(overrides) });
    await bloc.add({ type: 'started' });
    // The missing part must not fail the load: the rest of the profile is still shown.
    expect(bloc.state.selectedDeliveryType).toBe(DeliveryType.locker);
    if ('idLocker' in overrides) expect(bloc.state.selectedLocker).toBeUndefined();
    else expect(bloc.state.deliveryAddress).toBeUndefined();
  });

  // In the first row the profile does arrive, but the state is emitted only after the lockers
  // have, so nothing of the profile may show. In the second there is no cached profile to fall
  // back on, so the failed fetch ends the load.
  it.each([
    [
      'the lockers cannot be loaded',
      { cached: Profile.fromJson(profileJson()), fail: ['lockers/listlockers/'] },
    ],
    ['there is no profile at all', { fail: ['profile/'] }],
  ])(
    'keeps the initial state, marked as a failed load, when %s; a later start that is answered clears it',
    async (_, options) => {
      const { bloc } = setUp(options);
      await bloc.add({ type: 'started' });
      // Compared as a whole state, so any other field touched by the failed load would break the
      // test.
      expect(bloc.state).toEqual({ ...initialDeliveryMethodState, loadFailed: true });
      options.fail.length = 0;
      await bloc.add({ type: 'started' });
      expect(bloc.state).toMatchObject({ loadFailed: false, selectedDeliveryType: DeliveryType.locker });
      expect(bloc.state.lockers).toHaveLength(2);
    },
  );

  it('a refused change after a load does not mark the load as failed', async () => {
    const fail: string[] = [];
    const { bloc } = setUp({ fail });
    await bloc.add({ type: 'started' });
    // Added only after the load, so the start succeeds and the change alone is refused. Its error
    // must not pass through the step that sets the failed-load mark.
    fail.push('profile_change_delivery_destination/');
    await bloc.add({ type: 'changeDeliveryType', deliveryType: DeliveryType.sucursal });
    expect(bloc.state).toMatchObject({ loadFailed: false, selectedDeliveryType: DeliveryType.locker });
  });
});

describe('DeliveryMethodBloc changes', () => {
  // The change handlers rely on what a load leaves behind: the listed lockers, the chosen locker
  // and the nearby setting. There is no cached profile here, so the served one is the sole source.
  async function started(served = profileJson()) {
    const t = setUp({ served });
    await t.bloc.add({ type: 'started' });
    return t;
  }

  it.each([
    [DeliveryType.sucursal, { type: '1', lockerNearby: '0', idLocker: null, idSucursal: '1' }],
    [DeliveryType.delivery, { type: '2', lockerNearby: '0', idLocker: null, idSucursal: null }],
    // The customer's nearby setting ("1" in the profile) is kept, not switched off.
    [DeliveryType.locker, { type: '3', lockerNearby: '1', idLocker: '12', idSucursal: null }],
  ])('choosing %s sends it and then shows it, without a profile refresh', async (type, body) => {
    // Starting from home delivery means that one row picks the type already held: it is sent all
    // the same. The branch and locker ids expected in the bodies come from the profile, since the
    // event carries only a type.
    const { bloc, changes, posted } = await started(profileJson({ idDeliveryType: '2' }));
    // Counted after the load, which makes one profile request itself, so that only a further one
    // would show up.
    const fetched = posted.filter((p) => p.path === 'profile/').length;
    await bloc.add({ type: 'changeDeliveryType', deliveryType: type });
    expect(changes()).toEqual([{ idClient: '42', ...body }]);
    expect(bloc.state.selectedDeliveryType).toBe(type);
    expect(posted.filter((p) => p.path === 'profile/')).toHaveLength(fetched);
  });

  it('a refused change leaves the old choice', async () => {
    const t = setUp({
      cached: Profile.fromJson(profileJson()),
      fail: ['profile_change_delivery_destination/'],
    });
    await t.bloc.add({ type: 'started' });
    await t.bloc.add({ type: 'changeDeliveryType', deliveryType: DeliveryType.delivery });
    expect(t.bloc.state.selectedDeliveryType).toBe(DeliveryType.locker);
  });

  it('starring a branch sends its id, shows it and refreshes the profile', async () => {
    const { bloc, changes, served, posted } = await started();
    // Swapped after the load to play the back end having applied the change. The new branch name
    // and delivery type can reach the state only through the refresh, because the change itself
    // emits just the branch id and the notice.
    served.current = profileJson({ idDeliveryType: '1', idSucursal: '2', sucursal_nombre: 'San Lorenzo' });
    await bloc.add({ type: 'changeSucursalPreference', sucursalId: '2' });
    expect(changes()).toEqual([
      { idClient: '42', type: '1', lockerNearby: '0', idLocker: null, idSucursal: '2' },
    ]);
    // The refresh has to come after the change, or it would bring back the old branch.
    expect(posted.at(-1)?.path).toBe('profile/');
    expect(bloc.state.selectedSucursalId).toBe('2');
    expect(bloc.state.sucursalNombre).toBe('San Lorenzo');
    expect(bloc.state.selectedDeliveryType).toBe(DeliveryType.sucursal);
  });

  it.each([
    ['on', '1', '1'],
    ['off', '0', '0'],
  ])('starring a locker with the nearby setting %s sends "lockerNearby" %s', async (_, nearby, sent) => {
    const { bloc, changes } = await started(profileJson({ lockerNearby: nearby }));
    await bloc.add({ type: 'changeLockerPreference', idLocker: '14' });
    expect(changes()).toEqual([
      { idClient: '42', type: '3', lockerNearby: sent, idLocker: '14', idSucursal: null },
    ]);
    // The served profile still names locker 12, but a refresh does not touch the selected locker,
    // so 14 stays.
    expect(bloc.state.selectedLocker?.id).toBe('14');
  });

  // The request goes out before the locker is looked up. When the lookup finds nothing the handler
  // stops there, so the last post is the change itself and no refresh follows.
  it('starring a locker that is not listed sends the change but shows nothing new', async () => {
    const { bloc, changes, posted } = await started();
    await bloc.add({ type: 'changeLockerPreference', idLocker: '99' });
    expect(changes()).toHaveLength(1);
    expect(bloc.state.selectedLocker?.id).toBe('12');
    expect(posted.at(-1)?.path).toBe('profile_change_delivery_destination/');
  });

  it('the nearby switch sends the chosen locker with the new setting, which a later star keeps', async () => {
    const { bloc, changes, served } = await started(profileJson({ lockerNearby: '0' }));
    // The refresh after the switch takes the nearby setting from the profile again, so a profile
    // still serving "0" would turn it back off.
    served.current = profileJson({ lockerNearby: '1' });
    await bloc.add({ type: 'changeNearbyOption', isEnabled: true });
    expect(bloc.state.isNearbyOptionEnabled).toBe(true);
    await bloc.add({ type: 'changeLockerPreference', idLocker: '14' });
    // Reduced to locker and flag: the switch sends 12 with "1", then the star sends 14 with the
    // "1" it kept.
    expect(
      changes().map((b) => [
        (b as { idLocker: string }).idLocker,
        (b as { lockerNearby: string }).lockerNearby,
      ]),
    ).toEqual([
      ['12', '1'],
      ['14', '1'],
    ]);
  });

  it('the nearby switch without a chosen locker sends nothing and changes nothing', async () => {
    // An empty locker id matches no listed locker, so the load leaves none selected.
    const { bloc, changes } = await started(profileJson({ idLocker: '', lockerNearby: '0' }));
    const before = bloc.state;
    await bloc.add({ type: 'changeNearbyOption', isEnabled: true });
    expect(changes()).toEqual([]);
    // Same object, not just equal contents: no new state was emitted.
    expect(bloc.state).toBe(before);
    // Nor does it change what a later locker choice sends.
    await bloc.add({ type: 'changeLockerPreference', idLocker: '14' });
    // The setting is remembered only after an accepted change, so it is still the "0" from the
    // profile.
    expect((changes()[0] as { lockerNearby: string }).lockerNearby).toBe('0');
  });

  it('loads the branches once, however often the list is opened', async () => {
    const { bloc, posted } = await started();
    await bloc.add({ type: 'fetchListLockers' });
    await bloc.add({ type: 'fetchListLockers' });
    // The second event finds a list that is not empty and returns without a request.
    expect(posted.filter((p) => p.path === 'list_sucursales/')).toHaveLength(1);
    expect(bloc.state.listSucursales.map((b) => b.name)).toEqual(['Casa Central', 'San Lorenzo']);
  });

  it('asks for the branches again when an answer had no list', async () => {
    // The key is misspelt on purpose, so the answer decodes to an empty list. Emptiness is what
    // marks the list as not loaded yet, hence a second request. The same holds for a back end that
    // has no branches.
    const { api, posted } = fakeApi((path) => (path === 'list_sucursales/' ? { lista: [] } : OK));
    const bloc = new DeliveryMethodBloc(
      new LockerListRepositoryImpl(api),
      new DeliveryMethodRepositoryImpl(api),
    );
    await bloc.add({ type: 'fetchListLockers' });
    await bloc.add({ type: 'fetchListLockers' });
    expect(posted).toHaveLength(2);
    expect(bloc.state.listSucursales).toEqual([]);
  });

  it('an emission keeps what another handler changed meanwhile', async () => {
    // The first value only satisfies the compiler. A promise runs its executor at once, so the
    // real resolve function is in place before anything can call it.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const served = profileJson();
    const { api } = fakeApi(async (path) => {
      if (path === 'list_sucursales/') {
        await gate;
        return BRANCHES;
      }
      if (path === 'lockers/listlockers/') return LOCKERS;
      if (path === 'profile/') return served;
      return OK;
    });
    const cached = Profile.fromJson(served);
    // This profile source answers without any request, so the branch list is the only answer held
    // back.
    const bloc = new DeliveryMethodBloc(
      new LockerListRepositoryImpl(api),
      new DeliveryMethodRepositoryImpl(api, () => cached),
      { profile: cached, updateProfile: async () => cached },
    );
    await bloc.add({ type: 'started' });
    // Not awaited: the answer waits for the gate, which opens further down, so awaiting here would
    // hang. The type change then runs to its end while this handler is pending. When the branches
    // arrive, they must be merged into the state of that moment; a copy taken before the wait
    // would bring back the locker choice.
    const branches = bloc.add({ type: 'fetchListLockers' });
    await bloc.add({ type: 'changeDeliveryType', deliveryType: DeliveryType.delivery });
    release();
    await branches;
    expect(bloc.state.selectedDeliveryType).toBe(DeliveryType.delivery);
    expect(bloc.state.listSucursales).toHaveLength(2);
  });
});

describe('Sucursal', () => {
  // Only two keys have a value here, yet all eleven are written. A null is read as undefined.
  it('reads and writes its eleven keys in order, absent ones as null', () => {
    const s = Sucursal.fromJson({ id: '1', name: 'Casa Central', googleMapsLink: null });
    expect(s.googleMapsLink).toBeUndefined();
    expect(Object.keys(s.toJson())).toEqual([
      'id',
      'name',
      'address_web',
      'mail',
      'phone',
      'cellPhone1',
      'cellPhone2',
      'officeHours',
      'googleMapsLink',
      'order',
      'imagen',
    ]);
    // A numeric id is refused, not turned into a string.
    expect(() => Sucursal.fromJson({ id: 1 })).toThrow();
  });
});

describe('DeliveryMethodBloc confirmations', () => {
  it.each([
    ['deliveryType', { type: 'changeDeliveryType', deliveryType: DeliveryType.delivery }],
    ['sucursal', { type: 'changeSucursalPreference', sucursalId: '2' }],
    ['locker', { type: 'changeLockerPreference', idLocker: '14' }],
    ['nearby', { type: 'changeNearbyOption', isEnabled: false }],
  ] as const)('a %s change the back end took is told once, with the new choice', async (change, event) => {
    const { bloc } = setUp({ served: profileJson() });
    // The load runs as the seed, so the states judged are those that the change itself causes: one
    // for a delivery type, two for the others, which also refresh the profile.
    await blocTest({
      build: () => bloc,
      seed: async () => {
        await bloc.add({ type: 'started' });
        expect(bloc.state.saved).toBeUndefined();
      },
      act: () => bloc.add(event),
      expect: (states) => {
        // The set compares by identity, so two separate notices with equal contents would count as
        // two. With no state emitted its size would be 0, which fails as well.
        const saved = states.map((s) => s.saved);
        // The same notice rides along the profile refresh that may follow: one notice, not two.
        expect(new Set(saved).size).toBe(1);
        expect(saved[0]).toEqual(Outcome.success(change));
      },
    });
  });

  it('two accepted changes are two notices; a refused one is none', async () => {
    const t = setUp({ served: profileJson() });
    await t.bloc.add({ type: 'started' });
    await t.bloc.add({ type: 'changeDeliveryType', deliveryType: DeliveryType.delivery });
    const first = t.bloc.state.saved;
    await t.bloc.add({ type: 'changeDeliveryType', deliveryType: DeliveryType.sucursal });
    // Both changes concern the delivery type, so the notices carry the same value; only a fresh
    // object lets a listener tell the second from the first.
    expect(t.bloc.state.saved).not.toBe(first);

    const refused = setUp({
      cached: Profile.fromJson(profileJson()),
      fail: ['profile_change_delivery_destination/'],
    });
    await refused.bloc.add({ type: 'started' });
    await refused.bloc.add({ type: 'changeDeliveryType', deliveryType: DeliveryType.delivery });
    // The request fails before the state is emitted, so no notice is ever created.
    expect(refused.bloc.state.saved).toBeUndefined();
  });
});
