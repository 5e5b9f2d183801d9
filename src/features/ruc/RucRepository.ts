/*
 * Posts the invoice data for the client of the current session and turns the answer into a
 * KestroResponse.
 */
import type { ApiProvider } from '../../core/api/ApiProvider';
import { KestroResponse } from '../../core/api/records';
import { SessionHelper } from '../../core/session/storage';

export interface RucRepository {
  saveRuc(dv: string, name: string, ruc: string): Promise<KestroResponse>;
}

/** The invoice data. Catches nothing: a KestroException reaches the caller. */
export class RucRepositoryImpl implements RucRepository {
  constructor(private readonly api: ApiProvider) {}

  async saveRuc(dv: string, name: string, ruc: string): Promise<KestroResponse> {
    // Read again for each save, so the id is that of the session at that time. When it is missing,
    // null is sent: an undefined member would vanish from the JSON.
    const { idClient } = await SessionHelper.currentSession();
    return KestroResponse.fromJson(
      await this.api.post('datos_factura_update/', {
        idClient: idClient ?? null,
        nombre_legal: name,
        ruc,
        dv,
      }),
    );
  }
}
