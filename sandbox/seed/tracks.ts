// Warehouse receipts: what each customer's parcels are, where they were received abroad, how they
// travel and where they stand, drawn from the customer's own PRNG seed and dated from the day the
// sandbox starts, so "expected" dates stay plausible whenever it runs.

import type { SucursalWire } from './delivery';
import { ddMMyyyy, decimal, hhmm } from './format';
import { alnum, digits, int, pick, type Rand, rng } from './random';

/**
 * One event in a parcel's history. fecha and hora_ingreso are the same moment split into day and
 * time. The time zone is sent along as a name; the hour is not converted to it.
 */
export interface Historial {
  detalle: string;
  fecha: string;
  sucursal_zona_horaria: string;
  sucursal_ubicacion: string;
  hora_ingreso: string;
}

/**
 * In order: in the warehouse, in transit, ready for pick-up, delivered. STEP maps these codes to
 * the steps 1 to 4.
 */
export type StateCode = '1' | '3' | '5' | '7';

/** A receipt as sent, except "archivo_etiqueta" and "linkWr", which depend on the server's URL. */
export interface Recibo {
  /**
   * Number of the consignment the parcel travels in, shared with others shipped alike; empty until
   * it ships.
   */
  numero_cr: string;
  origen: string;
  /**
   * Null for some parcels in transit, so readers must cope with a missing date.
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
  /**
   * Empty until the parcel ships, just as fecha_arribo is empty until it lands.
   */
  fecha_embargue: string;
  descripcion: string;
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
 * The zero ranges make both weight and declared value come out as zero whatever is drawn.
 */
const DOCUMENTS: Product = ['Documentos', 'Universidad de Miami', 0, 0, 0, 0];

/**
 * track draws from the generator it is given, and carriers use different numbers of draws.
 * Changing a format therefore shifts each value drawn after it for that customer.
 */
interface Carrier {
  name: string;
  track: (r: Rand) => string;
}

/**
 * Makes 18 characters: "1Z", six letters or digits, "03" and eight digits.
 */
const UPS: Carrier = { name: 'UPS', track: (r) => `1Z${alnum(r, 6)}03${digits(r, 8)}` };
const FEDEX: Carrier = { name: 'FedEx', track: (r) => digits(r, 12) };
const USPS: Carrier = { name: 'USPS', track: (r) => `94001${digits(r, 17)}` };
const DHL: Carrier = { name: 'DHL Express', track: (r) => digits(r, 10) };
const AMAZON: Carrier = { name: 'Amazon Logistics', track: (r) => `TBA${digits(r, 12)}` };
const CORREOS: Carrier = { name: 'Correos Express', track: (r) => `PQ${alnum(r, 6)}${digits(r, 14)}X` };
const SEUR: Carrier = { name: 'SEUR', track: (r) => digits(r, 14) };
const CAINIAO: Carrier = { name: 'Cainiao', track: (r) => `LP00${digits(r, 12)}` };
const YUN: Carrier = { name: 'YunExpress', track: (r) => `YT${digits(r, 16)}` };

interface Warehouse {
  code: string;
  flag: Recibo['recepcion_flag'];
  city: string;
  place: string;
  timeZone: string;
  /**
   * Left out for Madrid, which keeps its parcels off ships however heavy they are.
   */
  seaPort?: string;
  awbPrefixes: readonly string[];
  /**
   * Picked with equal chances, so a carrier listed twice is twice as likely: Amazon gets two of
   * Miami's six places, Cainiao two of Shenzhen's four.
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
 * The office chairs weigh at least 28 kg, above the 8 kg limit in buildReceipt, so they go by sea
 * each time.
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

// Receipts.

const STATE_TEXT: Record<StateCode, string> = {
  '1': 'En Bodega',
  '3': 'En Tránsito',
  '5': 'Para Retiro',
  '7': 'Entregado',
};
const STEP: Record<StateCode, string> = { '1': '1', '3': '2', '5': '3', '7': '4' };
const DAY = 86_400_000;
const ASUNCION = { place: 'Asunción, Paraguay', timeZone: 'America/Asuncion' };

/**
 * What sets one customer's receipts apart. The same owner, plan and day give the same receipts
 * again; a new seed redraws them all.
 */
export interface Owner {
  seed: number;
  firstReceipt: number;
  branch: SucursalWire;
  /** Name of the locker where some parcels wait, when the customer uses one. */
  locker?: string;
  /** Share of parcels ready for pick-up that wait in that locker. */
  lockerShare: number;
  /** Delivered parcels are spread over this many past days. */
  deliveredSpanDays: number;
  /**
   * Put on about one receipt in ten. Without it no number is drawn for that choice, so adding a
   * name changes the later draws as well.
   */
  authorized?: string;
}

/**
 * How many receipts to build in each state; a state left out counts as zero.
 */
export type Plan = Partial<Record<StateCode, number>>;

/**
 * Builds all receipts of one customer from a single generator, one after another. The draws form
 * one sequence, so an extra receipt or an extra draw changes whatever is built after it.
 */
export function buildReceipts(owner: Owner, plan: Plan, referenceDate: Date): Receipt[] {
  const r = rng(owner.seed);
  // Local midnight of the reference day. Dropping the time of day gives the same receipts for any
  // start on that day.
  const day0 = new Date(
    referenceDate.getFullYear(),
    referenceDate.getMonth(),
    referenceDate.getDate(),
  ).getTime();
  // Shared by all calls below, so that parcels that left together get the same consignment number.
  const masters = new Map<string, string>();
  const receipts: Receipt[] = [];
  let serial = owner.firstReceipt;

  // Serials run on from state to state: with firstReceipt 100 and a plan of two in state 1 and one
  // in state 3, receipts 100 and 101 are in the warehouse and 102 is in transit.
  for (const state of ['1', '3', '5', '7'] as const) {
    for (let i = 0; i < (plan[state] ?? 0); i++) {
      receipts.push(buildReceipt(r, state, serial++, owner, day0, masters));
    }
  }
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
  // Papers come from Miami without a draw. Otherwise Miami gets 60% of parcels, Shenzhen 60% of
  // the rest (24%) and Madrid the remaining 16%.
  const wh = papers || r() < 0.6 ? MIAMI : r() < 0.6 ? CHINA : MADRID;
  const [descripcion, proveedor, kgMin, kgMax, usdMin, usdMax] = papers ? DOCUMENTS : pick(r, wh.products);
  const kg = kgMin + r() * (kgMax - kgMin);
  // Goes by sea above 8 kg, or in 6% of lighter cases. The draw happens just when the earlier
  // conditions leave the matter open, so reordering them would change the data.
  const bySea = !papers && wh.seaPort !== undefined && (kg > 8 || r() < 0.06);
  const transit = bySea ? int(r, 28, 40) : int(r, 3, 6);
  const carrier = papers ? DHL : pick(r, wh.carriers);

  // Days before the reference date of each step; later steps are fewer days ago.
  let received: number;
  // These stay undefined for steps not reached yet, and the code below relies on that to leave out
  // history entries and dates.
  let shipped: number | undefined;
  let arrived: number | undefined;
  let delivered: number | undefined;
  if (state === '1') {
    received = int(r, 1, 12);
  } else {
    if (state === '3') {
      // Shipped fewer days ago than the trip takes, so the parcel is still on its way: a transit
      // of 5 allows 1 to 4 days.
      shipped = int(r, 1, transit - 1);
      if (shipped >= 2 && r() < 0.3) arrived = shipped - 1; // landed, still in customs
    } else {
      if (state === '7') delivered = int(r, 2, owner.deliveredSpanDays);
      // Worked backwards from the latest step. Delivered 10 days ago plus a wait of 3 gives
      // arrival 13 days ago; a transit of 5 gives shipping at 18, and 4 more days gives receipt at
      // 22. For pick-up parcels the count starts from today.
      arrived = (delivered ?? 0) + int(r, 1, 6);
      shipped = arrived + transit;
    }
    received = shipped + int(r, 2, 8);
  }

  // Each kind of step has its own hours, so steps on the same day stay in order.
  const at = (daysAgo: number, fromHour: number, toHour: number) =>
    new Date(day0 - daysAgo * DAY + int(r, fromHour * 60, toHour * 60 - 1) * 60_000);
  // Steps must be added oldest first, since the list is later reversed and its first entry taken
  // as the latest event.
  const steps: { when: Date; detalle: string; place: string; timeZone: string }[] = [];
  const step = (when: Date, detalle: string, where: { place: string; timeZone: string }) =>
    steps.push({ when, detalle, place: where.place, timeZone: where.timeZone });

  // The end hour is excluded: 9 to 16 gives 09:00 to 15:59.
  step(at(received, 9, 16), `Recibido en bodega ${wh.city}`, wh);
  if (shipped === undefined) {
    // Needs a receipt at least two days old, so that this entry falls on yesterday at the latest
    // and not on the reference day.
    if (received >= 2 && r() < 0.5) step(at(received - 1, 9, 11), 'En espera de consolidación', wh);
  } else {
    // The parcel was received at least two days before shipping, so the day before shipping still
    // comes after its receipt.
    step(at(shipped + 1, 9, 12), 'Consolidado para embarque', wh);
    step(
      at(shipped, 17, 22),
      bySea ? `Embarcado en buque desde ${wh.seaPort}` : `Embarcado en vuelo ${wh.city} - Asunción`,
      wh,
    );
  }
  if (arrived !== undefined) {
    step(
      at(arrived, 6, 9),
      bySea ? 'Arribo al Puerto de Villeta' : 'Arribo al Aeropuerto Silvio Pettirossi',
      { place: bySea ? 'Villeta, Paraguay' : 'Luque, Paraguay', timeZone: ASUNCION.timeZone },
    );
    // Landing, customs and pick-up can share one day; their hours (6 to 9, 10 to 14, 16 to 19) do
    // not overlap and so keep them in order.
    step(at(arrived, 10, 14), 'En proceso de despacho aduanero', ASUNCION);
  }
  // Drawn for parcels in any state when the owner has a locker, and used for both the pick-up and
  // the delivery text, so the two name the same place.
  const inLocker = owner.locker !== undefined && r() < owner.lockerShare;
  if (state === '5' || state === '7') {
    step(
      at(arrived!, 16, 19),
      `Disponible para retiro en ${inLocker ? owner.locker : owner.branch.name}`,
      ASUNCION,
    );
  }
  if (delivered !== undefined) {
    const how = inLocker
      ? `Retirado del ${owner.locker}`
      : pick(r, ['Entregado en domicilio', `Retirado por el cliente en ${owner.branch.name}`]);
    step(at(delivered, 9, 18), how, ASUNCION);
  }

  // Negative values lie in the future: -4 gives the date four days after the reference day.
  const date = (daysAgo: number | undefined) =>
    daysAgo === undefined ? '' : ddMMyyyy(new Date(day0 - daysAgo * DAY));
  let expected: string | null;
  // In the warehouse, the estimate is 8 to 12 days after receipt by air or 40 to 50 by sea. In
  // transit it is the shipping day plus the transit and one day: shipped 2 days ago with a transit
  // of 5 gives -4, four days ahead. Each twelfth serial in transit has no date. Parcels that are
  // ready or delivered show the day after arrival.
  if (state === '1') expected = date(received - (bySea ? int(r, 40, 50) : int(r, 8, 12)));
  else if (state === '3') expected = serial % 12 === 0 ? null : date(shipped! - transit - 1);
  else expected = date(arrived! - 1);

  let numeroCr = '';
  if (shipped !== undefined) {
    // Same warehouse, same mode and same shipping day mean the same consignment, as in
    // "MIA-false-4".
    const key = `${wh.code}-${bySea}-${shipped}`;
    if (!masters.has(key)) {
      // An air number ends in a check digit, the serial modulo 7: 7790776 leaves 0, which gives
      // "77907760" after the prefix. The serial is drawn for sea consignments too, where it goes
      // unused.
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
  // Several fields draw from the generator, and an object literal is evaluated from top to bottom.
  // Moving valor_declarado, piezas, autorizado, volumen or track past one another therefore
  // changes their values.
  const recibo: Recibo = {
    numero_cr: numeroCr,
    origen: wh.place,
    fecha_estimada_entrega: expected,
    sucursal_destino_celular_1: branch.cellPhone1,
    recibimos: date(received),
    sucursal_destino_celular_2: branch.cellPhone2,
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
    destino: `${branch.city}, Paraguay`,
    sucursal_destino_correoo: branch.mail,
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
    sucursal_destino_telefono_1: branch.phone,
    fecha_arribo: date(arrived),
    transportista: carrier.name,
    autorizado: owner.authorized && r() < 0.1 ? owner.authorized : null,
    volumen: decimal(kg * (0.004 + r() * 0.008) + 0.001, 3),
    proveedor,
    sucursal_destino_horario: branch.officeHours,
    track: carrier.track(r),
    sucursal_destino_direccion: branch.address_web,
    id_estado: state,
    recepcion_flag: wh.flag,
  };
  // reverse() above changed steps in place, so steps[0] is now the newest event; this must stay
  // after recibo is built. Serials that leave 7 when divided by 19 have no label.
  return {
    recibo,
    lastEventAt: steps[0]!.when.getTime(),
    label: serial % 19 === 7 ? undefined : `${warehouseNumber}.svg`,
  };
}
