/*
 * Pins the generated data to known values, so that an unplanned change to a draw fails a test. One
 * seed, built for noon on 21 December 2026, is shared by all the tests, which read it and leave it
 * unchanged. Counts, ids and one full receipt are compared directly, while the long lists are
 * boiled down to a short digest. A digest says that something changed but not what, so the direct
 * checks run first and give the more telling failure.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ACCOUNTS, createSeed } from './index';
import type { Receipt } from './tracks';

// The journeys, the benchmark and the README count on these exact accounts, receipts and invoices:
// a change to a draw (its order, a range, a list) shows here before it moves a journey's numbers.
// The fields pinned by digest do not depend on the machine's time zone.
const seed = createSeed({ referenceDate: new Date(2026, 11, 21, 12) });

/**
 * The first 16 hex digits of a SHA-256 over the JSON text, so the order of keys and list items
 * counts as much as the values.
 */
const digest = (value: unknown) =>
  createHash('sha256').update(JSON.stringify(value)).digest('hex').slice(0, 16);

/**
 * Sorting by idRecibo restores the order in which the receipts were built. The copy keeps that
 * sort from reordering the customer's own list. Dates and hours are left out, and the history is
 * cut down to its texts.
 */
const receiptDraws = (receipts: Receipt[]) =>
  [...receipts]
    .sort((a, b) => Number(a.recibo.idRecibo) - Number(b.recibo.idRecibo))
    .map(({ recibo: r, label }) => [
      r.idRecibo,
      r.descripcion,
      r.peso,
      r.valor_declarado,
      r.track,
      r.numero_cr,
      r.id_estado,
      r.piezas,
      r.autorizado,
      r.volumen,
      r.historial.map((h) => h.detalle),
      label,
    ]);

describe('seed', () => {
  it.each([
    [
      ACCOUNTS.demo,
      '20417',
      ['845254', '845234', '845221'],
      { 1: 120, 3: 95, 5: 35, 7: 40 },
      '0abd5bdf939be210',
    ],
    [ACCOUNTS.nuevo, '20988', [], { 1: 0, 3: 0, 5: 0, 7: 0 }, '4f53cda18c2baa0c'],
    [ACCOUNTS.deuda, '19342', ['801221', '801220', '801223'], { 1: 0, 3: 2, 5: 3, 7: 6 }, '7cce387cb1bc932d'],
    [
      ACCOUNTS.bench,
      '30001',
      ['600156', '600164', '600154'],
      { 1: 100, 3: 70, 5: 30, 7: 2000 },
      '9cb7822eb9b51898',
    ],
    [ACCOUNTS.bloqueado, '21533', [], { 1: 0, 3: 0, 5: 0, 7: 0 }, '4f53cda18c2baa0c'],
  ])(
    '%s (%s): newest receipts, receipts per state and their draws',
    (email, idClient, newest, perState, draws) => {
      const index = seed.customers.findIndex((c) => c.email === email);
      const customer = seed.customers[index]!;
      // Customers must come in the order of ACCOUNTS. A missing one gives index -1 and fails here,
      // before customer is read.
      expect(index).toBe(Object.values(ACCOUNTS).indexOf(email));
      expect(customer.idClient).toBe(idClient);
      const receipts = customer.receipts();
      expect(receipts.slice(0, 3).map((r) => r.recibo.idRecibo)).toEqual(newest);
      // Object.keys turns the numeric keys into strings, which is what the strict comparison with
      // id_estado needs.
      const counts = Object.fromEntries(
        Object.keys(perState).map((s) => [s, receipts.filter((r) => r.recibo.id_estado === s).length]),
      );
      expect(counts).toEqual(perState);
      expect(digest(receiptDraws(receipts))).toBe(draws);
    },
  );

  it('draws the demo customer’s newest receipt the same way every time', () => {
    const { recibo } = seed.customers[0]!.receipts()[0]!;
    // The expected date lies five days ahead because an in-transit receipt gets shipped - transit
    // - 1, here -5 days ago.
    expect(recibo).toMatchObject({
      idRecibo: '845254',
      num_recibo_almacen: 'SZX-845254',
      descripcion: 'Auriculares Xiaomi Redmi Buds 5 Pro',
      proveedor: 'AliExpress',
      peso: '0.24',
      valor_declarado: '51.32',
      transportista: 'YunExpress',
      track: 'YT8107238927215354',
      numero_cr: '999-77907760',
      estado: 'En Tránsito',
      fecha_estimada_entrega: '26-12-2026',
      sucursal_destino_direccion: 'Av. Mariscal López 4125 c/ Dr. Morra',
    });
  });

  it.each([
    ['20417', 55, '70055', '6.20', '3e0e3e45207da5a1'],
    ['19342', 8, '71008', '30.30', '33f4ba0e614d37a3'],
    ['21533', 10, '72010', '19.64', '2e77b929c30e3800'],
  ])(
    'invoices of %s: %i, newest %s for %s, and their draws',
    (idClient, count, newestId, newestTotal, draws) => {
      const { invoices } = seed.billing[idClient]!;
      expect(invoices).toHaveLength(count);
      expect(invoices[0]).toMatchObject({ idFactura: newestId, total: newestTotal, fecha: '21-12-2026' });
      expect(digest(invoices)).toBe(draws);
    },
  );

  it('the debt that keeps the locker code back is what the pending invoices still owe', () => {
    const deuda = seed.customers.find((c) => c.email === ACCOUNTS.deuda)!;
    const pending = seed.billing[deuda.idClient]!.invoices.filter((i) => i.estado === 'Pendiente');
    // saldo is text, so it is summed as numbers and rounded to two places before the comparison
    // with the debt, which is text too.
    expect(pending.reduce((sum, i) => sum + Number(i.saldo), 0).toFixed(2)).toBe(deuda.debt);
  });
});
