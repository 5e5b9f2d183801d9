// Delivery preferences: the company's branches, the neighbourhoods of the address form (its
// departments and cities are the registration's), address types, delivery time ranges and the
// warehouses abroad that receive the customers' purchases.

import { mapsLink } from './format';
import { CITIES, STATES } from './signup';

/** A branch of the company, as "list_sucursales/" sends it; receipts and profiles name theirs. */
export interface SucursalWire {
  id: string;
  name: string;
  address_web: string;
  mail: string;
  phone: string;
  cellPhone1: string;
  cellPhone2: string;
  officeHours: string;
  googleMapsLink: string;
  order: string;
  imagen: string;
  /** Not sent by "list_sucursales/": the city written into the profile. */
  city: string;
}

// Ids 1 and 2 are the branches the seeded customers already belong to.
export const SUCURSALES: SucursalWire[] = [
  {
    id: '1',
    name: 'Casa Central Villa Morra',
    address_web: 'Av. Mariscal López 4125 c/ Dr. Morra',
    mail: 'villamorra@kestro.com.py',
    phone: '+595 21 612 300',
    cellPhone1: '+595 981 210 400',
    cellPhone2: '+595 972 118 300',
    officeHours: 'Lun. a Vie. 08:00 a 18:00 · Sáb. 08:00 a 12:00',
    googleMapsLink: mapsLink('-25.2938,-57.5784'),
    order: '1',
    imagen: '',
    city: 'Asunción',
  },
  {
    id: '2',
    name: 'Sucursal San Lorenzo',
    address_web: 'Av. Mariscal Estigarribia 1530 c/ Coronel Romero',
    mail: 'sanlorenzo@kestro.com.py',
    phone: '+595 21 585 410',
    cellPhone1: '+595 983 440 120',
    cellPhone2: '+595 971 330 045',
    officeHours: 'Lun. a Vie. 08:00 a 17:30 · Sáb. 08:00 a 12:00',
    googleMapsLink: mapsLink('-25.3397,-57.5088'),
    order: '2',
    imagen: '',
    city: 'San Lorenzo',
  },
  {
    id: '3',
    name: 'Sucursal Ciudad del Este',
    address_web: 'Av. San Blas km 2, Edificio Paraná Center, planta baja',
    mail: 'cde@kestro.com.py',
    phone: '+595 61 512 880',
    cellPhone1: '+595 984 610 220',
    cellPhone2: '',
    officeHours: 'Lun. a Vie. 08:00 a 18:00',
    googleMapsLink: mapsLink('-25.5097,-54.6432'),
    order: '3',
    imagen: '',
    city: 'Ciudad del Este',
  },
  {
    id: '4',
    name: 'Sucursal Encarnación',
    address_web: 'Ruta PY01 c/ Tomás Romero Pereira, Barrio San Pedro',
    mail: 'encarnacion@kestro.com.py',
    phone: '+595 71 204 315',
    cellPhone1: '+595 985 720 410',
    cellPhone2: '',
    officeHours: 'Lun. a Vie. 08:00 a 17:00 · Sáb. 08:00 a 11:30',
    googleMapsLink: '',
    order: '4',
    imagen: '',
    city: 'Encarnación',
  },
];

/** The branch with this id; the seeded customers' branches must exist. */
export function sucursal(id: string): SucursalWire {
  const found = SUCURSALES.find((s) => s.id === id);
  if (!found) throw new Error(`no branch ${id} in the seed`);
  return found;
}

/** The branch as the profile names it ("sucursal_…"), in the profile's order. */
export function profileBranch(branch: SucursalWire) {
  return {
    sucursal_nombre: branch.name,
    sucursal_direccion: branch.address_web,
    sucursal_ciudad: branch.city,
    sucursal_celular: branch.cellPhone1,
    sucursal_correo: branch.mail,
  };
}

export interface Place {
  id: string;
  name: string;
}

// Countries, departments and cities are the registration's (one set of ids for both forms).
export { CITIES, COUNTRIES, STATES } from './signup';

/** Paraguay's departments, in the order of their official codes (not alphabetical). */
export const DEPARTMENTS: Place[] = STATES['2'] ?? [];

