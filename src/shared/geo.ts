// Map coordinates as the back end keeps them: one text, latitude and longitude separated by a comma.

/** The number written the shortest way that reads back exactly, never in exponent form, with a point. */
export function decimalText(value: number): string {
  let text = String(value === 0 ? 0 : value);
  const exponent = text.indexOf('e');
  if (exponent >= 0) {
    const sign = text.startsWith('-') ? '-' : '';
    const mantissa = text.slice(sign.length, exponent);
    const shift = Number(text.slice(exponent + 1));
    const point = mantissa.indexOf('.');
    const digits = mantissa.replace('.', '');
    const at = (point < 0 ? mantissa.length : point) + shift;
    text =
      at <= 0
        ? `${sign}0.${'0'.repeat(-at)}${digits}`
        : at >= digits.length
          ? `${sign}${digits}${'0'.repeat(at - digits.length)}`
          : `${sign}${digits.slice(0, at)}.${digits.slice(at)}`;
  }
  return text.includes('.') ? text : `${text}.0`;
}

export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A map centre as a place on the globe: a map panned past a pole or around the world reports a
 * latitude beyond ±90 or a longitude beyond ±180. The latitude is held at the pole, the longitude
 * brought back into [-180, 180]; a value already in range is kept exactly as it is.
 */
export function onTheGlobe({ latitude, longitude }: Coordinates): Coordinates {
  const inRange = longitude >= -180 && longitude <= 180;
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/** "-25.5, -57.0": the form in which a location is sent, and read back by `MapCoords`. */
export function coordinatesText({ latitude, longitude }: Coordinates): string {
  return `${decimalText(latitude)}, ${decimalText(longitude)}`;
}

/** The Google Maps search address of a location, its query exactly as the coordinates are sent. */
export function mapSearchLink(coords: Coordinates): string {
  return `https://www.google.com/maps/search/?api=1&query=${coordinatesText(coords)}`;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function decimal(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A location read from an address's "coord", ready for the map. */
export class MapCoords implements Coordinates {
  private constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /** Undefined for an absent or empty text, or one that does not hold two numbers. */
  static parse(coord: string | undefined): MapCoords | undefined {
    if (!coord) return undefined;
    const [first, second] = coord.split(',');
    const latitude = decimal(first);
    const longitude = decimal(second);
    if (latitude === undefined || longitude === undefined) return undefined;
    return new MapCoords(latitude, longitude);
  }

  /** The latitude clamped to the poles, the longitude wrapped into −180…180. */
  get forMap(): Coordinates {
    return {
      latitude: Math.min(90, Math.max(-90, this.latitude)),
      longitude: ((((this.longitude + 180) % 360) + 360) % 360) - 180,
    };
  }
}
