// A stand-in for the payments site the app hands invoices over to. It shows what it received
// (the customer of the session token, the method, the invoices in the order given) and lets the
// tester mark those invoices paid, so the app's pending list loses them on its next load.
// Nothing is charged. Plain HTML forms, no scripts.

import type { Context } from 'hono';
import { Hono } from 'hono';
import { debtOf, invoicesOf, isBlocked } from './ops/billing';
import type { Invoice } from './seed/billing';
import type { CustomerState, Store } from './store';
import { esc, page } from './web';

/**
 * Keyed by the instrument value of the query or form. An instrument with no entry here gets no pay
 * button on GET and a 403 on POST.
 */
const METHODS: Record<string, string> = { paypal: 'PayPal', pagopar: 'Pagopar', bancard: 'Bancard' };

/**
 * An unknown token, an expired session and a missing or deleted customer all give undefined, so
 * the pages cannot tell them apart. A session expiring at this very moment already counts as
 * expired.
 */
function customerOf(store: Store, token: string): CustomerState | undefined {
  const session = store.tokens.get(token);
  if (!session || session.expiresAt <= new Date()) return undefined;
  const customer = store.customers.get(session.idClient);
  return customer && !customer.deleted ? customer : undefined;
}

interface Handover {
  customer: CustomerState;
  instrument: string;
  /**
   * Kept exactly as received, with duplicates and unknown ids, because the page shows the tester
   * what arrived.
   */
  ids: string[];
  /** The received ids that name a pending invoice of this customer, in the order received. */
  payable: Invoice[];
}

/**
 * Both routes go through here, so POST works out the pending invoices afresh instead of relying on
 * what the GET page listed.
 */
function handover(store: Store, token: string, instrument: string, ids: string[]): Handover | undefined {
  const customer = customerOf(store, token);
  if (!customer) return undefined;
  const { pending } = invoicesOf(store, customer);
  const byId = new Map(pending.map((invoice) => [invoice.idFactura, invoice]));
  // The Set drops repeats but keeps first-seen order, and ids that are not pending vanish. If 7 is
  // pending and 9 is not, ['7', '9', '7'] yields invoice 7 once; without the Set it would count
  // twice in the total.
  const payable = [...new Set(ids)].flatMap((id) => byId.get(id) ?? []);
  return { customer, instrument, ids, payable };
}

/**
 * The content goes in as raw HTML, so callers must escape values before passing them.
 */
const shell = (content: string) =>
  page('Pagos', 'Pago de facturas', 'Pagos en línea de Kestro Vuderir.', `<section>${content}</section>`);

/**
 * Built once when the module loads. GET sends it with the default status, POST with 401.
 */
const NO_SESSION = shell(
  '<div class="card"><h3>Sesión no válida</h3><p>Vuelva a la aplicación e inicie el pago otra vez.</p></div>',
);

function invoiceTable(invoices: readonly Invoice[]): string {
  const rows = invoices
    .map(
      (f) =>
        `<tr data-id="${esc(f.idFactura)}"><td>${esc(f.comprante)}</td><td>${esc(f.detalle)}</td><td>USD ${esc(f.saldo)}</td></tr>`,
    )
    .join('\n');
  return `<table><tr><th>Comprobante</th><th>Detalle</th><th>Saldo</th></tr>\n${rows}\n<tr><th colspan="2">Total</th><th>USD ${debtOf(invoices)}</th></tr></table>`;
}

/**
 * Reports what was received even when nothing can be paid: an unknown instrument is shown as sent,
 * marked as not recognised, and the ids include those that are not payable.
 */
function received(h: Handover): string {
  const method = METHODS[h.instrument];
  return `<div class="card"><h3>${esc(h.customer.nombre)}</h3>
<p>Medio de pago: <strong id="instrument">${esc(h.instrument || '-')}</strong>${method ? ` (${method})` : ' (no reconocido)'}</p>
<p>Facturas recibidas: <span id="ids">${h.ids.length ? h.ids.map((id) => `<strong>${esc(id)}</strong>`).join(', ') : 'ninguna'}</span></p>
<p>Este es un entorno de pruebas: no se realiza ningún cobro.</p></div>`;
}

function hidden(name: string, value: string): string {
  return `<input type="hidden" name="${esc(name)}" value="${esc(value)}">`;
}

export function paymentRoutes(store: Store): Hono {
  const payments = new Hono();

  payments.get('/payments/paybills', (c) => {
    const instrument = c.req.query('instrument') ?? '';
    const ids = c.req.queries('ids[]') ?? [];
    const h = handover(store, c.req.query('token') ?? '', instrument, ids);
    if (!h) return c.html(NO_SESSION);
    let action: string;
    // Checked first, so a blocked customer sees this message even when there is nothing to pay.
    if (isBlocked(store, h.customer)) {
      action = '<div class="card"><h3>Cuenta no habilitada para pagos online</h3></div>';
    } else if (h.payable.length === 0 || !METHODS[instrument]) {
      action = '<div class="card"><p>No hay facturas pendientes para pagar con estos datos.</p></div>';
    } else {
      // The form repeats the token, since POST reads the session from the form body, and carries
      // only the payable ids, not everything received.
      const fields = [
        hidden('token', c.req.query('token') ?? ''),
        hidden('instrument', instrument),
        ...h.payable.map((f) => hidden('ids[]', f.idFactura)),
      ].join('');
      // The relative action resolves to this same path, so the form keeps working if the routes
      // are mounted under a prefix.
      action = `${invoiceTable(h.payable)}
<form method="post" action="paybills" style="margin-top:20px">${fields}<button class="btn" type="submit">Marcar como pagadas</button></form>`;
    }
    return c.html(shell(`${received(h)}\n${action}`));
  });

  payments.post('/payments/paybills', async (c: Context) => {
    const form = await c.req.parseBody({ all: true });
    // A field that is absent, repeated or an uploaded file reads as an empty string.
    const one = (key: string) => (typeof form[key] === 'string' ? (form[key] as string) : '');
    const raw = form['ids[]'];
    // Brings one value, several or none to a plain list of strings, leaving out uploaded files.
    const ids = (Array.isArray(raw) ? raw : [raw]).filter((v): v is string => typeof v === 'string');
    const h = handover(store, one('token'), one('instrument'), ids);
    if (!h) return c.html(NO_SESSION, 401);
    // Repeats the conditions of the GET page because a POST can arrive without that page having
    // been opened.
    if (isBlocked(store, h.customer) || !METHODS[h.instrument]) {
      return c.html(shell('<div class="card"><h3>Pago no permitido</h3></div>'), 403);
    }
    // The set belongs to the store, not to the customer, so it relies on invoice ids being unique
    // across customers. The payable list was taken before this step, so the table below still
    // shows the invoices just marked.
    for (const invoice of h.payable) store.paidInvoices.add(invoice.idFactura);
    const paid = h.payable.length
      ? `${invoiceTable(h.payable)}`
      : '<p>Ninguna de las facturas estaba pendiente.</p>';
    return c.html(
      shell(`<div class="card"><h3>Pago registrado</h3><p>Medio de pago: ${esc(METHODS[h.instrument]!)}</p>
<p>Ya puede volver a la aplicación.</p></div>\n${paid}`),
    );
  });

  return payments;
}
