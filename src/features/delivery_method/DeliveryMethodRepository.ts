import type { ApiProvider } from '../../core/api/ApiProvider';
import { KestroResponse } from '../../core/api/records';
import { asObject, reqList } from '../../core/json';
import { SessionHelper } from '../../core/session/storage';
import type { Profile } from '../../shared/session/Profile';
import { sessionHelper } from '../../shared/session/sessionHelper';
import { Sucursal } from './Sucursal';

export interface DeliveryMethodRepository {
  fetchListSucursales(): Promise<Sucursal[]>;
  changeDeliveryPreference(
    typeCode: string,
    options?: { idLocker?: string; idSucursal?: string; lockerNearby?: boolean },
  ): Promise<KestroResponse>;
}

/** The branches and the change of the delivery destination. Catches nothing. */
export class DeliveryMethodRepositoryImpl implements DeliveryMethodRepository {
  constructor(
    private readonly api: ApiProvider,
    /** The profile last fetched, for the ids a change does not name. */
    private readonly cachedProfile: () => Profile | undefined = () => sessionHelper.profile,
  ) {}

  async fetchListSucursales(): Promise<Sucursal[]> {
    const answer = asObject(await this.api.post('list_sucursales/'), 'branch list');
    return reqList(answer, 'list', Sucursal.fromJson);
  }

  async changeDeliveryPreference(
    typeCode: string,
    {
      idLocker,
      idSucursal,
      lockerNearby,
    }: { idLocker?: string; idSucursal?: string; lockerNearby?: boolean } = {},
  ): Promise<KestroResponse> {
    const { idClient } = await SessionHelper.currentSession();
    const profile = this.cachedProfile();
    const body = {
      idClient: idClient ?? null,
      type: typeCode,
      lockerNearby: lockerNearby === true ? '1' : '0',
      idLocker: typeCode === '3' ? (idLocker ?? profile?.idLocker ?? '') : null,
      idSucursal: typeCode === '1' ? (idSucursal ?? profile?.idSucursal ?? '') : null,
    };
    return KestroResponse.fromJson(await this.api.post('profile_change_delivery_destination/', body));
  }
}
