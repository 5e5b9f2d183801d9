import type { KestroResponse } from '../../core/api/records';
import { Bloc, Outcome } from '../../core/bloc';
import { log } from '../../core/log';
import type { DeliveryType } from '../../shared/session/Profile';
import type { AddressListRepositoryImpl } from './AddressListRepository';
import { AddressDeliveryList } from './records';

export interface AddressListState {
  /** A request is running: the screen shows only a progress indicator. */
  readonly isLoading: boolean;
  readonly list: AddressDeliveryList;
  /** The outcome of the last mark-as-preferred or delete. */
  readonly failureOrSuccessResponse?: Outcome<KestroResponse>;
  /** Handed over by the delivery-method screen. */
  readonly type?: DeliveryType;
}

const initialAddressListState: AddressListState = { isLoading: true, list: AddressDeliveryList.empty };

export type AddressListEvent =
  | { readonly type: 'started'; readonly deliveryType?: DeliveryType }
  | { readonly type: 'markAsFavorite'; readonly idDomicilio: string }
  | { readonly type: 'delete'; readonly id: string };

type Repository = Pick<AddressListRepositoryImpl, 'addressList' | 'addressDelete' | 'changeAddressPref'>;

export class AddressListBloc extends Bloc<AddressListEvent, AddressListState> {
  constructor(private readonly repository: Repository) {
    super(initialAddressListState);
  }

  protected override async onEvent(event: AddressListEvent): Promise<void> {
    switch (event.type) {
      case 'started':
        this.emit((s) => ({ ...s, isLoading: true, type: event.deliveryType }));
        return this.reload();
      case 'markAsFavorite':
        return this.markAsFavorite(event.idDomicilio);
      case 'delete':
        return this.delete(event.id);
    }
  }

  private async reload(): Promise<void> {
    this.emit((s) => ({ ...s, isLoading: true }));
    try {
      const list = await this.repository.addressList();
      this.emit((s) => ({ ...s, isLoading: false, list }));
    } catch (error) {
      const failure = this.failureOf(error);
      log(`address_list: ${failure.resulttext ?? ''}`);
      this.emit((s) => ({ ...s, isLoading: false }));
    }
  }

  private async markAsFavorite(idDomicilio: string): Promise<void> {
    this.emit((s) => ({ ...s, isLoading: true, failureOrSuccessResponse: undefined }));
    try {
      const response = await this.repository.changeAddressPref(idDomicilio);
      this.emit((s) => ({
        ...s,
        isLoading: false,
        list: new AddressDeliveryList({
          domicilios: s.list.domicilios.map((d) => d.copyWith({ preferido: d.idDomicilio === idDomicilio })),
        }),
        failureOrSuccessResponse: Outcome.success(response),
      }));
    } catch (error) {
      const failure = this.failedOutcome(error);
      this.emit((s) => ({ ...s, isLoading: false, failureOrSuccessResponse: failure }));
    }
  }

  private async delete(id: string): Promise<void> {
    this.emit((s) => ({ ...s, isLoading: true }));
    let response: KestroResponse;
    try {
      response = await this.repository.addressDelete(id);
    } catch (error) {
      const failure = this.failedOutcome(error);
      this.emit((s) => ({ ...s, isLoading: false, failureOrSuccessResponse: failure }));
      return;
    }
    const success = Outcome.success(response);
    this.emit((s) => ({ ...s, isLoading: false, failureOrSuccessResponse: success }));
    await this.reload();
  }
}
