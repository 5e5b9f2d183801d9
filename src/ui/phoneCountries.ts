// The phone field's country rules. Light on purpose: the table itself (phoneCountryTable.ts) pulls
// in the numbering metadata and is loaded only when a phone field appears.

/** One entry of the phone field's country picker. */
export interface PhoneCountry {
  /** ISO 3166-1 alpha-2, e.g. "PY". */
  readonly iso: string;
  /** English name, e.g. "Paraguay". */
  readonly name: string;
  readonly flag: string;
  /** International dial code, digits only, e.g. "595". */
  readonly dialCode: string;
  /** Shortest and longest national mobile number, in digits. */
  readonly minLength: number;
  readonly maxLength: number;
}

/** The phone field opens on Paraguay. */
export const INITIAL_PHONE_COUNTRY = 'PY';

/** The emoji flag of a two-letter region code: its letters as regional indicator symbols. */
export function flagEmoji(iso: string): string {
  return String.fromCodePoint(...[...iso.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * The picker's search: digits (with or without a leading "+") look in the dial codes, anything else
 * in the names, ignoring case and accents. An empty query keeps the whole list.
 */
export function filterPhoneCountries(
  countries: readonly PhoneCountry[],
  query: string,
): readonly PhoneCountry[] {
  const trimmed = query.trim();
  if (trimmed === '') return countries;
  const digits = trimmed.replace(/^\+/, '');
  if (/^\d+$/.test(digits)) return countries.filter((country) => country.dialCode.includes(digits));
  const wanted = fold(trimmed);
  return countries.filter((country) => fold(country.name).includes(wanted));
}

/**
 * The phone field's own check, run when the form is validated: a number of digits outside the
 * country's lengths is "Invalid Mobile Number". Anything that is not a run of digits (the empty
 * text included) is not judged here.
 */
export function phoneNumberError(country: PhoneCountry, number: string): string | undefined {
  if (!/^\d+$/.test(number)) return undefined;
  return number.length < country.minLength || number.length > country.maxLength
    ? 'Invalid Mobile Number'
    : undefined;
}

let loading: Promise<readonly PhoneCountry[]> | undefined;

/** The country table, fetched and built on the first call; later calls share the same answer. */
export function loadPhoneCountries(): Promise<readonly PhoneCountry[]> {
  loading ??= import('./phoneCountryTable').then((table) => table.phoneCountries());
  return loading;
}
