// Every record decoder, given answers mutated from a real one, decodes or throws DecodingError;
// ApiProvider, given any status and body, ends in a value or a KestroException.
import fc from 'fast-check';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../sandbox/app';
import { ACCOUNTS, CARRIER_TRACKING } from '../sandbox/seed';
import { md5Hex } from '../sandbox/store';
import { ApiProvider } from './core/api/ApiProvider';
import { KestroError, KestroException, KestroResponse, ListElement, ListResponse } from './core/api/records';
import { DecodingError } from './core/json';
import { setLogSink } from './core/log';
import { SessionListener } from './core/session/SessionListener';
import { UserSession } from './core/session/UserSession';
import {
  Address,
  AddressDeliveryList,
  AddressList,
  AddressType,
  TimeRangeList,
  Timerange,
  Type,
} from './features/address/records';
import { Currency, CurrencyConversionList, Factura, ListReceipts } from './features/billing/Factura';
import { Sucursal } from './features/delivery_method/Sucursal';
import { ListLockersPending, LockerCode, LockerPending } from './features/locker/records';
import { DeliveryPoint, DeliveryPoints } from './features/signup/DeliveryPoints';
import { ProfileRegister } from './features/signup/ProfileRegister';
import { SignupFlowStep } from './features/signup/SignupData';
import { ListCountryPhoneNumberPrefix, SignupVerificationResponse } from './features/signup/SignupLists';
import { AfterShipTrack, Checkpoint, Tracking } from './features/tracks/AfterShip';
import { Historial, ListWr, Recibo } from './features/tracks/Recibo';
import { Locker } from './shared/Locker';
import { Domicilio, Profile } from './shared/session/Profile';
import { freshPlatform } from './test-support';
import { FUZZ, fuzzParameters, mutatedAnswers } from './testing/fuzz';

type Json = Record<string, unknown>;
const samples: Record<string, Json> = {};

