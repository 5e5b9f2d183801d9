import { beforeEach, describe, expect, it } from 'vitest';
import { ListElement } from '../../core/api/records';
import { setBlocObserver } from '../../core/bloc';
import { fakeLocation } from '../../platform/fake/map';
import { captureLog, fakeApi, offlineFailure, signedIn } from '../../test-support';
import { AddressAddBloc, type AddressAddState } from './AddressAddBloc';
import { AddressListRepositoryImpl } from './AddressListRepository';
import { Timerange, Type } from './records';
import { DEFAULT_POSITION, startPosition } from './startPosition';

const STATES = {
  list: [
    { id: '12', name: 'Ñeembucú' },
    { id: '11', name: 'Central' },
    { id: '0', name: 'Capital' },
    { id: '10', name: 'Alto Paraná' },
    { id: '99', name: 'alto' },
  ],
};
const CITIES: Record<string, unknown> = {
  '11': { list: [{ id: '14', name: 'San Lorenzo' }] },
  '0': { list: [{ id: '1', name: 'Asunción' }] },
};
const OK = { resultid: '200', resulttext: 'Dirección agregada correctamente' };
const LOCATION = { latitude: -25.5, longitude: -57 };

type Gates = Record<string, Promise<void>>;

function setUp(options: { gates?: Gates; fail?: string[] } = {}) {
  const { api, posted } = fakeApi(async (path, body) => {
    const key = `${path}${JSON.stringify(body)}`;
    await options.gates?.[key];
    if (options.fail?.includes(path)) return offlineFailure();
    switch (path) {
      case 'address_timeranges_list/':
        return { timeranges: [{ id: '1', range: '08:00 a 12:00', name: 'Mañana' }] };
      case 'address_types_list/':
        return { types: [{ id: '1', name: 'Casa' }] };
      case 'list_states/':
        return STATES;
      case 'list_citys/':
        return CITIES[(body as { idState: string }).idState] ?? { list: [] };
      case 'list_neighborhood/':
        return { list: [{ id: '141', name: 'Barcequillo' }] };
      default:
        return OK;
    }
  });
  const bloc = new AddressAddBloc(new AddressListRepositoryImpl(api), LOCATION);
  return { bloc, posted };
}

function gate() {
  let open: () => void = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

const capital = new ListElement('0', 'Capital');
const central = new ListElement('11', 'Central');
const lorenzo = new ListElement('14', 'San Lorenzo');
const barcequillo = new ListElement('141', 'Barcequillo');

async function filled(options: { fail?: string[] } = {}) {
  const t = setUp(options);
  const { bloc } = t;
  await bloc.add({ type: 'started' });
  await Promise.all([
    bloc.add({ type: 'updateAddressType', value: new Type({ id: '1', name: 'Casa' }) }),
    bloc.add({ type: 'updateCity', idState: '11' }),
    bloc.add({ type: 'updateDepartmentValue', value: central }),
  ]);
  await Promise.all([
    bloc.add({ type: 'updateNeigborhood', idCity: '14' }),
    bloc.add({ type: 'updateCityValue', value: lorenzo }),
  ]);
  await bloc.add({ type: 'updateNeigborhoodValue', value: barcequillo });
  await bloc.add({ type: 'updateTimeRange', value: new Timerange({ id: '1', range: '08:00 a 12:00' }) });
  return t;
}

beforeEach(async () => {
  await signedIn();
  captureLog();
  setBlocObserver({ onError: () => {} });
});

describe('AddressAddBloc started', () => {
  it('loads the ranges, the types and the departments of Paraguay, sorted by code point', async () => {
    const { bloc, posted } = setUp();
    expect(bloc.state.isLoading).toBe(true);
    await bloc.add({ type: 'started' });
    expect(posted.map((p) => [p.path, p.body])).toEqual([
      ['address_timeranges_list/', { idClient: '42' }],
      ['address_types_list/', { idClient: '42' }],
      ['list_states/', { idCountry: '2' }],
    ]);
    expect(bloc.state.stateList.list.map((e) => e.name)).toEqual([
      'Alto Paraná',
      'Capital',
      'Central',
      'alto',
      'Ñeembucú',
    ]);
    expect(bloc.state.isLoading).toBe(false);
  });

  it('a failed load still uncovers the form', async () => {
    const { bloc } = setUp({ fail: ['address_types_list/'] });
    await bloc.add({ type: 'started' });
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.stateList.list).toEqual([]);
  });
});

