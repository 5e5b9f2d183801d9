import { asObject, type JsonObject, optBool, optList, optString, orNull } from '../../core/json';

/** How parcels reach the customer; the code is what the back end stores and receives. */
export enum DeliveryType {
  sucursal = '1',
  delivery = '2',
  locker = '3',
}

/** Any code the app does not know means pick-up at a branch. */
export function deliveryTypeFromCode(code: string): DeliveryType {
  return code === DeliveryType.delivery || code === DeliveryType.locker ? code : DeliveryType.sucursal;
}

/** One delivery address. */
export class Domicilio {
  constructor(
    readonly idDomicilio?: string,
    readonly idCity?: string,
    readonly domicilio?: string,
    readonly estado?: string,
    readonly ciudad?: string,
    readonly barrio?: string,
    readonly tipo?: string,
    readonly rangoHorario?: string,
    readonly observaciones?: string,
    readonly coord?: string,
    readonly linkGoogleMaps?: string,
    readonly preferido?: boolean,
  ) {}

  static fromJson(json: unknown): Domicilio {
    const o = asObject(json, 'Domicilio');
    return new Domicilio(
      optString(o, 'idDomicilio'),
      optString(o, 'idCity'),
      optString(o, 'domicilio'),
      optString(o, 'estado'),
      optString(o, 'ciudad'),
      optString(o, 'barrio'),
      optString(o, 'tipo'),
      optString(o, 'rangoHorario'),
      optString(o, 'observaciones'),
      optString(o, 'coord'),
      optString(o, 'linkGoogleMaps'),
      optBool(o, 'preferido'),
    );
  }

  toJson(): JsonObject {
    return {
      idDomicilio: orNull(this.idDomicilio),
      idCity: orNull(this.idCity),
      domicilio: orNull(this.domicilio),
      estado: orNull(this.estado),
      ciudad: orNull(this.ciudad),
      barrio: orNull(this.barrio),
      tipo: orNull(this.tipo),
      rangoHorario: orNull(this.rangoHorario),
      observaciones: orNull(this.observaciones),
      coord: orNull(this.coord),
      linkGoogleMaps: orNull(this.linkGoogleMaps),
      preferido: orNull(this.preferido),
    };
  }
}

type ProfileFields = {
  readonly [K in (typeof TEXT_KEYS)[number]]?: string;
} & {
  readonly domicilios?: readonly Domicilio[];
  readonly idDeliveryType?: DeliveryType;
  readonly idLocker?: string;
  readonly idSucursal?: string;
  readonly lockerNearby?: string;
};

// The text members in wire order; "domicilios" follows them.
const TEXT_KEYS = [
  'nombre',
  'codigo',
  'correo',
  'ejecutivo_cuenta',
  'ejecutivo_cuenta_celular',
  'nombre_fantasia',
  'documento_numero',
  'documento_tipo',
  'domicilio',
  'celular',
  'celular_prefijo_pais',
  'sucursal_nombre',
  'sucursal_direccion',
  'sucursal_ciudad',
  'sucursal_celular',
  'sucursal_correo',
  'nombre_legal',
  'ruc',
  'dv',
] as const;

/** The customer profile; every member is optional. */
export class Profile {
  readonly nombre?: string;
  readonly codigo?: string;
  readonly correo?: string;
  readonly ejecutivo_cuenta?: string;
  readonly ejecutivo_cuenta_celular?: string;
  readonly nombre_fantasia?: string;
  readonly documento_numero?: string;
  readonly documento_tipo?: string;
  readonly domicilio?: string;
  readonly celular?: string;
  readonly celular_prefijo_pais?: string;
  readonly sucursal_nombre?: string;
  readonly sucursal_direccion?: string;
  readonly sucursal_ciudad?: string;
  readonly sucursal_celular?: string;
  readonly sucursal_correo?: string;
  readonly nombre_legal?: string;
  readonly ruc?: string;
  readonly dv?: string;
  readonly domicilios?: readonly Domicilio[];
  readonly idDeliveryType?: DeliveryType;
  readonly idLocker?: string;
  readonly idSucursal?: string;
  readonly lockerNearby?: string;

  constructor(fields: ProfileFields = {}) {
    Object.assign(this, fields);
  }

  /** True when the customer accepts delivery to a nearby locker. */
  get acceptsNearbyLocker(): boolean {
    return this.lockerNearby === '1';
  }

  static fromJson(json: unknown): Profile {
    const o = asObject(json, 'Profile');
    const fields: Record<string, unknown> = {};
    for (const key of TEXT_KEYS) fields[key] = optString(o, key);
    const deliveryCode = optString(o, 'idDeliveryType');
    return new Profile({
      ...(fields as ProfileFields),
      domicilios: optList(o, 'domicilios', Domicilio.fromJson),
      idDeliveryType: deliveryCode === undefined ? undefined : deliveryTypeFromCode(deliveryCode),
      idLocker: optString(o, 'idLocker'),
      idSucursal: optString(o, 'idSucursal'),
      lockerNearby: optString(o, 'lockerNearby'),
    });
  }

  /** Without "idDeliveryType" and "lockerNearby"; "domicilios" is always written. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of TEXT_KEYS) out[key] = orNull(this[key]);
    out.domicilios = (this.domicilios ?? []).map((d) => d.toJson());
    out.idLocker = orNull(this.idLocker);
    out.idSucursal = orNull(this.idSucursal);
    return out;
  }

  copyWith(changes: ProfileFields): Profile {
    return new Profile({ ...this, ...changes });
  }
}
