import { optList, optString } from '../../core/json';
import { type FieldsOf, field, RecordOf, recordShape } from '../../core/recordShape';

/** How parcels reach the customer; the code is what the back end stores and receives. */
export enum DeliveryType {
  sucursal = '1',
  delivery = '2',
  locker = '3',
}

/** Any code the app does not know means pick-up at a branch. */
function deliveryTypeFromCode(code: string): DeliveryType {
  return code === DeliveryType.delivery || code === DeliveryType.locker ? code : DeliveryType.sucursal;
}

const domicilioShape = recordShape('Domicilio', {
  idDomicilio: field.text('idDomicilio'),
  idCity: field.text('idCity'),
  domicilio: field.text('domicilio'),
  estado: field.text('estado'),
  ciudad: field.text('ciudad'),
  barrio: field.text('barrio'),
  tipo: field.text('tipo'),
  rangoHorario: field.text('rangoHorario'),
  observaciones: field.text('observaciones'),
  coord: field.text('coord'),
  linkGoogleMaps: field.text('linkGoogleMaps'),
  preferido: field.bool('preferido'),
});

export type DomicilioFields = FieldsOf<typeof domicilioShape.fields>;

/** One delivery address. */
export class Domicilio extends RecordOf(domicilioShape) {
  constructor(fields: DomicilioFields = {}) {
    super(fields);
  }

  static fromJson(json: unknown): Domicilio {
    return new Domicilio(domicilioShape.read(json));
  }

  copyWith(changes: DomicilioFields): Domicilio {
    return new Domicilio({ ...this, ...changes });
  }
}

const text = field.text;

const profileShape = recordShape('Profile', {
  nombre: text('nombre'),
  codigo: text('codigo'),
  correo: text('correo'),
  ejecutivo_cuenta: text('ejecutivo_cuenta'),
  ejecutivo_cuenta_celular: text('ejecutivo_cuenta_celular'),
  nombre_fantasia: text('nombre_fantasia'),
  documento_numero: text('documento_numero'),
  documento_tipo: text('documento_tipo'),
  domicilio: text('domicilio'),
  celular: text('celular'),
  celular_prefijo_pais: text('celular_prefijo_pais'),
  sucursal_nombre: text('sucursal_nombre'),
  sucursal_direccion: text('sucursal_direccion'),
  sucursal_ciudad: text('sucursal_ciudad'),
  sucursal_celular: text('sucursal_celular'),
  sucursal_correo: text('sucursal_correo'),
  nombre_legal: text('nombre_legal'),
  ruc: text('ruc'),
  dv: text('dv'),
  // Always written, as a list.
  domicilios: field.custom(
    'domicilios',
    (o, key) => optList(o, key, Domicilio.fromJson),
    (list?: readonly Domicilio[]) => (list ?? []).map((d) => d.toJson()),
  ),
  // Read, but not written back.
  idDeliveryType: field.readOnly(
    field.custom(
      'idDeliveryType',
      (o, key) => {
        const code = optString(o, key);
        return code === undefined ? undefined : deliveryTypeFromCode(code);
      },
      (_type?: DeliveryType) => null,
    ),
  ),
  idLocker: text('idLocker'),
  idSucursal: text('idSucursal'),
  lockerNearby: field.readOnly(text('lockerNearby')),
});

export type ProfileFields = FieldsOf<typeof profileShape.fields>;

/** The customer profile; every member is optional. */
export class Profile extends RecordOf(profileShape) {
  constructor(fields: ProfileFields = {}) {
    super(fields);
  }

  /** True when the customer accepts delivery to a nearby locker. */
  get acceptsNearbyLocker(): boolean {
    return this.lockerNearby === '1';
  }

  static fromJson(json: unknown): Profile {
    return new Profile(profileShape.read(json));
  }

  copyWith(changes: ProfileFields): Profile {
    return new Profile({ ...this, ...changes });
  }
}
