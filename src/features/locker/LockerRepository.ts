import type { ApiProvider } from '../../core/api/ApiProvider';
import { SessionHelper } from '../../core/session/storage';
import { ListLockersPending, LockerCode } from './records';

export interface LockerRepository {
  listLockerPending(): Promise<ListLockersPending>;
  getLockerCode(idLocker: string): Promise<LockerCode>;
}

/** Lockers and pick-up codes. Catches nothing: a KestroException reaches the caller. */
export class LockerRepositoryImpl implements LockerRepository {
  constructor(private readonly api: ApiProvider) {}

  async listLockerPending(): Promise<ListLockersPending> {
    const { idClient } = await SessionHelper.currentSession();
    return ListLockersPending.fromMap(
      await this.api.post('lockers/listpending/', { idClient: idClient ?? null }),
    );
  }

  async getLockerCode(idLocker: string): Promise<LockerCode> {
    const { idClient } = await SessionHelper.currentSession();
    return LockerCode.fromMap(
      await this.api.post('lockers/generatecode/', { idClient: idClient ?? null, idLocker }),
    );
  }
}
