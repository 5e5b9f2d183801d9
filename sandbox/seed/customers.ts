// The seeded customers: their accounts, profiles with delivery addresses, the lockers where their
// parcels wait and, built on first use, their receipts.

import { profileBranch, type SucursalWire, sucursal } from './delivery';
import { mapsLink } from './format';
import { type Locker, type LockerPending, locker, pendingAt } from './lockers';
import { buildReceipts, type Receipt } from './tracks';

export const DEFAULT_PASSWORD = 'Kestro2026';

export const ACCOUNTS = {
  /** Complete profile, delivery to a locker, ~250 active and 40 delivered receipts. */
  demo: 'demo@kestro.com.py',
  /** Registration unfinished (profile 60 %): the app sends this one to the sign-up flow. */
  nuevo: 'nuevo@kestro.com.py',
  /** Has parcels in a locker but owes money, so no pick-up code is given. */
  deuda: 'deuda@kestro.com.py',
  /** 2,000 delivered and 200 active receipts, for paging and rendering benchmarks. */
  bench: 'bench@kestro.com.py',
  /** Owes invoices but may not pay them online. */
  bloqueado: 'bloqueado@kestro.com.py',
} as const;

/** A delivery address as the profile and "address_list/" send it. */
export interface Domicilio {
  idDomicilio: string;
  idCity: string;
  domicilio: string;
  /**
   * The department's name ("Asunción" or "Central" as `address()` fills it), not a status as in
   * the invoices.
   */
  estado: string;
  ciudad: string;
  barrio: string;
  tipo: string;
  rangoHorario: string;
  observaciones: string;
  /**
   * Latitude and longitude as "lat,lng" text; empty when the address was never placed on a map,
   * and then `linkGoogleMaps` is empty too.
   */
  coord: string;
  linkGoogleMaps: string;
  preferido: boolean;
}

/** The customer's profile as "profile/" sends it. */
export interface Profile {
  nombre: string;
  codigo: string;
  correo: string;
  ejecutivo_cuenta: string;
  ejecutivo_cuenta_celular: string;
  nombre_fantasia: string;
  documento_numero: string;
  documento_tipo: string;
  domicilio: string;
  celular: string;
  celular_prefijo_pais: string;
  sucursal_nombre: string;
  sucursal_direccion: string;
  sucursal_ciudad: string;
  sucursal_celular: string;
  sucursal_correo: string;
  nombre_legal: string;
  ruc: string;
  dv: string;
  domicilios: Domicilio[];
  /**
   * Among the seeded customers '3' goes with a locker in the profile, while '1' and '2' come
   * without one.
   */
  idDeliveryType: '1' | '2' | '3';
  idLocker: string;
  idSucursal: string;
  /**
   * '1' when the profile has a locker and '0' when not; no distance is worked out.
   */
  lockerNearby: string;
}

/**
 * `idClient`, `email` and `nombre` appear again inside `profile` and are written twice by hand, so
 * both copies must be changed together. `idClient` is also the key that `billingSeed` uses for the
 * customer's invoices.
 */
export interface SeedCustomer {
  idClient: string;
  email: string;
  nombre: string;
  /**
   * A percentage set by hand; it is not computed from the fields of `profile`.
   */
  profileStatusComplete: number;
  profile: Profile;
  /**
   * Independent of the locker in the profile: the bench customer has a parcel waiting in one but
   * no locker of their own.
   */
  pendingLockers: LockerPending[];
  /** Amount owed (USD); when set, the customer gets no locker pick-up code. */
  debt?: string;
  /** Amount to pay at the locker itself, sent with a pick-up code ("0" for nothing). */
  amountDueAtLocker: string;
  /** Built on first use and then kept: the benchmark customer's 2,200 receipts cost nothing until asked for. */
  receipts: () => Receipt[];
}

/**
 * `sucursal` throws on an unknown id, so a wrong one here fails as soon as the module loads rather
 * than on a later request.
 */
const VILLA_MORRA = sucursal('1');
const SAN_LORENZO = sucursal('2');

/**
 * The result lives in the closure and `??=` calls `make` only while nothing is stored, so later
 * calls return the very same array and a change made to it by one caller is seen by the next. If
 * `make` throws, nothing is stored and the next call tries again. Each call of `customers()`
 * creates new closures, with nothing built yet.
 */
