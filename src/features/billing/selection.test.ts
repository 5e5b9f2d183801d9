/*
 * Pins the exact text of the invoice sum and of the selection line that shows it. Results are
 * compared as strings, so a lost trailing zero fails just like a wrong amount.
 */
import { describe, expect, it } from 'vitest';
import { Factura } from './Factura';
import { selectionSummary, sumOfTotals } from './selection';

/**
 * Ids count up from 11 in argument order, so the second total belongs to invoice 12.
 */
const invoices = (...totals: Array<string | undefined>) =>
  totals.map((total, i) => Factura.fromJson({ idFactura: String(11 + i), total }));

describe('sumOfTotals', () => {
  it.each([
    ['sums without floating-point dust', ['0.10', '0.20'], '0.30'],
    ['keeps the most precise number of decimals', ['20.5', '25.30'], '45.80'],
    ['keeps whole dollars whole', ['150', '10'], '160'],
    ['reads blanks around a total', [' 12.5 ', '0.25'], '12.75'],
    ['sums one invoice as itself', ['45.8'], '45.8'],
  ])('%s', (_, totals, sum) => {
    expect(sumOfTotals(invoices(...totals))).toBe(sum);
  });

  // The extra brackets are needed because `it.each` spreads a row into arguments, and `totals` is
  // itself a list.
  it.each([[[undefined]], [['']], [['12.5', 'doce']]])(
    'is unknown when a total is not a number: %j',
    (totals) => {
      expect(sumOfTotals(invoices(...totals))).toBeUndefined();
    },
  );
});

describe('selectionSummary', () => {
  // At 7300, 45.80 gives 334340. 0.29 gives exactly 2117, so a product a hair below that would
  // show 2.116 once its decimals are dropped.
  const list = invoices('20.5', '25.30', '0.29');

  it.each([
    ['dollars', ['11', '12'], 7300, false, '2 facturas seleccionadas: $ 45.80'],
    [
      'guaraníes of the dollar sum, decimals dropped',
      ['11', '12'],
      7300,
      true,
      '2 facturas seleccionadas: ₲ 334.340',
    ],
    ['guaraníes without floating-point loss', ['13'], 7300, true, '1 factura seleccionada: ₲ 2.117'],
    ['dollars while no rate is known', ['11'], 1, true, '1 factura seleccionada: $ 20.5'],
    ['nothing chosen yet', [], 7300, true, 'Ninguna factura seleccionada'],
  ])('in %s', (_, selected, rate, guaranies, text) => {
    expect(selectionSummary(list, selected, rate, guaranies)).toBe(text);
  });

  it('gives only the count when a chosen invoice is no longer listed or has no readable total', () => {
    // The count comes from the chosen ids, so the unlisted 99 still counts.
    expect(selectionSummary(list, ['11', '99'], 7300, false)).toBe('2 facturas seleccionadas');
    expect(selectionSummary(invoices('20.5', undefined), ['11', '12'], 7300, false)).toBe(
      '2 facturas seleccionadas',
    );
  });
});
