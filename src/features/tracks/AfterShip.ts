import { getDateAsString } from '../../core/dateFormat';
import { parseIsoDateTime } from '../../core/isoDateTime';
import { asObject, DecodingError, type JsonObject, optList, optString } from '../../core/json';
import { field, RecordOf, recordShape } from '../../core/recordShape';
import { Historial } from './Recibo';

// The carrier-tracking service writes its moments as ISO-8601 texts: with an offset or "Z", without
// one (a checkpoint's local time at its place), or as a date alone (an expected delivery day).
function optDateTime(o: JsonObject, key: string): Date | undefined {
  const text = optString(o, key);
  if (text === undefined) return undefined;
  const date = parseIsoDateTime(text);
  if (!date) throw new DecodingError(`"${key}" is not an ISO-8601 date-time: ${text}`);
  return date;
}

function reqDateTime(o: JsonObject, key: string): Date {
  const date = optDateTime(o, key);
  if (!date) throw new DecodingError(`"${key}" is missing`);
  return date;
}

const iso = (date: Date | undefined) => (date ? date.toISOString() : null);

const dateTime = (key: string) => field.custom(key, optDateTime, iso);
const requiredDateTime = (key: string) => field.custom(key, reqDateTime, (date: Date) => date.toISOString());

const checkpointShape = recordShape('Checkpoint', {
  slug: field.text('slug'),
  city: field.text('city'),
  createdAt: requiredDateTime('created_at'),
  location: field.text('location'),
  countryName: field.text('country_name'),
  message: field.text('message'),
  countryIso3: field.text('country_iso3'),
  tag: field.text('tag'),
  subtag: field.text('subtag'),
  subtagMessage: field.text('subtag_message'),
  checkpointTime: requiredDateTime('checkpoint_time'),
  // The service sends [] or null when it knows no position.
  coordinates: field.custom(
    'coordinates',
    (o, key): readonly unknown[] => optList(o, key, (v) => v) ?? [],
    (list: readonly unknown[]) => [...list],
  ),
  state: field.text('state'),
  zip: field.json('zip'),
  rawTag: field.text('raw_tag'),
});

/** One scan of a parcel as the carrier-tracking service reports it. */
export class Checkpoint extends RecordOf(checkpointShape) {
  static fromJson(json: unknown): Checkpoint {
    return new Checkpoint(checkpointShape.read(json));
  }
}

const trackingShape = recordShape('Tracking', {
  id: field.text('id'),
  createdAt: dateTime('created_at'),
  updatedAt: dateTime('updated_at'),
  lastUpdatedAt: dateTime('last_updated_at'),
  trackingNumber: field.text('tracking_number'),
  slug: field.text('slug'),
  active: field.bool('active'),
  destinationCountryIso3: field.text('destination_country_iso3'),
  courierDestinationCountryIso3: field.text('courier_destination_country_iso3'),
  originCountryIso3: field.text('origin_country_iso3'),
  // Numbers, not only whole ones: a weight of 1.5 kg is common.
  shipmentPackageCount: field.number('shipment_package_count'),
  shipmentPickupDate: dateTime('shipment_pickup_date'),
  shipmentDeliveryDate: dateTime('shipment_delivery_date'),
  shipmentType: field.text('shipment_type'),
  shipmentWeight: field.number('shipment_weight'),
  shipmentWeightUnit: field.text('shipment_weight_unit'),
  tag: field.text('tag'),
  subtag: field.text('subtag'),
  subtagMessage: field.text('subtag_message'),
  title: field.text('title'),
  trackedCount: field.number('tracked_count'),
  checkpoints: field.reqList('checkpoints', Checkpoint.fromJson, (c) => c.toJson()),
  courierTrackingLink: field.text('courier_tracking_link'),
  courierRedirectLink: field.text('courier_redirect_link'),
  expectedDelivery: dateTime('expected_delivery'),
});

/** The carrier-tracking service's record of one parcel, as far as the app reads it. */
export class Tracking extends RecordOf(trackingShape) {
  static fromJson(json: unknown): Tracking {
    return new Tracking(trackingShape.read(json));
  }
}

const afterShipTrackShape = recordShape('AfterShipTrack', {
  resultSearchTrackAfterShip: field.reqList(
    'resultSearchTrackAfterShip',
    (v) => v,
    (v) => v,
  ),
});

/** The answer of "search_wr_after_ship/": the service's raw answer list, kept as received. */
export class AfterShipTrack extends RecordOf(afterShipTrackShape) {
  static fromJson(json: unknown): AfterShipTrack {
    return new AfterShipTrack(afterShipTrackShape.read(json));
  }

  /**
   * Element 1 is the carrier's name, element 2 the service's answer holding "data"."tracking".
   * A list shorter than three is the carriers' "not found" (undefined); one shaped otherwise throws.
   */
  found(): { tracking: Tracking; carrier: string | undefined } | undefined {
    const list = this.resultSearchTrackAfterShip;
    if (list.length < 3) return undefined;
    const carrier = list[1];
    if (carrier !== null && carrier !== undefined && typeof carrier !== 'string') {
      throw new DecodingError('the carrier name is not a text');
    }
    // The service's own "not found" comes without a tracking record.
    const answer = asObject(list[2], 'carrier answer');
    if (answer.data === undefined || answer.data === null) return undefined;
    const data = asObject(answer.data, 'carrier answer data');
    if (data.tracking === undefined || data.tracking === null) return undefined;
    return { tracking: Tracking.fromJson(data.tracking), carrier: carrier ?? undefined };
  }
}

/** A carrier's checkpoints as receipt history: the latest first, dated and timed on the device's clock. */
export function checkpointHistory(tracking: Tracking): Historial[] {
  return [...tracking.checkpoints].reverse().map(
    (c) =>
      new Historial({
        detalle: c.message,
        fecha: getDateAsString(c.checkpointTime, 'dd-MM-yyyy'),
        sucursalUbicacion: c.location,
        horaIngreso: getDateAsString(c.checkpointTime, 'HH:mm'),
      }),
  );
}
