// The self-service lockers in and around Asunción, each served by a branch, and the lockers where a
// customer's parcels wait.

import { sucursal } from './delivery';
import { mapsLink } from './format';

/**
 * link_maps is a finished URL or an empty string, as for locker 21, so check it before showing a
 * link.
 */
export interface Locker {
  id: string;
  sucursal_name: string;
  locker_name: string;
  direccion: string;
  link_maps: string;
}

export interface LockerPending {
  idLocker: string;
  nombre: string;
  direccion: string;
}

/**
 * Read while the module loads and kept above LOCKERS, which copies the two names.
 */
const VILLA_MORRA = sucursal('1');
const SAN_LORENZO = sucursal('2');

/**
 * Ids, names and addresses repeat the locker entries of DELIVERY_POINTS in signup.ts, so change
 * both together. createSeed hands out this very array, not a copy.
 */
export const LOCKERS: Locker[] = [
  {
    id: '12',
    sucursal_name: VILLA_MORRA.name,
    locker_name: 'Locker Shopping del Sol',
    direccion: 'Av. Aviadores del Chaco esq. Prof. Delia González, planta baja',
    link_maps: mapsLink('-25.2857,-57.5627'),
  },
  {
    id: '14',
    sucursal_name: VILLA_MORRA.name,
    locker_name: 'Locker Paseo La Galería',
    direccion: 'Av. Santa Teresa 1827 c/ Aviadores del Chaco, subsuelo 1',
    link_maps: mapsLink('-25.2815,-57.5660'),
  },
  {
    id: '17',
    sucursal_name: VILLA_MORRA.name,
    locker_name: 'Locker Mariscal Shopping',
    direccion: 'Av. Mariscal López 3333 c/ Dr. Ramón Zubizarreta',
    link_maps: mapsLink('-25.2903,-57.5825'),
  },
  {
    id: '21',
    sucursal_name: SAN_LORENZO.name,
    locker_name: 'Locker San Lorenzo Centro',
    direccion: 'Av. Mariscal Estigarribia 1530, junto a la sucursal',
    link_maps: '',
  },
];

/** The locker with this id; the seeded customers' lockers must exist. */
export function locker(id: string): Locker {
  const found = LOCKERS.find((l) => l.id === id);
  // Fails with the id in the message, so callers need no check for undefined.
  if (!found) throw new Error(`no locker ${id} in the seed`);
  return found;
}

/**
 * Renames id and locker_name for the answer and leaves out the branch name and map link.
 */
export const pendingAt = (at: Locker): LockerPending => ({
  idLocker: at.id,
  nombre: at.locker_name,
  direccion: at.direccion,
});