describe('AddressAddBloc choices', () => {
  it('a department chosen while its cities load stays, and clears the city and neighbourhood', async () => {
    const cities = gate();
    const { bloc, posted } = setUp({ gates: { 'list_citys/{"idState":"0"}': cities.promise } });
    await bloc.add({ type: 'started' });
    await bloc.add({ type: 'updateCityValue', value: lorenzo });
    await bloc.add({ type: 'updateNeigborhoodValue', value: barcequillo });
    const loading = bloc.add({ type: 'updateCity', idState: '0' });
    await bloc.add({ type: 'updateDepartmentValue', value: capital });
    expect(bloc.state).toMatchObject({ isLoading: true, department: capital });
    cities.open();
    await loading;
    expect(bloc.state).toMatchObject({ isLoading: false, department: capital });
    expect(bloc.state.city).toBeUndefined();
    expect(bloc.state.neighborhood).toBeUndefined();
    expect(bloc.state.cityList.list.map((c) => c.name)).toEqual(['Asunción']);
    expect(posted.at(-1)).toMatchObject({ path: 'list_citys/', body: { idState: '0' } });
  });

  it('a slower answer for an earlier department does not replace the cities of the later one', async () => {
    const first = gate();
    const { bloc } = setUp({ gates: { 'list_citys/{"idState":"11"}': first.promise } });
    await bloc.add({ type: 'started' });
    const slow = bloc.add({ type: 'updateCity', idState: '11' });
    await bloc.add({ type: 'updateCity', idState: '0' });
    first.open();
    await slow;
    expect(bloc.state.cityList.list.map((c) => c.name)).toEqual(['Asunción']);
    expect(bloc.state.isLoading).toBe(false);
  });

  it('a city asks for its neighbourhoods with an empty department and clears the neighbourhood', async () => {
    const { bloc, posted } = await filled();
    expect(bloc.state.neighborhood).toEqual(barcequillo);
    await bloc.add({ type: 'updateNeigborhood', idCity: '14' });
    expect(posted.at(-1)).toMatchObject({ path: 'list_neighborhood/', body: { idState: '', idCity: '14' } });
    expect(bloc.state.neighborhood).toBeUndefined();
    expect(bloc.state.city).toEqual(lorenzo);
  });

  it('a failed city list uncovers the form', async () => {
    const { bloc } = setUp({ fail: ['list_citys/'] });
    await bloc.add({ type: 'updateCity', idState: '11' });
    expect(bloc.state.isLoading).toBe(false);
  });
});

