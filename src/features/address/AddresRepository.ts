import type { ApiProvider } from '../../core/api/ApiProvider';
import { SessionHelper } from '../../core/session/storage';
import { AddressList } from './records';

/**
 * The company's warehouses abroad, with the customer's name and code. No token is handed to `post`:
 * it sends the stored one as it stands after its renewal step, and one read here, before that step,
 * may be the token the renewal replaces.
 */
export class AddresRepositoryImpl {
  constructor(private readonly api: ApiProvider) {}

  async fetchAddress(): Promise<AddressList> {
    const session = await SessionHelper.currentSession();
    return AddressList.fromJson(
      await this.api.post('list_address_ship/', { idClient: session.idClient ?? null }),
    );
  }
}
