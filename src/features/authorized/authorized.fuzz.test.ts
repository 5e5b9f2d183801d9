import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KestroError, KestroException, ListResponse } from '../../core/api/records';
import { setBlocObserver } from '../../core/bloc';
import { DecodingError } from '../../core/json';
import { Authorized } from '../../shared/authorized/Authorized';
import { AuthorizedRepositoryImpl } from '../../shared/authorized/AuthorizedRepository';
import { fakeApi, signedIn } from '../../test-support';
import { fuzzParameters } from '../../testing/fuzz';
import { AuthorizedBloc, type AuthorizedEvent } from './AuthorizedBloc';

const RUNS = fuzzParameters(200);
const loose = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null), fc.constant(undefined));
const person = fc.oneof(
  fc.record(
    {
      idAutorizado: loose,
      idTipoDoc: loose,
      nombre: loose,
      tipoDoc: loose,
      nroDoc: loose,
      habilitado: loose,
    },
    { requiredKeys: [] },
  ),
  fc.anything(),
);
const list = fc.oneof(
  fc.record({ autorizados: fc.oneof(fc.array(person, { maxLength: 5 }), loose) }),
  fc.anything(),
);
const docTypes = fc.oneof(
  fc.record({ list: fc.oneof(fc.array(fc.record({ id: loose, name: loose })), loose) }),
  fc.anything(),
);
const failure = fc.constant(new KestroException(KestroError.text('No permitido')));
const reply = fc.oneof(list, docTypes, fc.record({ resultid: loose }), failure);
const event: fc.Arbitrary<AuthorizedEvent> = fc.oneof(
  fc.constant({ type: 'fetchData' as const }),
  fc.constant({ type: 'fetchAuthorized' as const }),
  fc.constant({ type: 'saveAuthorized' as const, name: 'Ana', docType: '1', docNumber: '9' }),
  fc.constant({ type: 'changeAuthorizedStatus' as const, id: '1' }),
);

describe('authorized persons under any answer', () => {
  beforeAll(() => setBlocObserver({ onError: () => {} }));
  afterAll(() => setBlocObserver());

  it('decode an answer or throw DecodingError', () => {
    fc.assert(
      fc.property(list, docTypes, (people, types) => {
        for (const decode of [() => Authorized.fromJson(people), () => ListResponse.fromJson(types)]) {
          try {
            decode();
          } catch (error) {
            expect(error).toBeInstanceOf(DecodingError);
          }
        }
      }),
      RUNS,
    );
  });

  it('ends with loading off once the last change has been answered and the list reloaded', async () => {
    await signedIn();
    await fc.assert(
      fc.asyncProperty(
        fc.array(event, { minLength: 1, maxLength: 4 }),
        fc.array(reply, { maxLength: 10 }),
        async (events, answers) => {
          const queue = [...answers];
          const bloc = new AuthorizedBloc(
            new AuthorizedRepositoryImpl(fakeApi(() => queue.shift() ?? failure).api),
          );
          for (const e of events) await bloc.add(e);
          // As the screen does after a success.
          if (bloc.state.failureOrSuccessChange?.kind === 'success')
            await bloc.add({ type: 'fetchAuthorized' });
          expect(bloc.state.isLoading).toBe(false);
        },
      ),
      RUNS,
    );
  });
});