describe('AddressAddBloc saves', () => {
  it('writes no street address, references or place to the log', async () => {
    const log = captureLog();
    const { bloc } = await filled();
    await bloc.add({ type: 'updateAddress', value: 'Tte. Fariña 1234' });
    await bloc.add({ type: 'updateReferences', value: 'portón verde' });
    await bloc.add({ type: 'addAddress' });
    await bloc.add({
      type: 'updateLocation',
      coords: { latitude: -25.31, longitude: -57.62 },
      idDomicilio: 'b',
    });
    expect(log.join('\n')).not.toMatch(/Fariña|portón|-25\.31|-57\.62|Barcequillo|San Lorenzo/);
  });

  it('a new address is sent with the place chosen on the map', async () => {
    const { bloc, posted } = await filled();
    await bloc.add({ type: 'addAddress' });
    expect(posted.at(-1)).toEqual({
      path: 'address_add/',
      body: {
        idClient: '42',
        idNeighborhood: '141',
        domicilio: null,
        es_domicilio_pref: '0',
        coords: '-25.5, -57.0',
        url_google_maps: 'https://www.google.com/maps/search/?api=1&query=-25.5, -57.0',
      },
      token: undefined,
    });
    expect(bloc.state.errorOrSuccess).toMatchObject({
      kind: 'success',
      value: { resulttext: 'Dirección agregada correctamente' },
    });
    expect(bloc.state.isLoading).toBe(false);
  });

  it('sends the typed address and the preferred mark', async () => {
    const { bloc, posted } = await filled();
    await bloc.add({ type: 'updateAddress', value: '' });
    await bloc.add({ type: 'updateIsFavorite', value: true });
    await bloc.add({ type: 'addAddress' });
    expect(posted.at(-1)?.body).toMatchObject({ domicilio: '', es_domicilio_pref: '1' });
  });

  it.each(['addressType', 'neighborhood', 'timeRange'] as const)(
    'sends nothing without %s',
    async (missing) => {
      const { bloc, posted } = await filled();
      const count = posted.length;
      const state = { ...bloc.state, [missing]: undefined };
      (bloc as unknown as { emit(s: AddressAddState): void }).emit(state);
      await bloc.add({ type: 'addAddress' });
      expect(posted).toHaveLength(count);
    },
  );

  it('after a new department nothing is sent until the city and neighbourhood are chosen again', async () => {
    const { bloc, posted } = await filled();
    await Promise.all([
      bloc.add({ type: 'updateCity', idState: '0' }),
      bloc.add({ type: 'updateDepartmentValue', value: capital }),
    ]);
    const count = posted.length;
    await bloc.add({ type: 'addAddress' });
    expect(posted).toHaveLength(count);
  });

  it('setting the location of an address sends its id, the neighbourhood and the new place', async () => {
    const { bloc, posted } = await filled();
    await bloc.add({
      type: 'updateLocation',
      coords: { latitude: -25.3, longitude: -57.6 },
      idDomicilio: 'b',
    });
    expect(posted.at(-1)).toMatchObject({
      path: 'address_update/',
      body: {
        idDomicilio: 'b',
        idNeighborhood: '141',
        idClient: '42',
        coords: '-25.3, -57.6',
        url_google_maps: 'https://www.google.com/maps/search/?api=1&query=-25.3, -57.6',
      },
    });
    expect(Object.keys(posted.at(-1)?.body as object)).not.toContain('domicilio');
  });

  it('a refused save keeps the form and holds the error', async () => {
    const { bloc } = await filled({ fail: ['address_add/'] });
    await bloc.add({ type: 'addAddress' });
    expect(bloc.state.errorOrSuccess?.kind).toBe('failure');
    expect(bloc.state).toMatchObject({ isLoading: false, neighborhood: barcequillo });
  });
});

describe('the map start position', () => {
  it.each([
    ['the service is off', { enabled: false, permission: 'granted' }, DEFAULT_POSITION, 0],
    ['denied for ever', { permission: 'deniedForever' }, DEFAULT_POSITION, 0],
    ['granted', { permission: 'granted' }, { latitude: -25.3, longitude: -57.6 }, 0],
    ['refused when asked', { permission: 'denied', answer: 'denied' }, DEFAULT_POSITION, 1],
    [
      'granted when asked',
      { permission: 'denied', answer: 'granted' },
      { latitude: -25.3, longitude: -57.6 },
      1,
    ],
  ] as const)('when %s', async (_, setup, expected, asked) => {
    const location = Object.assign(fakeLocation(), setup);
    expect(await startPosition(location)).toEqual(expected);
    expect(location.asked).toBe(asked);
  });

  it('falls back to the default when the position cannot be had', async () => {
    const location = Object.assign(fakeLocation(), { permission: 'granted' as const });
    location.currentPosition = async () => {
      throw new Error('timeout');
    };
    expect(await startPosition(location)).toEqual({ latitude: -25.2984576, longitude: -57.54188 });
  });
});
