import { isNoConnection } from '../../core/api/failures';
import { Bloc } from '../../core/bloc';
import { LastKnownKey, lastKnownState } from '../../core/lastKnown/lastKnown';
import type { AddresRepositoryImpl } from './AddresRepository';
import { AddressList } from './records';

export type AddressState =
  | { readonly kind: 'AddressInitial' }
  /** `savedAt` is set when the list is the one kept on the device, shown without a connection. */
  | { readonly kind: 'AddressPageLoaded'; readonly list: AddressList; readonly savedAt?: Date }
  | { readonly kind: 'AddressPageError'; readonly offline?: boolean };

export type AddressEvent = { readonly type: 'FetchAddress' };

/** The list as kept on the device: its JSON with the fields its writer leaves out (id, flag). */
function keptJson(list: AddressList): { address: unknown[] } {
  return { address: list.address.map((a) => ({ ...a.toJson(), id: a.id, flag: a.flag })) };
}

/**
 * The warehouses of the "Bodegas" tab: loaded once per visit and kept on the device; without a
 * connection the kept list, or the offline notice, until it is asked for again.
 */
export class AddressBloc extends Bloc<AddressEvent, AddressState> {
  constructor(private readonly repository: Pick<AddresRepositoryImpl, 'fetchAddress'>) {
    super({ kind: 'AddressInitial' });
  }

  protected override async onEvent(): Promise<void> {
    try {
      const list = await this.repository.fetchAddress();
      void lastKnownState.save(LastKnownKey.warehouses, keptJson(list));
      this.emit({ kind: 'AddressPageLoaded', list });
    } catch (error) {
      this.failureOf(error);
      if (!isNoConnection(error)) {
        this.emit({ kind: 'AddressPageError' });
        return;
      }
      const kept = await lastKnownState.read(LastKnownKey.warehouses, AddressList.fromJson);
      this.emit(
        kept
          ? { kind: 'AddressPageLoaded', list: kept.data, savedAt: kept.savedAt }
          : { kind: 'AddressPageError', offline: true },
      );
    }
  }
}
