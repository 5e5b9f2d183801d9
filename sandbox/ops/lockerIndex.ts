import type { Store } from '../store';

/** The seeded lockers by id. */
export const lockersById = (store: Store) => new Map(store.seed.lockers.map((l) => [l.id, l]));
