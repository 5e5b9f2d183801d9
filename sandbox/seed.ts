// The data the sandbox starts with: five customers, their warehouse receipts and invoices, the lockers and two
// parcels that the carrier search finds. Everything is generated from fixed PRNG seeds and dated
// relative to the day the sandbox starts, so "expected" dates stay plausible whenever it runs.

import { type BillingSeed, billingSeed } from './seed/billing';

/**
 * Used when createSeed gets no password. The seed holds one password for the whole set, not one
 * per customer.
 */
export const DEFAULT_PASSWORD = 'Kestro2026';

/**
 * createSeed takes both the customer's email and the profile's correo from here, so changing an
 * address in this object changes both.
 */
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

/** Numbers that are nobody's receipt; search_wr_after_ship/ answers these from the carriers. */
export const CARRIER_TRACKING = {
  upsOutForDelivery: '1Z4A7E590361542870',
  uspsDelivered: '9400111899562537846821',
  /** Any number not listed above is unknown to the carriers; this one is for tests. */
  unknown: '1Z0000000000000000',
} as const;

// ---------------------------------------------------------------------------------------------
// Wire records, with the JSON keys the app reads.

export interface Domicilio {
  idDomicilio: string;
  /**
   * Filled by address(): '101' for Asunción and '1201' for any other city.
   */
  idCity: string;
  domicilio: string;
  estado: string;
  ciudad: string;
  barrio: string;
  tipo: string;
  rangoHorario: string;
  observaciones: string;
  /**
   * Latitude and longitude as "lat,lng", or empty for an address never placed on a map, in which
   * case linkGoogleMaps is empty too.
   */
  coord: string;
  linkGoogleMaps: string;
  /**
   * profile() uses the first address with this flag for the one-line domicilio; a later one with
   * the flag would be ignored there.
   */
  preferido: boolean;
}

export interface Profile {
  nombre: string;
  codigo: string;
  correo: string;
  ejecutivo_cuenta: string;
  ejecutivo_cuenta_celular: string;
  nombre_fantasia: string;
  documento_numero: string;
  documento_tipo: string;
  /**
   * One-line text made from the preferred address, empty when there is none. The full records are
   * in domicilios.
   */
  domicilio: string;
  celular: string;
  /**
   * Country prefix without the plus sign; celular holds the number without it.
   */
  celular_prefijo_pais: string;
  sucursal_nombre: string;
  sucursal_direccion: string;
  sucursal_ciudad: string;
  sucursal_celular: string;
  sucursal_correo: string;
  nombre_legal: string;
  /**
   * The identity number again when the customer has invoice data, otherwise empty. dv is its check
   * digit from rucDv().
   */
  ruc: string;
  dv: string;
  domicilios: Domicilio[];
  /**
   * In this seed the customers with '3' are the ones whose profile names a locker; the others
   * leave idLocker empty.
   */
  idDeliveryType: '1' | '2' | '3';
  idLocker: string;
  idSucursal: string;
  lockerNearby: string;
}

/**
 * The date and hour are wall-clock values. sucursal_zona_horaria merely names the zone of the
 * place, and no conversion is applied when the entry is built.
 */
export interface Historial {
  detalle: string;
  fecha: string;
  sucursal_zona_horaria: string;
  sucursal_ubicacion: string;
  hora_ingreso: string;
}

/**
 * In order of progress: in the warehouse, in transit, ready for pick-up, delivered. The gaps mean
 * a code must not be used as a step number; STEP does that mapping.
 */
export type StateCode = '1' | '3' | '5' | '7';

/** A receipt as sent, except "archivo_etiqueta" and "linkWr", which depend on the server's URL. */
export interface Recibo {
  /**
   * Number of the master shipment, shared by the customer's receipts that left the same warehouse
   * on the same day by the same means. Empty until the parcel ships.
   */
  numero_cr: string;
  origen: string;
  /**
   * Null for every twelfth serial in transit, so the app also meets a parcel without an estimate.
   */
  fecha_estimada_entrega: string | null;
  sucursal_destino_celular_1: string;
  recibimos: string;
  sucursal_destino_celular_2: string;
  step_1: string;
  step_2: string;
  step_3: string;
  step_4: string;
  step_state: string;
  num_recibo_almacen: string;
  fecha_embargue: string;
  descripcion: string;
  /**
   * True only while the parcel is still in the origin warehouse.
   */
  allow_edit: boolean;
  guia_embarque: string;
  destino: string;
  sucursal_destino_correoo: string;
  /**
   * Newest entry first.
   */
  historial: Historial[];
  valor_declarado: string;
  idRecibo: string;
  piezas: string;
  tipo: 'Aereo' | 'Maritimo';
  estado: string;
  allow_delete: boolean;
  /**
   * Kilograms as text without trailing zeros; "0" marks an envelope of papers.
   */
  peso: string;
  sucursal_destino_telefono_1: string;
  fecha_arribo: string;
  transportista: string;
  autorizado: string | null;
  volumen: string;
  proveedor: string;
  sucursal_destino_horario: string;
  track: string;
  sucursal_destino_direccion: string;
  id_estado: StateCode;
  recepcion_flag: 'usa' | 'spain' | 'china';
}

export interface Receipt {
  recibo: Recibo;
  /** Time of the latest history entry; lists are sorted on it, newest first. */
  lastEventAt: number;
  /** File name of the label image under /api/labels/, absent for parcels without a label. */
  label?: string;
}

export interface Locker {
  id: string;
  sucursal_name: string;
  locker_name: string;
  direccion: string;
  /**
   * Can be empty, as it is for the San Lorenzo locker.
   */
  link_maps: string;
}

