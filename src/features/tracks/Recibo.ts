import { getDateAsString } from '../../core/dateFormat';
import { DecodingError, type JsonObject, optList, optString, orNull } from '../../core/json';
import { describeError, log } from '../../core/log';
import { decodeEach, type FieldsOf, field, RecordOf, recordShape } from '../../core/recordShape';

/** The state of a warehouse receipt; the member order is the order of the state groups. */
export enum PackageState {
  Warehouse = 'Warehouse',
  InTransit = 'InTransit',
  ForPickup = 'ForPickup',
  Delivered = 'Delivered',
  None = 'None',
}

const PACKAGE_STATE_ORDER: readonly PackageState[] = [
  PackageState.Warehouse,
  PackageState.InTransit,
  PackageState.ForPickup,
  PackageState.Delivered,
  PackageState.None,
];

/**
 * A lookup table without a prototype: a code read from an answer ("constructor", "__proto__")
 * finds only what the table itself holds.
 */
function table<K extends string, V>(entries: Readonly<Record<K, V>>): Readonly<Partial<Record<string, V>>> {
  return Object.assign(Object.create(null) as Record<string, V>, entries);
}

/** The back end's state codes, read both ways: decoding "id_estado" and building the "state" filter. */
export const packageStateValues = {
  map: table({
    '1': PackageState.Warehouse,
    '3': PackageState.InTransit,
    '5': PackageState.ForPickup,
    '7': PackageState.Delivered,
  }),
  reverse: table({
    [PackageState.Warehouse]: '1',
    [PackageState.InTransit]: '3',
    [PackageState.ForPickup]: '5',
    [PackageState.Delivered]: '7',
  }) as Readonly<Partial<Record<PackageState, string>>>,
};

function packageStateOf(code: unknown): PackageState {
  return typeof code === 'string' ? (packageStateValues.map[code] ?? PackageState.None) : PackageState.None;
}

export const SECTION_TITLES = table({
  [PackageState.Warehouse]: 'En Bodega',
  [PackageState.InTransit]: 'En Tránsito',
  [PackageState.ForPickup]: 'Para Retiro',
  [PackageState.Delivered]: 'Entregados',
}) as Readonly<Partial<Record<PackageState, string>>>;

/** The order of the sections on screen (not the order of PackageState). */
export const SECTION_ORDER = [
  PackageState.ForPickup,
  PackageState.InTransit,
  PackageState.Warehouse,
  PackageState.Delivered,
];

const historialShape = recordShape('Historial', {
  detalle: field.text('detalle'),
  fecha: field.text('fecha'),
  sucursalZonaHoraria: field.text('sucursal_zona_horaria'),
  sucursalUbicacion: field.text('sucursal_ubicacion'),
  horaIngreso: field.text('hora_ingreso'),
});

/** One entry of a receipt's history (also built from a carrier's checkpoints). */
export class Historial extends RecordOf(historialShape) {
  static fromJson(json: unknown): Historial {
    return new Historial(historialShape.read(json));
  }
}

const DAY_MONTH_YEAR = /^(\d{1,2})-(\d{1,2})-(\d{1,4})$/;

/**
 * "fecha_estimada_entrega" is a day-month-year text ("d-M-y": "5-3-2026", "05-03-2026"). An empty
 * text means no date: one receipt without an estimate must not make the whole list undecodable.
 * Parsed by hand: a general date parser costs too much for a page of 200 receipts.
 */
function dayMonthYear(o: JsonObject, key: string): Date | undefined {
  const text = optString(o, key)?.trim();
  if (text === undefined || text === '') return undefined;
  const m = DAY_MONTH_YEAR.exec(text);
  const [day, month, year] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
  const date = new Date(year, month - 1, day);
  // Years below 100 stay as written, not moved to 19xx; there is no year 0.
  date.setFullYear(year);
  if (!m || year < 1 || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new DecodingError(`"${key}" is not a day-month-year date: ${text}`);
  }
  return date;
}

const reciboShape = recordShape('Recibo', {
  numeroCr: field.text('numero_cr'),
  origen: field.text('origen'),
  fechaEstimadaEntrega: field.custom('fecha_estimada_entrega', dayMonthYear, (date?: Date) =>
    date ? getDateAsString(date) : null,
  ),
  sucursalDestinoCelular1: field.text('sucursal_destino_celular_1'),
  recibimos: field.text('recibimos'),
  sucursalDestinoCelular2: field.text('sucursal_destino_celular_2'),
  step3: field.text('step_3'),
  numReciboAlmacen: field.text('num_recibo_almacen'),
  fechaEmbargue: field.text('fecha_embargue'),
  descripcion: field.text('descripcion'),
  allowEdit: field.bool('allow_edit'),
  guiaEmbarque: field.text('guia_embarque'),
  destino: field.text('destino'),
  sucursalDestinoCorreoo: field.text('sucursal_destino_correoo'),
  stepState: field.text('step_state'),
  historial: field.reqList('historial', Historial.fromJson, (h) => h.toJson()),
  valorDeclarado: field.text('valor_declarado'),
  idRecibo: field.text('idRecibo'),
  piezas: field.text('piezas'),
  tipo: field.text('tipo'),
  estado: field.text('estado'),
  allowDelete: field.bool('allow_delete'),
  step2: field.text('step_2'),
  peso: field.text('peso'),
  sucursalDestinoTelefono1: field.text('sucursal_destino_telefono_1'),
  fechaArribo: field.text('fecha_arribo'),
  transportista: field.text('transportista'),
  autorizado: field.json('autorizado'),
  volumen: field.text('volumen'),
  proveedor: field.text('proveedor'),
  linkWr: field.text('linkWr'),
  sucursalDestinoHorario: field.text('sucursal_destino_horario'),
  step1: field.text('step_1'),
  track: field.text('track'),
  sucursalDestinoDireccion: field.text('sucursal_destino_direccion'),
  step4: field.text('step_4'),
  archivoEtiqueta: field.text('archivo_etiqueta'),
  idEstado: field.custom(
    'id_estado',
    (o, key) => packageStateOf(o[key]),
    (state: PackageState) => orNull(packageStateValues.reverse[state]),
  ),
  recepcionFlag: field.text('recepcion_flag'),
});