// Real answers of the sandbox, for the demo customer, are the samples that get mutated.
beforeAll(async () => {
  const { app, store } = createSandbox({ demoPassword: 'Kestro2026' });
  const call = async (path: string, body: unknown, token = '') => {
    const res = await app.request(`/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-Authorization-token': token },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Json;
  };
  const login = await call('login/', { username: ACCOUNTS.demo, password: md5Hex('Kestro2026'), dvc: null });
  const token = login.tokenAuth as string;
  const idClient = login.idClient;
  const profile = await call('profile/', { idClient }, token);
  const listWr = await call('list_wr/', { idClient, ini: '0', totalporpag: '3', state: '1,2,3' }, token);
  const search = await call('search_wr_after_ship/', { track: CARRIER_TRACKING.upsOutForDelivery }, token);
  const lockers = await call('lockers/listlockers/', null, token);
  const pending = await call('lockers/listpending/', { idClient }, token);
  const firstPending = (pending.lockers as Json[])[0]!;
  const code = await call('lockers/generatecode/', { idClient, idLocker: firstPending.idLocker }, token);
  const bills = await call('list_fact/', { idClient, ini: '0', totalPerPage: '3', state: '0' }, token);
  const quotation = await call('quotation/', { idMoneda: '2', date: '2026-12-01' }, token);
  const branches = await call('list_sucursales/', null, token);
  const book = await call('address_list/', { idClient }, token);
  const warehouses = await call('list_address_ship/', { idClient }, token);
  const types = await call('address_types_list/', { idClient }, token);
  const ranges = await call('address_timeranges_list/', { idClient }, token);
  const recibo = (listWr.recibos as Json[])[0]!;
  const points = await call('list_delivery_points/', { idState: '1' });
  const prefixes = await call('list_countrys_phone_prefix/', null);
  const newcomer = ProfileRegister.initial()
    .copyWith(SignupFlowStep.PhoneAndEmail, {
      name: 'Lorena Ayala Fretes',
      email: 'lorena.ayala@gmail.com',
      password: 'Mburucuyá 7',
      idCountryMobilePrefix: '170',
      mobileNumber: '981345678',
      terms: true,
    })
    .toJson();
  await call('profile_register/', newcomer);
  const [confirmCode, confirmEmail] = new URL(store.outbox.at(-1)!.link).pathname.split('/').slice(2);
  const verified = await call('profile_verifiy_complete_register_url/', {
    code: confirmCode,
    email: confirmEmail,
    android_id: 'a1',
  });
  const tracking = ((search.resultSearchTrackAfterShip as Json[])[2]!.data as Json).tracking as Json;
  Object.assign(samples, {
    login,
    profile,
    domicilio: (profile.domicilios as Json[])[0]!,
    listWr,
    recibo,
    historial: (recibo.historial as Json[])[0]!,
    search,
    tracking,
    checkpoint: (tracking.checkpoints as Json[])[0]!,
    lockerList: lockers,
    locker: (lockers.list as Json[])[0]!,
    pending,
    lockerPending: firstPending,
    code,
    status: await call('check_token_auth/', null, token),
    error: await call('check_token_auth/', null, 'not-a-token'),
    list: {
      list: [
        { id: '1', name: 'Paraguay' },
        { id: '2', name: 'Brasil' },
      ],
    },
    listElement: { id: '1', name: 'Paraguay' },
    bills,
    factura: (bills.facturas as Json[])[0]!,
    quotation,
    currency: (quotation.list as Json[])[0]!,
    sucursal: (branches.list as Json[])[0]!,
    book,
    warehouses,
    warehouse: (warehouses.address as Json[])[0]!,
    types,
    type: (types.types as Json[])[0]!,
    ranges,
    range: (ranges.timeranges as Json[])[0]!,
    points,
    point: (points.list as Json[])[0]!,
    prefixes: { list: (prefixes.list as Json[]).slice(0, 3) },
    verified,
    profileRegister: newcomer,
  });
});

const decoders: Array<[string, string, (json: unknown) => unknown]> = [
  ['KestroResponse', 'status', KestroResponse.fromJson],
  ['KestroError', 'error', KestroError.fromJson],
  ['ListResponse', 'list', ListResponse.fromJson],
  ['ListElement', 'listElement', ListElement.fromJson],
  ['UserSession', 'login', UserSession.fromJson],
  ['Profile', 'profile', Profile.fromJson],
  ['Domicilio', 'domicilio', Domicilio.fromJson],
  ['ListWr', 'listWr', ListWr.fromJson],
  ['Recibo', 'recibo', Recibo.fromJson],
  ['Historial', 'historial', Historial.fromJson],
  ['AfterShipTrack (and its found())', 'search', (json) => AfterShipTrack.fromJson(json).found()],
  ['Tracking', 'tracking', Tracking.fromJson],
  ['Checkpoint', 'checkpoint', Checkpoint.fromJson],
  ['Locker', 'locker', Locker.fromMap],
  ['ListLockersPending', 'pending', ListLockersPending.fromMap],
  ['LockerPending', 'lockerPending', LockerPending.fromMap],
  ['LockerCode', 'code', LockerCode.fromMap],
  ['ListReceipts', 'bills', ListReceipts.fromJson],
  ['Factura', 'factura', Factura.fromJson],
  ['CurrencyConversionList', 'quotation', CurrencyConversionList.fromJson],
  ['Currency', 'currency', Currency.fromJson],
  ['Sucursal', 'sucursal', Sucursal.fromJson],
  ['AddressDeliveryList', 'book', AddressDeliveryList.fromJson],
  ['AddressList', 'warehouses', AddressList.fromJson],
  ['Address', 'warehouse', Address.fromJson],
  ['AddressType', 'types', AddressType.fromJson],
  ['Type', 'type', Type.fromJson],
  ['TimeRangeList', 'ranges', TimeRangeList.fromJson],
  ['Timerange', 'range', Timerange.fromJson],
  ['DeliveryPoints', 'points', DeliveryPoints.fromJson],
  ['DeliveryPoint', 'point', DeliveryPoint.fromJson],
  ['ListCountryPhoneNumberPrefix', 'prefixes', ListCountryPhoneNumberPrefix.fromJson],
  ['SignupVerificationResponse', 'verified', SignupVerificationResponse.fromJson],
  ['ProfileRegister', 'profileRegister', ProfileRegister.fromJson],
];

describe(`decoders given ${FUZZ.numRuns} mutated answers each`, () => {
  it('the samples are real, valid answers', () => {
    for (const [name, sample, decode] of decoders) {
      expect(() => decode(samples[sample]), name).not.toThrow();
    }
  });

  it.each(decoders)('%s decodes or throws DecodingError', (_, sample, decode) => {
    fc.assert(
      fc.property(mutatedAnswers(samples[sample]), (json) => {
        try {
          decode(json);
        } catch (error) {
          if (!(error instanceof DecodingError)) throw error;
        }
      }),
      fuzzParameters(),
    );
  });
});

describe('ApiProvider given any answer', () => {
  beforeEach(() => {
    freshPlatform();
    setLogSink(() => {});
  });

  // What the network may do: answer with any status and any bytes, or fail in any way.
  const body = fc.oneof(
    fc.jsonValue({ maxDepth: 3 }).map((v) => new TextEncoder().encode(JSON.stringify(v))),
    fc.string({ maxLength: 60 }).map((t) => new TextEncoder().encode(t)),
    fc.uint8Array({ maxLength: 60 }),
  );
  const outcome = fc.oneof(
    { weight: 4, arbitrary: fc.record({ status: fc.integer({ min: 200, max: 599 }), body }) },
    {
      weight: 1,
      arbitrary: fc
        .oneof(
          fc.constant(new TypeError('Failed to fetch')),
          fc.string().map((m) => Object.assign(new Error(m), { code: 'SocketException' })),
          fc.string().map((m) => new Error(m)),
          fc.anything(),
        )
        .map((thrown) => ({ thrown })),
    },
  );

  it('ends in the decoded value of a 200 JSON answer, or in a KestroException', async () => {
    await fc.assert(
      fc.asyncProperty(outcome, async (next) => {
        const fetchFn = (async () => {
          if ('thrown' in next) throw next.thrown;
          return new Response(next.body, { status: next.status });
        }) as typeof fetch;
        const api = new ApiProvider('http://x/', new SessionListener('http://x/', fetchFn), fetchFn, 1_000);
        try {
          const value = await api.post('profile/', {});
          expect('status' in next && next.status).toBe(200);
          expect(value).toEqual(JSON.parse(new TextDecoder().decode((next as { body: Uint8Array }).body)));
        } catch (error) {
          if (!(error instanceof KestroException)) throw error;
        }
      }),
      fuzzParameters(),
    );
  });
});
