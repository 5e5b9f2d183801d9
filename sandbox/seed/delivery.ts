// Delivery preferences: the company's branches, the geodata of the address form (Paraguay's
// departments, some of their cities and neighbourhoods), address types, delivery time ranges and
// the warehouses abroad that receive the customers' purchases.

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

const maps = (coord: string) => `https://www.google.com/maps/search/?api=1&query=${coord}`;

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
    googleMapsLink: maps('-25.2938,-57.5784'),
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
    googleMapsLink: maps('-25.3397,-57.5088'),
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
    googleMapsLink: maps('-25.5097,-54.6432'),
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

export interface Place {
  id: string;
  name: string;
}

export const COUNTRIES: Place[] = [
  { id: '1', name: 'Argentina' },
  { id: '2', name: 'Paraguay' },
  { id: '3', name: 'Brasil' },
  { id: '4', name: 'Uruguay' },
  { id: '5', name: 'Bolivia' },
];

/** Paraguay's departments in the order of their official codes (not alphabetical). */
export const DEPARTMENTS: Place[] = [
  { id: '0', name: 'Capital' },
  { id: '1', name: 'Concepción' },
  { id: '2', name: 'San Pedro' },
  { id: '3', name: 'Cordillera' },
  { id: '4', name: 'Guairá' },
  { id: '5', name: 'Caaguazú' },
  { id: '6', name: 'Caazapá' },
  { id: '7', name: 'Itapúa' },
  { id: '8', name: 'Misiones' },
  { id: '9', name: 'Paraguarí' },
  { id: '10', name: 'Alto Paraná' },
  { id: '11', name: 'Central' },
  { id: '12', name: 'Ñeembucú' },
  { id: '13', name: 'Amambay' },
  { id: '14', name: 'Canindeyú' },
  { id: '15', name: 'Presidente Hayes' },
  { id: '16', name: 'Boquerón' },
  { id: '17', name: 'Alto Paraguay' },
];

/** Cities by department id. Asunción is city 1 and San Lorenzo city 14, as in the seeded addresses. */
export const CITIES: Record<string, Place[]> = {
  '0': [{ id: '1', name: 'Asunción' }],
  '11': [
    { id: '14', name: 'San Lorenzo' },
    { id: '15', name: 'Luque' },
    { id: '16', name: 'Fernando de la Mora' },
    { id: '17', name: 'Lambaré' },
    { id: '18', name: 'Capiatá' },
    { id: '19', name: 'Mariano Roque Alonso' },
  ],
  '10': [
    { id: '30', name: 'Ciudad del Este' },
    { id: '31', name: 'Hernandarias' },
    { id: '32', name: 'Presidente Franco' },
  ],
  '7': [
    { id: '40', name: 'Encarnación' },
    { id: '41', name: 'Hohenau' },
  ],
  '3': [
    { id: '50', name: 'Caacupé' },
    { id: '51', name: 'San Bernardino' },
  ],
  '5': [{ id: '60', name: 'Coronel Oviedo' }],
  '4': [{ id: '70', name: 'Villarrica' }],
};

/** Neighbourhoods by city id. */
export const NEIGHBORHOODS: Record<string, Place[]> = {
  '1': [
    { id: '101', name: 'Villa Morra' },
    { id: '102', name: 'Carmelitas' },
    { id: '103', name: 'Las Lomas' },
    { id: '104', name: 'Sajonia' },
    { id: '105', name: 'Recoleta' },
    { id: '106', name: 'Mburucuyá' },
    { id: '107', name: 'San Vicente' },
  ],
  '14': [
    { id: '141', name: 'Barcequillo' },
    { id: '142', name: 'San Miguel' },
    { id: '143', name: 'Centro' },
  ],
  '15': [
    { id: '151', name: 'Centro' },
    { id: '152', name: 'Isla Bogado' },
  ],
  '16': [{ id: '161', name: 'Zona Norte' }],
  '17': [{ id: '171', name: 'Valle Apu\u2019a' }],
  '18': [{ id: '181', name: 'Centro' }],
  '19': [{ id: '191', name: 'Centro' }],
  '30': [
    { id: '301', name: 'Área 1' },
    { id: '302', name: 'Boquerón' },
  ],
  '31': [{ id: '311', name: 'Centro' }],
  '32': [{ id: '321', name: 'Centro' }],
  '40': [
    { id: '401', name: 'San Pedro' },
    { id: '402', name: 'Centro' },
  ],
  '41': [{ id: '411', name: 'Centro' }],
  '50': [{ id: '501', name: 'Centro' }],
  '51': [{ id: '511', name: 'Centro' }],
  '60': [{ id: '601', name: 'Centro' }],
  '70': [{ id: '701', name: 'Centro' }],
};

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
      googleMapsLink: maps('25.8385,-80.3165'),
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
