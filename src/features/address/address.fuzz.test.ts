// Any answer at all: the address holders end with their loading flag down, and a coordinate text
// never gives the map a number that is not finite.
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { setBlocObserver } from '../../core/bloc';
import { MapCoords } from '../../shared/geo';
import { captureLog, fakeApi, signedIn } from '../../test-support';
import { fuzzParameters, mutatedAnswers } from '../../testing/fuzz';
import { AddressAddBloc } from './AddressAddBloc';
import { AddressListBloc } from './AddressListBloc';
import { AddressListRepositoryImpl } from './AddressListRepository';

const BOOK = {
  domicilios: [{ idDomicilio: 'a', domicilio: 'Tte. Vera 1435', coord: '-25.28,-57.56', preferido: true }],
};
const STATES = { list: [{ id: '11', name: 'Central' }] };
const OK = { resultid: '200', resulttext: 'Listo' };

beforeEach(async () => {
  await signedIn();
  captureLog();
  setBlocObserver({ onError: () => {} });
});

describe('fuzzed answers', () => {
  it('MapCoords never gives the map a number that is not finite', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const coords = MapCoords.parse(text)?.forMap;
        if (coords) expect(Number.isFinite(coords.latitude) && Number.isFinite(coords.longitude)).toBe(true);
      }),
      fuzzParameters(),
    );
  });

  it('the address book ends loading whatever the back end answers', async () => {
    await fc.assert(
      fc.asyncProperty(mutatedAnswers(BOOK), mutatedAnswers(OK), async (book, status) => {
        const { api } = fakeApi((path) => (path === 'address_list/' ? book : status));
        const bloc = new AddressListBloc(new AddressListRepositoryImpl(api));
        await bloc.add({ type: 'started' });
        await bloc.add({ type: 'markAsFavorite', idDomicilio: 'a' });
        await bloc.add({ type: 'delete', id: 'a' });
        expect(bloc.state.isLoading).toBe(false);
      }),
      fuzzParameters(100),
    );
  });

  it('the address form ends loading whatever the back end answers', async () => {
    await fc.assert(
      fc.asyncProperty(mutatedAnswers(STATES), mutatedAnswers(OK), async (states, other) => {
        const { api } = fakeApi((path) => (path.startsWith('list_') ? states : other));
        const bloc = new AddressAddBloc(new AddressListRepositoryImpl(api), { latitude: 0, longitude: 0 });
        await bloc.add({ type: 'started' });
        await bloc.add({ type: 'updateCity', idState: '11' });
        await bloc.add({ type: 'updateNeigborhood', idCity: '14' });
        expect(bloc.state.isLoading).toBe(false);
      }),
      fuzzParameters(100),
    );
  });
});
