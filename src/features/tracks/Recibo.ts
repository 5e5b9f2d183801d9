import { format } from 'date-fns';
import {
  asObject,
  DecodingError,
  type JsonObject,
  optBool,
  optString,
  orNull,
  reqList,
} from '../../core/json';

/** The state of a warehouse receipt; the member order is the order of the state groups. */
export enum PackageState {
  Warehouse = 'Warehouse',
  InTransit = 'InTransit',
  ForPickup = 'ForPickup',
  Delivered = 'Delivered',
  None = 'None',
}

export const PACKAGE_STATE_ORDER: readonly PackageState[] = [
  PackageState.Warehouse,
  PackageState.InTransit,
  PackageState.ForPickup,
  PackageState.Delivered,
  PackageState.None,
];

/** The back end's state codes, read both ways: decoding "id_estado" and building the "state" filter. */
export const packageStateValues = {
  map: {
    '1': PackageState.Warehouse,
    '3': PackageState.InTransit,
    '5': PackageState.ForPickup,
    '7': PackageState.Delivered,
  } as Readonly<Record<string, PackageState>>,
  reverse: {
    [PackageState.Warehouse]: '1',
    [PackageState.InTransit]: '3',
    [PackageState.ForPickup]: '5',
    [PackageState.Delivered]: '7',
  } as Readonly<Partial<Record<PackageState, string>>>,
};

export function packageStateOf(code: unknown): PackageState {
  return typeof code === 'string' ? (packageStateValues.map[code] ?? PackageState.None) : PackageState.None;
}

export const SECTION_TITLES: Readonly<Partial<Record<PackageState, string>>> = {
  [PackageState.Warehouse]: 'En Bodega',
  [PackageState.InTransit]: 'En Tránsito',
  [PackageState.ForPickup]: 'Para Retiro',
  [PackageState.Delivered]: 'Entregados',
};

/** One entry of a receipt's history (also built from a carrier's checkpoints). */
export class Historial {
  constructor(
    readonly detalle?: string,
    readonly fecha?: string,
    readonly sucursalZonaHoraria?: string,
    readonly sucursalUbicacion?: string,
    readonly horaIngreso?: string,
  ) {}

  static fromJson(json: unknown): Historial {
    const o = asObject(json, 'Historial');
    return new Historial(
      optString(o, 'detalle'),
      optString(o, 'fecha'),
      optString(o, 'sucursal_zona_horaria'),
      optString(o, 'sucursal_ubicacion'),
      optString(o, 'hora_ingreso'),
    );
  }

  toJson(): JsonObject {
    return {
      detalle: orNull(this.detalle),
      fecha: orNull(this.fecha),
      sucursal_zona_horaria: orNull(this.sucursalZonaHoraria),
      sucursal_ubicacion: orNull(this.sucursalUbicacion),
      hora_ingreso: orNull(this.horaIngreso),
    };
  }
}

const DAY_MONTH_YEAR = /^(\d{1,2})-(\d{1,2})-(\d{1,4})$/;

/**
 * "fecha_estimada_entrega" is a day-month-year text ("d-M-y": "5-3-2026", "05-03-2026"). An empty
 * text means no date: one receipt without an estimate must not make the whole list undecodable.
 * Parsed by hand: a general date parser costs too much for a page of 200 receipts.
 */
export function dayMonthYear(o: JsonObject, key: string): Date | undefined {
  const text = optString(o, key)?.trim();
  if (text === undefined || text === '') return undefined;
  const m = DAY_MONTH_YEAR.exec(text);
  const [day, month, year] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
  const date = new Date(year, month - 1, day);
  // Years below 100 stay as written, not moved to 19xx.
  date.setFullYear(year);
  if (!m || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new DecodingError(`"${key}" is not a day-month-year date: ${text}`);
  }
  return date;
}

