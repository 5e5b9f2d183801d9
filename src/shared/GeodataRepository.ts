import type { ApiProvider } from '../core/api/ApiProvider';
import { ListResponse } from '../core/api/records';

/** Paraguay, the country whose departments the address form offers. */
const DEFAULT_COUNTRY_ID = '2';

/**
 * Countries, departments, cities and neighbourhoods: the choices of the address forms (the address
 * editor and the registration). Catches nothing.
 */
export class GeodataRepository {
  constructor(protected readonly api: ApiProvider) {}

  async fetchCountries(): Promise<ListResponse> {
    return ListResponse.fromJson(await this.api.post('list_countrys/'));
  }

  async fetchStates(idCountry: string = DEFAULT_COUNTRY_ID): Promise<ListResponse> {
    return ListResponse.fromJson(await this.api.post('list_states/', { idCountry }));
  }

  async fetchCities(idState: string): Promise<ListResponse> {
    return ListResponse.fromJson(await this.api.post('list_citys/', { idState }));
  }

  async fetchNeigborhoods(idCity: string): Promise<ListResponse> {
    // The back end finds the neighbourhoods by city alone; "idState" travels empty.
    return ListResponse.fromJson(await this.api.post('list_neighborhood/', { idState: '', idCity }));
  }
}
