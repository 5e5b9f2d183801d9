import { describe, expect, it } from 'vitest';
import { DecodingError } from '../../core/json';
import { captureLog, reciboJson } from '../../test-support';
import { ListWr, PackageState, Recibo } from './Recibo';

describe('Recibo.fromJson', () => {
  it.each([
    ['5-3-2026', new Date(2026, 2, 5)],
    ['05-03-2026', new Date(2026, 2, 5)],
    ['31-12-2025', new Date(2025, 11, 31)],
    [' 1-1-2027 ', new Date(2027, 0, 1)],
    [null, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads the estimated delivery %j', (text, expected) => {
    const json = reciboJson(text === undefined ? {} : { fecha_estimada_entrega: text });
    expect(Recibo.fromJson(json).fechaEstimadaEntrega).toEqual(expected);
  });

  it.each([
    ['1', PackageState.Warehouse],
    ['3', PackageState.InTransit],
    ['5', PackageState.ForPickup],
    ['7', PackageState.Delivered],
    ['2', PackageState.None],
    [5, PackageState.None],
    [undefined, PackageState.None],
    ['constructor', PackageState.None],
    ['__proto__', PackageState.None],
    ['toString', PackageState.None],
  ])('reads the state code %j as %s', (code, state) => {
    expect(Recibo.fromJson(reciboJson({ id_estado: code })).idEstado).toBe(state);
  });

  it.each([
    ['a text field that is a number', { peso: 12.5 }],
    ['an estimate that is not a date', { fecha_estimada_entrega: 'mañana' }],
    ['an estimate on a day that does not exist', { fecha_estimada_entrega: '31-02-2026' }],
    ['an estimate in another order', { fecha_estimada_entrega: '2026-03-05' }],
    ['an estimate in year 0', { fecha_estimada_entrega: '01-01-0' }],
    ['an estimate on day 0', { fecha_estimada_entrega: '0-3-2026' }],
    ['an estimate on 29 February of a common year', { fecha_estimada_entrega: '29-02-2025' }],
    ['no history', { historial: undefined }],
    ['a flag that is not a truth value', { allow_edit: 'true' }],
  ])('fails on %s', (_, overrides) => {
    expect(() => Recibo.fromJson(reciboJson(overrides))).toThrow(DecodingError);
  });

  it('keeps "autorizado" whatever its JSON type', () => {
    expect(Recibo.fromJson(reciboJson({ autorizado: { nombre: 'Carlos' } })).autorizado).toEqual({
      nombre: 'Carlos',
    });
  });

  it('writes back what it read, in wire order', () => {
    const json = reciboJson({
      fecha_estimada_entrega: '05-03-2026',
      historial: [{ detalle: 'Recibido', fecha: '01-03-2026' }],
    });
    const written = Recibo.fromJson(json).toJson();
    expect(Object.keys(written).slice(0, 4)).toEqual([
      'numero_cr',
      'origen',
      'fecha_estimada_entrega',
      'sucursal_destino_celular_1',
    ]);
    expect(Recibo.fromJson(written).toJson()).toEqual(written);
    expect(written).toMatchObject({
      fecha_estimada_entrega: '05-03-2026',
      id_estado: '3',
      descripcion: 'Zapatillas',
    });
  });
});

describe('Recibo equality', () => {
  const base = Recibo.fromJson(reciboJson());
  it.each([
    ['another description and state', { descripcion: 'Otra', id_estado: '7' }, true],
    ['another shipping guide', { guia_embarque: 'G-2' }, false],
    ['another air waybill', { numero_cr: 'AWB-2' }, false],
    ['no air waybill', { numero_cr: null }, false],
  ])('with %s: equal %s', (_, overrides, equal) => {
    const other = Recibo.fromJson(reciboJson(overrides));
    expect(base.equals(other)).toBe(equal);
    expect(base.key === other.key).toBe(equal);
  });
});

describe('ListWr.fromJson', () => {
  it('requires "recibos" and keeps their order', () => {
    expect(() => ListWr.fromJson({ total_piezas: '1' })).toThrow(DecodingError);
    const list = ListWr.fromJson({
      recibos: [reciboJson({ guia_embarque: 'B' }), reciboJson({ guia_embarque: 'A' })],
    });
    expect(list.recibos.map((r) => r.guiaEmbarque)).toEqual(['B', 'A']);
  });

  it('leaves out and logs a receipt that does not decode, and keeps the rest', () => {
    const lines = captureLog();
    const list = ListWr.fromJson({
      recibos: [
        reciboJson({ guia_embarque: 'A' }),
        reciboJson({ guia_embarque: 'B', fecha_estimada_entrega: '31-02-2026' }),
        'not a receipt',
        reciboJson({ guia_embarque: 'C' }),
      ],
    });
    expect(list.recibos.map((r) => r.guiaEmbarque)).toEqual(['A', 'C']);
    expect(lines.filter((l) => l.startsWith('Recibo left out'))).toHaveLength(2);
  });
});
