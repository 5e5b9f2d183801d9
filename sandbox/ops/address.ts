// The customer's delivery addresses (kept in the profile that "profile/" serves), the geodata of
// the address form and the warehouses abroad.

import type { Domicilio } from '../seed/customers';
import {
  ADDRESS_TYPES,
  CITIES,
  COUNTRIES,
  NEIGHBORHOODS,
  placeOfNeighborhood,
  STATES,
  TIME_RANGES,
  warehouses,
} from '../seed/delivery';
import type { CustomerState } from '../store';
import { ApiError, type OpContext, type Operations, ok, ownCustomer, text } from './kit';

/**
 * Reads and edits the delivery addresses inside the session customer's profile, and serves the
 * lists its form is filled from. An edit goes through ownCustomer, then addressOf to find a stored
 * address or placeFrom and coordsFrom to check the input, and only then touches the profile.
 * makePreferred keeps the preferred flags and the profile's one-line address in step. The counter
 * is shared by all customers and raised before use, so the first new id is 7001.
 */
let nextAddressId = 7000;

/**
 * Returns the stored object, not a copy: address_update/ writes to it, and address_delete/ and
 * makePreferred recognise it by identity.
 */
function addressOf(customer: CustomerState, idDomicilio: string): Domicilio {
  const found = customer.profile.domicilios.find((d) => d.idDomicilio === idDomicilio);
  if (!found) throw new ApiError(404, 'La dirección no existe', `no address ${idDomicilio}`);
  return found;
}

/**
 * The client sends just the neighborhood id; city and department are derived from it, so the three
 * names stored cannot contradict each other.
 */
function placeFrom(ctx: OpContext) {
  const place = placeOfNeighborhood(text(ctx, 'idNeighborhood'));
  if (!place) throw new ApiError(400, 'Seleccione un barrio válido', 'unknown idNeighborhood');
  return {
    idCity: place.city.id,
    estado: place.department.name,
    ciudad: place.city.name,
    barrio: place.barrio.name,
  };
}

/** "lat, lng" with two numbers in range, as the app writes it. */
function coordsFrom(ctx: OpContext): string {
  const coords = text(ctx, 'coords');
  const [lat, lng] = coords.split(',').map((part) => Number(part.trim()));
  // Written as a negated "in range" test because comparisons with NaN are false: a missing or
  // non-numeric part is refused too. "-25.3, -57.6" passes, "95, 10" fails on latitude, and
  // "-25.3" alone fails on longitude.
  if (!(Math.abs(lat ?? NaN) <= 90 && Math.abs(lng ?? NaN) <= 180)) {
    throw new ApiError(400, 'La ubicación no es válida', `bad coords "${coords}"`);
  }
  return coords;
}

function makePreferred(customer: CustomerState, chosen: Domicilio): void {
  // Compares by identity, so chosen must be an element of this list; setting it clears the flag on
  // the others.
  for (const d of customer.profile.domicilios) d.preferido = d === chosen;
  customer.profile.domicilio = `${chosen.domicilio}, ${chosen.barrio}, ${chosen.ciudad}`;
}

/**
 * An id with no entry in the lookup tables yields an empty list, not an error.
 */
const list = (places: { id: string; name: string }[] | undefined) => ({ list: places ?? [] });

export const addressOps: Operations = {
  'address_list/': {
    run: (ctx) => ({ domicilios: ownCustomer(ctx).profile.domicilios }),
  },

  'address_delete/': {
    run(ctx) {
      const customer = ownCustomer(ctx);
      const address = addressOf(customer, text(ctx, 'idDomicilio'));
      customer.profile.domicilios = customer.profile.domicilios.filter((d) => d !== address);
      return ok('La dirección fue eliminada');
    },
  },

  'address_change_pref/': {
    run(ctx) {
      const customer = ownCustomer(ctx);
      makePreferred(customer, addressOf(customer, text(ctx, 'idDomicilio')));
      return ok('Dirección preferida actualizada');
    },
  },

  'address_add/': {
    run(ctx) {
      const customer = ownCustomer(ctx);
      const place = placeFrom(ctx);
      // Place and coordinates are checked while the object is being built, so a refusal leaves the
      // list as it was.
      const address: Domicilio = {
        idDomicilio: String(++nextAddressId),
        ...place,
        domicilio: text(ctx, 'domicilio', false),
        tipo: '',
        rangoHorario: '',
        observaciones: '',
        coord: coordsFrom(ctx),
        linkGoogleMaps: text(ctx, 'url_google_maps', false),
        preferido: false,
      };
      customer.profile.domicilios.push(address);
      // Must follow the push: makePreferred sets the flag by walking the list, and would miss an
      // address not yet in it.
      if (text(ctx, 'es_domicilio_pref', false) === '1') makePreferred(customer, address);
      return ok('Dirección agregada correctamente');
    },
  },

  'address_update/': {
    run(ctx) {
      const customer = ownCustomer(ctx);
      const address = addressOf(customer, text(ctx, 'idDomicilio'));
      // Both helpers run before Object.assign writes anything, so bad input leaves the address
      // whole. Its id, street text and preferred flag are kept.
      Object.assign(address, placeFrom(ctx), {
        coord: coordsFrom(ctx),
        linkGoogleMaps: text(ctx, 'url_google_maps', false),
      });
      return ok('Ubicación actualizada correctamente');
    },
  },

  // The registration asks for these before there is a session.
  'list_countrys/': { public: true, run: () => list(COUNTRIES) },
  'list_states/': {
    public: true,
    // A missing or empty idCountry falls back to the states of country "2".
    run: (ctx) => list(STATES[text(ctx, 'idCountry', false) || '2']),
  },
  'list_citys/': { public: true, run: (ctx) => list(CITIES[text(ctx, 'idState')]) },
  'list_neighborhood/': { public: true, run: (ctx) => list(NEIGHBORHOODS[text(ctx, 'idCity')]) },

  'address_types_list/': {
    run(ctx) {
      // Called only for its check: a body whose idClient is not the session customer's gets a 403.
      ownCustomer(ctx);
      return { types: ADDRESS_TYPES };
    },
  },
  'address_timeranges_list/': {
    run(ctx) {
      ownCustomer(ctx);
      return { timeranges: TIME_RANGES };
    },
  },

  'list_address_ship/': {
    run(ctx) {
      const customer = ownCustomer(ctx);
      return { address: warehouses({ nombre: customer.nombre, codigo: customer.profile.codigo }) };
    },
  },
};
