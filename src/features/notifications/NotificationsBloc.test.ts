import { afterEach, describe, expect, it } from 'vitest';
import { KestroError, KestroException } from '../../core/api/records';
import { setBlocObserver } from '../../core/bloc';
import { DecodingError } from '../../core/json';
import { fakeApi, signedIn } from '../../test-support';
import { blocTest } from '../../testing/blocTest';
import { flipFirst, NotificacionsStatus, NotificationStatus, separateList } from './Notifications';
import { NotificationsBloc } from './NotificationsBloc';
import { groupByType } from './NotificationsPage';
import { NotificationsRepositoryImpl } from './NotificationsRepository';

const kinds = [
  { idNotificacion: '1', descripcion: 'Paquete recibido', email: true, push: false },
  { idNotificacion: '2', descripcion: 'Factura emitida', email: true, push: true },
];

afterEach(() => setBlocObserver());

describe('records and the split into switches', () => {
  it('reads the answer and writes the keys in order', () => {
    const answer = NotificationStatus.fromJson({ token: 't', notificacions_status: kinds });
    expect(answer.toJson()).toEqual({ token: 't', notificacions_status: kinds });
    expect(() => NotificationStatus.fromJson({ token: 't' })).toThrow(DecodingError);
  });

  it('gives two switches per kind, e-mail first, absent values included; groups keep the order', () => {
    const split = separateList([
      ...kinds.map(NotificacionsStatus.fromJson),
      NotificacionsStatus.fromJson({ idNotificacion: '3' }),
    ]);
    expect(split.map((s) => `${s.id}:${s.type}:${s.value}`)).toEqual([
      '1:email:true',
      '1:push:false',
      '2:email:true',
      '2:push:true',
      '3:email:undefined',
      '3:push:undefined',
    ]);
    const groups = groupByType(split);
    expect(groups.map(([type, entries]) => [type, entries.map((e) => e.id)])).toEqual([
      ['email', ['1', '2', '3']],
      ['push', ['1', '2', '3']],
    ]);
  });

  it('flips only the first entry of that kind and channel', () => {
    const split = separateList(kinds.map(NotificacionsStatus.fromJson));
    expect(flipFirst(split, '1', 'email').map((s) => s.value)).toEqual([false, false, true, true]);
    expect(flipFirst(split, '9', 'email')).toEqual(split);
  });
});

describe('NotificationsBloc', () => {
  function setup(change: () => unknown) {
    const { api, posted } = fakeApi((path) =>
      path === 'notificacions_status/' ? { token: null, notificacions_status: kinds } : change(),
    );
    const bloc = new NotificationsBloc(new NotificationsRepositoryImpl(api));
    return { bloc, posted };
  }

  it('turns an e-mail switch off only after the back end confirmed, leaving the push switch', async () => {
    await signedIn();
    const { bloc, posted } = setup(() => ({ resultid: '200' }));
    const { states } = await blocTest({
      build: () => bloc,
      act: async () => {
        await bloc.add({ type: 'started' });
        await bloc.add({ type: 'changeStatus', id: '2', channel: 'email', status: false });
      },
    });
    expect(posted.at(-1)).toMatchObject({
      path: 'notificacions_change_status/',
      body: { idClient: '42', idNotificacion: '2', type: 'email', status: '0' },
    });
    expect(Object.keys(posted.at(-1)!.body as object)).toEqual([
      'idClient',
      'idNotificacion',
      'type',
      'status',
    ]);
    expect(states.map((s) => s.isLoading)).toEqual([false, true, false]);
    expect(states[1]!.notificationStatus[2]!.value).toBe(true);
    expect(bloc.state.notificationStatus.map((s) => s.value)).toEqual([true, false, false, true]);
  });

  it.each([
    ['refused', () => new KestroException(KestroError.text('No'))],
    ['not decodable', () => 'nonsense'],
  ])('a %s change ends loading and keeps the switches', async (_, answer) => {
    await signedIn();
    setBlocObserver({ onError: () => {} });
    const { bloc } = setup(answer);
    await bloc.add({ type: 'started' });
    const before = bloc.state.notificationStatus;
    await bloc.add({ type: 'changeStatus', id: '1', channel: 'push', status: true });
    expect(bloc.state).toMatchObject({ isLoading: false, failureOrSuccess: { kind: 'failure' } });
    expect(bloc.state.notificationStatus).toEqual(before);
  });

  it('marks a failed load, which the screen asks again for, and clears the mark once it is answered', async () => {
    await signedIn();
    let reachable = false;
    const { api } = fakeApi((path) => {
      if (path !== 'notificacions_status/') return new KestroException(KestroError.text('No'));
      return reachable
        ? { token: null, notificacions_status: kinds }
        : new KestroException(KestroError.text('Sin conexión a internet'));
    });
    const bloc = new NotificationsBloc(new NotificationsRepositoryImpl(api));
    await bloc.add({ type: 'started' });
    expect(bloc.state).toMatchObject({ isLoading: false, loadFailed: true, notificationStatus: [] });
    reachable = true;
    await bloc.add({ type: 'started' });
    expect(bloc.state).toMatchObject({ isLoading: false, loadFailed: false });
    expect(bloc.state.notificationStatus).toHaveLength(4);
    // A refused change is not a failed load: the switches stay and nothing is asked again.
    await bloc.add({ type: 'changeStatus', id: '1', channel: 'push', status: true });
    expect(bloc.state).toMatchObject({ failureOrSuccess: { kind: 'failure' }, loadFailed: false });
  });
});
