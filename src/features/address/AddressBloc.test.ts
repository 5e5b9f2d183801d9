import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KestroError, KestroException } from '../../core/api/records';
import { LastKnownKey, lastKnownState } from '../../core/lastKnown/lastKnown';
import { offlineFailure, signedIn } from '../../test-support';
import { AddressBloc } from './AddressBloc';
import { AddressList } from './records';

const MIAMI = { id: 'W1', flag: 'us', ship_name: 'MIAMI - USA', full_name: 'Ana', zip: '33166' };
const noSignal = () => offlineFailure();

function blocOn(...answers: Array<unknown | Error>) {
  const queue = [...answers];
  return new AddressBloc({
    fetchAddress: async () => {
      const next = queue.shift();
      if (next instanceof Error) throw next;
      return AddressList.fromJson(next);
    },
  });
}

describe('AddressBloc FetchAddress', () => {
  beforeEach(signedIn);

  it('without signal shows the warehouses as last loaded, flag and id included', async () => {
    await blocOn({ address: [MIAMI] }).add({ type: 'FetchAddress' });
    await vi.waitFor(async () =>
      expect(await lastKnownState.read(LastKnownKey.warehouses, (j) => j)).toBeDefined(),
    );
    const bloc = blocOn(noSignal());
    await bloc.add({ type: 'FetchAddress' });
    const state = bloc.state;
    expect(state.kind).toBe('AddressPageLoaded');
    if (state.kind !== 'AddressPageLoaded') return;
    expect(state.savedAt).toBeInstanceOf(Date);
    expect(state.list.address.map((a) => [a.id, a.flag, a.shipName, a.zip])).toEqual([
      ['W1', 'us', 'MIAMI - USA', '33166'],
    ]);
  });

  it.each([
    ['no signal and nothing kept', noSignal(), { kind: 'AddressPageError', offline: true }],
    ['the back end failing', new KestroException(KestroError.text('Error')), { kind: 'AddressPageError' }],
  ])('with %s ends in the error state', async (_case, error, expected) => {
    const bloc = blocOn(error);
    await bloc.add({ type: 'FetchAddress' });
    expect(bloc.state).toEqual(expected);
  });
});
