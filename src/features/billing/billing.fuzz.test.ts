import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setBlocObserver } from '../../core/bloc';
import { DecodingError } from '../../core/json';
import { fakeApi, offlineFailure, signedIn } from '../../test-support';
import { fuzzParameters } from '../../testing/fuzz';
import { BillingRepositoryImpl } from './BillingRepository';
import { BillingsBloc, fetchNextBillsPage, started } from './BillingsBloc';
import { BillingState, CurrencyConversionList, ListReceipts } from './Factura';

const RUNS = fuzzParameters(300);

const text = fc.oneof(fc.string(), fc.constantFrom('0', '1', '7300', '45.80', ''));
const loose = fc.oneof(text, fc.integer(), fc.boolean(), fc.constant(null), fc.constant(undefined));
const factura = fc.oneof(
  fc.record(
    {
      idFactura: loose,
      fecha: loose,
      comprante: loose,
      total: loose,
      saldo: loose,
      habilitar_paypal: fc.oneof(fc.boolean(), loose),
    },
    { requiredKeys: [] },
  ),
  fc.anything(),
);
const listFact = fc.oneof(
  fc.record(
    {
      token: loose,
      saldo: loose,
      bloqueado: loose,
      facturas: fc.oneof(fc.array(factura, { maxLength: 12 }), loose),
    },
    { requiredKeys: [] },
  ),
  fc.anything(),
);
const quotation = fc.oneof(
  fc.record({
    list: fc.oneof(fc.array(fc.record({ moneda: loose, quotation: loose }), { maxLength: 2 }), loose),
  }),
  fc.anything(),
);
const reply = <T>(answer: fc.Arbitrary<T>) => fc.oneof(answer, fc.constant(offlineFailure()));

describe('billing decoders and holder under any answer', () => {
  beforeAll(() => setBlocObserver({ onError: () => {} }));
  afterAll(() => setBlocObserver());

  it('decode an answer or throw DecodingError', () => {
    fc.assert(
      fc.property(listFact, quotation, (list, rate) => {
        for (const decode of [
          () => ListReceipts.fromJson(list),
          () => CurrencyConversionList.fromJson(rate),
        ]) {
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

  it('end every load with loading off and a usable rate, whatever the back end answers', async () => {
    await signedIn();
    await fc.assert(
      fc.asyncProperty(
        reply(quotation),
        fc.array(reply(listFact), { minLength: 1, maxLength: 3 }),
        async (rate, pages) => {
          const queue = [...pages];
          const { api } = fakeApi((path) => (path === 'quotation/' ? rate : queue.shift()));
          const bloc = new BillingsBloc(new BillingRepositoryImpl(api));
          await bloc.add(started(BillingState.pending));
          await bloc.add(fetchNextBillsPage(BillingState.pending));
          await bloc.add(fetchNextBillsPage(BillingState.pending));
          expect(bloc.state.isLoading).toBe(false);
          const rateShown = bloc.state.conversionValue ?? 1;
          expect(Number.isFinite(rateShown) && rateShown > 0).toBe(true);
        },
      ),
      fuzzParameters(150),
    );
  });
});
