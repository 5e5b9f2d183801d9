// Every request sends the token current after ApiProvider's renewal step: a token read before it
// may be the one the renewal just replaced, which the back end no longer takes.
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiProvider } from './core/api/ApiProvider';
import { SessionListener } from './core/session/SessionListener';
import { SessionHelper } from './core/session/storage';
import { UserSession } from './core/session/UserSession';
import { AddresRepositoryImpl } from './features/address/AddresRepository';
import { BillingRepositoryImpl } from './features/billing/BillingRepository';
import { BillingState } from './features/billing/Factura';
import { PackageState } from './features/tracks/Recibo';
import { TracksProvider } from './features/tracks/TracksProvider';
import { captureLog, fakeFetch, freshPlatform } from './test-support';

/**
 * Ends in a slash because the assertions append paths by plain concatenation, and those paths,
 * such as list_wr/, carry no leading slash.
 */
const API = 'http://api.test/';
/**
 * What the login answers. Its token differs from the saved tok-expiring, so the header check can
 * tell which of the two was sent.
 */
const renewal = {
  tokenAuth: 'tok-renewed',
  expires: '2099-01-01 10:00:00',
  correo: 'ana@example.com',
  idClient: '42',
  nombre: 'Ana',
};

describe('a request after the renewal of an expiring token', () => {
  beforeEach(async () => {
    freshPlatform();
    captureLog();
    // Within the renewal window: the next request logs in again first.
    await SessionHelper.saveUserSession(
      new UserSession('tok-expiring', new Date(Date.now() + 10 * 60_000), 'ana@example.com', '42', 'Ana'),
      'clave secreta',
    );
  });

  // A row holds the name for the test title, the path expected after API, the call that makes the
  // request and the back end's empty answer. In the shipment list's row the session is read as an
  // argument, before fetchListWr starts, so a token copied from it would predate the request's own
  // renewal step.
  it.each<[string, string, (api: ApiProvider) => Promise<unknown>, unknown]>([
    [
      '"Bodegas"',
      'list_address_ship/',
      (api) => new AddresRepositoryImpl(api).fetchAddress(),
      { address: [] },
    ],
    [
      'the shipment list',
      'list_wr/',
      async (api) =>
        new TracksProvider(api, [PackageState.Warehouse]).fetchListWr(
          await SessionHelper.currentSession(),
          0,
          10,
        ),
      { recibos: [] },
    ],
    [
      'the bills',
      'list_fact/',
      (api) => new BillingRepositoryImpl(api).fetchReceipts(0, BillingState.pending),
      { facturas: [] },
    ],
  ])('%s sends the renewed token', async (_case, path, load, answer) => {
    // Separate fakes keep the login's calls apart from the back end's, so each list can be checked
    // alone.
    const login = fakeFetch({ status: 200, json: renewal });
    const backEnd = fakeFetch({ status: 200, json: answer });
    await load(new ApiProvider(API, new SessionListener(API, login.fn), backEnd.fn));
    expect(login.calls.map((c) => c.url)).toEqual([`${API}login/`]);
    // Compares the whole list: a missing request, a second one, or one still carrying tok-expiring
    // fails the case.
    expect(backEnd.calls.map((c) => [c.url, c.headers['X-Authorization-token']])).toEqual([
      [API + path, 'tok-renewed'],
    ]);
  });
});
