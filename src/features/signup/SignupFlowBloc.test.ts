import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  KestroError,
  KestroException,
  KestroResponse,
  ListElement,
  ListResponse,
} from '../../core/api/records';
import { Outcome, setBlocObserver } from '../../core/bloc';
import { UserSession } from '../../core/session/UserSession';
import { captureLog, freshPlatform } from '../../test-support';
import { blocTest } from '../../testing/blocTest';
import { fuzzParameters } from '../../testing/fuzz';
import { DeliveryPoint, DeliveryPoints } from './DeliveryPoints';
import type { DocTypeLookup, GeoLookups } from './lookups';
import type { ProfileRegister } from './ProfileRegister';
import {
  SingupAddressForm as A,
  SignupCredentialsForm as C,
  SignupFlowStep as Step,
  SignupUserDataForm as U,
} from './SignupData';
import { SignupFlowBloc, unknownPrefixText } from './SignupFlowBloc';
import { ListCountryPhoneNumberPrefix, SignupVerificationResponse } from './SignupLists';
import type { SignupRepository } from './SignupRepository';

const list = (...pairs: Array<[string, string]>) =>
  new ListResponse(pairs.map(([id, name]) => new ListElement(id, name)));
const DOC_TYPES = list(
  ['1', 'DNI'],
  ['3', 'Cédula paraguaya'],
  ['4', 'Pasaporte'],
  ['5', 'RUC'],
  ['6', 'RG'],
);
const point = (id: string, name?: string) => DeliveryPoint.fromJson({ id, name });
const POINTS = [
  point('1', 'Casa Central Villa Morra'),
  point('12', 'Locker Shopping del Sol'),
  point('30', 'Sucursal Encarnación'),
  point('40'),
];
const rejected = (text: string) => Promise.reject(new KestroException(KestroError.text(text)));

/** Fakes answering like a back end that accepts everything; `fail` names operations to reject. */
function fakes(fail: Partial<Record<string, () => Promise<never>>> = {}) {
  const calls: string[] = [];
  const sent: Array<{ json: Record<string, unknown>; token?: string }> = [];
  const answer = <T>(name: string, value: () => T): Promise<T> => {
    calls.push(name);
    return fail[name]?.() ?? Promise.resolve(value());
  };
  const repo: SignupRepository = {
    listCountriesDoc: () =>
      answer('listCountriesDoc', () =>
        list(['170', 'Paraguaya'], ['11', 'Argentina'], ['29', 'Brasileña'], ['67', 'Española']),
      ),
    listLanguages: () => answer('listLanguages', () => list(['1', 'Español'], ['2', 'Guaraní'])),
    listInterests: () =>
      answer('listInterests', () => list(['2', 'Tecnología'], ['5', 'Moda'], ['9', 'Hogar'])),
    listCountriesPhonePrefix: () =>
      answer('listCountriesPhonePrefix', () =>
        ListCountryPhoneNumberPrefix.fromJson({
          list: [
            { id: '54', idCountry: '11' },
            { id: '595', idCountry: '170' },
          ],
        }),
      ),
    listDeliveryPoints: (idState) =>
      answer(`listDeliveryPoints:${idState}`, () => new DeliveryPoints(POINTS, 1)),
    registerProfile: (profile: ProfileRegister, token?: string) =>
      answer('registerProfile', () => {
        sent.push({ json: profile.toJson(), token });
        return new KestroResponse('200');
      }),
    verifyRegister: () =>
      answer('verifyRegister', () =>
        SignupVerificationResponse.fromJson({
          resultid: '200',
          resulttext: 'ok',
          resultdebug: '',
          client_name: 'Ana',
          tokenAuth: 'tok-verified',
        }),
      ),
  };
  const docs: DocTypeLookup = { getDocType: () => answer('getDocType', () => DOC_TYPES) };
  const geo: GeoLookups = {
    fetchCountries: () => answer('fetchCountries', () => list(['2', 'Paraguay'], ['3', 'Argentina'])),
    fetchStates: (id) =>
      answer(`fetchStates:${id}`, () =>
        id === '2' ? list(['1', 'Asunción'], ['11', 'Central']) : list(['50', 'Misiones']),
      ),
    fetchCities: (id) => answer(`fetchCities:${id}`, () => list([`${id}01`, 'Ciudad'])),
  };
  return { bloc: new SignupFlowBloc(repo, docs, geo), calls, sent };
}

