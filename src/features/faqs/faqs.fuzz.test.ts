import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KestroError, KestroException } from '../../core/api/records';
import { setBlocObserver } from '../../core/bloc';
import { DecodingError } from '../../core/json';
import { fakeApi } from '../../test-support';
import { fuzzParameters } from '../../testing/fuzz';
import { FaqRepositoryImpl } from './FaqRepository';
import { Faqs } from './Faqs';
import { FaqsBloc } from './FaqsBloc';

const RUNS = fuzzParameters(200);
const loose = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null), fc.constant(undefined));
const faqs = fc.oneof(
  fc.record({
    faqs: fc.oneof(
      fc.array(fc.oneof(fc.record({ ask: loose, response: loose }), fc.anything()), { maxLength: 5 }),
      loose,
    ),
  }),
  fc.anything(),
);

describe('questions under any answer', () => {
  beforeAll(() => setBlocObserver({ onError: () => {} }));
  afterAll(() => setBlocObserver());

  it('decode an answer or throw DecodingError', () => {
    fc.assert(
      fc.property(faqs, (answer) => {
        try {
          Faqs.fromJson(answer);
        } catch (error) {
          expect(error).toBeInstanceOf(DecodingError);
        }
      }),
      RUNS,
    );
  });

  it('end the load with loading off', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(faqs, fc.constant(new KestroException(KestroError.text('No')))),
        async (answer) => {
          const bloc = new FaqsBloc(new FaqRepositoryImpl(fakeApi(() => answer).api));
          await bloc.add({ type: 'started' });
          expect(bloc.state.isLoading).toBe(false);
        },
      ),
      RUNS,
    );
  });
});
