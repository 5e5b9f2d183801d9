// What the registration offers: nationalities, document types, languages, interests, dial codes,
// countries of residence with their departments and cities, and the delivery points.

import { getCountries, getCountryCallingCode } from 'libphonenumber-js/mobile';
import { mapsLink } from './format';

/**
 * Ids are strings and belong to their own list: Paraguay is "170" among the nationalities but "2"
 * among the countries of residence, and "3" is both a document type and a language. Never carry an
 * id from one list to another without a mapping.
 */
export interface Choice {
  id: string;
  name: string;
}

/** Nationalities ("list_countrys_doc/"); the ids decide which document types are offered. */
export const NATIONALITIES: Choice[] = [
  { id: '170', name: 'Paraguaya' },
  { id: '11', name: 'Argentina' },
  { id: '29', name: 'Brasileña' },
  { id: '26', name: 'Boliviana' },
  { id: '44', name: 'Chilena' },
  { id: '47', name: 'Colombiana' },
  { id: '66', name: 'Española' },
  { id: '67', name: 'Estadounidense' },
  { id: '107', name: 'Italiana' },
  { id: '173', name: 'Peruana' },
  { id: '228', name: 'Uruguaya' },
  { id: '232', name: 'Venezolana' },
];

/**
 * The ids are the ones DOC_TYPES_BY_NATIONALITY refers to. They skip "2", so find an entry by its
 * id and not by its position.
 */
export const DOC_TYPES: Choice[] = [
  { id: '1', name: 'DNI' },
  { id: '3', name: 'Cédula de Identidad' },
  { id: '4', name: 'Pasaporte' },
  { id: '5', name: 'RUC' },
  { id: '6', name: 'RG' },
];

/** The document types each nationality registers with; others: a passport. */
export const DOC_TYPES_BY_NATIONALITY: Record<string, string[]> = {
  '170': ['3', '5'],
  '11': ['1', '4'],
  '29': ['6', '4'],
};
/**
 * Gives ids, not Choice entries: "170" yields "3" and "5", while "44" has no entry and falls back
 * to "4", the passport. An unknown nationality gets the same fallback, so this does not tell
 * whether the id is valid. For listed nationalities the result is the table's own array, so don't
 * modify it.
 */
export const docTypesAllowed = (nationality: string) => DOC_TYPES_BY_NATIONALITY[nationality] ?? ['4'];

export const LANGUAGES: Choice[] = [
  { id: '1', name: 'Español' },
  { id: '2', name: 'Guaraní' },
  { id: '3', name: 'Inglés' },
  { id: '4', name: 'Portugués' },
];

export const INTERESTS: Choice[] = [
  { id: '1', name: 'Tecnología' },
  { id: '2', name: 'Moda y calzados' },
  { id: '3', name: 'Hogar y decoración' },
  { id: '4', name: 'Deportes' },
  { id: '5', name: 'Belleza y cuidado personal' },
  { id: '6', name: 'Repuestos de vehículos' },
  { id: '7', name: 'Juguetes y bebés' },
  { id: '8', name: 'Libros' },
  { id: '9', name: 'Herramientas' },
];

/** The back end's country ids for the dial codes it knows by name; the rest get an id of their own. */
const COUNTRY_OF_DIAL_CODE: Record<string, string> = {
  '595': '170',
  '54': '11',
  '55': '29',
  '591': '26',
  '56': '44',
  '57': '47',
  '34': '66',
  '1': '67',
  '39': '107',
  '51': '173',
  '598': '228',
  '58': '232',
};

/** One entry per dial code the phone field offers ("1" once for the whole North American plan). */
export function phonePrefixes(): Array<{ id: string; idCountry: string; icon: null; name: string }> {
  // Supplies the country names in Spanish from the runtime's own locale data, so the exact
  // spelling can differ between runtimes.
  const names = new Intl.DisplayNames(['es'], { type: 'region' });
  // Keyed by dial code to drop repeats. A Map keeps insertion order, so the answer follows the
  // order of getCountries.
  const seen = new Map<string, { id: string; idCountry: string; icon: null; name: string }>();
  for (const iso of getCountries()) {
    // The code comes without a plus sign, such as "595", which is also how the keys of
    // COUNTRY_OF_DIAL_CODE are written.
    const dial = getCountryCallingCode(iso);
    // Several countries can share a dial code. The first one listed makes the entry and gives it
    // its name, and later ones are skipped; only "1" has its name set apart from that order.
    if (seen.has(dial)) continue;
    // A known code takes its nationality id, so "595" gets "170". Any other is padded to three
    // digits behind a 9: "49" becomes "9049" and "351" becomes "9351". Those four-digit ids cannot
    // clash with the known ones, which have three digits at most. The name for "1" is forced to
    // the United States, because the first country listed under that code may be another one.
    seen.set(dial, {
      id: dial,
      idCountry: COUNTRY_OF_DIAL_CODE[dial] ?? `9${dial.padStart(3, '0')}`,
      icon: null,
      name: names.of(dial === '1' ? 'US' : iso) ?? iso,
    });
  }
  return [...seen.values()];
}