async function fillStep1(bloc: SignupFlowBloc, overrides: Partial<Record<C, string | boolean>> = {}) {
  const values: Array<[C, string | boolean]> = [
    [C.prefix, '595'],
    [C.nameLastName, 'Ana Benítez'],
    [C.phone, '981123456'],
    [C.email, 'ana@example.com'],
    [C.password, 'clave'],
    [C.repeatPassword, 'clave'],
    [C.terms, true],
  ];
  for (const [key, value] of values)
    await bloc.add({ type: 'credentialsUpdated', key, value: overrides[key] ?? value });
}

async function fillStep2(bloc: SignupFlowBloc) {
  await bloc.add({ type: 'onUserDataScreenAppear' });
  for (const [key, value] of [
    [U.Nationality, '170'],
    [U.DocType, '3'],
    [U.Document, '4567890'],
    [U.Gender, 'F'],
    [U.Birthdate, '05-03-1990'],
    [U.Language, '1'],
    [U.Interests, '9,2'],
  ] as const) {
    await bloc.add({ type: 'userDataUpdated', key, value });
  }
}

async function fillStep3(bloc: SignupFlowBloc) {
  await bloc.add({ type: 'addressDataUpdated', key: A.Country, value: '2' });
  await bloc.add({ type: 'addressDataUpdated', key: A.State, value: '11' });
  await bloc.add({ type: 'addressDataUpdated', key: A.Address, value: 'Palma 123' });
}

const next = (bloc: SignupFlowBloc) => bloc.add({ type: 'onNextButtonTapped' });

beforeEach(() => {
  freshPlatform();
  captureLog();
});
afterEach(() => setBlocObserver());

describe('SignupFlowBloc started', () => {
  it.each([
    ['fresh', {}, Step.PhoneAndEmail, ['listCountriesPhonePrefix']],
    [
      'from the confirmation link',
      { parameters: { code: 'c', email: 'ana@example.com' } },
      Step.UserData,
      ['verifyRegister', 'listCountriesPhonePrefix'],
    ],
    [
      'from an incomplete login',
      { session: new UserSession('tok-login', new Date()) },
      Step.UserData,
      ['listCountriesPhonePrefix'],
    ],
  ])('%s starts where it should', async (_name, values, step, calls) => {
    const f = fakes();
    await f.bloc.add({ type: 'started', ...values });
    expect([f.bloc.state.step, f.bloc.state.isLoading, f.calls]).toEqual([step, false, calls]);
  });

  it("stays on step 1 with the back end's text when the code is rejected", async () => {
    const f = fakes({ verifyRegister: () => rejected('El enlace de confirmación no es válido') });
    await f.bloc.add({ type: 'started', parameters: { code: 'x', email: 'ana@example.com' } });
    expect(f.bloc.state).toMatchObject({
      step: Step.PhoneAndEmail,
      isLoading: false,
      showError: Outcome.failure(KestroError.text('El enlace de confirmación no es válido')),
    });
    await f.bloc.add({ type: 'resetErrorState' });
    expect(f.bloc.state.showError).toBeUndefined();
  });

  it('sends later steps with the session a resumed registration was given', async () => {
    const f = fakes();
    await f.bloc.add({ type: 'started', session: new UserSession('tok-login', new Date()) });
    await fillStep2(f.bloc);
    await next(f.bloc);
    expect(f.sent.map((s) => [s.json.step, s.token, s.json.email])).toEqual([['data', 'tok-login', '']]);
  });
});