export type ReciboFields = FieldsOf<typeof reciboShape.fields>;

/** One warehouse receipt. Its identity is the pair ("numero_cr", "guia_embarque"). */
export class Recibo extends RecordOf(reciboShape) {
  /** The identity as one text, for de-duplication and list keys (absent and "" stay distinct). */
  readonly key: string;

  constructor(fields: ReciboFields) {
    super(fields);
    this.key = JSON.stringify([fields.numeroCr ?? null, fields.guiaEmbarque ?? null]);
  }

  static fromJson(json: unknown): Recibo {
    return new Recibo(reciboShape.read(json));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Recibo && other.numeroCr === this.numeroCr && other.guiaEmbarque === this.guiaEmbarque
    );
  }
}

/**
 * The keys the cards and the details show, with the receipt's identity and state: all that a start
 * without signal needs. A whole first page is over 300 KB, a single preferences value read at every
 * start; this keeps about a third of it. A copy kept whole before still decodes (a superset).
 */
const KEPT_KEYS = [
  'numero_cr',
  'guia_embarque',
  'id_estado',
  'recepcion_flag',
  'track',
  'descripcion',
  'peso',
  'piezas',
  'volumen',
  'tipo',
  'destino',
  'transportista',
  'idRecibo',
  'fecha_estimada_entrega',
  'fecha_embargue',
  'fecha_arribo',
  'archivo_etiqueta',
  'historial',
] as const;

/** The JSON of `recibo` kept for a start without signal: the shown keys, absent ones left out. */
export function keptJson(recibo: Recibo): Record<string, unknown> {
  const json = recibo.toJson() as Record<string, unknown>;
  const kept: Record<string, unknown> = {};
  for (const key of KEPT_KEYS) if (json[key] !== null && json[key] !== undefined) kept[key] = json[key];
  // The time line shows each entry's text, place, date and hour, not the branch's time zone.
  kept.historial = recibo.historial.map(({ detalle, sucursalUbicacion, fecha, horaIngreso }) =>
    Object.fromEntries(
      Object.entries({
        detalle,
        sucursal_ubicacion: sucursalUbicacion,
        fecha,
        hora_ingreso: horaIngreso,
      }).filter(([, value]) => value !== undefined),
    ),
  );
  return kept;
}

/**
 * The receipts of a page: one that does not decode is left out and logged, so a single bad
 * receipt costs only itself and not the whole list. The list itself must be there.
 */
const recibos = field.custom(
  'recibos',
  (o, key): readonly Recibo[] => {
    const items = optList(o, key, (v) => v);
    if (items === undefined) throw new DecodingError(`"${key}" is missing`);
    return decodeEach(items, Recibo.fromJson, (error) => log(`Recibo left out: ${describeError(error)}`));
  },
  (list: readonly Recibo[]) => list.map((r) => r.toJson()),
);

const listWrShape = recordShape('ListWr', {
  totalPiezas: field.text('total_piezas'),
  totalPeso: field.text('total_peso'),
  token: field.text('token'),
  totalVolumen: field.text('total_volumen'),
  recibos,
});

/** The answer of "list_wr/". */
export class ListWr extends RecordOf(listWrShape) {
  static fromJson(json: unknown): ListWr {
    return new ListWr(listWrShape.read(json));
  }
}

export type GroupedTracks = Readonly<Partial<Record<PackageState, readonly Recibo[]>>>;

export function groupByState(tracks: readonly Recibo[]): GroupedTracks {
  const buckets = new Map<PackageState, Recibo[]>();
  for (const r of tracks) {
    const bucket = buckets.get(r.idEstado);
    if (bucket) bucket.push(r);
    else buckets.set(r.idEstado, [r]);
  }
  // Without a prototype, like every lookup table keyed by a state.
  const grouped: Partial<Record<PackageState, readonly Recibo[]>> = Object.create(null);
  for (const state of PACKAGE_STATE_ORDER) {
    const bucket = buckets.get(state);
    if (bucket) grouped[state] = bucket;
  }
  return grouped;
}
