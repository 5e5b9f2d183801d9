import { KestroException, type KestroResponse, ListResponse } from '../../core/api/records';
import { Bloc, Outcome } from '../../core/bloc';
import { Authorized, Autorizado } from '../../shared/authorized/Authorized';
import type { AuthorizedRepository } from '../../shared/authorized/AuthorizedRepository';

export interface AuthorizedState {
  readonly authorized: Authorized;
  readonly isLoading: boolean;
  readonly failureOrSuccessChange?: Outcome<KestroResponse>;
  readonly docTypeList: ListResponse;
  /** False until a list arrived: an empty list that never came must not read as "none registered". */
  readonly listLoaded: boolean;
}

export type AuthorizedEvent =
  | { readonly type: 'fetchData' }
  | { readonly type: 'fetchAuthorized' }
  | {
      readonly type: 'saveAuthorized';
      readonly name: string;
      readonly docType: string;
      readonly docNumber: string;
    }
  | { readonly type: 'changeAuthorizedStatus'; readonly id: string }
  | { readonly type: 'delete'; readonly id: string };

const initialAuthorizedState: AuthorizedState = {
  authorized: Authorized.empty,
  isLoading: true,
  docTypeList: new ListResponse([]),
  listLoaded: false,
};

export class AuthorizedBloc extends Bloc<AuthorizedEvent, AuthorizedState> {
  constructor(private readonly repository: AuthorizedRepository) {
    super(initialAuthorizedState);
  }

  protected override async onEvent(event: AuthorizedEvent): Promise<void> {
    switch (event.type) {
      case 'fetchData':
        return this.fetch(true);
      case 'fetchAuthorized':
        return this.fetch(false);
      case 'saveAuthorized':
        return this.save(event.name, event.docType, event.docNumber);
      case 'changeAuthorizedStatus':
        return this.changeStatus(event.id);
      case 'delete':
        return this.remove(event.id);
    }
  }

  private failed(error: unknown): void {
    const failure = this.failedOutcome(error);
    this.emit((s) => ({ ...s, isLoading: false, failureOrSuccessChange: failure }));
  }

  private async fetch(withDocTypes: boolean): Promise<void> {
    try {
      const authorized = await this.repository.getAuthorizedList();
      const docTypes = withDocTypes ? await this.repository.getDocType() : undefined;
      this.emit((s) => ({
        ...s,
        authorized,
        docTypeList: docTypes ?? s.docTypeList,
        listLoaded: true,
        isLoading: false,
        failureOrSuccessChange: undefined,
      }));
    } catch (error) {
      this.failed(error);
    }
  }

  private async save(name: string, docType: string, docNumber: string): Promise<void> {
    this.emit((s) => ({ ...s, isLoading: true }));
    try {
      const response = await this.repository.addAuthorized(
        new Autorizado({ nombre: name, idTipoDoc: docType, nroDoc: docNumber }),
      );
      this.emit((s) => ({ ...s, isLoading: false, failureOrSuccessChange: Outcome.success(response) }));
    } catch (error) {
      this.failed(error);
    }
  }

  private async changeStatus(id: string): Promise<void> {
    this.emit((s) => ({ ...s, isLoading: true }));
    try {
      const response = await this.repository.changeStatus(id);
      // The indicator stays until the reloaded list shows the back end's new state.
      this.emit((s) => ({ ...s, failureOrSuccessChange: Outcome.success(response) }));
    } catch (error) {
      this.failed(error);
    }
  }

  private async remove(id: string): Promise<void> {
    try {
      await this.repository.delete(id);
    } catch (error) {
      // The entry simply stays; only a fault of ours is reported.
      if (!(error instanceof KestroException)) this.failureOf(error);
      return;
    }
    this.emit((s) => ({
      ...s,
      authorized: new Authorized({
        autorizados: s.authorized.autorizados.filter((a) => a.idAutorizado !== id),
      }),
    }));
  }
}