describe('SignupFlowBloc step 1', () => {
  it('enables the button only with every field, matching passwords and the terms', async () => {
    const f = fakes();
    await f.bloc.add({ type: 'started' });
    await fillStep1(f.bloc, { terms: false });
    expect(f.bloc.state.isNextButtonEnabled).toBe(false);
    await f.bloc.add({ type: 'credentialsUpdated', key: C.terms, value: true });
    expect(f.bloc.state.isNextButtonEnabled).toBe(true);
    await f.bloc.add({ type: 'credentialsUpdated', key: C.repeatPassword, value: 'otra' });
    expect(f.bloc.state.isNextButtonEnabled).toBe(false);
    await f.bloc.add({ type: 'credentialsUpdated', key: C.repeatPassword, value: 'clave' });
    await f.bloc.add({ type: 'credentialsUpdated', key: C.email, value: '' }); // the field reports "" for an invalid address
    expect(f.bloc.state.isNextButtonEnabled).toBe(false);
  });

  it('sends the step with the country of the dial code, then shows step 2 with its rule', async () => {
    const f = fakes();
    const { states } = await blocTest({
      build: () => f.bloc,
      seed: async () => {
        await f.bloc.add({ type: 'started' });
        await fillStep1(f.bloc);
      },
      act: () => next(f.bloc),
    });
    expect(f.sent[0]?.json).toMatchObject({
      step: 'user',
      finish: 'false',
      name: 'Ana Benítez',
      email: 'ana@example.com',
      password: 'clave',
      id_country_mobile_prefix: '170',
      mobile_number: '981123456',
      terms: 'on',
      intereses: [],
    });
    expect(f.sent[0]?.token).toBeUndefined();
    expect(states.map((s) => [s.step, s.isLoading, s.isNextButtonEnabled])).toEqual([
      [Step.PhoneAndEmail, true, true],
      [Step.PhoneAndEmail, false, true],
      [Step.UserData, false, false],
    ]);
  });

  it('says so when the dial code has no entry, and sends nothing', async () => {
    const f = fakes();
    await f.bloc.add({ type: 'started' });
    await fillStep1(f.bloc, { prefix: '1' });
    await next(f.bloc);
    expect([f.bloc.state.step, f.bloc.state.showError, f.sent]).toEqual([
      Step.PhoneAndEmail,
      Outcome.failure(KestroError.text(unknownPrefixText('1'))),
      [],
    ]);
  });

  it('loads the prefixes again when the first load failed', async () => {
    let fails = 1;
    const f = fakes({
      listCountriesPhonePrefix: () =>
        fails-- > 0 ? rejected('Sin conexión a internet') : (undefined as never),
    });
    await f.bloc.add({ type: 'started' });
    expect(f.bloc.state).toMatchObject({
      isLoading: false,
      showError: Outcome.failure(KestroError.text('Sin conexión a internet')),
    });
    await fillStep1(f.bloc);
    await next(f.bloc);
    expect(f.bloc.state.step).toBe(Step.UserData);
  });

  it('ignores a second press while the send is in flight', async () => {
    const f = fakes();
    await f.bloc.add({ type: 'started' });
    await fillStep1(f.bloc);
    await Promise.all([next(f.bloc), next(f.bloc)]);
    expect(f.sent).toHaveLength(1);
    expect(f.bloc.state.step).toBe(Step.UserData);
  });
});

describe('SignupFlowBloc step 2', () => {
  it('loads the four identity lists together, once, then the countries of residence', async () => {
    const f = fakes();
    await f.bloc.add({ type: 'onUserDataScreenAppear' });
    await f.bloc.add({ type: 'onUserDataScreenAppear' });
    expect(f.calls).toEqual([
      'listCountriesDoc',
      'getDocType',
      'listLanguages',
      'listInterests',
      'fetchCountries',
    ]);
    expect(f.bloc.state.gender.list.map((e) => [e.id, e.name])).toEqual([
      ['M', 'Masculino'],
      ['F', 'Femenino'],
    ]);
    expect([
      f.bloc.state.docTypes.list,
      f.bloc.state.addressCountries.list.length,
      f.bloc.state.isLoading,
    ]).toEqual([[], 2, false]);
  });

  it.each([
    ['170', ['3', '5']],
    ['11', ['1', '4']],
    ['29', ['4', '6']], // in the order of the list
    ['67', ['4']],
    // Words an object inherits are nationalities like any other unknown one.
    ['constructor', ['4']],
    ['__proto__', ['4']],
    ['toString', ['4']],
    ['hasOwnProperty', ['4']],
  ])('nationality %s offers the document types %j', async (nationality, ids) => {
    const f = fakes();
    await f.bloc.add({ type: 'onUserDataScreenAppear' });
    await f.bloc.add({ type: 'userDataUpdated', key: U.Nationality, value: nationality });
    expect(f.bloc.state.docTypes.list.map((e) => e.id)).toEqual(ids);
  });

  it('a new nationality drops the chosen document type and disables the button; the same one changes nothing', async () => {
    const f = fakes();
    await blocTest({
      build: () => f.bloc,
      seed: async () => {
        await f.bloc.add({ type: 'started', session: new UserSession('tok', new Date()) });
        await fillStep2(f.bloc);
        expect(f.bloc.state.isNextButtonEnabled).toBe(true);
      },
      act: () => f.bloc.add({ type: 'userDataUpdated', key: U.Nationality, value: '170' }),
      expect: [],
    });
    await f.bloc.add({ type: 'userDataUpdated', key: U.Nationality, value: '11' });
    expect(f.bloc.state.userData).toMatchObject({ Nationality: '11', DocType: '' });
    expect(f.bloc.state.isNextButtonEnabled).toBe(false);
  });
});

