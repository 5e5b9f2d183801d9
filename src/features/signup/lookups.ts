import type { ApiProvider } from '../../core/api/ApiProvider';
import { ListResponse } from '../../core/api/records';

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

// Stand-ins posting the shared lookups directly: switch to the authorized-persons and address
// repositories in src/shared once they are there.
export class SignupDocTypeLookup implements DocTypeLookup {
  constructor(private readonly api: ApiProvider) {}

  async getDocType(): Promise<ListResponse> {
    return ListResponse.fromJson(await this.api.post('list_docs_types/'));
  }
}

export class SignupGeoLookups implements GeoLookups {
  constructor(private readonly api: ApiProvider) {}

  async fetchCountries(): Promise<ListResponse> {
    return ListResponse.fromJson(await this.api.post('list_countrys/'));
  }

  async fetchStates(idCountry?: string): Promise<ListResponse> {
    return ListResponse.fromJson(await this.api.post('list_states/', { idCountry: idCountry || '2' }));
  }

  async fetchCities(idState: string): Promise<ListResponse> {
    return ListResponse.fromJson(await this.api.post('list_citys/', { idState }));
  }
}
