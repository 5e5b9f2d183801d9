// Invoices of the seeded customers: pending ones (with what is still due) and paid ones, dated
// relative to the day the sandbox starts, from fixed PRNG seeds. Amounts are dollars written as
// text with two decimals, as the back end sends them.

import { ddMMyyyy, pad } from './format';
import { between, pick, type Rand, rng } from './random';

export interface Invoice {
  idFactura: string;
  estado: 'Pendiente' | 'Pagado';
  fecha: string;
  comprante: string;
  detalle: string;
  total: string;
  saldo: string;
  archivo: string;
  habilitar_paypal: boolean;
}

export interface CustomerBilling {
  /** Online payment blocked by the company ("bloqueado" other than "0"). */
  blocked: boolean;
  /** Newest first. */
  invoices: Invoice[];
}

/** By idClient; customers not listed have no invoices. */
export type BillingSeed = Record<string, CustomerBilling>;

/** Guaraníes per dollar that "quotation/" answers for the dollar. */
export const DOLLAR_RATE = '7310';

const usd = (n: number) => n.toFixed(2);

/** What an invoice charges for: a description and its usual range in dollars. */
const CHARGES: readonly [string, (r: Rand, wr: number) => string, number, number][] = [
  [
    'Flete aéreo',
    (r, wr) =>
      `Flete aéreo Miami - Asunción, WR ${wr}, ${between(r, 0.5, 6).toFixed(1).replace('.', ',')} kg`,
    12,
    95,
  ],
  [
    'Flete aéreo',
    (r, wr) =>
      `Flete aéreo Madrid - Asunción, WR ${wr}, ${between(r, 0.5, 4).toFixed(1).replace('.', ',')} kg`,
    18,
    120,
  ],
  ['Flete marítimo', (_r, wr) => `Flete marítimo Miami - Villeta, WR ${wr}`, 45, 180],
  ['Despacho', (_r, wr) => `Despacho aduanero y tasas DNIT, WR ${wr}`, 9.5, 64],
  [
    'Entrega',
    (r) =>
      `Entrega a domicilio, ${pick(r, ['Villa Morra', 'Carmelitas', 'Sajonia', 'Las Lomas', 'San Lorenzo'])}`,
    3.5,
    8,
  ],
  ['Seguro', (_r, wr) => `Seguro de carga, WR ${wr}`, 2.5, 14],
  ['Almacenaje', (_r, wr) => `Almacenaje en bodega Miami, WR ${wr}`, 4, 22],
];

interface Plan {
  seed: number;
  firstId: number;
  /** The first voucher number of the customer's series. */
  firstVoucher: number;
  firstWr: number;
  pending: number;
  paid: number;
  /** Pending invoices span this many days back; paid ones go on further. */
  pendingDays: number;
  paidDays: number;
  /** Fixed totals for the pending invoices, newest first, instead of drawn ones. */
  pendingTotals?: readonly number[];
}

function invoicesFor(plan: Plan, referenceDate: Date): Invoice[] {
  const r = rng(plan.seed);
  const day = (daysBack: number) => {
    const d = new Date(referenceDate);
    d.setHours(12, 0, 0, 0);
    d.setDate(d.getDate() - daysBack);
    return d;
  };
  const out: Invoice[] = [];
  const total = plan.pending + plan.paid;
  for (let i = 0; i < total; i++) {
    const pending = i < plan.pending;
    // Newest first: pending ones are the recent ones, paid ones go back from there.
    const daysBack = pending
      ? Math.round((plan.pendingDays * i) / Math.max(plan.pending, 1))
      : plan.pendingDays +
        Math.round(((plan.paidDays - plan.pendingDays) * (i - plan.pending)) / Math.max(plan.paid, 1));
    const [kind, describe, min, max] = pick(r, CHARGES);
    const wr = plan.firstWr + Math.floor(r() * 400);
    const amount =
      pending && plan.pendingTotals?.[i] !== undefined ? plan.pendingTotals[i]! : between(r, min, max);
    // A few pending invoices were paid in part at a branch.
    const partly = pending && !plan.pendingTotals && r() < 0.15;
    const voucher = `001-00${pick(r, [1, 2])}-${pad(plan.firstVoucher + total - i, 7)}`;
    out.push({
      idFactura: String(plan.firstId + total - i),
      estado: pending ? 'Pendiente' : 'Pagado',
      fecha: ddMMyyyy(day(daysBack)),
      comprante: voucher,
      detalle: describe(r, wr),
      total: usd(amount),
      saldo: pending ? usd(partly ? amount * 0.5 : amount) : '0.00',
      archivo: `factura_${voucher}.pdf`,
      habilitar_paypal: kind !== 'Despacho',
    });
  }
  return out;
}

export function billingSeed(referenceDate: Date): BillingSeed {
  return {
    // demo@kestro.com.py
    '20417': {
      blocked: false,
      invoices: invoicesFor(
        {
          seed: 70417,
          firstId: 70000,
          firstVoucher: 4500,
          firstWr: 845_101,
          pending: 25,
          paid: 30,
          pendingDays: 75,
          paidDays: 365,
        },
        referenceDate,
      ),
    },
    // deuda@kestro.com.py: the 45.80 that keeps the locker code back.
    '19342': {
      blocked: false,
      invoices: invoicesFor(
        {
          seed: 79342,
          firstId: 71000,
          firstVoucher: 3100,
          firstWr: 801_220,
          pending: 2,
          paid: 6,
          pendingDays: 20,
          paidDays: 200,
          pendingTotals: [30.3, 15.5],
        },
        referenceDate,
      ),
    },
    // bloqueado@kestro.com.py: owes, but may not pay online.
    '21533': {
      blocked: true,
      invoices: invoicesFor(
        {
          seed: 71533,
          firstId: 72000,
          firstVoucher: 5200,
          firstWr: 852_400,
          pending: 4,
          paid: 6,
          pendingDays: 90,
          paidDays: 300,
        },
        referenceDate,
      ),
    },
  };
}
