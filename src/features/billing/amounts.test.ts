import { describe, expect, it } from 'vitest';
import { debtText, invoiceAmountText, rateOf } from './amounts';
import { Currency } from './Factura';

describe('rateOf', () => {
  it.each([
    [[], 1],
    [[{ quotation: '7300' }], 7300],
    [[{ quotation: ' 7315.50 ' }], 7315.5],
    [[{ quotation: '7300' }, { quotation: '9999' }], 7300],
    [[{ moneda: 'USD' }], 1],
    [[{ quotation: '' }], 1],
    [[{ quotation: 'siete mil' }], 1],
    [[{ quotation: '0x1C84' }], 1],
    [[{ quotation: 'Infinity' }], 1],
    [[{ quotation: '0' }], 1],
    [[{ quotation: '-7300' }], 1],
    [[{ quotation: '1e7' }], 1],
  ])('%j gives %d', (list, rate) => {
    expect(rateOf(list.map((c) => Currency.fromJson(c)))).toBe(rate);
  });
});

describe('amounts', () => {
  it('shows 150.5 dollars at 7300 as "₲ " and the whole product grouped by "."', () => {
    expect(debtText('150.5', 7300, true)).toBe('₲ 1.098.650');
    expect(debtText('150.5', 7300, false)).toBe('$ 150.5');
  });

  it.each([
    ['drops the decimals without rounding up', '0.99', 7300, '₲ 7.227'],
    ['is not thrown off by the floating point', '0.29', 7300, '₲ 2.117'],
    ['does not group three digits', '0.1', 7300, '₲ 730'],
    ['groups millions', '1234.56', 7315.5, '₲ 9.031.423'],
  ])('in guaraníes %s', (_case, saldo, rate, text) => {
    expect(debtText(saldo, rate, true)).toBe(text);
  });

  it.each([
    ['with no rate known', '150.5', 1, '$ 150.5'],
    ['before the rate is read', '150.5', undefined, '$ 150.5'],
    ['for a debt that is not a number', 'n/d', 7300, '$ n/d'],
    ['for a debt beyond any amount, never "₲ ∞"', '1e308', 7300, '$ 1e308'],
    ['for no debt', undefined, 7300, '$ '],
  ])('shows the debt in dollars %s, even with guaraníes chosen', (_case, saldo, rate, text) => {
    expect(debtText(saldo, rate, true)).toBe(text);
  });

  it.each([
    ['"$" and the total when no rate is known', '45.80', 1, true, '$45.80'],
    ['the same with dollars chosen', '45.80', 1, false, '$45.80'],
    ['"$ " and the total with a rate and dollars chosen', '45.80', 7300, false, '$ 45.80'],
    ['guaraníes with a rate and guaraníes chosen', '45.80', 7300, true, '₲ 334.340'],
    ['"$" alone for no total', undefined, 1, false, '$'],
  ])('an invoice shows %s', (_case, total, rate, guaranies, text) => {
    expect(invoiceAmountText(total, rate, guaranies)).toBe(text);
  });
});