const lazy = <T>(make: () => T): (() => T) => {
  let value: T | undefined;
  return () => {
    value ??= make();
    return value;
  };
};

/** Check digit of a Paraguayan RUC (modulo 11, weights 2.. from the right). */
function rucDv(ruc: string): string {
  // Expects digits only. For '4567890' the digits from the right are 0, 9, 8, 7, 6, 5, 4 with
  // weights 2 to 8, so the sum is 0 + 27 + 32 + 35 + 36 + 35 + 32 = 197.
  let sum = 0;
  [...ruc].reverse().forEach((d, i) => {
    sum += Number(d) * (i + 2);
  });
  // 197 leaves 10, so the digit is 11 - 10 = 1. A remainder of 0 or 1 would give 11 or 10, which
  // do not fit in one digit, and becomes 0 instead: '3298765' adds up to 188, leaves 1 and gets
  // '0'.
  const rest = sum % 11;
  return String(rest > 1 ? 11 - rest : 0);
}

/**
 * Leaves out the fields that `address()` derives, so a seeded address cannot contradict its own
 * city; `ciudad` itself may be omitted for Asunción.
 */
type AddressInput = Omit<Domicilio, 'idCity' | 'estado' | 'ciudad' | 'linkGoogleMaps'> & { ciudad?: string };

function address({ ciudad = 'Asunción', ...a }: AddressInput): Domicilio {
  // There are just two cases: Asunción, or a city that gets id '1201' in Central. The only address
  // of the second kind is the San Lorenzo one, whose Barcequillo is listed under '1201' in
  // `NEIGHBORHOODS`. An address in a third city needs its own id here.
  const capital = ciudad === 'Asunción';
  return {
    ...a,
    idCity: capital ? '101' : '1201',
    estado: capital ? 'Asunción' : 'Central',
    ciudad,
    linkGoogleMaps: a.coord ? mapsLink(a.coord) : '',
  };
}

interface ProfileInput {
  nombre: string;
  idClient: string;
  email: string;
  ci: string;
  celular: string;
  branch: SucursalWire;
  domicilios: Domicilio[];
  delivery: Profile['idDeliveryType'];
  locker?: Locker;
  withInvoiceData: boolean;
}

/**
 * Expands the short input into the full wire shape. The branch fills both the `sucursal_…` fields
 * and `idSucursal`, so they agree. Without invoice data the legal name, `ruc` and `dv` are all
 * empty; with it, the identity number doubles as the RUC and its check digit is computed.
 */
function profile(p: ProfileInput): Profile {
  // The first preferred address becomes the one-line `domicilio`, for example "Cnel. Cabrera 1024
  // c/ Mayor Bullo, Sajonia, Asunción". With no preferred address that line is empty, as for the
  // customer still signing up.
  const preferred = p.domicilios.find((d) => d.preferido);
  return {
    nombre: p.nombre,
    codigo: `KV-${p.idClient}`,
    correo: p.email,
    ejecutivo_cuenta: 'Lucía Fernández Ortiz',
    ejecutivo_cuenta_celular: '+595 971 555 210',
    nombre_fantasia: '',
    documento_numero: p.ci,
    documento_tipo: 'Cédula de identidad',
    domicilio: preferred ? `${preferred.domicilio}, ${preferred.barrio}, ${preferred.ciudad}` : '',
    celular: p.celular,
    celular_prefijo_pais: '595',
    ...profileBranch(p.branch),
    nombre_legal: p.withInvoiceData ? p.nombre : '',
    ruc: p.withInvoiceData ? p.ci : '',
    dv: p.withInvoiceData ? rucDv(p.ci) : '',
    domicilios: p.domicilios,
    idDeliveryType: p.delivery,
    idLocker: p.locker?.id ?? '',
    idSucursal: p.branch.id,
    lockerNearby: p.locker ? '1' : '0',
  };
}