// Named neighbourhoods of some cities; every other city has its "Centro".
const NAMED_NEIGHBORHOODS: Record<string, string[]> = {
  '101': ['Villa Morra', 'Carmelitas', 'Las Lomas', 'Sajonia', 'Recoleta', 'Mburucuyá', 'San Vicente'],
  '1201': ['Barcequillo', 'San Miguel', 'Centro'],
  '1202': ['Centro', 'Isla Bogado', 'Laurelty'],
  '1203': ['Valle Apu\u2019a', 'Santa Rosa'],
  '1204': ['Zona Norte', 'Zona Sur'],
  '1101': ['Área 1', 'Boquerón', 'San Isidro'],
  '801': ['San Pedro', 'Centro', 'Pacucuá'],
};

/** Neighbourhoods by city id; a neighbourhood's id is its city's id and its place in the list. */
export const NEIGHBORHOODS: Record<string, Place[]> = Object.fromEntries(
  Object.values(CITIES)
    .flat()
    .map((city) => [
      city.id,
      (NAMED_NEIGHBORHOODS[city.id] ?? ['Centro']).map((name, i) => ({ id: `${city.id}${i + 1}`, name })),
    ]),
);

export const ADDRESS_TYPES: Place[] = [
  { id: '1', name: 'Casa' },
  { id: '2', name: 'Departamento' },
  { id: '3', name: 'Oficina' },
  { id: '4', name: 'Comercio' },
];

export const TIME_RANGES = [
  { id: '1', range: '08:00 a 12:00', name: 'Mañana' },
  { id: '2', range: '13:00 a 18:00', name: 'Tarde' },
  { id: '3', range: '08:00 a 18:00', name: 'Todo el día' },
];

/** Where a neighbourhood lies: its city and department. */
export function placeOfNeighborhood(
  idNeighborhood: string,
): { barrio: Place; city: Place; department: Place } | undefined {
  for (const [idCity, barrios] of Object.entries(NEIGHBORHOODS)) {
    const barrio = barrios.find((b) => b.id === idNeighborhood);
    if (!barrio) continue;
    for (const [idState, cities] of Object.entries(CITIES)) {
      const city = cities.find((c) => c.id === idCity);
      const department = DEPARTMENTS.find((d) => d.id === idState);
      if (city && department) return { barrio, city, department };
    }
  }
  return undefined;
}

/** The warehouses abroad, addressed to the customer: their name and their code on every parcel. */
export function warehouses(customer: { nombre: string; codigo: string }) {
  return [
    {
      ship_name: 'MIAMI - USA',
      full_name: customer.nombre,
      code: customer.codigo,
      address_line_1: '8451 NW 66th St',
      address_line_2: 'Suite KV',
      city: 'Miami',
      state: 'Florida',
      zip: '33166',
      country: 'Estados Unidos',
      phone: '+1 305 592 4410',
      obs_delivery: 'Recepción de lunes a viernes de 09:00 a 17:00',
      obs_others: '',
      googleMapsLink: mapsLink('25.8385,-80.3165'),
      id: '1',
      flag: 'usa',
    },
    {
      ship_name: 'GUANGZHOU - CHINA',
      full_name: `${customer.nombre} ${customer.codigo}`,
      code: customer.codigo,
      address_line_1: 'Baiyun District, Helong 2nd Road No. 38, Warehouse 3',
      address_line_2: '',
      city: 'Guangzhou',
      state: 'Guangdong',
      zip: '510440',
      country: 'China',
      phone: '+86 20 3622 8190',
      obs_delivery: '',
      obs_others:
        'Escriba su código en cada bulto. Las baterías y los líquidos no se aceptan en envíos aéreos.',
      googleMapsLink: '',
      id: '2',
      flag: 'china',
    },
    {
      ship_name: 'MADRID - ESPAÑA',
      full_name: customer.nombre,
      code: customer.codigo,
      address_line_1: 'Calle de la Fundición 12, Nave 7',
      address_line_2: 'Polígono Industrial Santa Ana',
      city: 'Rivas-Vaciamadrid',
      state: 'Madrid',
      zip: '28522',
      country: 'España',
      phone: '+34 916 70 32 15',
      obs_delivery: '',
      obs_others: '',
      googleMapsLink: '',
      id: '3',
      flag: 'spain',
    },
  ];
}