export interface ReciboFields {
  readonly numeroCr?: string;
  readonly origen?: string;
  readonly fechaEstimadaEntrega?: Date;
  readonly sucursalDestinoCelular1?: string;
  readonly recibimos?: string;
  readonly sucursalDestinoCelular2?: string;
  readonly step3?: string;
  readonly numReciboAlmacen?: string;
  readonly fechaEmbargue?: string;
  readonly descripcion?: string;
  readonly allowEdit?: boolean;
  readonly guiaEmbarque?: string;
  readonly destino?: string;
  readonly sucursalDestinoCorreoo?: string;
  readonly stepState?: string;
  readonly historial: readonly Historial[];
  readonly valorDeclarado?: string;
  readonly idRecibo?: string;
  readonly piezas?: string;
  readonly tipo?: string;
  readonly estado?: string;
  readonly allowDelete?: boolean;
  readonly step2?: string;
  readonly peso?: string;
  readonly sucursalDestinoTelefono1?: string;
  readonly fechaArribo?: string;
  readonly transportista?: string;
  readonly autorizado?: unknown;
  readonly volumen?: string;
  readonly proveedor?: string;
  readonly linkWr?: string;
  readonly sucursalDestinoHorario?: string;
  readonly step1?: string;
  readonly track?: string;
  readonly sucursalDestinoDireccion?: string;
  readonly step4?: string;
  readonly archivoEtiqueta?: string;
  readonly idEstado: PackageState;
  readonly recepcionFlag?: string;
}

/** One warehouse receipt. Its identity is the pair ("numero_cr", "guia_embarque"). */
export class Recibo implements ReciboFields {
  readonly numeroCr?: string;
  readonly origen?: string;
  readonly fechaEstimadaEntrega?: Date;
  readonly sucursalDestinoCelular1?: string;
  readonly recibimos?: string;
  readonly sucursalDestinoCelular2?: string;
  readonly step3?: string;
  readonly numReciboAlmacen?: string;
  readonly fechaEmbargue?: string;
  readonly descripcion?: string;
  readonly allowEdit?: boolean;
  readonly guiaEmbarque?: string;
  readonly destino?: string;
  readonly sucursalDestinoCorreoo?: string;
  readonly stepState?: string;
  readonly historial: readonly Historial[];
  readonly valorDeclarado?: string;
  readonly idRecibo?: string;
  readonly piezas?: string;
  readonly tipo?: string;
  readonly estado?: string;
  readonly allowDelete?: boolean;
  readonly step2?: string;
  readonly peso?: string;
  readonly sucursalDestinoTelefono1?: string;
  readonly fechaArribo?: string;
  readonly transportista?: string;
  readonly autorizado?: unknown;
  readonly volumen?: string;
  readonly proveedor?: string;
  readonly linkWr?: string;
  readonly sucursalDestinoHorario?: string;
  readonly step1?: string;
  readonly track?: string;
  readonly sucursalDestinoDireccion?: string;
  readonly step4?: string;
  readonly archivoEtiqueta?: string;
  readonly idEstado: PackageState;
  readonly recepcionFlag?: string;

  /** The identity as one text, for de-duplication and list keys (absent and "" stay distinct). */
  readonly key: string;

  constructor(fields: ReciboFields) {
    Object.assign(this, fields);
    this.historial = fields.historial;
    this.idEstado = fields.idEstado;
    this.key = JSON.stringify([fields.numeroCr ?? null, fields.guiaEmbarque ?? null]);
  }

  static fromJson(json: unknown): Recibo {
    const o = asObject(json, 'Recibo');
    const s = (key: string) => optString(o, key);
    return new Recibo({
      numeroCr: s('numero_cr'),
      origen: s('origen'),
      fechaEstimadaEntrega: dayMonthYear(o, 'fecha_estimada_entrega'),
      sucursalDestinoCelular1: s('sucursal_destino_celular_1'),
      recibimos: s('recibimos'),
      sucursalDestinoCelular2: s('sucursal_destino_celular_2'),
      step3: s('step_3'),
      numReciboAlmacen: s('num_recibo_almacen'),
      fechaEmbargue: s('fecha_embargue'),
      descripcion: s('descripcion'),
      allowEdit: optBool(o, 'allow_edit'),
      guiaEmbarque: s('guia_embarque'),
      destino: s('destino'),
      sucursalDestinoCorreoo: s('sucursal_destino_correoo'),
      stepState: s('step_state'),
      historial: reqList(o, 'historial', Historial.fromJson),
      valorDeclarado: s('valor_declarado'),
      idRecibo: s('idRecibo'),
      piezas: s('piezas'),
      tipo: s('tipo'),
      estado: s('estado'),
      allowDelete: optBool(o, 'allow_delete'),
      step2: s('step_2'),
      peso: s('peso'),
      sucursalDestinoTelefono1: s('sucursal_destino_telefono_1'),
      fechaArribo: s('fecha_arribo'),
      transportista: s('transportista'),
      autorizado: o.autorizado ?? undefined,
      volumen: s('volumen'),
      proveedor: s('proveedor'),
      linkWr: s('linkWr'),
      sucursalDestinoHorario: s('sucursal_destino_horario'),
      step1: s('step_1'),
      track: s('track'),
      sucursalDestinoDireccion: s('sucursal_destino_direccion'),
      step4: s('step_4'),
      archivoEtiqueta: s('archivo_etiqueta'),
      idEstado: packageStateOf(o.id_estado),
      recepcionFlag: s('recepcion_flag'),
    });
  }