/** The five customers, in the order "__sandbox/info" and the start-up lines list them. */
export function customers(referenceDate: Date): SeedCustomer[] {
  // Looked up once so that a customer's profile, waiting parcels and receipts refer to the same
  // locker.
  const delSol = locker('12');
  const mariscal = locker('17');
  const sanLorenzoCentro = locker('21');

  // The receipt counts are 35 + 95 + 120 = 250 active and 40 delivered under '7'. `firstReceipt`
  // equals `firstWr` in this customer's billing plan, from which the WR numbers quoted in the
  // invoices are drawn, so the two should change together.
  const demo: SeedCustomer = {
    idClient: '20417',
    email: ACCOUNTS.demo,
    nombre: 'María José Benítez Acosta',
    profileStatusComplete: 100,
    profile: profile({
      nombre: 'María José Benítez Acosta',
      idClient: '20417',
      email: ACCOUNTS.demo,
      ci: '4567890',
      celular: '981 456 789',
      branch: VILLA_MORRA,
      delivery: '3',
      locker: delSol,
      withInvoiceData: true,
      domicilios: [
        address({
          idDomicilio: '5101',
          domicilio: 'Av. Mariscal López 3794 c/ Dr. Morra, Edificio Torre Morra, Dpto. 4B',
          barrio: 'Villa Morra',
          tipo: 'Departamento',
          rangoHorario: '08:00 a 12:00',
          observaciones: 'Dejar en portería con el guardia',
          coord: '-25.2913,-57.5790',
          preferido: true,
        }),
        address({
          idDomicilio: '5102',
          domicilio: 'Tte. Vera 1435 c/ Malutín',
          barrio: 'Carmelitas',
          tipo: 'Casa',
          rangoHorario: '14:00 a 18:00',
          observaciones: 'Portón negro, tocar el timbre',
          coord: '-25.2851,-57.5688',
          preferido: false,
        }),
        address({
          idDomicilio: '5103',
          domicilio: 'Av. Aviadores del Chaco 2351 c/ San Martín, Edificio Aymac II, piso 6',
          barrio: 'Las Lomas',
          tipo: 'Oficina',
          rangoHorario: '09:00 a 17:00',
          observaciones: 'Preguntar por María José en recepción',
          coord: '-25.2802,-57.5634',
          preferido: false,
        }),
        // Given at registration, before the app placed addresses on a map.
        address({
          idDomicilio: '5104',
          domicilio: 'Cruz del Chaco 1520 c/ Denis Roa',
          barrio: 'Mburucuyá',
          tipo: 'Casa',
          rangoHorario: '13:00 a 18:00',
          observaciones: 'Casa de la abuela, tocar el timbre dos veces',
          coord: '',
          preferido: false,
        }),
      ],
    }),
    pendingLockers: [pendingAt(delSol)],
    amountDueAtLocker: '0',
    receipts: lazy(() =>
      buildReceipts(
        {
          seed: 20417,
          firstReceipt: 845_101,
          branch: VILLA_MORRA,
          locker: delSol.locker_name,
          lockerShare: 0.15,
          deliveredSpanDays: 365,
          authorized: 'Carlos Benítez Acosta',
        },
        { '5': 35, '3': 95, '1': 120, '7': 40 },
        referenceDate,
      ),
    ),
  };

  // With no addresses, locker or invoice data, `profile()` leaves the matching fields empty and
  // sets `lockerNearby` to '0'. This id is not in `billingSeed`, so there are no invoices either.
  const nuevo: SeedCustomer = {
    idClient: '20988',
    email: ACCOUNTS.nuevo,
    nombre: 'Diego Martínez Villalba',
    profileStatusComplete: 60,
    profile: profile({
      nombre: 'Diego Martínez Villalba',
      idClient: '20988',
      email: ACCOUNTS.nuevo,
      ci: '5123456',
      celular: '994 210 876',
      branch: VILLA_MORRA,
      delivery: '1',
      withInvoiceData: false,
      domicilios: [],
    }),
    pendingLockers: [],
    amountDueAtLocker: '0',
    receipts: () => [],
  };

  // `debt` is typed by hand and must match the fixed pending totals in the billing plan: 30.30 +
  // 15.50 = 45.80. `firstReceipt` likewise repeats that plan's `firstWr`.
  const deuda: SeedCustomer = {
    idClient: '19342',
    email: ACCOUNTS.deuda,
    nombre: 'Rosa Elena Giménez Duarte',
    profileStatusComplete: 100,
    profile: profile({
      nombre: 'Rosa Elena Giménez Duarte',
      idClient: '19342',
      email: ACCOUNTS.deuda,
      ci: '3298765',
      celular: '985 332 114',
      branch: VILLA_MORRA,
      delivery: '3',
      locker: mariscal,
      withInvoiceData: true,
      domicilios: [
        address({
          idDomicilio: '4820',
          domicilio: 'Cnel. Cabrera 1024 c/ Mayor Bullo',
          barrio: 'Sajonia',
          tipo: 'Casa',
          rangoHorario: '08:00 a 12:00',
          observaciones: 'Casa de rejas verdes',
          coord: '-25.2968,-57.6581',
          preferido: true,
        }),
      ],
    }),
    pendingLockers: [pendingAt(mariscal)],
    debt: '45.80',
    amountDueAtLocker: '0',
    receipts: lazy(() =>
      buildReceipts(
        {
          seed: 19342,
          firstReceipt: 801_220,
          branch: VILLA_MORRA,
          locker: mariscal.locker_name,
          lockerShare: 1,
          deliveredSpanDays: 200,
        },
        { '5': 3, '3': 2, '7': 6 },
        referenceDate,
      ),
    ),
  };

  // The only customer of the San Lorenzo branch and the only one with an amount due at the locker.
  // The counts give 30 + 70 + 100 = 200 active and 2,000 delivered receipts, the latter with a
  // span of 2,000 days.
  const bench: SeedCustomer = {
    idClient: '30001',
    email: ACCOUNTS.bench,
    nombre: 'Jorge Luis Cabañas Rolón',
    profileStatusComplete: 100,
    profile: profile({
      nombre: 'Jorge Luis Cabañas Rolón',
      idClient: '30001',
      email: ACCOUNTS.bench,
      ci: '2845120',
      celular: '982 775 901',
      branch: SAN_LORENZO,
      delivery: '2',
      withInvoiceData: true,
      domicilios: [
        address({
          idDomicilio: '6001',
          domicilio: 'Calle Julia Miranda Cueto 845 c/ Pettirossi',
          barrio: 'Barcequillo',
          tipo: 'Casa',
          rangoHorario: '13:00 a 18:00',
          observaciones: 'Frente a la despensa San Cayetano',
          coord: '-25.3400,-57.5090',
          preferido: true,
          ciudad: 'San Lorenzo',
        }),
      ],
    }),
    // A code given here carries an amount to pay at the locker, so the app shows its payment hint.
    pendingLockers: [pendingAt(sanLorenzoCentro)],
    amountDueAtLocker: '25.00',
    receipts: lazy(() =>
      buildReceipts(
        {
          seed: 30001,
          firstReceipt: 600_001,
          branch: SAN_LORENZO,
          locker: sanLorenzoCentro.locker_name,
          lockerShare: 0.1,
          deliveredSpanDays: 2000,
        },
        { '5': 30, '3': 70, '1': 100, '7': 2000 },
        referenceDate,
      ),
    ),
  };

  // Nothing here marks the customer as blocked: that is `blocked: true` under '21533' in
  // `billingSeed`, so the id must stay the same in both places. The invoices there come without
  // any receipts here.
  const bloqueado: SeedCustomer = {
    idClient: '21533',
    email: ACCOUNTS.bloqueado,
    nombre: 'Carlos Alberto Ramírez Ocampo',
    profileStatusComplete: 100,
    profile: profile({
      nombre: 'Carlos Alberto Ramírez Ocampo',
      idClient: '21533',
      email: ACCOUNTS.bloqueado,
      ci: '3876512',
      celular: '971 884 203',
      branch: VILLA_MORRA,
      delivery: '1',
      withInvoiceData: true,
      domicilios: [
        address({
          idDomicilio: '5420',
          domicilio: 'Av. España 1766 c/ Santa Rosa',
          barrio: 'Mburucuyá',
          tipo: 'Casa',
          rangoHorario: '08:00 a 12:00',
          observaciones: 'Casa esquina, portón blanco',
          coord: '-25.2887,-57.5951',
          preferido: true,
        }),
      ],
    }),
    pendingLockers: [],
    amountDueAtLocker: '0',
    receipts: () => [],
  };

  return [demo, nuevo, deuda, bench, bloqueado];
}
