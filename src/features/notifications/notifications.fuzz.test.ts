import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KestroError, KestroException } from '../../core/api/records';
import { setBlocObserver } from '../../core/bloc';
import { DecodingError } from '../../core/json';
import { fakeApi, signedIn } from '../../test-support';
import { fuzzParameters } from '../../testing/fuzz';
import { NotificationStatus } from './Notifications';
import { NotificationsBloc } from './NotificationsBloc';
import { NotificationsRepositoryImpl } from './NotificationsRepository';

const RUNS = fuzzParameters(200);
const loose = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null), fc.constant(undefined));
const kind = fc.oneof(
  fc.record({ idNotificacion: loose, descripcion: loose, email: loose, push: loose }, { requiredKeys: [] }),
  fc.anything(),
);
const status = fc.oneof(
  fc.record(
    { token: loose, notificacions_status: fc.oneof(fc.array(kind, { maxLength: 5 }), loose) },
    { requiredKeys: [] },
  ),
  fc.anything(),
);
const reply = fc.oneof(
  status,
  fc.record({ resultid: loose }),
  fc.constant(new KestroException(KestroError.text('No'))),
);

describe('notification preferences under any answer', () => {
  beforeAll(() => setBlocObserver({ onError: () => {} }));
  afterAll(() => setBlocObserver());

  it('decode an answer or throw DecodingError', () => {
    fc.assert(
      fc.property(status, (answer) => {
        try {
          NotificationStatus.fromJson(answer);
        } catch (error) {
          expect(error).toBeInstanceOf(DecodingError);
        }
      }),
      RUNS,
    );
  });

  it('end the load and every change with loading off', async () => {
    await signedIn();
    await fc.assert(
      fc.asyncProperty(
        fc.array(reply, { minLength: 3, maxLength: 3 }),
        fc.boolean(),
        async (answers, value) => {
          const queue = [...answers];
          const bloc = new NotificationsBloc(
            new NotificationsRepositoryImpl(fakeApi(() => queue.shift()).api),
          );
          await bloc.add({ type: 'started' });
          await bloc.add({ type: 'changeStatus', id: '1', channel: 'email', status: value });
          await bloc.add({ type: 'changeStatus', id: '1', channel: 'push', status: value });
          expect(bloc.state.isLoading).toBe(false);
        },
      ),
      RUNS,
    );
  });
});
