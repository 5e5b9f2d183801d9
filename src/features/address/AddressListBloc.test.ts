import { beforeEach, describe, expect, it } from 'vitest';
import { KestroResponse } from '../../core/api/records';
import { Outcome, setBlocObserver } from '../../core/bloc';
import { DeliveryType } from '../../shared/session/Profile';
import { captureLog, fakeApi, offlineFailure, signedIn } from '../../test-support';
import { blocTest } from '../../testing/blocTest';
import { AddresRepositoryImpl } from './AddresRepository';
import { AddressBloc } from './AddressBloc';
import { AddressListBloc, type AddressListState } from './AddressListBloc';
import { AddressListRepositoryImpl } from './AddressListRepository';
import { Address, AddressList } from './records';

const BOOK = {
  domicilios: [
    { idDomicilio: 'a', domicilio: 'Tte. Vera 1435', preferido: true, coord: '-25.28,-57.56' },
    { idDomicilio: 'b', domicilio: 'Mcal. López 3794', coord: '' },
    { idDomicilio: 'c', domicilio: 'Aviadores 2351', preferido: false },
  ],
};
const REFUSED = offlineFailure();

function setUp(answer: (path: string) => unknown = () => BOOK) {
  const { api, posted } = fakeApi((path) => (path === 'address_list/' ? BOOK : answer(path)));
  const bloc = new AddressListBloc(new AddressListRepositoryImpl(api));
  return { bloc, posted };
}

const stars = (s: AddressListState) => s.list.domicilios.map((d) => d.preferido === true);

beforeEach(async () => {
  await signedIn();
  captureLog();
  setBlocObserver({ onError: () => {} });
});

describe('AddressListBloc', () => {
  it('started keeps the handed-over type and loads the book', async () => {
    const { bloc, posted } = setUp();
    await bloc.add({ type: 'started', deliveryType: DeliveryType.delivery });
    expect(bloc.state).toMatchObject({ isLoading: false, type: DeliveryType.delivery });
    expect(bloc.state.list.domicilios).toHaveLength(3);
    expect(posted).toEqual([{ path: 'address_list/', body: { idClient: '42' }, token: undefined }]);
  });

  it('a failed load ends loading with the list as it was', async () => {
    const { api } = fakeApi(() => REFUSED);
    const bloc = new AddressListBloc(new AddressListRepositoryImpl(api));
    await bloc.add({ type: 'started' });
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.list.domicilios).toEqual([]);
  });

  it('marking as preferred flips the stars locally and keeps the answer', async () => {
    const { bloc, posted } = setUp(() => ({ resulttext: 'Dirección preferida actualizada' }));
    await bloc.add({ type: 'started' });
    await bloc.add({ type: 'markAsFavorite', idDomicilio: 'c' });
    expect(stars(bloc.state)).toEqual([false, false, true]);
    expect(bloc.state.failureOrSuccessResponse).toMatchObject({
      kind: 'success',
      value: new KestroResponse(undefined, 'Dirección preferida actualizada'),
    });
    expect(posted.map((p) => p.path)).toEqual(['address_list/', 'address_change_pref/']);
    expect(posted[1]?.body).toEqual({ idClient: '42', idDomicilio: 'c' });
  });

  it('a refused mark keeps the stars and holds the error', async () => {
    const { bloc } = setUp(() => REFUSED);
    await bloc.add({ type: 'started' });
    await bloc.add({ type: 'markAsFavorite', idDomicilio: 'c' });
    expect(stars(bloc.state)).toEqual([true, false, false]);
    expect(bloc.state.failureOrSuccessResponse?.kind).toBe('failure');
    expect(bloc.state.isLoading).toBe(false);
  });

  it('a delete keeps its answer through the reload that follows', async () => {
    const { bloc, posted } = setUp(() => ({ resulttext: 'La dirección fue eliminada' }));
    const text = (o?: Outcome<KestroResponse>) => (o?.kind === 'success' ? o.value : o?.error)?.resulttext;
    await blocTest({
      build: () => bloc,
      seed: () => bloc.add({ type: 'started' }),
      act: () => bloc.add({ type: 'delete', id: 'b' }),
      expect: (states) =>
        expect(states.map((s) => [s.isLoading, text(s.failureOrSuccessResponse)])).toEqual([
          [true, undefined],
          [false, 'La dirección fue eliminada'],
          [true, 'La dirección fue eliminada'],
          [false, 'La dirección fue eliminada'],
        ]),
      verify: () => {
        expect(posted.map((p) => p.path)).toEqual(['address_list/', 'address_delete/', 'address_list/']);
        expect(bloc.state.isLoading).toBe(false);
      },
    });
  });

  it('a failed delete holds the error and does not reload', async () => {
    const { bloc, posted } = setUp(() => REFUSED);
    await bloc.add({ type: 'started' });
    await bloc.add({ type: 'delete', id: 'b' });
    expect(posted.map((p) => p.path)).toEqual(['address_list/', 'address_delete/']);
    expect(bloc.state).toMatchObject({
      isLoading: false,
      failureOrSuccessResponse: Outcome.failure(REFUSED.error),
    });
  });

  it('an answer that does not decode still ends loading', async () => {
    const { bloc } = setUp(() => 'ok');
    await bloc.add({ type: 'started' });
    await bloc.add({ type: 'markAsFavorite', idDomicilio: 'a' });
    expect(bloc.state.isLoading).toBe(false);
    expect(Outcome.errorOf(bloc.state.failureOrSuccessResponse)?.resulttext).toBe(
      'Se produjo un error inesperado. Intente de vuelta más tarde',
    );
  });
});

describe('the warehouses', () => {
  // ApiProvider sends the stored token as it stands after its renewal (renewedToken.test.ts).
  it('are asked for with no token of their own and listed in order', async () => {
    const { api, posted } = fakeApi(() => ({
      address: [{ ship_name: 'MIAMI - USA', flag: 'usa' }, { ship_name: 'Guangzhou - China' }],
    }));
    const bloc = new AddressBloc(new AddresRepositoryImpl(api));
    await bloc.add({ type: 'FetchAddress' });
    expect(posted).toEqual([{ path: 'list_address_ship/', body: { idClient: '42' }, token: undefined }]);
    expect(
      bloc.state.kind === 'AddressPageLoaded' && bloc.state.list.address.map((a) => a.showsRemarks),
    ).toEqual([false, true]);
  });

  it.each([
    ['a refusal', REFUSED],
    ['an answer without the list', { address: 'none' }],
  ])('after %s show the empty page', async (_, answer) => {
    const { api } = fakeApi(() => answer);
    const bloc = new AddressBloc(new AddresRepositoryImpl(api));
    await bloc.add({ type: 'FetchAddress' });
    expect(bloc.state.kind).toBe('AddressPageError');
  });

  it('a warehouse writes thirteen keys, and an absent list reads as empty', () => {
    const a = Address.fromJson({ ship_name: 'MADRID - ESPAÑA', id: '3', flag: 'spain' });
    expect(Object.keys(a.toJson())).toHaveLength(13);
    expect(a.toJson()).not.toHaveProperty('flag');
    expect(AddressList.fromJson({ address: null }).address).toEqual([]);
  });
});