describe('SignupFlowBloc whole flow', () => {
  async function toStep(target: Step, fail: Parameters<typeof fakes>[0] = {}) {
    const f = fakes(fail);
    await f.bloc.add({ type: 'started' });
    await fillStep1(f.bloc);
    await next(f.bloc);
    if (target === Step.UserData) return f;
    await fillStep2(f.bloc);
    await next(f.bloc);
    if (target === Step.Address) return f;
    await fillStep3(f.bloc);
    await next(f.bloc);
    return f;
  }

  it('sends after every step with everything gathered so far, and finishes', async () => {
    const f = await toStep(Step.DeliveryMethod);
    await f.bloc.add({ type: 'onDeliveryScreenAppear' });
    await f.bloc.add({ type: 'deliveryPointSelected', point: POINTS[1]! });
    expect(f.bloc.state.isNextButtonEnabled).toBe(true);
    await next(f.bloc);
    expect(f.sent.map((s) => [s.json.step, s.json.finish])).toEqual([
      ['user', 'false'],
      ['data', 'false'],
      ['location', 'false'],
      ['delivery-point', 'true'],
    ]);
    expect(f.sent[3]?.json).toMatchObject({
      name: 'Ana Benítez',
      password: 'clave',
      country_adu: '170',
      docType: '3',
      numberId: '4567890',
      gender: 'F',
      fecha_nac: '05-03-1990',
      idLanguage: '1',
      intereses: ['2', '9'],
      country: '2',
      state: '11',
      city: '',
      address: 'Palma 123',
      idSucursal: '12',
      terms: 'on',
      origen: '87',
    });
    expect(f.bloc.state.completeRegisterSuccess).toBe(true);
    expect(f.calls).toContain('listDeliveryPoints:11');
  });

  it('a failed send on step 2 stays there with the button enabled, and the retry sends the same data', async () => {
    let sends = 0;
    const f = await toStep(Step.UserData, {
      registerProfile: () => (++sends === 2 ? rejected('Sin conexión a internet') : (undefined as never)),
    });
    await fillStep2(f.bloc);
    await next(f.bloc);
    expect(f.bloc.state).toMatchObject({
      step: Step.UserData,
      isLoading: false,
      isNextButtonEnabled: true,
      showError: Outcome.failure(KestroError.text('Sin conexión a internet')),
    });
    await next(f.bloc);
    expect(f.bloc.state.step).toBe(Step.Address);
    expect(f.sent.map((s) => s.json.step)).toEqual(['user', 'data']);
    expect(f.sent[1]?.json).toMatchObject({ name: 'Ana Benítez', numberId: '4567890' });
  });

  it('step 3 enables without a city; a new country drops the state chosen for the old one', async () => {
    const f = await toStep(Step.Address);
    expect(f.bloc.state.isNextButtonEnabled).toBe(false);
    await fillStep3(f.bloc);
    expect(f.bloc.state.isNextButtonEnabled).toBe(true);
    expect(f.bloc.state.addressCities.list.map((e) => e.id)).toEqual(['1101']);
    await f.bloc.add({ type: 'addressDataUpdated', key: A.Country, value: '3' });
    expect(f.bloc.state.address).toMatchObject({ Country: '3', State: '', City: '', Address: 'Palma 123' });
    expect([
      f.bloc.state.addressStates.list.map((e) => e.id),
      f.bloc.state.addressCities.list,
      f.bloc.state.isNextButtonEnabled,
    ]).toEqual([['50'], [], false]);
  });

  it('an address edit that leaves the button as it was still reaches the screen, as a new value', async () => {
    const f = await toStep(Step.Address);
    const before = f.bloc.state.address;
    await blocTest({
      build: () => f.bloc,
      act: () => f.bloc.add({ type: 'addressDataUpdated', key: A.Address, value: 'Palma 123' }),
      expect: (states) =>
        expect(states.map((s) => [s.address.Address, s.isNextButtonEnabled])).toEqual([['Palma 123', false]]),
      verify: () => expect(before.Address).toBe(''),
    });
  });

  it('a late answer for an earlier country does not replace the later choice', async () => {
    const f = await toStep(Step.Address);
    const geo = (f.bloc as unknown as { addressListRepository: GeoLookups }).addressListRepository;
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const plain = geo.fetchStates.bind(geo);
    geo.fetchStates = async (id) => {
      if (id === '3') await slow;
      return plain(id);
    };
    const first = f.bloc.add({ type: 'addressDataUpdated', key: A.Country, value: '3' });
    await f.bloc.add({ type: 'addressDataUpdated', key: A.Country, value: '2' });
    release();
    await first;
    expect([f.bloc.state.address.Country, f.bloc.state.addressStates.list.map((e) => e.id)]).toEqual([
      '2',
      ['1', '11'],
    ]);
  });

  it('back from step 3 shows step 2 with its data and its rule; back from step 1 stays', async () => {
    const f = await toStep(Step.Address);
    await f.bloc.add({ type: 'goBack' });
    expect([f.bloc.state.step, f.bloc.state.isNextButtonEnabled, f.bloc.state.userData.Document]).toEqual([
      Step.UserData,
      true,
      '4567890',
    ]);
    await f.bloc.add({ type: 'goBack' });
    await f.bloc.add({ type: 'goBack' });
    expect([f.bloc.state.step, f.bloc.state.isNextButtonEnabled]).toEqual([Step.PhoneAndEmail, true]);
  });

  it('searches the points of the last load, ignoring case, and keeps the chosen one', async () => {
    const f = await toStep(Step.DeliveryMethod);
    await f.bloc.add({ type: 'onDeliveryScreenAppear' });
    await f.bloc.add({ type: 'deliveryPointSelected', point: POINTS[0]! });
    await f.bloc.add({ type: 'searchDeliveryPoints', value: 'LOCKER' });
    expect(f.bloc.state.deliveryPoints.list.map((p) => p.id)).toEqual(['12']);
    expect(f.bloc.state.selectedDeliveryPoint?.id).toBe('1');
    await f.bloc.add({ type: 'searchDeliveryPoints', value: '' });
    expect(f.bloc.state.deliveryPoints.list.map((p) => p.id)).toEqual(['1', '12', '30', '40']);
    expect(f.bloc.state.deliveryPoints.hasNearBy).toBeUndefined();
  });

  it('a failed point list is only logged', async () => {
    const lines = captureLog();
    const f = fakes({ 'listDeliveryPoints:': () => rejected('Error interno del servidor') });
    await f.bloc.add({ type: 'onDeliveryScreenAppear' });
    expect([f.bloc.state.deliveryPoints.list, f.bloc.state.showError, f.bloc.state.isLoading]).toEqual([
      [],
      undefined,
      false,
    ]);
    expect(lines.some((l) => l.includes('Error interno del servidor'))).toBe(true);
  });
});

describe('SignupFlowBloc under any answer', () => {
  it('ends loading whatever the back end answers', async () => {
    setBlocObserver({ onError: () => {} });
    const outcome = fc.oneof(fc.constant('ok'), fc.constant('kestro'), fc.anything());
    const ops = [
      'listCountriesPhonePrefix',
      'verifyRegister',
      'listCountriesDoc',
      'getDocType',
      'fetchCountries',
      'registerProfile',
    ];
    await fc.assert(
      fc.asyncProperty(fc.dictionary(fc.constantFrom(...ops), outcome), async (plan) => {
        const fail: Record<string, () => Promise<never>> = {};
        for (const [op, o] of Object.entries(plan)) {
          if (o === 'kestro') fail[op] = () => rejected('no');
          else if (o !== 'ok') fail[op] = () => Promise.reject(o);
        }
        const f = fakes(fail);
        await f.bloc.add({ type: 'started', parameters: { code: 'c', email: 'e' } });
        await fillStep2(f.bloc);
        await next(f.bloc);
        expect(f.bloc.state.isLoading).toBe(false);
      }),
      fuzzParameters(80),
    );
  });
});
