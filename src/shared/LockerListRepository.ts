import type { ApiProvider } from '../core/api/ApiProvider';
import { asObject, reqList } from '../core/json';
import { Locker } from './Locker';

/** Every locker, for the customer to choose one to receive parcels. */
export interface LockerListRepository {
  listLockers(): Promise<Locker[]>;
}

export class LockerListRepositoryImpl implements LockerListRepository {
  constructor(private readonly api: ApiProvider) {}

  async listLockers(): Promise<Locker[]> {
    const answer = asObject(await this.api.post('lockers/listlockers/'), 'locker list');
    return reqList(answer, 'list', Locker.fromMap);
  }
}
