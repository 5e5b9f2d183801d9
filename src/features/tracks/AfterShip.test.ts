import { describe, expect, it } from 'vitest';
import { DecodingError } from '../../core/json';
import { AfterShipTrack, checkpointHistory, Tracking } from './AfterShip';

const checkpoint = (time: string, message: string, location?: string) => ({
  created_at: time,
  checkpoint_time: time,
  coordinates: [],
  message,
  ...(location === undefined ? {} : { location }),
});

describe('checkpointHistory', () => {
  it('lists the last checkpoint first, with its date, place and 24-hour time', () => {
    const tracking = Tracking.fromJson({
      checkpoints: [
        checkpoint('2024-02-28T09:05:00', 'Origin Scan', 'Nashville, TN, US'),
        checkpoint('2024-03-01T14:27:00', 'Out For Delivery Today'),
      ],
    });
    expect(
      checkpointHistory(tracking).map((h) => [h.detalle, h.sucursalUbicacion, h.fecha, h.horaIngreso]),
    ).toEqual([
      ['Out For Delivery Today', undefined, '01-03-2024', '14:27'],
      ['Origin Scan', 'Nashville, TN, US', '28-02-2024', '09:05'],
    ]);
  });
});

// A tracking as the carrier-tracking service's reference describes it: fractional weights,
// nulls for what the carrier did not say, checkpoint times without an offset, an expected
// delivery given as a day, extra members the app does not read.
const REFERENCE_TRACKING = {
  id: '5b7658cec7c33c0e007de3c5',
  created_at: '2018-08-17T07:05:18+00:00',
  updated_at: '2018-08-21T09:35:01+00:00',
  last_updated_at: '2018-08-21T09:35:01+00:00',
  tracking_number: '1Z4A7E590361542870',
  slug: 'ups',
  active: false,
  android: [],
  custom_fields: null,
  customer_name: null,
  delivery_time: 4,
  destination_country_iso3: 'USA',
  courier_destination_country_iso3: 'USA',
  emails: [],
  expected_delivery: '2018-08-21',
  ios: [],
  note: null,
  order_id: null,
  origin_country_iso3: 'USA',
  shipment_package_count: 1,
  shipment_pickup_date: null,
  shipment_delivery_date: '2018-08-21T11:45:00',
  shipment_type: 'UPS Ground',
  shipment_weight: 1.5,
  shipment_weight_unit: 'kg',
  signed_by: null,
  smses: [],
  source: 'api',
  tag: 'AvailableForPickup',
  subtag: 'AvailableForPickup_001',
  subtag_message: 'Available for pickup',
  title: '1Z4A7E590361542870',
  tracked_count: 12,
  last_mile_tracking_supported: null,
  language: null,
  unique_token: 'deprecated',
  checkpoints: [
    {
      slug: 'ups',
      city: null,
      created_at: '2018-08-17T07:05:18+00:00',
      location: null,
      country_name: null,
      message: 'Order Processed: Ready for UPS',
      country_iso3: null,
      tag: 'InfoReceived',
      subtag: 'InfoReceived_001',
      subtag_message: 'Info Received',
      checkpoint_time: '2018-08-16T14:27:00',
      coordinates: [],
      state: null,
      zip: null,
      raw_tag: 'MP',
    },
    {
      slug: 'ups',
      city: 'Doral',
      created_at: '2018-08-21T09:35:01+00:00',
      location: 'Doral, FL, US',
      country_name: 'US',
      message: 'Available for pickup',
      country_iso3: 'USA',
      tag: 'AvailableForPickup',
      subtag: 'AvailableForPickup_001',
      subtag_message: 'Available for pickup',
      checkpoint_time: '2018-08-21T05:20:00-04:00',
      coordinates: null,
      state: 'FL',
      zip: '33172',
      raw_tag: 'ZP',
    },
  ],
  courier_tracking_link: 'https://www.ups.com/track?tracknum=1Z4A7E590361542870',
  courier_redirect_link: null,
};

describe('Tracking.fromJson', () => {
  it('reads a tracking as the service sends it', () => {
    const t = Tracking.fromJson(REFERENCE_TRACKING);
    expect(t).toMatchObject({
      trackingNumber: '1Z4A7E590361542870',
      shipmentWeight: 1.5,
      shipmentWeightUnit: 'kg',
      shipmentPackageCount: 1,
      tag: 'AvailableForPickup',
      trackedCount: 12,
    });
    expect(t.shipmentPickupDate).toBeUndefined();
    expect(t.expectedDelivery).toEqual(new Date(2018, 7, 21));
    expect(t.shipmentDeliveryDate).toEqual(new Date(2018, 7, 21, 11, 45));
    expect(t.checkpoints.map((c) => [c.checkpointTime, c.coordinates, c.location])).toEqual([
      [new Date(2018, 7, 16, 14, 27), [], undefined],
      [new Date(Date.UTC(2018, 7, 21, 9, 20)), [], 'Doral, FL, US'],
    ]);
    // Found through the search's answer list as well.
    const answer = AfterShipTrack.fromJson({
      resultSearchTrackAfterShip: [
        200,
        'UPS',
        { meta: { code: 200 }, data: { tracking: REFERENCE_TRACKING } },
      ],
    });
    expect(answer.found()?.tracking.checkpoints).toHaveLength(2);
  });

  it.each([
    ['no checkpoints', {}],
    [
      'a checkpoint without its time',
      { checkpoints: [{ created_at: '2024-03-01T14:27:00Z', coordinates: [] }] },
    ],
    ['a date-time that is not ISO-8601', { expected_delivery: 'pronto', checkpoints: [] }],
    ['a weight that is not a number', { shipment_weight: '1.5', checkpoints: [] }],
  ])('fails on %s', (_, json) => {
    expect(() => Tracking.fromJson(json)).toThrow(DecodingError);
  });

  it('reads null members as absent and offsets as the moment they name', () => {
    const t = Tracking.fromJson({
      checkpoints: [],
      tag: null,
      expected_delivery: '2024-03-01T14:27:00-03:00',
    });
    expect(t.tag).toBeUndefined();
    expect(t.expectedDelivery).toEqual(new Date(Date.UTC(2024, 2, 1, 17, 27)));
  });

  it('writes what it read under the same keys, in the same order', () => {
    const json = Tracking.fromJson(REFERENCE_TRACKING).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'created_at',
      'updated_at',
      'last_updated_at',
      'tracking_number',
      'slug',
      'active',
      'destination_country_iso3',
      'courier_destination_country_iso3',
      'origin_country_iso3',
      'shipment_package_count',
      'shipment_pickup_date',
      'shipment_delivery_date',
      'shipment_type',
      'shipment_weight',
      'shipment_weight_unit',
      'tag',
      'subtag',
      'subtag_message',
      'title',
      'tracked_count',
      'checkpoints',
      'courier_tracking_link',
      'courier_redirect_link',
      'expected_delivery',
    ]);
    expect(Tracking.fromJson(json)).toEqual(Tracking.fromJson(REFERENCE_TRACKING));
  });
});

describe('AfterShipTrack.found', () => {
  it('accepts a missing carrier name', () => {
    const answer = AfterShipTrack.fromJson({
      resultSearchTrackAfterShip: [200, null, { data: { tracking: { checkpoints: [] } } }],
    });
    expect(answer.found()).toMatchObject({ carrier: undefined });
  });
});
