import { getDateAsString, parseIsoDateTime } from '../../core/dates';
import {
  asObject,
  DecodingError,
  type JsonObject,
  optBool,
  optInt,
  optString,
  orNull,
  reqList,
} from '../../core/json';
import { Historial } from './Recibo';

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

/** One scan of a parcel as the carrier-tracking service reports it. */
export class Checkpoint {
  constructor(
    readonly createdAt: Date,
    readonly checkpointTime: Date,
    readonly coordinates: readonly unknown[],
    readonly message?: string,
    readonly location?: string,
    readonly city?: string,
    readonly countryName?: string,
    readonly countryIso3?: string,
    readonly slug?: string,
    readonly tag?: string,
    readonly subtag?: string,
    readonly subtagMessage?: string,
    readonly state?: string,
    readonly zip?: unknown,
    readonly rawTag?: string,
  ) {}

  static fromJson(json: unknown): Checkpoint {
    const o = asObject(json, 'Checkpoint');
    return new Checkpoint(
      reqDateTime(o, 'created_at'),
      reqDateTime(o, 'checkpoint_time'),
      reqList(o, 'coordinates', (v) => v),
      optString(o, 'message'),
      optString(o, 'location'),
      optString(o, 'city'),
      optString(o, 'country_name'),
      optString(o, 'country_iso3'),
      optString(o, 'slug'),
      optString(o, 'tag'),
      optString(o, 'subtag'),
      optString(o, 'subtag_message'),
      optString(o, 'state'),
      o.zip ?? undefined,
      optString(o, 'raw_tag'),
    );
  }

  toJson(): JsonObject {
    return {
      slug: orNull(this.slug),
      city: orNull(this.city),
      created_at: iso(this.createdAt),
      location: orNull(this.location),
      country_name: orNull(this.countryName),
      message: orNull(this.message),
      country_iso3: orNull(this.countryIso3),
      tag: orNull(this.tag),
      subtag: orNull(this.subtag),
      subtag_message: orNull(this.subtagMessage),
      checkpoint_time: iso(this.checkpointTime),
      coordinates: [...this.coordinates],
      state: orNull(this.state),
      zip: orNull(this.zip),
      raw_tag: orNull(this.rawTag),
    };
  }
}

export interface TrackingFields {
  readonly id?: string;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly lastUpdatedAt?: Date;
  readonly trackingNumber?: string;
  readonly slug?: string;
  readonly active?: boolean;
  readonly destinationCountryIso3?: string;
  readonly courierDestinationCountryIso3?: string;
  readonly originCountryIso3?: string;
  readonly shipmentPackageCount?: number;
  readonly shipmentPickupDate?: Date;
  readonly shipmentDeliveryDate?: Date;
  readonly shipmentType?: string;
  readonly shipmentWeight?: number;
  readonly shipmentWeightUnit?: string;
  readonly tag?: string;
  readonly subtag?: string;
  readonly subtagMessage?: string;
  readonly title?: string;
  readonly trackedCount?: number;
  readonly checkpoints: readonly Checkpoint[];
  readonly courierTrackingLink?: string;
  readonly courierRedirectLink?: string;
  readonly expectedDelivery?: Date;
}

/** The carrier-tracking service's record of one parcel, as far as the app reads it. */
export class Tracking implements TrackingFields {
  readonly id?: string;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly lastUpdatedAt?: Date;
  readonly trackingNumber?: string;
  readonly slug?: string;
  readonly active?: boolean;
  readonly destinationCountryIso3?: string;
  readonly courierDestinationCountryIso3?: string;
  readonly originCountryIso3?: string;
  readonly shipmentPackageCount?: number;
  readonly shipmentPickupDate?: Date;
  readonly shipmentDeliveryDate?: Date;
  readonly shipmentType?: string;
  readonly shipmentWeight?: number;
  readonly shipmentWeightUnit?: string;
  readonly tag?: string;
  readonly subtag?: string;
  readonly subtagMessage?: string;
  readonly title?: string;
  readonly trackedCount?: number;
  readonly checkpoints: readonly Checkpoint[];
  readonly courierTrackingLink?: string;
  readonly courierRedirectLink?: string;
  readonly expectedDelivery?: Date;