export interface LockerPending {
  idLocker: string;
  nombre: string;
  direccion: string;
}

export interface SeedCustomer {
  idClient: string;
  email: string;
  nombre: string;
  /**
   * A percentage, set by hand and not worked out from the profile's fields.
   */
  profileStatusComplete: number;
  profile: Profile;
  /**
   * Also set by hand and not derived from the receipts, so a changed receipt plan needs a matching
   * change here.
   */
  pendingLockers: LockerPending[];
  /** Amount owed (USD); when set, the customer gets no locker pick-up code. */
  debt?: string;
  /** Amount to pay at the locker itself, sent with a pick-up code ("0" for nothing). */
  amountDueAtLocker: string;
  /** Built on first use and then kept: the benchmark customer's 2,200 receipts cost nothing until asked for. */
  receipts: () => Receipt[];
}

export interface CarrierTrack {
  carrier: string;
  tracking: Record<string, unknown>;
}

export interface Seed {
  /**
   * The single day that receipts, invoices and carrier scans are dated from. Passing a fixed date
   * to createSeed makes their dates repeatable.
   */
  referenceDate: Date;
  password: string;
  customers: SeedCustomer[];
  lockers: Locker[];
  /**
   * Keyed by tracking number in upper case, because the carrier search folds the searched number
   * before looking it up.
   */
  carrierTracks: Record<string, CarrierTrack>;
  billing: BillingSeed;
}

// ---------------------------------------------------------------------------------------------
// Deterministic randomness.

type Rand = () => number;

