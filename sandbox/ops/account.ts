// The account screens: authorized persons, document types, notification preferences, invoice
// data and the questions and answers.

import {
  AUTHORIZED,
  type Autorizado,
  DOC_TYPES,
  docTypeName,
  FAQS,
  NOTIFICATION_KINDS,
  type NotificationPreference,
  notificationPreferences,
} from '../seed/account';
import type { CustomerState } from '../store';
import { ApiError, badRequest, type Operations, ok, ownCustomer, text } from './kit';

/**
 * Answers account requests from in-memory data held separately for each customer. Handlers for
 * personal data first pass ownCustomer, which ties the body's idClient to the session; accountOf
 * then finds or builds that customer's authorized persons and notification preferences. Those
 * objects are changed in place, so the next request sees the change. Invoice data is written to
 * the customer's profile instead, while document types and questions come straight from the seed.
 * Bad input leaves as a thrown ApiError.
 */
interface AccountData {
  authorized: Autorizado[];
  notifications: NotificationPreference[];
}

// Keyed by the customers map, which every reset builds anew: a reset brings the seed back.
const accounts = new WeakMap<Map<string, CustomerState>, Map<string, AccountData>>();
/**
 * Shared by every customer and not rewound by a reset, so an idAutorizado given out here is not
 * given out again while the process runs.
 */
let nextAuthorizedId = 5000;

function accountOf(customers: Map<string, CustomerState>, customer: CustomerState): AccountData {
  let byClient = accounts.get(customers);
  if (!byClient) {
    byClient = new Map();
    accounts.set(customers, byClient);
  }
  let data = byClient.get(customer.idClient);
  if (!data) {
    // Built on the customer's first request. The persons are copied because authorized_change_hab/
    // flips habilitado in place, which would otherwise write into the AUTHORIZED seed and outlive
    // a reset.
    data = {
      authorized: (AUTHORIZED[customer.idClient] ?? []).map((a) => ({ ...a })),
      notifications: notificationPreferences(customer.idClient),
    };
    byClient.set(customer.idClient, data);
  }
  return data;
}

function authorizedPerson(data: AccountData, id: string): Autorizado {
  // Searches this customer's list alone, so another customer's idAutorizado gives the same 404 as
  // an unknown one. The stored object itself is returned, which lets callers change it or locate
  // it with indexOf.
  const found = data.authorized.find((a) => a.idAutorizado === id);
  if (!found) throw new ApiError(404, 'No se encontró el autorizado', `no authorized person ${id}`);
  return found;
}

/**
 * Rejects blank text but returns the value untrimmed; callers that want it trimmed do so
 * themselves.
 */
function required(value: string, key: string): string {
  if (value.trim() === '') throw badRequest(`"${key}" is empty`);
  return value;
}

export const accountOps: Operations = {
  'list_docs_types/': {
    // Registration asks for them before there is a session.
    public: true,
    // Hands out copies, so nothing done to the answer can reach the seeded list.
    run: () => ({ list: DOC_TYPES.map((t) => ({ ...t })) }),
  },

  'authorized_list/': {
    run: (ctx) => ({ autorizados: accountOf(ctx.store.customers, ownCustomer(ctx)).authorized }),
  },

  'authorized_add/': {
    run(ctx) {
      const data = accountOf(ctx.store.customers, ownCustomer(ctx));
      const idTipoDoc = required(text(ctx, 'idTipoDoc'), 'idTipoDoc');
      const tipoDoc = docTypeName(idTipoDoc);
      if (!tipoDoc) throw badRequest(`unknown document type ${idTipoDoc}`);
      // The whole object is evaluated before push runs, so an empty nombre or nroDoc throws with
      // the list unchanged, though a number from the counter has then been used up.
      data.authorized.push({
        idAutorizado: String(nextAuthorizedId++),
        idTipoDoc,
        nombre: required(text(ctx, 'nombre'), 'nombre').trim(),
        tipoDoc,
        nroDoc: required(text(ctx, 'nroDoc'), 'nroDoc').trim(),
        habilitado: true,
      });
      return ok('Autorizado agregado correctamente');
    },
  },

  'authorized_change_hab/': {
    run(ctx) {
      const data = accountOf(ctx.store.customers, ownCustomer(ctx));
      const person = authorizedPerson(data, text(ctx, 'idAutorizado'));
      // A toggle, not a set: the same request sent twice puts the person back as before.
      person.habilitado = !person.habilitado;
      return ok(person.habilitado ? 'Autorizado habilitado' : 'Autorizado deshabilitado');
    },
  },

  'authorized_delete/': {
    run(ctx) {
      const data = accountOf(ctx.store.customers, ownCustomer(ctx));
      const person = authorizedPerson(data, text(ctx, 'idAutorizado'));
      data.authorized.splice(data.authorized.indexOf(person), 1);
      return ok('Autorizado eliminado correctamente');
    },
  },

  'notificacions_status/': {
    run(ctx) {
      const data = accountOf(ctx.store.customers, ownCustomer(ctx));
      return {
        token: null,
        notificacions_status: NOTIFICATION_KINDS.map((kind) => {
          // The kinds set the order and the preferences supply the two flags. The "!" relies on
          // the customer's preferences holding an entry for each kind.
          const preference = data.notifications.find((n) => n.idNotificacion === kind.idNotificacion)!;
          return { ...kind, email: preference.email, push: preference.push };
        }),
      };
    },
  },

  'notificacions_change_status/': {
    run(ctx) {
      const data = accountOf(ctx.store.customers, ownCustomer(ctx));
      const id = text(ctx, 'idNotificacion');
      const type = text(ctx, 'type');
      const status = text(ctx, 'status');
      const preference = data.notifications.find((n) => n.idNotificacion === id);
      if (!preference) throw new ApiError(404, 'Tipo de notificación desconocido', `no kind ${id}`);
      if (type !== 'email' && type !== 'push') throw badRequest('"type" must be "email" or "push"');
      if (status !== '0' && status !== '1') throw badRequest('"status" must be "0" or "1"');
      // The checks above narrow type to the two flag names, so it can serve as the property key;
      // "1" becomes true and "0" false.
      preference[type] = status === '1';
      return ok('Preferencia actualizada');
    },
  },

  'datos_factura_update/': {
    // All three values are replaced together, and one left out of the body is stored as empty
    // text.
    run(ctx) {
      const customer = ownCustomer(ctx);
      // A new object: the seeded profile is shared by every reset.
      customer.profile = {
        ...customer.profile,
        nombre_legal: text(ctx, 'nombre_legal', false),
        ruc: text(ctx, 'ruc', false),
        dv: text(ctx, 'dv', false),
      };
      return ok('Datos de facturación actualizados');
    },
  },

  'list_faqs/': {
    run(ctx) {
      const search = text(ctx, 'search', false).trim().toLowerCase();
      // An empty search keeps all questions; otherwise only the question text is matched, ignoring
      // case, and not the answer.
      return { faqs: FAQS.filter((f) => !search || f.ask.toLowerCase().includes(search)) };
    },
  },
};
