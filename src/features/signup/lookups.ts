import type { ListResponse } from '../../core/api/records';

// What the flow needs of the shared document-type and geodata repositories.

/** The document types of the identity step (all of them; the flow filters by nationality). */
export interface DocTypeLookup {
  getDocType(): Promise<ListResponse>;
}

/** Countries of residence, their states or departments, and the states' cities. */
export interface GeoLookups {
  fetchCountries(): Promise<ListResponse>;
  fetchStates(idCountry?: string): Promise<ListResponse>;
  fetchCities(idState: string): Promise<ListResponse>;
}