  constructor(fields: TrackingFields) {
    Object.assign(this, fields);
    this.checkpoints = fields.checkpoints;
  }

  static fromJson(json: unknown): Tracking {
    const o = asObject(json, 'Tracking');
    const s = (key: string) => optString(o, key);
    const d = (key: string) => optDateTime(o, key);
    return new Tracking({
      id: s('id'),
      createdAt: d('created_at'),
      updatedAt: d('updated_at'),
      lastUpdatedAt: d('last_updated_at'),
      trackingNumber: s('tracking_number'),
      slug: s('slug'),
      active: optBool(o, 'active'),
      destinationCountryIso3: s('destination_country_iso3'),
      courierDestinationCountryIso3: s('courier_destination_country_iso3'),
      originCountryIso3: s('origin_country_iso3'),
      shipmentPackageCount: optInt(o, 'shipment_package_count'),
      shipmentPickupDate: d('shipment_pickup_date'),
      shipmentDeliveryDate: d('shipment_delivery_date'),
      shipmentType: s('shipment_type'),
      shipmentWeight: optInt(o, 'shipment_weight'),
      shipmentWeightUnit: s('shipment_weight_unit'),
      tag: s('tag'),
      subtag: s('subtag'),
      subtagMessage: s('subtag_message'),
      title: s('title'),
      trackedCount: optInt(o, 'tracked_count'),
      checkpoints: reqList(o, 'checkpoints', Checkpoint.fromJson),
      courierTrackingLink: s('courier_tracking_link'),
      courierRedirectLink: s('courier_redirect_link'),
      expectedDelivery: d('expected_delivery'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      created_at: iso(this.createdAt),
      updated_at: iso(this.updatedAt),
      last_updated_at: iso(this.lastUpdatedAt),
      tracking_number: orNull(this.trackingNumber),
      slug: orNull(this.slug),
      active: orNull(this.active),
      destination_country_iso3: orNull(this.destinationCountryIso3),
      courier_destination_country_iso3: orNull(this.courierDestinationCountryIso3),
      origin_country_iso3: orNull(this.originCountryIso3),
      shipment_package_count: orNull(this.shipmentPackageCount),
      shipment_pickup_date: iso(this.shipmentPickupDate),
      shipment_delivery_date: iso(this.shipmentDeliveryDate),
      shipment_type: orNull(this.shipmentType),
      shipment_weight: orNull(this.shipmentWeight),
      shipment_weight_unit: orNull(this.shipmentWeightUnit),
      tag: orNull(this.tag),
      subtag: orNull(this.subtag),
      subtag_message: orNull(this.subtagMessage),
      title: orNull(this.title),
      tracked_count: orNull(this.trackedCount),
      checkpoints: this.checkpoints.map((c) => c.toJson()),
      courier_tracking_link: orNull(this.courierTrackingLink),
      courier_redirect_link: orNull(this.courierRedirectLink),
      expected_delivery: iso(this.expectedDelivery),
    };
  }
}

/** The answer of "search_wr_after_ship/": the service's raw answer list, kept as received. */
export class AfterShipTrack {
  constructor(readonly resultSearchTrackAfterShip: readonly unknown[]) {}

  static fromJson(json: unknown): AfterShipTrack {
    return new AfterShipTrack(
      reqList(asObject(json, 'AfterShipTrack'), 'resultSearchTrackAfterShip', (v) => v),
    );
  }

  toJson(): JsonObject {
    return { resultSearchTrackAfterShip: [...this.resultSearchTrackAfterShip] };
  }

  /**
   * Element 1 is the carrier's name, element 2 the service's answer holding "data"."tracking".
   * Anything shorter or shaped otherwise throws, which the search reads as "nothing found".
   */
  found(): { tracking: Tracking; carrier: string | undefined } {
    const list = this.resultSearchTrackAfterShip;
    if (list.length < 3) throw new DecodingError('the carrier answer has fewer than three elements');
    const carrier = list[1];
    if (carrier !== null && carrier !== undefined && typeof carrier !== 'string') {
      throw new DecodingError('the carrier name is not a text');
    }
    const data = asObject(asObject(list[2], 'carrier answer').data, 'carrier answer data');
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
