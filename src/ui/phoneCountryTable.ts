import { type CountryCode, getCountries, getCountryCallingCode, Metadata } from 'libphonenumber-js/mobile';
import { flagEmoji, INITIAL_PHONE_COUNTRY, type PhoneCountry } from './phoneCountryEntry';

// The typings leave out per-type numbering data, which the library does provide at run time.
interface TypedPlan {
  possibleLengths(): number[];
  type?(kind: 'MOBILE'): { possibleLengths(): number[] } | undefined;
}

/** Mobile number lengths where the metadata has them, else the country's general lengths. */
function mobileLengths(metadata: Metadata, iso: CountryCode): number[] {
  metadata.selectNumberingPlan(iso);
  const plan = metadata.numberingPlan as unknown as TypedPlan | undefined;
  const mobile = plan?.type?.('MOBILE')?.possibleLengths();
  return mobile && mobile.length > 0 ? mobile : (plan?.possibleLengths() ?? []);
}

/**
 * Every country libphonenumber-js knows, with its dial code and mobile number lengths from the
 * library's metadata and its English name from Intl: Paraguay first, then by name.
 */
export function buildPhoneCountries(): PhoneCountry[] {
  const names = new Intl.DisplayNames(['en'], { type: 'region' });
  const metadata = new Metadata();
  const countries = getCountries().flatMap((iso): PhoneCountry[] => {
    const lengths = mobileLengths(metadata, iso);
    if (lengths.length === 0) return [];
    return [
      {
        iso,
        name: names.of(iso) ?? iso,
        flag: flagEmoji(iso),
        dialCode: getCountryCallingCode(iso),
        minLength: Math.min(...lengths),
        maxLength: Math.max(...lengths),
      },
    ];
  });
  const byName = new Intl.Collator('en');
  return countries.sort((a, b) => {
    if (a.iso === INITIAL_PHONE_COUNTRY) return -1;
    if (b.iso === INITIAL_PHONE_COUNTRY) return 1;
    return byName.compare(a.name, b.name);
  });
}

let table: readonly PhoneCountry[] | undefined;

/** The country table, built on first use and kept. */
export function phoneCountries(): readonly PhoneCountry[] {
  table ??= Object.freeze(buildPhoneCountries());
  return table;
}
