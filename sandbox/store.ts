// Everything the sandbox remembers, in memory. Receipts, lockers and carrier records are read-only
// seed data shared by every reset; what operations change (passwords, deletions, tokens, the
// outbox...) lives here and goes back to the seed's values on reset().

import { createHash } from 'node:crypto';
import type { Seed } from './seed';
import type { SeedCustomer } from './seed/customers';
import type { Receipt } from './seed/tracks';

export const DEFAULT_TOKEN_MINUTES = 24 * 60;

export interface CustomerState extends SeedCustomer {
  /** Lower-case hex MD5 of the password, the form in which the app sends it. */
  passwordMd5: string;
  /** Set by profile_cancel/: the account can no longer log in. */
  deleted: boolean;
}

export interface TokenRecord {
  token: string;
  idClient: string;
  dvc: string;
  expiresAt: Date;
}

export interface Mail {
  to: string;
  subject: string;
  text: string;
  link: string;
  sentAt: string;
}

export interface LoggedRequest {
  at: string;
  method: string;
  /** The request path as received, e.g. "/api/login/". */
  path: string;
  /** The operation path, e.g. "login/". */
  operation: string;
  headers: Record<string, string>;
  body: string;
  /** The parsed body; absent when the body is not JSON. */
  json?: unknown;
}

export type FailMode = '500' | '502' | 'drop';

export interface Failure {
  mode: FailMode;
  remaining: number;
  /** Only this operation fails (e.g. "login/"); any operation when absent. */
  operation?: string;
}

export interface Store {
  seed: Seed;
  customers: Map<string, CustomerState>;
  tokens: Map<string, TokenRecord>;
  /** Password-reset codes sent by e-mail, by code. */
  resetCodes: Map<string, { idClient: string; email: string }>;
  outbox: Mail[];
  requests: LoggedRequest[];
  failures: Failure[];
  /** Answers held back on purpose, to see a screen's loading state. */
  delays: Array<{ operation?: string; ms: number }>;
  /** Calls accepted and never answered (until reset). */
  stalls: Array<{ operation?: string; remaining: number }>;
  /** Calls answered with a 307 to another origin. */
  redirects: Array<{ operation?: string; to: string; remaining: number }>;
  /** Calls answered 200 with a body given by the test. */
  mutations: Array<{ operation?: string; body: string; remaining: number }>;
  /** Releases the calls held by stalls (as dropped connections). */
  stalled: Array<() => void>;
  config: { tokenMinutes: number };
  /** Invoices marked paid on the payments-site stub, by "idFactura". */
  paidInvoices: Set<string>;
  reset(): void;
  customerByEmail(email: string): CustomerState | undefined;
  /** The receipt whose label image has this file name, in any customer's list. */
  receiptByLabel(file: string): { receipt: Receipt; customer: CustomerState } | undefined;
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function createStore(seed: Seed, options: { tokenMinutes?: number } = {}): Store {
  const tokenMinutes = options.tokenMinutes ?? DEFAULT_TOKEN_MINUTES;
  let labels: Map<string, { receipt: Receipt; customer: CustomerState }> | undefined;

  const store: Store = {
    seed,
    customers: new Map(),
    tokens: new Map(),
    resetCodes: new Map(),
    outbox: [],
    requests: [],
    failures: [],
    delays: [],
    stalls: [],
    redirects: [],
    mutations: [],
    stalled: [],
    config: { tokenMinutes },
    paidInvoices: new Set(),

    reset() {
      store.customers = new Map(
        seed.customers.map((c) => [
          c.idClient,
          // The profile is changed by operations (addresses, delivery choice): each reset starts from a copy.
          { ...c, profile: structuredClone(c.profile), passwordMd5: md5Hex(seed.password), deleted: false },
        ]),
      );
      store.tokens.clear();
      store.resetCodes.clear();
      store.outbox = [];
      store.requests = [];
      store.failures = [];
      store.delays = [];
      store.stalls = [];
      store.redirects = [];
      store.mutations = [];
      for (const release of store.stalled.splice(0)) release();
      store.config = { tokenMinutes };
      store.paidInvoices.clear();
      labels = undefined;
    },

    customerByEmail(email) {
      const wanted = email.trim().toLowerCase();
      for (const c of store.customers.values()) if (c.email === wanted) return c;
      return undefined;
    },

    receiptByLabel(file) {
      if (!labels) {
        labels = new Map();
        for (const customer of store.customers.values()) {
          for (const receipt of customer.receipts()) {
            if (receipt.label) labels.set(receipt.label, { receipt, customer });
          }
        }
      }
      return labels.get(file);
    },
  };
  store.reset();
  return store;
}

/** Invalidates every session token of a customer; returns how many there were. */
export function dropTokens(store: Store, idClient: string): number {
  let dropped = 0;
  for (const [token, record] of store.tokens) {
    if (record.idClient === idClient) {
      store.tokens.delete(token);
      dropped++;
    }
  }
  return dropped;
}
