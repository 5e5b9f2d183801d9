import type { ApiProvider } from '../../core/api/ApiProvider';
import { KestroResponse, ListResponse } from '../../core/api/records';
import { SessionHelper } from '../../core/session/storage';
import { Authorized, type Autorizado } from './Authorized';

export interface AuthorizedRepository {
  getAuthorizedList(): Promise<Authorized>;
  addAuthorized(autorizado: Autorizado): Promise<KestroResponse>;
  changeStatus(idAutorizado: string): Promise<KestroResponse>;
  delete(idAutorizado: string): Promise<KestroResponse>;
  /** The document types; registration offers the same list. */
  getDocType(): Promise<ListResponse>;
}

async function idClient(): Promise<string | null> {
  return (await SessionHelper.currentSession()).idClient ?? null;
}

/** The persons authorized to collect parcels. Catches nothing: a KestroException reaches the caller. */
export class AuthorizedRepositoryImpl implements AuthorizedRepository {
  constructor(private readonly api: ApiProvider) {}

  async getAuthorizedList(): Promise<Authorized> {
    return Authorized.fromJson(await this.api.post('authorized_list/', { idClient: await idClient() }));
  }

  async addAuthorized(autorizado: Autorizado): Promise<KestroResponse> {
    const body = {
      idClient: await idClient(),
      idTipoDoc: autorizado.idTipoDoc ?? null,
      nombre: autorizado.nombre ?? null,
      nroDoc: autorizado.nroDoc ?? null,
    };
    return KestroResponse.fromJson(await this.api.post('authorized_add/', body));
  }

  // No new value travels: the back end decides the person's new state.
  async changeStatus(idAutorizado: string): Promise<KestroResponse> {
    return KestroResponse.fromJson(
      await this.api.post('authorized_change_hab/', { idClient: await idClient(), idAutorizado }),
    );
  }

  async delete(idAutorizado: string): Promise<KestroResponse> {
    return KestroResponse.fromJson(
      await this.api.post('authorized_delete/', { idClient: await idClient(), idAutorizado }),
    );
  }

  async getDocType(): Promise<ListResponse> {
    return ListResponse.fromJson(await this.api.post('list_docs_types/'));
  }
}
