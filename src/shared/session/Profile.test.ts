import { describe, expect, it } from 'vitest';
import { DecodingError } from '../../core/json';
import { DeliveryType, Domicilio, Profile } from './Profile';

describe('Profile', () => {
  it.each([
    ['2', DeliveryType.delivery],
    ['3', DeliveryType.locker],
    ['1', DeliveryType.sucursal],
    ['7', DeliveryType.sucursal],
    [undefined, undefined],
    [null, undefined],
  ])('decodes idDeliveryType %j as %s', (code, type) => {
    expect(Profile.fromJson({ idDeliveryType: code }).idDeliveryType).toBe(type);
  });

  it('keeps an absent address list absent and writes the documented keys in order', () => {
    const bare = Profile.fromJson({ nombre: 'Ana' });
    expect(bare.domicilios).toBeUndefined();
    const json = Profile.fromJson({
      nombre: 'Ana',
      domicilios: [{ idDomicilio: '1', preferido: true }],
      idDeliveryType: '3',
      lockerNearby: '1',
      idLocker: '9',
    }).toJson();
    const keys = Object.keys(json);
    expect(keys).not.toContain('idDeliveryType');
    expect(keys).not.toContain('lockerNearby');
    expect(keys.slice(-3)).toEqual(['domicilios', 'idLocker', 'idSucursal']);
    expect(keys.slice(0, 3)).toEqual(['nombre', 'codigo', 'correo']);
    expect((json.domicilios as Array<Record<string, unknown>>)[0]).toMatchObject({
      idDomicilio: '1',
      preferido: true,
      coord: null,
    });
    expect(Object.keys(new Domicilio().toJson())).toHaveLength(12);
  });

  it.each([[{ nombre: 5 }], [{ domicilios: {} }], [{ domicilios: [{ preferido: 'si' }] }]])(
    'fails to decode a member of the wrong type: %j',
    (json) => {
      expect(() => Profile.fromJson(json)).toThrow(DecodingError);
    },
  );
});
