import { describe, expect, it } from 'vitest';
import { reciboJson } from '../../test-support';
import { Recibo } from './Recibo';
import { trackCardTexts } from './trackCardTexts';

const texts = (overrides: Record<string, unknown>) => trackCardTexts(Recibo.fromJson(reciboJson(overrides)));

describe('trackCardTexts', () => {
  it.each([
    ['12.5', 'Peso: 12.5 Kg.'],
    ['0', undefined],
    ['', undefined],
    [null, undefined],
  ])('weight %j gives the line %j', (peso, line) => {
    expect(texts({ peso }).weightLine).toBe(line);
  });

  it.each([
    [
      'delivered',
      { id_estado: '7', historial: [{ fecha: '02-03-2026' }, { fecha: '01-03-2026' }] },
      [['Entregado', '02-03-2026']],
    ],
    ['delivered without history', { id_estado: '7', historial: [] }, [['Entregado', '-']]],
    [
      'delivered, first entry undated',
      { id_estado: '7', historial: [{ detalle: 'x' }] },
      [['Entregado', '-']],
    ],
    [
      'in transit with an estimate',
      { id_estado: '3', fecha_estimada_entrega: '5-3-2026' },
      [['Esperado', '05-03-2026']],
    ],
    ['in transit without an estimate', { id_estado: '3', fecha_estimada_entrega: null }, [['Esperado', '-']]],
    [
      'in the warehouse',
      { id_estado: '1', fecha_estimada_entrega: '09-11-2026' },
      [['Esperado', '09-11-2026']],
    ],
    ['ready for pick-up', { id_estado: '5', fecha_estimada_entrega: '5-3-2026' }, []],
  ])('a receipt %s shows its date line', (_, overrides, dateLines) => {
    expect(texts({ track: '1Z9', ...overrides }).infoLines).toEqual([['Nº de track', '1Z9'], ...dateLines]);
  });

  it.each([
    [{ descripcion: '' }, '-'],
    [{ descripcion: null }, '-'],
    [{ descripcion: 'Zapatillas' }, 'Zapatillas'],
  ])('description of %j is %j', (overrides, description) => {
    expect(texts(overrides).description).toBe(description);
  });

  it.each([
    ['Aereo', 'air'],
    ['Maritimo', 'sea'],
    ['aereo', 'sea'],
    [null, undefined],
  ])('transport type %j shows the %s mark', (tipo, transport) => {
    expect(texts({ tipo }).transport).toBe(transport);
  });
});
