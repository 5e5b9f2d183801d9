import { Bloc } from '../../core/bloc';
import type { AddresRepositoryImpl } from './AddresRepository';
import type { AddressList } from './records';

export type AddressState =
  | { readonly kind: 'AddressInitial' }
  | { readonly kind: 'AddressPageLoaded'; readonly list: AddressList }
  | { readonly kind: 'AddressPageError' };

export type AddressEvent = { readonly type: 'FetchAddress' };

/** The warehouses of the "Bodegas" tab: loaded once per visit, no retry, no message. */
export class AddressBloc extends Bloc<AddressEvent, AddressState> {
  constructor(private readonly repository: Pick<AddresRepositoryImpl, 'fetchAddress'>) {
    super({ kind: 'AddressInitial' });
  }

  protected override async onEvent(): Promise<void> {
    try {
      const list = await this.repository.fetchAddress();
      this.emit({ kind: 'AddressPageLoaded', list });
    } catch (error) {
      this.failureOf(error);
      this.emit({ kind: 'AddressPageError' });
    }
  }
}
