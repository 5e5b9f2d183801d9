// What both the phone field's rules and its country table (loaded later) know of a country: kept
// apart so that the table imports nothing from the rules that load it.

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