/** mulberry32: tiny, fast and good enough to make data look varied. */
function rng(seed: number): Rand {
  let a = seed >>> 0;
  return () => {
    // Each call moves the state on by one step, so the sequence depends on how many draws came
    // before. Adding, removing or reordering a draw changes the data generated after it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication could exceed the
    // exact integer range and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result is divided by 2^32, so it can be 0 but never 1. int() and pick()
    // depend on that to stay within range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Both ends are included. For 3 to 6, a draw of 0.99 gives 3 + floor(3.96) = 6.
 */
const int = (r: Rand, min: number, max: number) => min + Math.floor(r() * (max - min + 1));
/**
 * The list must not be empty: the "!" would hide an undefined result. An item listed twice is
 * twice as likely.
 */
const pick = <T>(r: Rand, items: readonly T[]): T => items[Math.floor(r() * items.length)]!;
/**
 * Stays text so that leading zeros survive and the length is exact. It uses up n draws.
 */
const digits = (r: Rand, n: number) => Array.from({ length: n }, () => int(r, 0, 9)).join('');
/**
 * The alphabet leaves out I, O, Q and Z.
 */
const alnum = (r: Rand, n: number) =>
  Array.from({ length: n }, () => pick(r, [...'ABCDEFGHJKLMNPRSTUVWXY0123456789'])).join('');
/**
 * Later calls return the same object, so a change made to it by one caller is seen by the next. A
 * make() that returned null or undefined would run again on each call.
 */
const lazy = <T>(make: () => T): (() => T) => {
  let value: T | undefined;
  return () => {
    value ??= make();
    return value;
  };
};

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth() counts from 0, hence the + 1: 7 March 2026 becomes "07-03-2026". Day, month and year
 * are read in the server's own time zone.
 */
const ddMMyyyy = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
const hhmm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
/** Drops needless decimals as a person would write them: "12.5", "1.35", "2". */
const decimal = (n: number, places = 2) => String(Number(n.toFixed(places)));

// ---------------------------------------------------------------------------------------------
// Warehouses, shops and carriers.

type Product = readonly [
  descripcion: string,
  proveedor: string,
  kgMin: number,
  kgMax: number,
  usdMin: number,
  usdMax: number,
];

/**
 * The zero ranges give a weight of "0" and a declared value of "0.00" whatever the draws are.
 */
const DOCUMENTS: Product = ['Documentos', 'Universidad de Miami', 0, 0, 0, 0];

interface Carrier {
  name: string;
  /**
   * Draws from the receipt's generator, and carriers use different numbers of draws, so a change
   * to one format shifts the receipts that follow.
   */
  track: (r: Rand) => string;
}

/**
 * Comes to 18 characters: 2 + 6 + 2 + 8, the same length as the UPS number in CARRIER_TRACKING.
 */
const UPS: Carrier = { name: 'UPS', track: (r) => `1Z${alnum(r, 6)}03${digits(r, 8)}` };
const FEDEX: Carrier = { name: 'FedEx', track: (r) => digits(r, 12) };
/**
 * Comes to 22 digits: 5 + 17, the same length as the USPS number in CARRIER_TRACKING.
 */
const USPS: Carrier = { name: 'USPS', track: (r) => `94001${digits(r, 17)}` };
const DHL: Carrier = { name: 'DHL Express', track: (r) => digits(r, 10) };
const AMAZON: Carrier = { name: 'Amazon Logistics', track: (r) => `TBA${digits(r, 12)}` };
const CORREOS: Carrier = { name: 'Correos Express', track: (r) => `PQ${alnum(r, 6)}${digits(r, 14)}X` };
const SEUR: Carrier = { name: 'SEUR', track: (r) => digits(r, 14) };
const CAINIAO: Carrier = { name: 'Cainiao', track: (r) => `LP00${digits(r, 12)}` };
const YUN: Carrier = { name: 'YunExpress', track: (r) => `YT${digits(r, 16)}` };

interface Warehouse {
  /**
   * Starts the receipt number, and with it the label's file name, and is part of guia_embarque.
   */
  code: string;
  flag: Recibo['recepcion_flag'];
  city: string;
  place: string;
  timeZone: string;
  /**
   * Left out when the warehouse ships by air only; buildReceipt() then never chooses the sea.
   */
  seaPort?: string;
  /**
   * Airline prefixes for the master numbers of air shipments. Sea shipments do not use them.
   */
  awbPrefixes: readonly string[];
  /**
   * Repeats act as weights: Amazon fills two of Miami's six places, so it carries about a third of
   * the parcels there.
   */
  carriers: readonly Carrier[];
  products: readonly Product[];
}

const MIAMI: Warehouse = {
  code: 'MIA',
  flag: 'usa',
  city: 'Miami',
  place: 'Miami, FL, EE.UU.',
  timeZone: 'America/New_York',
  seaPort: 'Puerto de Miami',
  awbPrefixes: ['045', '145', '406'],
  carriers: [UPS, FEDEX, USPS, AMAZON, AMAZON, DHL],
  products: [
    ['Zapatillas Nike Air Max 90', 'Nike.com', 1.1, 1.6, 119, 160],
    ['Auriculares Sony WH-1000XM5', 'Amazon.com', 0.9, 1.3, 299, 399],
    ['iPhone 15 Pro 256GB', 'Apple Store', 0.5, 0.8, 999, 1199],
    ['Apple Watch Series 9 GPS 45mm', 'Best Buy', 0.4, 0.6, 379, 429],
    ['Notebook Lenovo IdeaPad Slim 5', 'Amazon.com', 2.1, 2.9, 549, 749],
    ['Consola PlayStation 5 Slim', 'Best Buy', 4.4, 5.3, 449, 499],
    ['Perfume Carolina Herrera Good Girl 80ml', 'Sephora', 0.5, 0.8, 98, 135],
    ['Cartera Michael Kors Jet Set', "Macy's", 0.7, 1.2, 128, 298],
    ['Kindle Paperwhite 16GB', 'Amazon.com', 0.3, 0.5, 139, 159],
    ['Proteína Optimum Nutrition Gold Standard Whey 5 lb', 'iHerb', 2.4, 2.8, 79, 95],
    ['Cámara GoPro HERO12 Black', 'B&H Photo', 0.4, 0.7, 329, 399],
    ['Repuestos Toyota Hilux: filtros y pastillas de freno', 'RockAuto', 3.2, 6.5, 85, 240],
    ['Ropa de bebé Carter’s (lote de 12 prendas)', 'Carters.com', 0.8, 1.5, 60, 130],
    ['Mouse Logitech MX Master 3S', 'Amazon.com', 0.3, 0.5, 89, 99],
    ['Monitor LG UltraGear 27" QHD', 'Newegg', 6.8, 9.2, 279, 349],
    ['Licuadora Ninja Professional BL610', 'Walmart.com', 4.2, 5.1, 89, 109],
    ['Lentes de sol Ray-Ban Wayfarer', 'Ray-Ban.com', 0.3, 0.5, 143, 183],
    ['Samsung Galaxy S24 Ultra 512GB', 'Amazon.com', 0.6, 0.9, 1099, 1299],
    ['Jeans Levi’s 501 (2 unidades)', 'Levi.com', 1.0, 1.4, 89, 138],
    ['Cafetera Nespresso Vertuo Pop', 'Target', 3.8, 4.6, 99, 149],
  ],
};

/**
 * With no sea port, even a heavy parcel from here would go by air.
 */
const MADRID: Warehouse = {
  code: 'MAD',
  flag: 'spain',
  city: 'Madrid',
  place: 'Madrid, España',
  timeZone: 'Europe/Madrid',
  awbPrefixes: ['075', '045'],
  carriers: [CORREOS, SEUR, DHL],
  products: [
    ['Camisa de lino Zara', 'Zara.com', 0.3, 0.5, 39, 59],
    ['Zapatos Camper Pelotas XLite', 'Camper', 1.1, 1.5, 145, 175],
    ['Vestido largo estampado Mango', 'Mango.com', 0.4, 0.7, 49, 89],
    ['Camiseta oficial Real Madrid 24/25', 'Real Madrid Store', 0.3, 0.4, 95, 110],
    ['Libros Editorial Planeta (3 ejemplares)', 'Casa del Libro', 1.2, 1.9, 45, 70],
    ['Fotoprotector Isdin Fusion Water SPF 50', 'El Corte Inglés', 0.2, 0.4, 25, 40],
    ['Paleta de pádel Bullpadel Vertex 04', 'Decathlon', 0.5, 0.8, 180, 260],
    ['Bolso Desigual bandolera', 'Desigual', 0.5, 0.9, 60, 95],
  ],
};

/**
 * The office chairs weigh 28 kg or more, above the 8 kg limit in buildReceipt(), so they go by sea
 * every time.
 */
const CHINA: Warehouse = {
  code: 'SZX',
  flag: 'china',
  city: 'Shenzhen',
  place: 'Shenzhen, China',
  timeZone: 'Asia/Shanghai',
  seaPort: 'Puerto de Shekou',
  awbPrefixes: ['784', '112', '999'],
  carriers: [CAINIAO, CAINIAO, YUN, DHL],
  products: [
    ['Fundas y protectores de pantalla para celular', 'AliExpress', 0.2, 0.4, 8, 25],
    ['Smartwatch Xiaomi Redmi Watch 4', 'AliExpress', 0.2, 0.4, 79, 99],
    ['Tira LED RGB 10 m con control remoto', 'AliExpress', 0.4, 0.7, 12, 28],
    ['Vestidos y blusas Shein (lote de 6 prendas)', 'Shein', 0.9, 1.8, 45, 110],
    ['Auriculares Xiaomi Redmi Buds 5 Pro', 'AliExpress', 0.2, 0.3, 49, 69],
    ['Drone DJI Mini 4 Pro', 'DJI Store', 1.1, 1.6, 759, 959],
    ['Set de utensilios de cocina de silicona', 'Temu', 1.0, 1.9, 18, 40],
    ['Kit de arrastre para moto Honda CG 150', 'AliExpress', 2.2, 3.4, 35, 60],
    ['Sillas de oficina ergonómicas (2 unidades)', 'Alibaba', 28, 34, 180, 260],
  ],
};

// ---------------------------------------------------------------------------------------------
// Branches and lockers in Asunción.

interface Branch {
  id: string;
  nombre: string;
  direccion: string;
  ciudad: string;
  celular1: string;
  celular2: string;
  telefono: string;
  correo: string;
  horario: string;
}

const VILLA_MORRA: Branch = {
  id: '1',
  nombre: 'Casa Central Villa Morra',
  direccion: 'Av. Mariscal López 4125 c/ Dr. Morra',
  ciudad: 'Asunción',
  celular1: '+595 981 210 400',
  celular2: '+595 972 118 300',
  telefono: '+595 21 612 300',
  correo: 'villamorra@kestro.com.py',
  horario: 'Lun. a Vie. 08:00 a 18:00 · Sáb. 08:00 a 12:00',
};

const SAN_LORENZO: Branch = {
  id: '2',
  nombre: 'Sucursal San Lorenzo',
  direccion: 'Av. Mariscal Estigarribia 1530 c/ Coronel Romero',
  ciudad: 'San Lorenzo',
  celular1: '+595 983 440 120',
  celular2: '+595 971 330 045',
  telefono: '+595 21 585 410',
  correo: 'sanlorenzo@kestro.com.py',
  horario: 'Lun. a Vie. 08:00 a 17:30 · Sáb. 08:00 a 12:00',
};

/**
 * The coordinates are put into the address unencoded, so they must be plain "lat,lng" text without
 * spaces.
 */
const maps = (coord: string) => `https://www.google.com/maps/search/?api=1&query=${coord}`;

/**
 * Order matters: createSeed picks lockers by position, the first for demo, the third for deuda and
 * the fourth for bench. Add new ones at the end.
 */
const LOCKERS: Locker[] = [
  {
    id: '12',
    sucursal_name: VILLA_MORRA.nombre,
    locker_name: 'Locker Shopping del Sol',
    direccion: 'Av. Aviadores del Chaco esq. Prof. Delia González, planta baja',
    link_maps: maps('-25.2857,-57.5627'),
  },
  {
    id: '14',
    sucursal_name: VILLA_MORRA.nombre,
    locker_name: 'Locker Paseo La Galería',
    direccion: 'Av. Santa Teresa 1827 c/ Aviadores del Chaco, subsuelo 1',
    link_maps: maps('-25.2815,-57.5660'),
  },
  {
    id: '17',
    sucursal_name: VILLA_MORRA.nombre,
    locker_name: 'Locker Mariscal Shopping',
    direccion: 'Av. Mariscal López 3333 c/ Dr. Ramón Zubizarreta',
    link_maps: maps('-25.2903,-57.5825'),
  },
  {
    id: '21',
    sucursal_name: SAN_LORENZO.nombre,
    locker_name: 'Locker San Lorenzo Centro',
    direccion: 'Av. Mariscal Estigarribia 1530, junto a la sucursal',
    link_maps: '',
  },
];

const pendingAt = (locker: Locker): LockerPending => ({
  idLocker: locker.id,
  nombre: locker.locker_name,
  direccion: locker.direccion,
});

// ---------------------------------------------------------------------------------------------
// Receipts.

const STATE_TEXT: Record<StateCode, string> = {
  '1': 'En Bodega',
  '3': 'En Tránsito',
  '5': 'Para Retiro',
  '7': 'Entregado',
};
/**
 * Position on the app's four-step bar, matching step_1 to step_4 of the receipt.
 */
const STEP: Record<StateCode, string> = { '1': '1', '3': '2', '5': '3', '7': '4' };
const DAY = 86_400_000;
const ASUNCION = { place: 'Asunción, Paraguay', timeZone: 'America/Asuncion' };

/**
 * What makes one customer's receipts differ from another's. The same values, plan and reference
 * date give the same receipts again.
 */
interface Owner {
  seed: number;
  /**
   * Serials count up from here and become receipt ids and label names, so customers' ranges must
   * not overlap. Demo uses 845101 to 845390, deuda 801220 to 801230 and bench 600001 to 602200.
   */
  firstReceipt: number;
  branch: Branch;
  /** Name of the locker where some parcels wait, when the customer uses one. */
  locker?: string;
  /** Share of parcels ready for pick-up that wait in that locker. */
  lockerShare: number;
  /** Delivered parcels are spread over this many past days. */
  deliveredSpanDays: number;
  /**
   * Person allowed to collect, named on about one receipt in ten. When absent, autorizado is null
   * throughout and no draw is made for it.
   */
  authorized?: string;
}

/**
 * Number of receipts for each state; a state left out gets none.
 */
type Plan = Partial<Record<StateCode, number>>;

function buildReceipts(owner: Owner, plan: Plan, referenceDate: Date): Receipt[] {
  // One generator serves all of a customer's receipts, so raising the count for one state also
  // changes the receipts of the states built after it.
  const r = rng(owner.seed);
  // Local midnight of the reference day. Every step is placed as a number of days before it plus
  // minutes into the day, so the hour at which the sandbox starts has no effect.
  const day0 = new Date(
    referenceDate.getFullYear(),
    referenceDate.getMonth(),
    referenceDate.getDate(),
  ).getTime();
  // Shared between the calls to buildReceipt(), which is how parcels of one shipment end up with
  // the same master number.
  const masters = new Map<string, string>();
  const receipts: Receipt[] = [];
  let serial = owner.firstReceipt;

  // The order fixes which serials get which state. For demo, 845101 to 845220 are in the
  // warehouse, the next 95 in transit, then 35 ready and 40 delivered.
  for (const state of ['1', '3', '5', '7'] as const) {
    for (let i = 0; i < (plan[state] ?? 0); i++) {
      receipts.push(buildReceipt(r, state, serial++, owner, day0, masters));
    }
  }
  // The paged list slices this array without sorting it again, so the newest-first order has to be
  // settled here.
  return receipts.sort((a, b) => b.lastEventAt - a.lastEventAt);
}

function buildReceipt(
  r: Rand,
  state: StateCode,
  serial: number,
  owner: Owner,
  day0: number,
  masters: Map<string, string>,
): Receipt {
  // Now and then an envelope of papers: weight "0", which the app shows without a weight line.
  const papers = serial % 97 === 0;
  // The second draw is a fresh one, so the shares are about 60 % Miami, 24 % China and 16 %
  // Madrid. Papers come from Miami without a draw; in demo's range the first such serial is
  // 845161.
  const wh = papers || r() < 0.6 ? MIAMI : r() < 0.6 ? CHINA : MADRID;
  const [descripcion, proveedor, kgMin, kgMax, usdMin, usdMax] = papers ? DOCUMENTS : pick(r, wh.products);
  const kg = kgMin + r() * (kgMax - kgMin);
  // Over 8 kg goes by sea, and so do about 6 % of the lighter parcels. The extra draw happens only
  // for a light parcel from a warehouse with a port.
  const bySea = !papers && wh.seaPort !== undefined && (kg > 8 || r() < 0.06);
  // Days between departure and arrival, 28 to 40 by sea and 3 to 6 by air. The minimum of 3 keeps
  // the range for shipped below valid.
  const transit = bySea ? int(r, 28, 40) : int(r, 3, 6);
  const carrier = papers ? DHL : pick(r, wh.carriers);

  // Days before the reference date of each step; later steps are fewer days ago.
  let received: number;
  // Undefined means the step has not happened yet: its date becomes an empty string and its
  // history entries are skipped.
  let shipped: number | undefined;
  let arrived: number | undefined;
  let delivered: number | undefined;
  if (state === '1') {
    received = int(r, 1, 12);
  } else {
    if (state === '3') {
      // Capped at one day less than the transit time, so a parcel in transit is never overdue. A
      // flight of 5 days left 1 to 4 days ago.
      shipped = int(r, 1, transit - 1);
      if (shipped >= 2 && r() < 0.3) arrived = shipped - 1; // landed, still in customs
    } else {
      // Worked out backwards from the last step. Delivered 10 days ago, plus 3 days waiting, means
      // arrived 13 days ago; with 5 days of transit it shipped 18 days ago. A parcel ready for
      // pick-up has no delivery, so it counts from 0 and arrived 1 to 6 days ago.
      if (state === '7') delivered = int(r, 2, owner.deliveredSpanDays);
      arrived = (delivered ?? 0) + int(r, 1, 6);
      shipped = arrived + transit;
    }
    // At least two days, which leaves room for the consolidation entry on the day before
    // departure.
    received = shipped + int(r, 2, 8);
  }

  // Each kind of step has its own hours, so steps on the same day stay in order.
  const at = (daysAgo: number, fromHour: number, toHour: number) =>
    new Date(day0 - daysAgo * DAY + int(r, fromHour * 60, toHour * 60 - 1) * 60_000);
  // Entries must be added oldest first, because the list is simply reversed later and never sorted
  // by time.
  const steps: { when: Date; detalle: string; place: string; timeZone: string }[] = [];
  const step = (when: Date, detalle: string, where: { place: string; timeZone: string }) =>
    steps.push({ when, detalle, place: where.place, timeZone: where.timeZone });

  step(at(received, 9, 16), `Recibido en bodega ${wh.city}`, wh);
  if (shipped === undefined) {
    // Needs two days in the warehouse so that the waiting entry falls on the day after reception
    // and still before the reference day.
    if (received >= 2 && r() < 0.5) step(at(received - 1, 9, 11), 'En espera de consolidación', wh);
  } else {
    step(at(shipped + 1, 9, 12), 'Consolidado para embarque', wh);
    step(
      at(shipped, 17, 22),
      bySea ? `Embarcado en buque desde ${wh.seaPort}` : `Embarcado en vuelo ${wh.city} - Asunción`,
      wh,
    );
  }
  // Landing, customs and availability fall on the same day, and their hour ranges do not overlap:
  // 6 to 9, 10 to 14 and 16 to 19.
  if (arrived !== undefined) {
    step(
      at(arrived, 6, 9),
      bySea ? 'Arribo al Puerto de Villeta' : 'Arribo al Aeropuerto Silvio Pettirossi',
      { place: bySea ? 'Villeta, Paraguay' : 'Luque, Paraguay', timeZone: ASUNCION.timeZone },
    );
    step(at(arrived, 10, 14), 'En proceso de despacho aduanero', ASUNCION);
  }
  // Decided once, so a delivered parcel is collected from the same locker it was announced in. The
  // draw is made in every state, though only the last two show its result.
  const inLocker = owner.locker !== undefined && r() < owner.lockerShare;
  if (state === '5' || state === '7') {
    step(
      at(arrived!, 16, 19),
      `Disponible para retiro en ${inLocker ? owner.locker : owner.branch.nombre}`,
      ASUNCION,
    );
  }
  if (delivered !== undefined) {
    const how = inLocker
      ? `Retirado del ${owner.locker}`
      : pick(r, ['Entregado en domicilio', `Retirado por el cliente en ${owner.branch.nombre}`]);
    step(at(delivered, 9, 18), how, ASUNCION);
  }

  // Accepts negative numbers, which give dates after the reference day.
  const date = (daysAgo: number | undefined) =>
    daysAgo === undefined ? '' : ddMMyyyy(new Date(day0 - daysAgo * DAY));
  let expected: string | null;
  // Received 5 days ago with 10 drawn gives -5, a date five days ahead.
  if (state === '1') expected = date(received - (bySea ? int(r, 40, 50) : int(r, 8, 12)));
  else if (state === '3') expected = serial % 12 === 0 ? null : date(shipped! - transit - 1);
  else expected = date(arrived! - 1);

  let numeroCr = '';
  if (shipped !== undefined) {
    // A receipt sent by air from Miami four days ago has the key "MIA-false-4"; the next one with
    // that key reuses its number instead of drawing a new one.
    const key = `${wh.code}-${bySea}-${shipped}`;
    if (!masters.has(key)) {
      // An air waybill ends in its serial modulo 7: 1234567 leaves 5, so the number ends in
      // 12345675.
      const awbSerial = Number(digits(r, 7));
      masters.set(
        key,
        bySea ? `MEDU${digits(r, 7)}` : `${pick(r, wh.awbPrefixes)}-${awbSerial}${awbSerial % 7}`,
      );
    }
    numeroCr = masters.get(key)!;
  }

  const branch = owner.branch;
  const warehouseNumber = `${wh.code}-${serial}`;
  // The fields are evaluated from top to bottom, and the declared value, piece count, authorised
  // person, volume and tracking number all draw from the generator. Moving one of them changes the
  // generated data even though the keys stay the same.
  const recibo: Recibo = {
    numero_cr: numeroCr,
    origen: wh.place,
    fecha_estimada_entrega: expected,
    sucursal_destino_celular_1: branch.celular1,
    recibimos: date(received),
    sucursal_destino_celular_2: branch.celular2,
    step_1: 'Recibido',
    step_2: 'En tránsito',
    step_3: 'Para retiro',
    step_4: 'Entregado',
    step_state: STEP[state],
    num_recibo_almacen: warehouseNumber,
    fecha_embargue: date(shipped),
    descripcion,
    allow_edit: state === '1',
    guia_embarque: `KV${wh.code}${serial}`,
    destino: `${branch.ciudad}, Paraguay`,
    sucursal_destino_correoo: branch.correo,
    historial: steps
      .reverse() // newest first: the app shows the first entry as the delivery date
      .map((s) => ({
        detalle: s.detalle,
        fecha: ddMMyyyy(s.when),
        sucursal_zona_horaria: s.timeZone,
        sucursal_ubicacion: s.place,
        hora_ingreso: hhmm(s.when),
      })),
    valor_declarado: (usdMin + r() * (usdMax - usdMin)).toFixed(2),
    idRecibo: String(serial),
    piezas: r() < 0.85 ? '1' : String(int(r, 2, 4)),
    tipo: bySea ? 'Maritimo' : 'Aereo',
    estado: STATE_TEXT[state],
    allow_delete: false,
    peso: decimal(kg),
    sucursal_destino_telefono_1: branch.telefono,
    fecha_arribo: date(arrived),
    transportista: carrier.name,
    autorizado: owner.authorized && r() < 0.1 ? owner.authorized : null,
    volumen: decimal(kg * (0.004 + r() * 0.008) + 0.001, 3),
    proveedor,
    sucursal_destino_horario: branch.horario,
    track: carrier.track(r),
    sucursal_destino_direccion: branch.direccion,
    id_estado: state,
    recepcion_flag: wh.flag,
  };
  // steps was reversed in place while recibo was built, so its first entry is now the newest;
  // taking it before that would give the reception time. Serials that leave 7 when divided by 19
  // have no label, the first in demo's range being 845108.
  return {
    recibo,
    lastEventAt: steps[0]!.when.getTime(),
    label: serial % 19 === 7 ? undefined : `${warehouseNumber}.svg`,
  };
}

// ---------------------------------------------------------------------------------------------
// Customers.

/** Check digit of a Paraguayan RUC (modulo 11, weights 2.. from the right). */
function rucDv(ruc: string): string {
  let sum = 0;
  // For "4567890" the digits from the right take the weights 2 to 8: 0 + 27 + 32 + 35 + 36 + 35 +
  // 32 = 197.
  [...ruc].reverse().forEach((d, i) => {
    sum += Number(d) * (i + 2);
  });
  const rest = sum % 11;
  // 197 leaves 10, so the digit is 11 - 10 = 1. Remainders 0 and 1 would give 11 and 10, which are
  // not single digits, so both become 0.
  return String(rest > 1 ? 11 - rest : 0);
}

/**
 * Omits the fields that address() derives, so a caller cannot give a city id or map link that
 * contradicts the rest.
 */
type AddressInput = Omit<Domicilio, 'idCity' | 'estado' | 'ciudad' | 'linkGoogleMaps'> & { ciudad?: string };

function address({ ciudad = 'Asunción', ...a }: AddressInput): Domicilio {
  // Knows two cases only: the capital, and everything else as department Central. A city in
  // another department needs a new case here.
  const capital = ciudad === 'Asunción';
  return {
    ...a,
    idCity: capital ? '101' : '1201',
    estado: capital ? 'Asunción' : 'Central',
    ciudad,
    linkGoogleMaps: a.coord ? maps(a.coord) : '',
  };
}

interface ProfileInput {
  nombre: string;
  idClient: string;
  email: string;
  ci: string;
  celular: string;
  branch: Branch;
  domicilios: Domicilio[];
  delivery: Profile['idDeliveryType'];
  locker?: Locker;
  /**
   * When false, the legal name, ruc and dv are all left empty together.
   */
  withInvoiceData: boolean;
}

/**
 * Copies the branch's contact data into the flat keys the app reads and derives the locker fields
 * from one optional locker, so idLocker and lockerNearby cannot disagree.
 */
function profile(p: ProfileInput): Profile {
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
    sucursal_nombre: p.branch.nombre,
    sucursal_direccion: p.branch.direccion,
    sucursal_ciudad: p.branch.ciudad,
    sucursal_celular: p.branch.celular1,
    sucursal_correo: p.branch.correo,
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

/**
 * Receipts are not built here: the lazy functions keep this referenceDate and run when first
 * called, so a later first call still gives the same dates.
 */
export function createSeed(options: { referenceDate?: Date; password?: string } = {}): Seed {
  const referenceDate = options.referenceDate ?? new Date();
  // Takes the first and third lockers. The cast states that there are exactly four, so it must
  // change along with LOCKERS.
  const [delSol, , mariscal] = LOCKERS as [Locker, Locker, Locker, Locker];

  // The plan adds up to 250 active parcels (35 + 95 + 120) and 40 delivered ones. A locker share
  // of 0.15 leaves most of the ready parcels at the branch.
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

  // With no addresses, no locker and no invoice data, the derived profile fields come out empty,
  // which is what an unfinished registration looks like.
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
    // A new empty array on each call, so there is nothing worth caching.
    receipts: () => [],
  };

  // A locker share of 1 puts every ready or delivered parcel in the locker, since a draw is always
  // below 1. That keeps the three ready parcels in line with the pending locker.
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

  // The profile names no locker, yet the pending locker and about a tenth of the finished parcels
  // use San Lorenzo's. The 2,000 deliveries spread over 2,000 days, so the dates run back several
  // years.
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
    pendingLockers: [pendingAt(LOCKERS[3]!)],
    amountDueAtLocker: '25.00',
    receipts: lazy(() =>
      buildReceipts(
        {
          seed: 30001,
          firstReceipt: 600_001,
          branch: SAN_LORENZO,
          locker: LOCKERS[3]!.locker_name,
          lockerShare: 0.1,
          deliveredSpanDays: 2000,
        },
        { '5': 30, '3': 70, '1': 100, '7': 2000 },
        referenceDate,
      ),
    ),
  };

  // Nothing in this record marks the account as blocked or holds its invoices; the payments page
  // asks isBlocked() and invoicesOf() for those.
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

  // The locker list is the module's own array, not a copy, so a change made through one seed would
  // show in the others.
  return {
    referenceDate,
    password: options.password ?? DEFAULT_PASSWORD,
    customers: [demo, nuevo, deuda, bench, bloqueado],
    lockers: LOCKERS,
    carrierTracks: carrierTracks(referenceDate),
    billing: billingSeed(referenceDate),
  };
}

// ---------------------------------------------------------------------------------------------
// Carrier tracking records, shaped like the AfterShip tracking API's.

/** A moment as "2026-03-01T14:27:00-05:00" in the given zone, the way carriers report scans. */
function isoInZone(date: Date, timeZone: string): string {
  // Read as parts because en-US would print the month first. The h23 cycle makes midnight "00" and
  // not "24".
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    timeZoneName: 'longOffset',
  }).formatToParts(date);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  // The long offset reads "GMT-05:00", or plain "GMT" at zero, which leaves an empty string once
  // the prefix is removed; hence the fallback.
  const offset = part('timeZoneName').replace('GMT', '') || '+00:00';
  return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:${part('second')}${offset}`;
}

interface Place {
  city: string;
  state: string;
  zip: string;
  timeZone: string;
}

const DORAL: Place = { city: 'Doral', state: 'FL', zip: '33126', timeZone: 'America/New_York' };

/** The carrier-tracking service's status tag, subtag and subtag message for each kind of scan. */
const SCANS = {
  label: ['InfoReceived', 'InfoReceived_001', 'Info Received'],
  accepted: ['InTransit', 'InTransit_002', 'Acceptance scan'],
  arrived: ['InTransit', 'InTransit_003', 'Arrival scan'],
  departed: ['InTransit', 'InTransit_007', 'Departure Scan'],
  out: ['OutForDelivery', 'OutForDelivery_001', 'Out for Delivery'],
  delivered: ['Delivered', 'Delivered_001', 'Delivered'],
} as const;
type Scan = keyof typeof SCANS;

function carrierTracks(referenceDate: Date): Record<string, CarrierTrack> {
  // Rounded down to the whole minute, so seconds and milliseconds are zero. The removal of ".000"
  // from the ISO strings below relies on that. Negative hours give a moment in the future.
  const hoursAgo = (h: number) =>
    new Date(Math.floor(referenceDate.getTime() / 60_000) * 60_000 - h * 3_600_000);

  const checkpoint = (
    slug: string,
    h: number,
    place: Place | null,
    scan: Scan,
    message: string,
    rawTag: string,
  ) => {
    const when = hoursAgo(h);
    const [tag, subtag, subtagMessage] = SCANS[scan];
    // Without a place, the location falls back to the country, and city, state and zip are null.
    // created_at is nine minutes after the scan and in UTC, while checkpoint_time carries the
    // offset of the place.
    return {
      slug,
      city: place?.city ?? null,
      created_at: new Date(when.getTime() + 9 * 60_000).toISOString().replace('.000', ''),
      location: place ? `${place.city}, ${place.state}, US` : 'United States',
      country_name: 'United States',
      message,
      country_iso3: 'USA',
      tag,
      subtag,
      subtag_message: subtagMessage,
      checkpoint_time: isoInZone(when, place?.timeZone ?? 'America/New_York'),
      coordinates: [],
      state: place?.state ?? null,
      zip: place?.zip ?? null,
      raw_tag: rawTag,
    };
  };

  const record = (
    id: string,
    number: string,
    slug: string,
    link: string,
    fields: Record<string, unknown>,
    checkpoints: ReturnType<typeof checkpoint>[],
  ) => {
    // The last checkpoint sets the parcel's whole status, so the list must not be empty and must
    // run from oldest to newest.
    const last = checkpoints[checkpoints.length - 1]!;
    const updated = new Date(Date.parse(last.created_at) + 20 * 60_000).toISOString().replace('.000', '');
    // The second checkpoint gives the pick-up date because the first is only the label being
    // created. The extra fields are spread last and so override any default of the same name.
    return {
      id,
      created_at: checkpoints[0]!.created_at,
      updated_at: updated,
      last_updated_at: updated,
      tracking_number: number,
      slug,
      active: last.tag !== 'Delivered',
      destination_country_iso3: 'USA',
      courier_destination_country_iso3: 'USA',
      origin_country_iso3: 'USA',
      shipment_package_count: 1,
      shipment_pickup_date: checkpoints[1]?.checkpoint_time ?? null,
      shipment_delivery_date: last.tag === 'Delivered' ? last.checkpoint_time : null,
      shipment_weight_unit: 'kg',
      tag: last.tag,
      subtag: last.subtag,
      subtag_message: last.subtag_message,
      title: number,
      tracked_count: 9,
      source: 'api',
      checkpoints,
      courier_tracking_link: link,
      courier_redirect_link: link,
      ...fields,
    };
  };

  const nashville: Place = { city: 'Nashville', state: 'TN', zip: '37207', timeZone: 'America/Chicago' };
  const atlanta: Place = { city: 'Atlanta', state: 'GA', zip: '30336', timeZone: 'America/New_York' };
  const medley: Place = { city: 'Medley', state: 'FL', zip: '33166', timeZone: 'America/New_York' };
  const ups = CARRIER_TRACKING.upsOutForDelivery;
  const u = (h: number, place: Place | null, scan: Scan, message: string, raw: string) =>
    checkpoint('ups', h, place, scan, message, raw);

  const la: Place = { city: 'LOS ANGELES', state: 'CA', zip: '90021', timeZone: 'America/Los_Angeles' };
  const santaClarita: Place = {
    city: 'SANTA CLARITA',
    state: 'CA',
    zip: '91383',
    timeZone: 'America/Los_Angeles',
  };
  const opaLocka: Place = { city: 'OPA LOCKA', state: 'FL', zip: '33054', timeZone: 'America/New_York' };
  // The USPS places are written in capitals, so this copies the shared place and changes only the
  // city's spelling.
  const doralUpper: Place = { ...DORAL, city: 'DORAL' };
  const usps = CARRIER_TRACKING.uspsDelivered;
  const p = (h: number, place: Place | null, scan: Scan, message: string, raw: string) =>
    checkpoint('usps', h, place, scan, message, raw);

  // Hours count back from the reference date and so must fall from one scan to the next. The UPS
  // parcel is expected eight hours ahead (-8) and stays active; the USPS one was due at its
  // delivery scan, 30 hours ago.
  return {
    [ups]: {
      carrier: 'UPS',
      tracking: record(
        '6650c1f4e2b04a1d9c3f7a21',
        ups,
        'ups',
        `https://www.ups.com/track?loc=es_US&tracknum=${ups}`,
        {
          shipment_type: 'UPS Ground',
          shipment_weight: 2,
          expected_delivery: isoInZone(hoursAgo(-8), DORAL.timeZone),
        },
        [
          u(76, null, 'label', 'Shipper created a label, UPS has not received the package yet.', 'MP'),
          u(70, nashville, 'accepted', 'Origin Scan', 'OR'),
          u(66, nashville, 'departed', 'Departed from Facility', 'DP'),
          u(52, atlanta, 'arrived', 'Arrived at Facility', 'AR'),
          u(46, atlanta, 'departed', 'Departed from Facility', 'DP'),
          u(28, medley, 'arrived', 'Arrived at Facility', 'AR'),
          u(3, DORAL, 'out', 'Out For Delivery Today', 'OT'),
        ],
      ),
    },
    [usps]: {
      carrier: 'USPS',
      tracking: record(
        '6650c20a91d84e6b8f1c2d44',
        usps,
        'usps',
        `https://tools.usps.com/go/TrackConfirmAction?tLabels=${usps}`,
        {
          shipment_type: 'USPS Ground Advantage',
          shipment_weight: 1,
          expected_delivery: isoInZone(hoursAgo(30), DORAL.timeZone),
          signed_by: 'K VUDERIR RECEIVING',
        },
        [
          p(130, la, 'label', 'Shipping Label Created, USPS Awaiting Item', 'GX'),
          p(121, la, 'accepted', 'USPS in possession of item', '03'),
          p(112, santaClarita, 'arrived', 'Arrived at USPS Regional Origin Facility', '10'),
          p(104, santaClarita, 'departed', 'Departed USPS Regional Facility', 'EF'),
          p(58, opaLocka, 'arrived', 'Arrived at USPS Regional Destination Facility', '10'),
          p(41, doralUpper, 'arrived', 'Arrived at Post Office', '07'),
          p(36, doralUpper, 'out', 'Out for Delivery', 'OF'),
          p(30, doralUpper, 'delivered', 'Delivered, Front Desk/Reception/Mail Room', '01'),
        ],
      ),
    },
  };
}
