// The phone field's country rules. Light on purpose: the table itself (phoneCountryTable.ts) pulls
// in the numbering metadata and is loaded only when a phone field appears.
import type { PhoneCountry } from './phoneCountryEntry';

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
