import { DecodingError, type JsonObject, optList, optNumber, orNull } from '../../core/json';
import { field, RecordOf, recordShape } from '../../core/recordShape';
import { branchDetailFields } from '../../shared/branch';

const imageShape = recordShape('ImageDet', { imageDet: field.text('imageDet') });

/** One photo of a delivery point. */
export class ImageDet extends RecordOf(imageShape) {
  static fromJson(json: unknown): ImageDet {
    return new ImageDet(imageShape.read(json));
  }
}

function texts(o: JsonObject, key: string): readonly string[] | undefined {
  const list = optList(o, key, (item) => {
    if (typeof item !== 'string') throw new DecodingError(`"${key}" holds a value that is not a text`);
    return item;
  });
  return list && Object.freeze(list);
}

const pointShape = recordShape('DeliveryPoint', {
  id: field.custom(
    'id',
    (o, k) => {
      const value = o[k];
      if (typeof value !== 'string') throw new DecodingError(`"${k}" is missing or not a text`);
      return value;
    },
    (value: string) => value,
  ),
  isLocker: field.text('isLocker'),
  ...branchDetailFields,
  inNearBy: field.text('inNearBy'),
  officeHoursInfo: field.custom('officeHoursInfo', texts, (value) => (value ? [...value] : null)),
  imagesDet: field.custom(
    'ImagesDet',
    (o, k) => {
      const list = optList(o, k, ImageDet.fromJson);
      return list && Object.freeze(list);
    },
    (value: readonly ImageDet[] | undefined) => (value ? value.map((i) => i.toJson()) : null),
  ),
  is24hs: field.text('24hs'),
});

/** A branch or locker where parcels can be collected. */
export class DeliveryPoint extends RecordOf(pointShape) {
  static fromJson(json: unknown): DeliveryPoint {
    return new DeliveryPoint(pointShape.read(json));
  }

  get is24hsLocation(): boolean {
    return this.is24hs === '1';
  }

  get isLockerLocation(): boolean {
    return this.isLocker === '1';
  }
}

const deliveryPointsShape = recordShape('DeliveryPoints', {
  hasNearBy: field.custom(
    'hasNearBy',
    (o, key): number | undefined => {
      const nearBy = optNumber(o, key);
      return nearBy === undefined ? undefined : Math.trunc(nearBy);
    },
    orNull,
  ),
  list: field.reqList('list', DeliveryPoint.fromJson, (p: DeliveryPoint) => p.toJson()),
});

/** The answer of "list_delivery_points/". */
export class DeliveryPoints extends RecordOf(deliveryPointsShape) {
  constructor(list: readonly DeliveryPoint[], hasNearBy?: number) {
    super({ hasNearBy, list: Object.freeze([...list]) });
  }

  static readonly empty = new DeliveryPoints([]);

  static fromJson(json: unknown): DeliveryPoints {
    const { list, hasNearBy } = deliveryPointsShape.read(json);
    return new DeliveryPoints(list, hasNearBy);
  }
}
