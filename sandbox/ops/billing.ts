// Invoices and the exchange rate: the paged pending and paid lists and the dollar's quotation.

import { DOLLAR_RATE, type Invoice } from '../seed/billing';
import type { CustomerState, Store } from '../store';
import { ApiError, badRequest, type Operations, ownCustomer, text } from './kit';

function index(value: string, key: string, min: number): number {
  if (!/^\d+$/.test(value.trim()) || Number(value) < min) {
    throw new ApiError(400, 'Los datos enviados no son válidos', `"${key}" must be a whole number >= ${min}`);
  }
  return Number(value);
}

/** A customer's invoices as they stand now: those paid on the payments site count as paid. */
export function invoicesOf(store: Store, customer: CustomerState): { pending: Invoice[]; paid: Invoice[] } {
  const all = store.seed.billing[customer.idClient]?.invoices ?? [];
  const pending: Invoice[] = [];
  const paid: Invoice[] = [];
  for (const invoice of all) {
    if (invoice.estado === 'Pagado') paid.push(invoice);
    else if (store.paidInvoices.has(invoice.idFactura))
      paid.push({ ...invoice, estado: 'Pagado', saldo: '0.00' });
    else pending.push(invoice);
  }
  return { pending, paid };
}

/** The customer's debt: what is still due on the pending invoices, in dollars. */
export function debtOf(pending: readonly Invoice[]): string {
  const cents = pending.reduce((sum, invoice) => sum + Math.round(Number(invoice.saldo) * 100), 0);
  return (cents / 100).toFixed(2);
}

export function isBlocked(store: Store, customer: CustomerState): boolean {
  return store.seed.billing[customer.idClient]?.blocked ?? false;
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

export const billingOps: Operations = {
  // {"idClient", "ini" (page index), "totalPerPage", "state" ("0" pending, "1" paid)}.
  'list_fact/': {
    run(ctx) {
      const customer = ownCustomer(ctx);
      const ini = index(text(ctx, 'ini'), 'ini', 0);
      const size = index(text(ctx, 'totalPerPage'), 'totalPerPage', 1);
      const state = text(ctx, 'state');
      if (state !== '0' && state !== '1') throw badRequest('"state" must be "0" or "1"');
      const { pending, paid } = invoicesOf(ctx.store, customer);
      const list = state === '0' ? pending : paid;
      return {
        saldo: debtOf(pending),
        bloqueado: isBlocked(ctx.store, customer) ? '1' : '0',
        facturas: list.slice(ini * size, ini * size + size),
      };
    },
  },

  // {"idMoneda", "date" ("yyyy-MM-dd")}: the currency's rates of that day; only the dollar ("2") has one.
  'quotation/': {
    run(ctx) {
      const moneda = text(ctx, 'idMoneda');
      const date = text(ctx, 'date');
      if (!ISO_DATE.test(date) || Number.isNaN(Date.parse(date)))
        throw badRequest('"date" must be yyyy-MM-dd');
      return { list: moneda === '2' ? [{ moneda: 'USD', quotation: DOLLAR_RATE }] : [] };
    },
  },
};
