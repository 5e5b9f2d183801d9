// Any answer at all: the delivery-method holder keeps a state it can draw (a refused or
// undecodable answer changes nothing).
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { setBlocObserver } from '../../core/bloc';
import { LockerListRepositoryImpl } from '../../shared/LockerListRepository';
import { DeliveryType, Profile } from '../../shared/session/Profile';
import { captureLog, fakeApi, signedIn } from '../../test-support';
import { fuzzParameters } from '../../testing/fuzz';
import { DeliveryMethodBloc } from './DeliveryMethodBloc';
import { DeliveryMethodRepositoryImpl } from './DeliveryMethodRepository';

const keys = fc.constantFrom(
  'list',
  'id',
  'name',
  'address_web',
  'googleMapsLink',
  'locker_name',
  'idLocker',
);
const answer = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.string(),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(keys, tie('value'), { maxKeys: 4 }),
  ),
})).value;

beforeEach(async () => {
  await signedIn();
  captureLog();
  setBlocObserver({ onError: () => {} });
});

describe('fuzzed answers', () => {
  it('the delivery-method holder stays drawable whatever the back end answers', async () => {
    await fc.assert(
      fc.asyncProperty(answer, answer, async (lockers, other) => {
        const { api } = fakeApi((path) => (path === 'lockers/listlockers/' ? lockers : other));
        const cached = Profile.fromJson({ idDeliveryType: '3', idLocker: '1' });
        const bloc = new DeliveryMethodBloc(
          new LockerListRepositoryImpl(api),
          new DeliveryMethodRepositoryImpl(api, () => cached),
          { profile: cached, updateProfile: async () => Profile.fromJson(other) },
        );
        await bloc.add({ type: 'started' });
        await bloc.add({ type: 'fetchListLockers' });
        await bloc.add({ type: 'changeDeliveryType', deliveryType: DeliveryType.sucursal });
        await bloc.add({ type: 'changeNearbyOption', isEnabled: true });
        const s = bloc.state;
        expect(Array.isArray(s.lockers) && Array.isArray(s.listSucursales)).toBe(true);
        expect(typeof s.isNearbyOptionEnabled).toBe('boolean');
      }),
      fuzzParameters(80),
    );
  });
});
