import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodingError } from '../../core/json';
import { fuzzParameters } from '../../testing/fuzz';
import { type DeliveryPoint, DeliveryPoints } from './DeliveryPoints';
import { ProfileRegister } from './ProfileRegister';
import {
  SignupAddress,
  SignupCredentials,
  SignupCredentialsForm,
  SignupFlowStep,
  SignupUserData,
  type SignupUserDataForm,
  SingupAddressForm,
} from './SignupData';
import { ListCountryPhoneNumberPrefix, SignupVerificationResponse } from './SignupLists';
import { shorterDay, WorkingHours } from './WorkingHours';

describe('ProfileRegister', () => {
  it('writes its 21 members in order, with the step names and the two-word flags', () => {
    const profile = ProfileRegister.initial()
      .copyWith(SignupFlowStep.PhoneAndEmail, {
        name: 'Ana Pérez',
        email: 'ana@example.com',
        password: 'clave',
        terms: true,
        mobileNumber: '981123456',
        idCountryMobilePrefix: '170',
      })
      .copyWith(SignupFlowStep.Address, {
        idCountry: '2',
        idState: '11',
        address: 'Av. España 1234',
        idCity: undefined,
        finish: false,
      });
    expect(profile.toJson()).toEqual({
      step: 'location',
      finish: 'false',
      name: 'Ana Pérez',
      email: 'ana@example.com',
      password: 'clave',
      id_country_mobile_prefix: '170',
      mobile_number: '981123456',
      origen: '87',
      country_adu: '',
      docType: '',
      numberId: '',
      gender: '',
      fecha_nac: '',
      idLanguage: '',
      intereses: [],
      country: '2',
      state: '11',
      city: '',
      address: 'Av. España 1234',
      idSucursal: '',
      terms: 'on',
    });
    expect(Object.keys(profile.toJson())).toEqual([
      'step',
      'finish',
      'name',
      'email',
      'password',
      'id_country_mobile_prefix',
      'mobile_number',
      'origen',
      'country_adu',
      'docType',
      'numberId',
      'gender',
      'fecha_nac',
      'idLanguage',
      'intereses',
      'country',
      'state',
      'city',
      'address',
      'idSucursal',
      'terms',
    ]);
  });

  it.each([
    [SignupFlowStep.PhoneAndEmail, 'user'],
    [SignupFlowStep.UserData, 'data'],
    [SignupFlowStep.DeliveryMethod, 'delivery-point'],
  ])('names step %s "%s" and reads it back', (step, name) => {
    const json = ProfileRegister.initial()
      .copyWith(step, { finish: true, interests: ['2', '5'] })
      .toJson();
    expect(json).toMatchObject({
      step: name,
      finish: 'true',
      terms: 'off',
      intereses: ['2', '5'],
      origen: '87',
    });
    expect(ProfileRegister.fromJson(json)).toEqual(
      ProfileRegister.initial().copyWith(step, { finish: true, interests: ['2', '5'] }),
    );
  });
});

describe('step records', () => {
  it.each<[string, Partial<Record<SignupUserDataForm, string>>, readonly string[], boolean]>([
    ['two ids', { Interests: '3,7' }, ['3', '7'], true],
    ['nothing chosen', { Interests: '' }, [''], true], // one empty id still counts as a choice
    ['another key only', { Gender: 'F' }, [], false],
  ])('SignupUserData.updateValueFor with %s', (_name, values, interests, valid) => {
    const filled = new SignupUserData({
      Nationality: '170',
      Document: '4567890',
      DocType: '3',
      Gender: 'M',
      Birthdate: '05-03-1990',
      Language: '1',
    });
    const updated = filled.updateValueFor(values);
    expect(updated.Interests).toEqual(interests);
    expect(updated.validate()).toBe(valid);
    expect(updated.Nationality).toBe('170');
    expect(filled.Interests).toEqual([]);
  });

  it('SignupCredentials needs every field but the prefix, and the terms', () => {
    let c = new SignupCredentials();
    const texts: Array<[SignupCredentialsForm, string]> = [
      [SignupCredentialsForm.nameLastName, 'Ana'],
      [SignupCredentialsForm.phone, '981123456'],
      [SignupCredentialsForm.email, 'ana@example.com'],
      [SignupCredentialsForm.password, 'x'],
      [SignupCredentialsForm.repeatPassword, 'x'],
    ];
    for (const [key, value] of texts) c = c.updateValueFor(key, value);
    expect(c.validate()).toBe(false);
    c = c.updateValueFor(SignupCredentialsForm.terms, true);
    expect([c.validate(), c.prefix]).toEqual([true, '']);
    expect(c.updateValueFor(SignupCredentialsForm.phone, '').validate()).toBe(false);
  });

  it('SignupAddress is valid without a city; each edit is a new value', () => {
    const empty = new SignupAddress();
    const a = empty
      .updateValueFor(SingupAddressForm.Country, '2')
      .updateValueFor(SingupAddressForm.State, '11');
    expect(a.validate()).toBe(false);
    const filled = a.updateValueFor(SingupAddressForm.Address, 'Palma 123');
    expect([filled.validate(), filled.City, a.Address, empty.Country]).toEqual([true, '', '', '']);
  });
});

