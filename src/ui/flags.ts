/** Origin of a parcel or of a foreign warehouse address. */
export const Flags = {
  CHINA: 'CHINA',
  EUROPE: 'EUROPE',
  USA: 'USA',
  GERMANY: 'GERMANY',
  PY: 'PY',
  SPAIN: 'SPAIN',
} as const;
export type Flags = (typeof Flags)[keyof typeof Flags];

const FLAG_IMAGES: Readonly<Record<Flags, string>> = {
  CHINA: 'china-flag.png',
  EUROPE: 'europe-flag.png',
  USA: 'usa-flag.png',
  GERMANY: 'germany-flag.png',
  PY: 'py-flag.png',
  SPAIN: 'spain-flag.png',
};

/**
 * The back end's flag codes. No code leads to GERMANY or PY. Built without a prototype, so a code
 * such as "constructor" finds nothing instead of an inherited member.
 */
export const flagValues: Readonly<Partial<Record<string, Flags>>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, Flags>, {
    eu: Flags.EUROPE,
    spain: Flags.SPAIN,
    usa: Flags.USA,
    china: Flags.CHINA,
  }),
);

/** The image file of a flag; an absent (or unknown) one shows the USA flag. */
export function flagIcon(flag: Flags | undefined): string {
  return (
    (flag !== undefined && Object.hasOwn(FLAG_IMAGES, flag) ? FLAG_IMAGES[flag] : undefined) ??
    FLAG_IMAGES.USA
  );
}

/**
 * The URL of an image under "assets/images/". Absolute from the app's base, because a relative
 * path would resolve against the current route (/navigation/tracks/assets/...).
 */
export function assetImage(fileName: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${fileName}`;
}

/** The URL of the flag image for a back-end flag code; unknown or absent codes show the USA flag. */
export function flagImageForCode(code: string | undefined | null): string {
  return assetImage(flagIcon(code ? flagValues[code] : undefined));
}