  toJson(): JsonObject {
    return {
      numero_cr: orNull(this.numeroCr),
      origen: orNull(this.origen),
      fecha_estimada_entrega: this.fechaEstimadaEntrega
        ? format(this.fechaEstimadaEntrega, 'dd-MM-yyyy')
        : null,
      sucursal_destino_celular_1: orNull(this.sucursalDestinoCelular1),
      recibimos: orNull(this.recibimos),
      sucursal_destino_celular_2: orNull(this.sucursalDestinoCelular2),
      step_3: orNull(this.step3),
      num_recibo_almacen: orNull(this.numReciboAlmacen),
      fecha_embargue: orNull(this.fechaEmbargue),
      descripcion: orNull(this.descripcion),
      allow_edit: orNull(this.allowEdit),
      guia_embarque: orNull(this.guiaEmbarque),
      destino: orNull(this.destino),
      sucursal_destino_correoo: orNull(this.sucursalDestinoCorreoo),
      step_state: orNull(this.stepState),
      historial: this.historial.map((h) => h.toJson()),
      valor_declarado: orNull(this.valorDeclarado),
      idRecibo: orNull(this.idRecibo),
      piezas: orNull(this.piezas),
      tipo: orNull(this.tipo),
      estado: orNull(this.estado),
      allow_delete: orNull(this.allowDelete),
      step_2: orNull(this.step2),
      peso: orNull(this.peso),
      sucursal_destino_telefono_1: orNull(this.sucursalDestinoTelefono1),
      fecha_arribo: orNull(this.fechaArribo),
      transportista: orNull(this.transportista),
      autorizado: orNull(this.autorizado),
      volumen: orNull(this.volumen),
      proveedor: orNull(this.proveedor),
      linkWr: orNull(this.linkWr),
      sucursal_destino_horario: orNull(this.sucursalDestinoHorario),
      step_1: orNull(this.step1),
      track: orNull(this.track),
      sucursal_destino_direccion: orNull(this.sucursalDestinoDireccion),
      step_4: orNull(this.step4),
      archivo_etiqueta: orNull(this.archivoEtiqueta),
      id_estado: orNull(packageStateValues.reverse[this.idEstado]),
      recepcion_flag: orNull(this.recepcionFlag),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Recibo && other.numeroCr === this.numeroCr && other.guiaEmbarque === this.guiaEmbarque
    );
  }
}

/** The answer of "list_wr/". */
export class ListWr {
  constructor(
    readonly recibos: readonly Recibo[],
    readonly totalPiezas?: string,
    readonly totalPeso?: string,
    readonly token?: string,
    readonly totalVolumen?: string,
  ) {}

  static fromJson(json: unknown): ListWr {
    const o = asObject(json, 'ListWr');
    return new ListWr(
      reqList(o, 'recibos', Recibo.fromJson),
      optString(o, 'total_piezas'),
      optString(o, 'total_peso'),
      optString(o, 'token'),
      optString(o, 'total_volumen'),
    );
  }

  toJson(): JsonObject {
    return {
      total_piezas: orNull(this.totalPiezas),
      total_peso: orNull(this.totalPeso),
      token: orNull(this.token),
      total_volumen: orNull(this.totalVolumen),
      recibos: this.recibos.map((r) => r.toJson()),
    };
  }
}
