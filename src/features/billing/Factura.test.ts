import { describe, expect, it } from 'vitest';
import { DecodingError } from '../../core/json';
import { Factura, ListReceipts } from './Factura';

const FACTURA = {
  idFactura: '11',
  estado: 'Pendiente',
  fecha: '02-12-2026',
  comprante: '001-002-0004512',
  detalle: 'Flete aéreo Miami',
  total: '45.80',
  saldo: '45.80',
  archivo: 'factura_0004512.pdf',
  habilitar_paypal: true,
};

describe('ListReceipts', () => {
  it.each([
    ['"0"', '0', false],
    ['"1"', '1', true],
    ['the number 0', 0, true],
    ['false', false, true],
    ['an empty text', '', true],
    ['null', null, true],
  ])('"bloqueado" %s blocks online payment: %s', (_case, value, blocked) => {
    expect(ListReceipts.fromJson({ facturas: [], bloqueado: value }).bloqueado).toBe(blocked);
  });

  it('blocks online payment when "bloqueado" is absent', () => {
    expect(ListReceipts.fromJson({ saldo: '0', facturas: [] }).bloqueado).toBe(true);
  });

  it('reads every invoice field and writes them back in the same order', () => {
    const list = ListReceipts.fromJson({ token: 't', saldo: '45.80', facturas: [FACTURA], bloqueado: '0' });
    expect(list.facturas[0]).toEqual(Factura.fromJson(FACTURA));
    expect(list.toJson()).toEqual({ token: 't', saldo: '45.80', facturas: [FACTURA], bloqueado: '0' });
    expect(Object.keys(list.facturas[0]!.toJson())).toEqual(Object.keys(FACTURA));
  });

  it('compares on token, debt and invoices, not on the blocking', () => {
    const a = ListReceipts.fromJson({ saldo: '1', facturas: [FACTURA], bloqueado: '0' });
    const b = ListReceipts.fromJson({ saldo: '1', facturas: [FACTURA] });
    const c = ListReceipts.fromJson({ saldo: '1', facturas: [{ ...FACTURA, total: '1' }], bloqueado: '0' });
    expect([a.equals(b), a.equals(c)]).toEqual([true, false]);
  });

  it.each([
    ['without "facturas"', { saldo: '1' }],
    ['with a numeric "saldo"', { saldo: 1, facturas: [] }],
    ['with an invoice whose "total" is a number', { facturas: [{ total: 10 }] }],
    ['with "habilitar_paypal" as text', { facturas: [{ habilitar_paypal: 'si' }] }],
    // No finite amount: in guaraníes it would read "₲ ∞", or digits that mean nothing.
    ['with a "saldo" of 1e308', { saldo: '1e308', facturas: [] }],
    ['with a "saldo" of 1e309', { saldo: ' 1e309 ', facturas: [] }],
    ['with an invoice whose "total" is 1e308', { facturas: [{ total: '1e308' }] }],
    ['with an invoice whose "saldo" is -1e303', { facturas: [{ saldo: '-1e303' }] }],
  ])('does not decode an answer %s', (_case, json) => {
    expect(() => ListReceipts.fromJson(json)).toThrow(DecodingError);
  });

  it.each([
    ['a plain debt', '150.5'],
    ['more digits than any card has room for', '987654321098765432109876.54'],
    ['the largest amount whose guaraníes stay finite', '1.7e302'],
    ['a text that is not a number, shown as it came', 'n/d'],
    ['an empty text', ''],
  ])('decodes %s as its text', (_case, saldo) => {
    expect(ListReceipts.fromJson({ saldo, facturas: [] }).saldo).toBe(saldo);
  });
});