/** Countries of residence ("list_countrys/"); Paraguay is "2", the id the address lookups default to. */
export const COUNTRIES: Choice[] = [
  { id: '2', name: 'Paraguay' },
  { id: '3', name: 'Argentina' },
  { id: '4', name: 'Brasil' },
];

/**
 * Keyed by the ids of COUNTRIES. Department ids do not repeat between countries (1 to 18, 40 to
 * 43, 60 and 61), and they must stay that way because CITIES is looked up by department alone,
 * with no country in the key.
 */
export const STATES: Record<string, Choice[]> = {
  '2': [
    { id: '1', name: 'Asunción' },
    { id: '2', name: 'Concepción' },
    { id: '3', name: 'San Pedro' },
    { id: '4', name: 'Cordillera' },
    { id: '5', name: 'Guairá' },
    { id: '6', name: 'Caaguazú' },
    { id: '7', name: 'Caazapá' },
    { id: '8', name: 'Itapúa' },
    { id: '9', name: 'Misiones' },
    { id: '10', name: 'Paraguarí' },
    { id: '11', name: 'Alto Paraná' },
    { id: '12', name: 'Central' },
    { id: '13', name: 'Ñeembucú' },
    { id: '14', name: 'Amambay' },
    { id: '15', name: 'Canindeyú' },
    { id: '16', name: 'Presidente Hayes' },
    { id: '17', name: 'Boquerón' },
    { id: '18', name: 'Alto Paraguay' },
  ],
  '3': [
    { id: '40', name: 'Misiones' },
    { id: '41', name: 'Formosa' },
    { id: '42', name: 'Corrientes' },
    { id: '43', name: 'Buenos Aires' },
  ],
  '4': [
    { id: '60', name: 'Paraná' },
    { id: '61', name: 'Mato Grosso do Sul' },
  ],
};

/**
 * Keyed by department id. A city id is the department id followed by two digits: "1101" is city 01
 * of department 11, and "101" is city 01 of department 1. Just some Paraguayan departments have
 * cities here, so a lookup for "3", or for any Argentine or Brazilian department, gives undefined
 * although the type promises a list.
 */
export const CITIES: Record<string, Choice[]> = {
  '1': [{ id: '101', name: 'Asunción' }],
  '8': [
    { id: '801', name: 'Encarnación' },
    { id: '802', name: 'Hohenau' },
    { id: '803', name: 'Obligado' },
    { id: '804', name: 'Cambyretá' },
  ],
  '11': [
    { id: '1101', name: 'Ciudad del Este' },
    { id: '1102', name: 'Hernandarias' },
    { id: '1103', name: 'Presidente Franco' },
    { id: '1104', name: 'Minga Guazú' },
  ],
  '12': [
    { id: '1201', name: 'San Lorenzo' },
    { id: '1202', name: 'Luque' },
    { id: '1203', name: 'Lambaré' },
    { id: '1204', name: 'Fernando de la Mora' },
    { id: '1205', name: 'Capiatá' },
    { id: '1206', name: 'Mariano Roque Alonso' },
    { id: '1207', name: 'Ñemby' },
    { id: '1208', name: 'Limpio' },
  ],
  '6': [
    { id: '601', name: 'Coronel Oviedo' },
    { id: '602', name: 'Caaguazú' },
  ],
  '2': [{ id: '201', name: 'Concepción' }],
  '14': [{ id: '1401', name: 'Pedro Juan Caballero' }],
};