describe('WorkingHours', () => {
  it.each([
    ['Lunes a Viernes de 08:00 a 17:00 Hs.', 'Lun - Vie', '08:00 - 17:00 '],
    ['Lunes a Viernes de 08:00 a 12:00 Hs. y de 13:00 a 17:00 Hs.', 'Lun - Vie', '08:00 - 17:00 '],
    ['Sábado de 08:00 a 12:00 Hs.', 'Sáb', '08:00 - 12:00 '],
    ['Sabado y Domingo de 09:00 a 13:00 Hs.', 'Sáb - Dom', '09:00 - 13:00 '],
    ['Feriados de 09:00 a 12:00 Hs.', 'Feriados', '09:00 - 12:00 '],
    ['Cerrado', 'Cerrado', ''],
  ])('%j is shown as %j and %j', (line, days, hours) => {
    expect(WorkingHours.fromStringShorter(line)).toEqual(new WorkingHours(days, hours));
  });

  it('reads inherited words as plain text', () => {
    expect(WorkingHours.fromString('constructor a toString de 08:00 a 17:00 Hs.').days).toBe(
      'constructor - toString',
    );
  });

  it('keeps both ranges in the long form', () => {
    expect(WorkingHours.fromString('Lunes a Viernes de 08:00 a 12:00 Hs. y de 13:00 a 17:00 Hs.').hours).toBe(
      '08:00 a 12:00  - 13:00 a 17:00 ',
    );
  });

  it.each([
    ['Sabado', 'Sáb'],
    [' MIÉRCOLES ', 'Mié'],
    ['miercoles', 'Mié'],
    [' Feriado ', ' Feriado '],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
    ['toString', 'toString'],
  ])('shorterDay(%j) is %j', (text, short) => {
    expect(shorterDay(text)).toBe(short);
  });
});

describe('lists', () => {
  it('decodes a delivery point without hours, and a 24-hour locker whatever its hours say', () => {
    const points = DeliveryPoints.fromJson({
      hasNearBy: 1.7,
      list: [
        { id: '1', name: 'Casa Central', isLocker: '0' },
        {
          id: '12',
          name: 'Locker',
          isLocker: '1',
          '24hs': '1',
          officeHoursInfo: ['Lunes a Viernes de 08:00 a 17:00 Hs.'],
          ImagesDet: [{ imageDet: 'https://x/1.jpg' }],
        },
      ],
    });
    const [branch, locker] = points.list as [DeliveryPoint, DeliveryPoint];
    expect(points.hasNearBy).toBe(1);
    expect([branch.officeHoursInfo, branch.is24hsLocation, branch.isLockerLocation]).toEqual([
      undefined,
      false,
      false,
    ]);
    expect([locker.is24hsLocation, locker.isLockerLocation, locker.imagesDet?.[0]?.imageDet]).toEqual([
      true,
      true,
      'https://x/1.jpg',
    ]);
    expect(Object.isFrozen(points.list)).toBe(true);
  });

  it('reads the prefixes, checking the members it does not keep', () => {
    const list = ListCountryPhoneNumberPrefix.fromJson({
      list: [{ id: '595', idCountry: '170', icon: null, name: 'Paraguay' }],
    });
    expect(list.list[0]?.toJson()).toEqual({ id: '595', idCountry: '170' });
    expect(() =>
      ListCountryPhoneNumberPrefix.fromJson({ list: [{ id: '595', idCountry: '170', name: 5 }] }),
    ).toThrow(DecodingError);
  });

  it('needs the four texts of a confirmation, the rest may be absent', () => {
    const ok = SignupVerificationResponse.fromJson({
      resultid: '200',
      resulttext: 'ok',
      resultdebug: '',
      client_name: 'Ana',
      tokenAuth: 't',
      expires: '2026-12-21 10:00:00',
    });
    expect([ok.tokenAuth, ok.expires?.getHours()]).toEqual(['t', 10]);
    expect(() =>
      SignupVerificationResponse.fromJson({ resultid: '200', resulttext: 'ok', resultdebug: '' }),
    ).toThrow(DecodingError);
  });

  it('every decoder decodes or throws DecodingError', () => {
    const decoders = [
      DeliveryPoints.fromJson,
      ListCountryPhoneNumberPrefix.fromJson,
      SignupVerificationResponse.fromJson,
      ProfileRegister.fromJson,
    ];
    const pointish = fc.record(
      {
        id: fc.oneof(fc.string(), fc.integer()),
        name: fc.option(fc.string()),
        '24hs': fc.anything(),
        officeHoursInfo: fc.option(fc.array(fc.oneof(fc.string(), fc.integer()))),
        ImagesDet: fc.anything(),
      },
      { requiredKeys: [] },
    );
    const input = fc.oneof(
      fc.anything(),
      fc.record({ list: fc.array(pointish) }),
      fc.record({ list: fc.anything(), step: fc.constantFrom('user', 'data', 'x'), resultid: fc.string() }),
    );
    fc.assert(
      fc.property(input, (json) => {
        for (const decode of decoders) {
          try {
            decode(json);
          } catch (error) {
            expect(error).toBeInstanceOf(DecodingError);
          }
        }
      }),
      fuzzParameters(300),
    );
  });
});
