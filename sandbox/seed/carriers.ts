// The two parcels that "search_wr_after_ship/" finds with the carriers: tracking records shaped like
// the AfterShip tracking API's, dated back from the day the sandbox starts.

/** Numbers that are nobody's receipt; search_wr_after_ship/ answers these from the carriers. */
export const CARRIER_TRACKING = {
  upsOutForDelivery: '1Z4A7E590361542870',
  uspsDelivered: '9400111899562537846821',
  /** Any number not listed above is unknown to the carriers; this one is for tests. */
  unknown: '1Z0000000000000000',
} as const;

/**
 * The `tracking` object is left as an open record because `record()` merges different extra fields
 * for each carrier, such as `signed_by`, which only the USPS parcel has.
 */
export interface CarrierTrack {
  carrier: string;
  tracking: Record<string, unknown>;
}

/** A moment as "2026-03-01T14:27:00-05:00" in the given zone, the way carriers report scans. */
function isoInZone(date: Date, timeZone: string): string {
  // Splitting into parts lets the pieces be put back in ISO order, which the en-US layout (month
  // first) would not give. `h23` makes midnight come out as 00, and `longOffset` yields text such
  // as "GMT-05:00", with the offset that applied in that zone on that very date, so summer time is
  // covered.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    timeZoneName: 'longOffset',
  }).formatToParts(date);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  // Removing "GMT" from "GMT-05:00" leaves "-05:00". A zone with no offset is reported as plain
  // "GMT", which leaves an empty string, hence the "+00:00" fallback.
  const offset = part('timeZoneName').replace('GMT', '') || '+00:00';
  return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:${part('second')}${offset}`;
}

/**
 * `timeZone` has to be an IANA name, since it goes straight to `Intl.DateTimeFormat`, which throws
 * a RangeError on a zone it does not know.
 */
interface Place {
  city: string;
  state: string;
  zip: string;
  timeZone: string;
}

/**
 * Kept outside `carrierTracks` as both parcels end here: the UPS list uses it as it is, the USPS
 * one through `doralUpper`, and both take its zone for `expected_delivery`.
 */
const DORAL: Place = { city: 'Doral', state: 'FL', zip: '33126', timeZone: 'America/New_York' };

/** The carrier-tracking service's status tag, subtag and subtag message for each kind of scan. */
const SCANS = {
  label: ['InfoReceived', 'InfoReceived_001', 'Info Received'],
  accepted: ['InTransit', 'InTransit_002', 'Acceptance scan'],
  arrived: ['InTransit', 'InTransit_003', 'Arrival scan'],
  departed: ['InTransit', 'InTransit_007', 'Departure Scan'],
  out: ['OutForDelivery', 'OutForDelivery_001', 'Out for Delivery'],
  delivered: ['Delivered', 'Delivered_001', 'Delivered'],
} as const;
type Scan = keyof typeof SCANS;

export function carrierTracks(referenceDate: Date): Record<string, CarrierTrack> {
  // The reference is first cut down to the whole minute, so every time derived from it has zero
  // seconds and milliseconds; the `.replace('.000', '')` calls below rely on that. A negative `h`
  // gives a moment in the future: `hoursAgo(-8)` is eight hours after the reference.
  const hoursAgo = (h: number) =>
    new Date(Math.floor(referenceDate.getTime() / 60_000) * 60_000 - h * 3_600_000);

  // Builds one scan that happened `h` hours before the reference. With a null `place` the city,
  // state and zip are null, the location is just the country, and the time is written in New
  // York's zone. `checkpoint_time` is local time with its offset, while `created_at` is UTC and
  // nine minutes later, as if the service had picked the scan up afterwards.
  const checkpoint = (
    slug: string,
    h: number,
    place: Place | null,
    scan: Scan,
    message: string,
    rawTag: string,
  ) => {
    const when = hoursAgo(h);
    const [tag, subtag, subtagMessage] = SCANS[scan];
    return {
      slug,
      city: place?.city ?? null,
      created_at: new Date(when.getTime() + 9 * 60_000).toISOString().replace('.000', ''),
      location: place ? `${place.city}, ${place.state}, US` : 'United States',
      country_name: 'United States',
      message,
      country_iso3: 'USA',
      tag,
      subtag,
      subtag_message: subtagMessage,
      checkpoint_time: isoInZone(when, place?.timeZone ?? 'America/New_York'),
      coordinates: [],
      state: place?.state ?? null,
      zip: place?.zip ?? null,
      raw_tag: rawTag,
    };
  };

  // Wraps a list of scans into a full tracking record. The list must not be empty and must run
  // from oldest to newest, because the first entry gives the creation time and the last one gives
  // the parcel's current tag, its activity and its delivery date.
  const record = (
    id: string,
    number: string,
    slug: string,
    link: string,
    fields: Record<string, unknown>,
    checkpoints: ReturnType<typeof checkpoint>[],
  ) => {
    const last = checkpoints[checkpoints.length - 1]!;
    // Twenty minutes after the last scan was recorded, so 29 after the scan itself: a scan at
    // 14:00 UTC is created at 14:09 and the record is updated at 14:29.
    const updated = new Date(Date.parse(last.created_at) + 20 * 60_000).toISOString().replace('.000', '');
    // The pick-up date is read from the second checkpoint, which works because both lists below
    // put the 'accepted' scan right after 'label'. `fields` is spread last, so a key given there
    // replaces the one computed here.
    return {
      id,
      created_at: checkpoints[0]!.created_at,
      updated_at: updated,
      last_updated_at: updated,
      tracking_number: number,
      slug,
      active: last.tag !== 'Delivered',
      destination_country_iso3: 'USA',
      courier_destination_country_iso3: 'USA',
      origin_country_iso3: 'USA',
      shipment_package_count: 1,
      shipment_pickup_date: checkpoints[1]?.checkpoint_time ?? null,
      shipment_delivery_date: last.tag === 'Delivered' ? last.checkpoint_time : null,
      shipment_weight_unit: 'kg',
      tag: last.tag,
      subtag: last.subtag,
      subtag_message: last.subtag_message,
      title: number,
      tracked_count: 9,
      source: 'api',
      checkpoints,
      courier_tracking_link: link,
      courier_redirect_link: link,
      ...fields,
    };
  };

  const nashville: Place = { city: 'Nashville', state: 'TN', zip: '37207', timeZone: 'America/Chicago' };
  const atlanta: Place = { city: 'Atlanta', state: 'GA', zip: '30336', timeZone: 'America/New_York' };
  const medley: Place = { city: 'Medley', state: 'FL', zip: '33166', timeZone: 'America/New_York' };
  const ups = CARRIER_TRACKING.upsOutForDelivery;
  // Fixes the slug to 'ups' so that it matches the slug passed to `record()`; `p` below does the
  // same for 'usps'.
  const u = (h: number, place: Place | null, scan: Scan, message: string, raw: string) =>
    checkpoint('ups', h, place, scan, message, raw);

  const la: Place = { city: 'LOS ANGELES', state: 'CA', zip: '90021', timeZone: 'America/Los_Angeles' };
  const santaClarita: Place = {
    city: 'SANTA CLARITA',
    state: 'CA',
    zip: '91383',
    timeZone: 'America/Los_Angeles',
  };
  const opaLocka: Place = { city: 'OPA LOCKA', state: 'FL', zip: '33054', timeZone: 'America/New_York' };
  const doralUpper: Place = { ...DORAL, city: 'DORAL' };
  const usps = CARRIER_TRACKING.uspsDelivered;
  const p = (h: number, place: Place | null, scan: Scan, message: string, raw: string) =>
    checkpoint('usps', h, place, scan, message, raw);

  // Keyed by tracking number. The UPS parcel's last scan is 'out', 3 hours ago, so it stays active
  // with a null delivery date and is expected 8 hours from now. The USPS one ends with 'delivered'
  // 30 hours ago, so it is inactive, and its expected delivery is that same moment. Hours must
  // decrease down each list to keep the scans in order.
  return {
    [ups]: {
      carrier: 'UPS',
      tracking: record(
        '6650c1f4e2b04a1d9c3f7a21',
        ups,
        'ups',
        `https://www.ups.com/track?loc=es_US&tracknum=${ups}`,
        {
          shipment_type: 'UPS Ground',
          shipment_weight: 2,
          expected_delivery: isoInZone(hoursAgo(-8), DORAL.timeZone),
        },
        [
          u(76, null, 'label', 'Shipper created a label, UPS has not received the package yet.', 'MP'),
          u(70, nashville, 'accepted', 'Origin Scan', 'OR'),
          u(66, nashville, 'departed', 'Departed from Facility', 'DP'),
          u(52, atlanta, 'arrived', 'Arrived at Facility', 'AR'),
          u(46, atlanta, 'departed', 'Departed from Facility', 'DP'),
          u(28, medley, 'arrived', 'Arrived at Facility', 'AR'),
          u(3, DORAL, 'out', 'Out For Delivery Today', 'OT'),
        ],
      ),
    },
    [usps]: {
      carrier: 'USPS',
      tracking: record(
        '6650c20a91d84e6b8f1c2d44',
        usps,
        'usps',
        `https://tools.usps.com/go/TrackConfirmAction?tLabels=${usps}`,
        {
          shipment_type: 'USPS Ground Advantage',
          shipment_weight: 1,
          expected_delivery: isoInZone(hoursAgo(30), DORAL.timeZone),
          signed_by: 'K VUDERIR RECEIVING',
        },
        [
          p(130, la, 'label', 'Shipping Label Created, USPS Awaiting Item', 'GX'),
          p(121, la, 'accepted', 'USPS in possession of item', '03'),
          p(112, santaClarita, 'arrived', 'Arrived at USPS Regional Origin Facility', '10'),
          p(104, santaClarita, 'departed', 'Departed USPS Regional Facility', 'EF'),
          p(58, opaLocka, 'arrived', 'Arrived at USPS Regional Destination Facility', '10'),
          p(41, doralUpper, 'arrived', 'Arrived at Post Office', '07'),
          p(36, doralUpper, 'out', 'Out for Delivery', 'OF'),
          p(30, doralUpper, 'delivered', 'Delivered, Front Desk/Reception/Mail Room', '01'),
        ],
      ),
    },
  };
}