/** A small drawing of the place, as the photo the back end would link to. */
function photo(label: string, colour: string): string {
  // The label goes into the markup as it is, so it must be plain text without "&" or "<". It is
  // centred on the roof in a fixed font size with no wrapping, so keep it short. The colour can be
  // any SVG fill.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 140 140">` +
    `<rect width="140" height="140" fill="#dfe7f5"/><rect x="18" y="46" width="104" height="76" fill="${colour}"/>` +
    `<polygon points="12,50 70,18 128,50" fill="#213f8e"/><rect x="58" y="84" width="24" height="38" fill="#fff"/>` +
    `<rect x="28" y="62" width="22" height="16" fill="#fff"/><rect x="90" y="62" width="22" height="16" fill="#fff"/>` +
    `<text x="70" y="42" font-size="11" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
  // A data URI carries the whole image within the answer, so no image file has to be served for
  // it. Buffer.from encodes the text as UTF-8, which keeps the accent in "La Galería", and base64
  // spares the markup any URL escaping.
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/**
 * Pairs the point as it is sent with the department used to find it; idState stays outside point
 * and must be a key of the Paraguayan list in STATES.
 */
export interface SeedDeliveryPoint {
  /** The department the point is in. */
  idState: string;
  /**
   * Flags are the strings "0" and "1". Both are truthy in JavaScript, so compare them with "1"
   * instead of testing them directly.
   */
  point: {
    id: string;
    isLocker: '0' | '1';
    name: string;
    address_web: string;
    mail: string;
    /**
     * Empty for the lockers below, which give a mobile number instead.
     */
    phone: string;
    cellPhone1: string;
    cellPhone2: string;
    /**
     * The hours as one line of text; officeHoursInfo holds them as separate lines and may be
     * worded in more detail, as for Villa Morra.
     */
    officeHours: string;
    googleMapsLink: string;
    order: string;
    /**
     * An empty string when the point has no picture, while ImagesDet is null in that case.
     */
    imagen: string;
    inNearBy: '0' | '1';
    /**
     * Null for the two points that are open around the clock, which also have "24hs" set to "1".
     */
    officeHoursInfo: string[] | null;
    ImagesDet: Array<{ imageDet: string }> | null;
    '24hs': '0' | '1';
  };
}

/**
 * Shared by several points, both joined into the single officeHours line and as separate entries
 * of officeHoursInfo. A change here therefore reaches both forms.
 */
const WEEKDAYS = 'Lunes a Viernes de 08:00 a 18:00 Hs.';
const SATURDAY = 'Sábado de 08:00 a 12:00 Hs.';

/**
 * Fills in the fields that can be derived, so an entry states just its own facts. The Omit type
 * makes the compiler reject an entry that sets order, imagen, inNearBy or ImagesDet by hand.
 */
function place(
  idState: string,
  p: Omit<SeedDeliveryPoint['point'], 'order' | 'imagen' | 'inNearBy' | 'ImagesDet'> & { photo?: string },
  order: number,
): SeedDeliveryPoint {
  // Takes photo out before the spread. Left in, it would travel along inside point as an extra
  // field, and the compiler does not object to extra fields that arrive through a spread.
  const { photo: picture, ...rest } = p;
  return {
    idState,
    point: {
      ...rest,
      order: String(order),
      imagen: picture ?? '',
      inNearBy: '1',
      ImagesDet: picture ? [{ imageDet: picture }] : null,
    },
  };
}

/**
 * The last argument of place numbers the entries from 1 to 9 in list order, so inserting one means
 * renumbering those after it. Locker points use the same ids, names and addresses as LOCKERS in
 * lockers.ts and must be kept in step with it. Branches and lockers share one range of ids here,
 * so a new branch must not take 12, 14, 17 or 21. Point 21 has no photo and so shows the case of
 * an empty imagen and a null ImagesDet.
 */
export const DELIVERY_POINTS: SeedDeliveryPoint[] = [
  place(
    '1',
    {
      id: '1',
      isLocker: '0',
      name: 'Casa Central Villa Morra',
      address_web: 'Av. Mariscal López 4125 c/ Dr. Morra, Asunción',
      mail: 'villamorra@kestro.com.py',
      phone: '+595 21 612 300',
      cellPhone1: '+595 981 210 400',
      cellPhone2: '+595 972 118 300',
      officeHours: `${WEEKDAYS} ${SATURDAY}`,
      googleMapsLink: mapsLink('-25.2920,-57.5770'),
      officeHoursInfo: ['Lunes a Viernes de 08:00 a 12:00 Hs. y de 13:00 a 18:00 Hs.', SATURDAY],
      '24hs': '0',
      photo: photo('Villa Morra', '#f4b400'),
    },
    1,
  ),
  place(
    '1',
    {
      id: '12',
      isLocker: '1',
      name: 'Locker Shopping del Sol',
      address_web: 'Av. Aviadores del Chaco esq. Prof. Delia González, planta baja',
      mail: 'lockers@kestro.com.py',
      phone: '',
      cellPhone1: '+595 981 210 400',
      cellPhone2: '',
      officeHours: 'Lunes a Domingo de 09:00 a 22:00 Hs.',
      googleMapsLink: mapsLink('-25.2857,-57.5627'),
      officeHoursInfo: ['Lunes a Domingo de 09:00 a 22:00 Hs.'],
      '24hs': '0',
      photo: photo('del Sol', '#4c8bf5'),
    },
    2,
  ),
  place(
    '1',
    {
      id: '14',
      isLocker: '1',
      name: 'Locker Paseo La Galería',
      address_web: 'Av. Santa Teresa 1827 c/ Aviadores del Chaco, subsuelo 1',
      mail: 'lockers@kestro.com.py',
      phone: '',
      cellPhone1: '+595 981 210 400',
      cellPhone2: '',
      officeHours: 'Abierto las 24 horas',
      googleMapsLink: mapsLink('-25.2815,-57.5660'),
      officeHoursInfo: null,
      '24hs': '1',
      photo: photo('La Galería', '#0f9d58'),
    },
    3,
  ),
  place(
    '1',
    {
      id: '17',
      isLocker: '1',
      name: 'Locker Mariscal Shopping',
      address_web: 'Av. Mariscal López 3333 c/ Dr. Ramón Zubizarreta',
      mail: 'lockers@kestro.com.py',
      phone: '',
      cellPhone1: '+595 981 210 400',
      cellPhone2: '',
      officeHours: 'Lunes a Sábado de 09:00 a 21:00 Hs. Domingo de 10:00 a 21:00 Hs.',
      googleMapsLink: mapsLink('-25.2903,-57.5825'),
      officeHoursInfo: ['Lunes a Sábado de 09:00 a 21:00 Hs.', 'Domingo de 10:00 a 21:00 Hs.'],
      '24hs': '0',
      photo: photo('Mariscal', '#db4437'),
    },
    4,
  ),
  place(
    '12',
    {
      id: '2',
      isLocker: '0',
      name: 'Sucursal San Lorenzo',
      address_web: 'Av. Mariscal Estigarribia 1530 c/ Coronel Romero, San Lorenzo',
      mail: 'sanlorenzo@kestro.com.py',
      phone: '+595 21 585 410',
      cellPhone1: '+595 983 440 120',
      cellPhone2: '+595 971 330 045',
      officeHours: 'Lunes a Viernes de 08:00 a 17:30 Hs. Sábado de 08:00 a 12:00 Hs.',
      googleMapsLink: mapsLink('-25.3400,-57.5090'),
      officeHoursInfo: ['Lunes a Viernes de 08:00 a 17:30 Hs.', SATURDAY],
      '24hs': '0',
      photo: photo('San Lorenzo', '#f4b400'),
    },
    5,
  ),
  place(
    '12',
    {
      id: '21',
      isLocker: '1',
      name: 'Locker San Lorenzo Centro',
      address_web: 'Av. Mariscal Estigarribia 1530, junto a la sucursal',
      mail: 'lockers@kestro.com.py',
      phone: '',
      cellPhone1: '+595 983 440 120',
      cellPhone2: '',
      officeHours: 'Abierto las 24 horas',
      googleMapsLink: mapsLink('-25.3401,-57.5092'),
      officeHoursInfo: null,
      '24hs': '1',
    },
    6,
  ),
  place(
    '12',
    {
      id: '3',
      isLocker: '0',
      name: 'Sucursal Luque',
      address_web: 'Gral. Elizardo Aquino 1020 c/ Sportivo Luqueño, Luque',
      mail: 'luque@kestro.com.py',
      phone: '+595 21 644 870',
      cellPhone1: '+595 984 771 230',
      cellPhone2: '',
      officeHours: `${WEEKDAYS} ${SATURDAY}`,
      googleMapsLink: mapsLink('-25.2670,-57.4870'),
      officeHoursInfo: [WEEKDAYS, SATURDAY],
      '24hs': '0',
      photo: photo('Luque', '#4c8bf5'),
    },
    7,
  ),
  place(
    '11',
    {
      id: '4',
      isLocker: '0',
      name: 'Sucursal Ciudad del Este',
      address_web: 'Av. San Blas km 2, Edificio Sky Tower, planta baja, Ciudad del Este',
      mail: 'cde@kestro.com.py',
      phone: '+595 61 512 990',
      cellPhone1: '+595 973 660 180',
      cellPhone2: '',
      officeHours: `${WEEKDAYS} ${SATURDAY}`,
      googleMapsLink: mapsLink('-25.5160,-54.6190'),
      officeHoursInfo: [WEEKDAYS, SATURDAY],
      '24hs': '0',
      photo: photo('Ciudad del Este', '#0f9d58'),
    },
    8,
  ),
  place(
    '8',
    {
      id: '5',
      isLocker: '0',
      name: 'Sucursal Encarnación',
      address_web: 'Mcal. Estigarribia 1218 c/ Tomás Romero Pereira, Encarnación',
      mail: 'encarnacion@kestro.com.py',
      phone: '+595 71 203 455',
      cellPhone1: '+595 985 902 310',
      cellPhone2: '',
      officeHours: 'Lunes a Viernes de 07:30 a 11:30 Hs. y de 14:00 a 18:00 Hs.',
      googleMapsLink: mapsLink('-27.3300,-55.8660'),
      officeHoursInfo: [
        'Lunes a Viernes de 07:30 a 11:30 Hs. y de 14:00 a 18:00 Hs.',
        'Sabado de 08:00 a 12:00 Hs.',
      ],
      '24hs': '0',
      photo: photo('Encarnación', '#db4437'),
    },
    9,
  ),
];
