import { getCountries } from 'libphonenumber-js/mobile';
import { describe, expect, it } from 'vitest';
import { filterPhoneCountries, phoneNumberError } from './phoneCountries';
import { flagEmoji, type PhoneCountry } from './phoneCountryEntry';
import { buildPhoneCountries } from './phoneCountryTable';

const table = buildPhoneCountries();
const byIso = (iso: string) => table.find((country) => country.iso === iso);

describe('the phone country table', () => {
  it('opens on Paraguay, +595, and lists the rest by English name', () => {
    expect(table[0]).toEqual({
      iso: 'PY',
      name: 'Paraguay',
      flag: '🇵🇾',
      dialCode: '595',
      minLength: 9,
      maxLength: 9,
    });
    const rest = table.slice(1).map((country) => country.name);
    expect(rest).toEqual([...rest].sort(new Intl.Collator('en').compare));
  });

  it('holds every country of the numbering metadata once', () => {
    expect(table.map((country) => country.iso).sort()).toEqual([...getCountries()].sort());
  });

  // Mobile lengths where the metadata has them (Germany: 4–15 in general, 10–11 for mobiles).
  it.each([
    ['AR', 'Argentina', '54', 10, 11],
    ['US', 'United States', '1', 10, 10],
    ['DE', 'Germany', '49', 10, 11],
    ['ES', 'Spain', '34', 9, 9],
    ['CN', 'China', '86', 11, 11],
  ])('%s is %s, +%s, %i to %i digits', (iso, name, dialCode, minLength, maxLength) => {
    expect(byIso(iso)).toMatchObject({ name, dialCode, minLength, maxLength });
  });
});

describe('filterPhoneCountries', () => {
  it.each([
    ['argen', ['AR']],
    ['ARGENTINA', ['AR']],
    ['cote', ['CI']], // "Côte d’Ivoire": accents are ignored
    ['595', ['PY']],
    ['+595', ['PY']],
    ['zzz', []],
  ])('%j finds %j', (query, isos) => {
    expect(filterPhoneCountries(table, query).map((country) => country.iso)).toEqual(isos);
  });

  it('looks in the dial codes for digits', () => {
    const found = filterPhoneCountries(table, '+1');
    expect(found.map((country) => country.iso)).toEqual(expect.arrayContaining(['US', 'CA']));
    expect(found.every((country) => country.dialCode.includes('1'))).toBe(true);
  });

  it('keeps the whole list for an empty query', () => {
    expect(filterPhoneCountries(table, '  ')).toBe(table);
  });
});

describe('phoneNumberError', () => {
  const paraguay = byIso('PY') as PhoneCountry;
  it.each([
    ['981123456', undefined],
    ['98112345', 'Invalid Mobile Number'],
    ['9811234567', 'Invalid Mobile Number'],
    ['', undefined], // nothing typed: not this check's business
    ['981 12345', undefined], // not a run of digits
  ])('%j in Paraguay gives %j', (number, message) => {
    expect(phoneNumberError(paraguay, number)).toBe(message);
  });
});

it('flagEmoji spells the region code in regional indicators', () => {
  expect(flagEmoji('ar')).toBe('🇦🇷');
});
