// Any answer at all: a decoder decodes or throws DecodingError; a holder ends with its loading flag down.
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { setBlocObserver } from '../../core/bloc';
import { DecodingError } from '../../core/json';
import { MapCoords } from '../../shared/geo';
import { captureLog, fakeApi, signedIn } from '../../test-support';
import { AddressAddBloc } from './AddressAddBloc';
import { AddressListBloc } from './AddressListBloc';
import { AddressListRepositoryImpl } from './AddressListRepository';
import { AddressDeliveryList, AddressList, AddressType, TimeRangeList } from './records';

const RUNS = { seed: 20417, numRuns: 150 };

// JSON-like values that lean towards the keys the records read.
const keys = fc.constantFrom(
  'domicilios',
  'address',
  'types',
  'timeranges',
  'list',
  'id',
  'name',
  'coord',
  'preferido',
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
  it.each([
    ['AddressDeliveryList', AddressDeliveryList.fromJson],
    ['AddressList', AddressList.fromJson],
    ['AddressType', AddressType.fromJson],
    ['TimeRangeList', TimeRangeList.fromJson],
  ] as const)('%s decodes or refuses with a decoding error', (_, decode) => {
    fc.assert(
      fc.property(answer, (json) => {
        try {
          decode(json);
        } catch (error) {
          expect(error).toBeInstanceOf(DecodingError);
        }
      }),
      RUNS,
    );
  });

  it('MapCoords never gives a number that is not finite', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const coords = MapCoords.parse(text)?.forMap;
        if (coords) expect(Number.isFinite(coords.latitude) && Number.isFinite(coords.longitude)).toBe(true);
      }),
      RUNS,
    );
  });

  it('the address holders end loading whatever the back end answers', async () => {
    await fc.assert(
      fc.asyncProperty(answer, answer, async (first, second) => {
        const { api } = fakeApi((path) =>
          path === 'address_list/' || path === 'list_states/' ? first : second,
        );
        const repository = new AddressListRepositoryImpl(api);
        const list = new AddressListBloc(repository);
        await list.add({ type: 'started' });
        await list.add({ type: 'markAsFavorite', idDomicilio: 'a' });
        await list.add({ type: 'delete', id: 'a' });
        expect(list.state.isLoading).toBe(false);
        const form = new AddressAddBloc(repository, { latitude: 0, longitude: 0 });
        await form.add({ type: 'started' });
        await form.add({ type: 'updateCity', idState: '1' });
        await form.add({ type: 'updateNeigborhood', idCity: '1' });
        expect(form.state.isLoading).toBe(false);
      }),
      { ...RUNS, numRuns: 60 },
    );
  });
});
