/*
 * Exercises the invoice list, the dollar quotation and the payment pages against a sandbox called
 * in-process, without a network port. Each test builds its own sandbox through setup(), so an
 * invoice paid in one test is pending again in the next. A test signs in first and hands the
 * resulting token to its later calls. The payment tests read the invoice list again afterwards,
 * because the page's answer alone does not prove what was stored.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from './app';
import { ACCOUNTS } from './seed';
import { DOLLAR_RATE } from './seed/billing';
import { md5Hex } from './store';

/**
 * Passed to createSandbox explicitly, so SANDBOX_DEMO_PASSWORD in the environment cannot break the
 * logins.
 */
const PASSWORD = 'Kestro2026';

/**
 * Amounts are decimal texts with two places, and a paid invoice has a saldo of '0.00'.
 */
interface Invoice {
  idFactura: string;
  saldo: string;
  estado: string;
}
/**
 * Here saldo is the debt over all pending invoices, not just those on the requested page, and
 * bloqueado is '1' when the customer cannot pay online.
 */
interface ListFact {
  saldo: string;
  bloqueado: string;
  facturas: Invoice[];
}

function setup() {
  const { app } = createSandbox({ demoPassword: PASSWORD });
  // Without a token the header is empty, which the server treats as missing; that is enough for
  // the login.
  const call = async (op: string, body: unknown, token = '') => {
    const res = await app.request(`/api/${op}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-Authorization-token': token },
      body: JSON.stringify(body),
    });
    return { status: res.status, json: await res.json() };
  };
  // The password travels as its MD5 hash in hex, not as plain text.
  const login = async (email: string = ACCOUNTS.demo) => {
    const { json } = await call('login/', {
      android_id: 'x',
      username: email,
      password: md5Hex(PASSWORD),
      token: '',
    });
    return json as { tokenAuth: string; idClient: string };
  };
  // ini is a page number counted from 0, not a row offset.
  const list = async (session: { tokenAuth: string; idClient: string }, state: string, ini = '0') => {
    const res = await call(
      'list_fact/',
      { idClient: session.idClient, ini, totalPerPage: '10', state },
      session.tokenAuth,
    );
    expect(res.status).toBe(200);
    return res.json as ListFact;
  };
  // Stops at the first page with fewer than ten rows. 25 invoices take three calls (10, 10, 5); 30
  // take four, because the full third page does not show that it is the last.
  const all = async (session: { tokenAuth: string; idClient: string }, state: string) => {
    const out: Invoice[] = [];
    for (let ini = 0; ; ini++) {
      const { facturas } = await list(session, state, String(ini));
      out.push(...facturas);
      if (facturas.length < 10) return out;
    }
  };
  return { app, call, login, list, all };
}

describe('list_fact/', () => {
  it('pages the demo customer through 25 pending and 30 paid invoices, with the debt of the pending ones', async () => {
    const { login, list, all } = setup();
    const session = await login();
    const pending = await all(session, '0');
    const paid = await all(session, '1');
    expect([pending.length, paid.length]).toEqual([25, 30]);
    // 55 distinct ids out of 25 + 30 prove that no page repeats a row and that no invoice appears
    // under both states.
    expect(new Set([...pending, ...paid].map((f) => f.idFactura)).size).toBe(55);
    const first = await list(session, '0');
    // Added up as whole cents, since sums of decimal fractions drift in floating point: '45.80'
    // counts as 4580.
    const cents = pending.reduce((sum, f) => sum + Math.round(Number(f.saldo) * 100), 0);
    expect(first.saldo).toBe((cents / 100).toFixed(2));
    expect(first.bloqueado).toBe('0');
    // The third page holds what is left after two full ones: 25 - 20 = 5.
    expect((await list(session, '0', '2')).facturas).toHaveLength(5);
    expect(paid.every((f) => f.estado === 'Pagado' && f.saldo === '0.00')).toBe(true);
  });

  it('blocks online payment of the blocked customer, and owes the debtor 45.80', async () => {
    const { login, list } = setup();
    expect((await list(await login(ACCOUNTS.bloqueado), '0')).bloqueado).toBe('1');
    expect((await list(await login(ACCOUNTS.deuda), '0')).saldo).toBe('45.80');
  });

  // The session belongs to customer 20417, so the first row fails only for its foreign id. Each
  // other row breaks a single field and keeps the right customer.
  it.each([
    ['another customer', { idClient: '19342', ini: '0', totalPerPage: '10', state: '0' }, 403],
    ['an unknown state', { idClient: '20417', ini: '0', totalPerPage: '10', state: '2' }, 400],
    ['a page that is not a number', { idClient: '20417', ini: '-1', totalPerPage: '10', state: '0' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const { login, call } = setup();
    const session = await login();
    expect((await call('list_fact/', body, session.tokenAuth)).status).toBe(status);
  });
});

describe('quotation/', () => {
  it('gives the dollar rate of a day and nothing for other currencies', async () => {
    const { login, call } = setup();
    const { tokenAuth } = await login();
    expect((await call('quotation/', { idMoneda: '2', date: '2026-12-21' }, tokenAuth)).json).toEqual({
      list: [{ moneda: 'USD', quotation: DOLLAR_RATE }],
    });
    expect((await call('quotation/', { idMoneda: '1', date: '2026-12-21' }, tokenAuth)).json).toEqual({
      list: [],
    });
    // The day must come as year-month-day; the same date written day first is refused.
    expect((await call('quotation/', { idMoneda: '2', date: '21-12-2026' }, tokenAuth)).status).toBe(400);
  });
});

describe('payments site', () => {
  // Takes pairs and not an object, because the field ids[] occurs several times.
  const form = (fields: [string, string][]) => new URLSearchParams(fields).toString();

  it('shows what it received and marks the customer own pending invoices paid', async () => {
    const { app, login, list } = setup();
    const session = await login();
    const [a, b] = (await list(session, '0')).facturas;
    const other = (await list(await login(ACCOUNTS.deuda), '0')).facturas[0]!;
    // Puts b before a, the reverse of the list, so the check on positions below shows that the
    // page keeps the order of the request.
    const query = `token=${session.tokenAuth}&instrument=pagopar&ids[]=${b!.idFactura}&ids[]=${a!.idFactura}`;
    const shown = await (await app.request(`/payments/paybills?${query}`)).text();
    expect(shown).toContain('María José Benítez Acosta');
    expect(shown).toContain('pagopar');
    expect(shown.indexOf(b!.idFactura)).toBeLessThan(shown.indexOf(a!.idFactura));
    expect(shown).toContain('Marcar como pagadas');

    // Mixes an own invoice with one of another customer and leaves b out, so that a single request
    // covers all three outcomes.
    const paid = await app.request('/payments/paybills', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form([
        ['token', session.tokenAuth],
        ['instrument', 'pagopar'],
        ['ids[]', a!.idFactura],
        ['ids[]', other.idFactura],
      ]),
    });
    // The page reports success even though one of the two ids belongs to someone else.
    expect(await paid.text()).toContain('Pago registrado');
    const after = await list(session, '0');
    expect(after.facturas.map((f) => f.idFactura)).not.toContain(a!.idFactura);
    expect(after.facturas.map((f) => f.idFactura)).toContain(b!.idFactura);
    // Someone else's invoice stays due.
    expect((await list(await login(ACCOUNTS.deuda), '0')).facturas.map((f) => f.idFactura)).toContain(
      other.idFactura,
    );
  });

  it('pays nothing without a valid session, nor for a blocked customer', async () => {
    const { app, login, list } = setup();
    const blocked = await login(ACCOUNTS.bloqueado);
    const id = (await list(blocked, '0')).facturas[0]!.idFactura;
    // The first token is unknown; the second is valid but belongs to the customer barred from
    // paying online.
    for (const token of ['nope', blocked.tokenAuth]) {
      const res = await app.request('/payments/paybills', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: form([
          ['token', token],
          ['instrument', 'bancard'],
          ['ids[]', id],
        ]),
      });
      expect(res.status).toBeGreaterThanOrEqual(400);
    }
    // An error status alone would not show that nothing was booked, so the invoice must still be
    // listed as pending.
    expect((await list(blocked, '0')).facturas.map((f) => f.idFactura)).toContain(id);
  });
});
