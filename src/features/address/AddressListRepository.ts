import { KestroResponse } from '../../core/api/records';
import { SessionHelper } from '../../core/session/storage';
import { GeodataRepository } from '../../shared/GeodataRepository';
import { type Coordinates, coordinatesText, mapSearchLink } from '../../shared/geo';
import { AddressDeliveryList, AddressType, TimeRangeList } from './records';

const idClient = async () => (await SessionHelper.currentSession()).idClient ?? null;

/** The address book, its choices (geodata, types, time ranges) and the address editor's saves. */
export class AddressListRepositoryImpl extends GeodataRepository {
  async addressList(): Promise<AddressDeliveryList> {
    return AddressDeliveryList.fromJson(await this.api.post('address_list/', { idClient: await idClient() }));
  }

  async addressDelete(idDomicilio: string): Promise<KestroResponse> {
    return KestroResponse.fromJson(
      await this.api.post('address_delete/', { idClient: await idClient(), idDomicilio }),
    );
  }

  async changeAddressPref(idDomicilio: string): Promise<KestroResponse> {
    return KestroResponse.fromJson(
      await this.api.post('address_change_pref/', { idClient: await idClient(), idDomicilio }),
    );
  }

  async addressTypesList(): Promise<AddressType> {
    return AddressType.fromJson(await this.api.post('address_types_list/', { idClient: await idClient() }));
  }

  async adressTimeRange(): Promise<TimeRangeList> {
    return TimeRangeList.fromJson(
      await this.api.post('address_timeranges_list/', { idClient: await idClient() }),
    );
  }

  async addressAdd(
    idNeighborhood: string,
    domicilio: string | undefined,
    isPreferred: boolean,
    coords: Coordinates,
  ): Promise<KestroResponse> {
    const body = {
      idClient: await idClient(),
      idNeighborhood,
      domicilio: domicilio ?? null,
      es_domicilio_pref: isPreferred ? '1' : '0',
      coords: coordinatesText(coords),
      url_google_maps: mapSearchLink(coords),
    };
    return KestroResponse.fromJson(await this.api.post('address_add/', body));
  }

  async updateAddress(
    coords: Coordinates,
    idDomicilio: string,
    idNeighborhood: string,
  ): Promise<KestroResponse> {
    const body = {
      idDomicilio,
      idNeighborhood,
      idClient: await idClient(),
      coords: coordinatesText(coords),
      url_google_maps: mapSearchLink(coords),
    };
    return KestroResponse.fromJson(await this.api.post('address_update/', body));
  }
}
