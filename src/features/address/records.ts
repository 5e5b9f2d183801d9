import { optList } from '../../core/json';
import { field, RecordOf, recordShape } from '../../core/recordShape';
import { Domicilio } from '../../shared/session/Profile';

const toJson = <T extends { toJson(): unknown }>(item: T) => item.toJson();
// A missing or null list reads as an empty one.
const listOr = <T extends { toJson(): unknown }>(key: string, read: (json: unknown) => T) =>
  field.custom(
    key,
    (o, k) => optList(o, k, read) ?? [],
    (list: readonly T[]) => list.map(toJson),
  );

const deliveryListShape = recordShape('AddressDeliveryList', {
  domicilios: listOr('domicilios', Domicilio.fromJson),
});

/** The customer's delivery addresses. */
export class AddressDeliveryList extends RecordOf(deliveryListShape) {
  static readonly empty = new AddressDeliveryList({ domicilios: [] });

  static fromJson(json: unknown): AddressDeliveryList {
    return new AddressDeliveryList(deliveryListShape.read(json));
  }
}

const addressShape = recordShape('Address', {
  shipName: field.text('ship_name'),
  fullName: field.text('full_name'),
  code: field.text('code'),
  addressLine1: field.text('address_line_1'),
  addressLine2: field.text('address_line_2'),
  city: field.text('city'),
  state: field.text('state'),
  zip: field.text('zip'),
  country: field.text('country'),
  phone: field.text('phone'),
  obsDelivery: field.text('obs_delivery'),
  obsOthers: field.text('obs_others'),
  googleMapsLink: field.text('googleMapsLink'),
  id: field.readOnly(field.text('id')),
  flag: field.readOnly(field.text('flag')),
});

/** One of the company's warehouses abroad, addressed to the customer. */
export class Address extends RecordOf(addressShape) {
  static fromJson(json: unknown): Address {
    return new Address(addressShape.read(json));
  }

  /** Warehouses in China carry remarks the customer must follow. */
  get showsRemarks(): boolean {
    return (this.shipName ?? '').toUpperCase().includes('CHINA');
  }
}

const addressListShape = recordShape('AddressList', {
  address: listOr('address', Address.fromJson),
});

export class AddressList extends RecordOf(addressListShape) {
  static fromJson(json: unknown): AddressList {
    return new AddressList(addressListShape.read(json));
  }
}

const typeShape = recordShape('Type', { id: field.text('id'), name: field.text('name') });

/** An address type ("Casa", "Oficina" ...). */
export class Type extends RecordOf(typeShape) {
  static fromJson(json: unknown): Type {
    return new Type(typeShape.read(json));
  }
}

const addressTypeShape = recordShape('AddressType', { types: listOr('types', Type.fromJson) });

export class AddressType extends RecordOf(addressTypeShape) {
  static readonly empty = new AddressType({ types: [] });

  static fromJson(json: unknown): AddressType {
    return new AddressType(addressTypeShape.read(json));
  }
}

const timerangeShape = recordShape('Timerange', {
  id: field.text('id'),
  range: field.text('range'),
  name: field.text('name'),
});

/** A delivery time range; `range` is what the customer reads. */
export class Timerange extends RecordOf(timerangeShape) {
  static fromJson(json: unknown): Timerange {
    return new Timerange(timerangeShape.read(json));
  }
}

const timeRangeListShape = recordShape('TimeRangeList', {
  timeranges: listOr('timeranges', Timerange.fromJson),
});

export class TimeRangeList extends RecordOf(timeRangeListShape) {
  static readonly empty = new TimeRangeList({ timeranges: [] });

  static fromJson(json: unknown): TimeRangeList {
    return new TimeRangeList(timeRangeListShape.read(json));
  }
}
