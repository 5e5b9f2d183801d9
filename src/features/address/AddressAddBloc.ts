import { type KestroResponse, type ListElement, ListResponse } from '../../core/api/records';
import { Bloc, Outcome } from '../../core/bloc';
import { log } from '../../core/log';
import type { Coordinates } from '../../shared/geo';
import type { AddressListRepositoryImpl } from './AddressListRepository';
import { AddressType, TimeRangeList, type Timerange, type Type } from './records';

export interface AddressAddState {
  /** A request is running; the form is covered. */
  readonly isLoading: boolean;
  /** The country's departments, sorted by name. */
  readonly stateList: ListResponse;
  readonly cityList: ListResponse;
  readonly neighborhoodList: ListResponse;
  readonly addressTypeList: AddressType;
  readonly timeRangeList: TimeRangeList;
  /** The outcome of the save. */
  readonly errorOrSuccess?: Outcome<KestroResponse>;
  readonly department?: ListElement;
  readonly city?: ListElement;
  readonly neighborhood?: ListElement;
  readonly markAsFavorite?: boolean;
  readonly references?: string;
  readonly timeRange?: Timerange;
  readonly addressType?: Type;
  readonly address?: string;
}

const EMPTY_LIST = new ListResponse([]);

const initialAddressAddState: AddressAddState = {
  isLoading: true,
  stateList: EMPTY_LIST,
  cityList: EMPTY_LIST,
  neighborhoodList: EMPTY_LIST,
  addressTypeList: AddressType.empty,
  timeRangeList: TimeRangeList.empty,
  markAsFavorite: false,
};

export type AddressAddEvent =
  | { readonly type: 'started' }
  | { readonly type: 'addAddress' }
  | { readonly type: 'updateLocation'; readonly coords: Coordinates; readonly idDomicilio: string }
  | { readonly type: 'updateCity'; readonly idState: string }
  | { readonly type: 'updateNeigborhood'; readonly idCity: string }
  | { readonly type: 'updateDepartmentValue'; readonly value: ListElement }
  | { readonly type: 'updateCityValue'; readonly value: ListElement }
  | { readonly type: 'updateNeigborhoodValue'; readonly value: ListElement }
  | { readonly type: 'updateIsFavorite'; readonly value: boolean }
  | { readonly type: 'updateAddress'; readonly value: string }
  | { readonly type: 'updateAddressType'; readonly value: Type }
  | { readonly type: 'updateTimeRange'; readonly value: Timerange }
  | { readonly type: 'updateReferences'; readonly value: string };

/** Names compared character by character by code (upper case before lower case). */
function byCodePoint(a: ListElement, b: ListElement): number {
  const x = a.name ?? '';
  const y = b.name ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

type Repository = Pick<
  AddressListRepositoryImpl,
  | 'adressTimeRange'
  | 'addressTypesList'
  | 'fetchStates'
  | 'fetchCities'
  | 'fetchNeigborhoods'
  | 'addressAdd'
  | 'updateAddress'
>;

/** The address form: its choices, each loaded when the one above it is made, and the save. */
export class AddressAddBloc extends Bloc<AddressAddEvent, AddressAddState> {
  // The last department and city asked about: a slower answer for an earlier choice is dropped,
  // so the lists always belong to what is chosen.
  private citiesOf: string | undefined;
  private neighborhoodsOf: string | undefined;

  constructor(
    private readonly repository: Repository,
    private readonly location: Coordinates,
  ) {
    super(initialAddressAddState);
  }

  protected override async onEvent(event: AddressAddEvent): Promise<void> {
    switch (event.type) {
      case 'started':
        return this.started();
      case 'updateCity':
        return this.updateCity(event.idState);
      case 'updateNeigborhood':
        return this.updateNeigborhood(event.idCity);
      case 'addAddress':
        return this.addAddress();
      case 'updateLocation':
        return this.updateLocation(event.coords, event.idDomicilio);
      case 'updateDepartmentValue':
        return this.emit((s) => ({ ...s, department: event.value }));
      case 'updateCityValue':
        return this.emit((s) => ({ ...s, city: event.value }));
      case 'updateNeigborhoodValue':
        return this.emit((s) => ({ ...s, neighborhood: event.value }));
      case 'updateIsFavorite':
        return this.emit((s) => ({ ...s, markAsFavorite: event.value }));
      case 'updateAddress':
        return this.emit((s) => ({ ...s, address: event.value }));
      case 'updateAddressType':
        return this.emit((s) => ({ ...s, addressType: event.value }));
      case 'updateTimeRange':
        return this.emit((s) => ({ ...s, timeRange: event.value }));
      case 'updateReferences':
        return this.emit((s) => ({ ...s, references: event.value }));
    }
  }

  private async started(): Promise<void> {
    this.emit((s) => ({ ...s, isLoading: true }));
    try {
      const timeRangeList = await this.repository.adressTimeRange();
      const addressTypeList = await this.repository.addressTypesList();
      const states = await this.repository.fetchStates();
      const stateList = states.copyWith({ list: [...states.list].sort(byCodePoint) });
      this.emit((s) => ({ ...s, isLoading: false, timeRangeList, addressTypeList, stateList }));
    } catch (error) {
      // The form stays usable (the customer may go back); its lists stay empty.
      this.failureOf(error);
      this.emit((s) => ({ ...s, isLoading: false }));
    }
  }

  private async updateCity(idState: string): Promise<void> {
    this.citiesOf = idState;
    this.emit((s) => ({ ...s, isLoading: true }));
    try {
      const cityList = await this.repository.fetchCities(idState);
      if (this.citiesOf !== idState) return;
      this.emit((s) => ({ ...s, isLoading: false, cityList, city: undefined, neighborhood: undefined }));
    } catch (error) {
      this.failureOf(error);
      if (this.citiesOf === idState) this.emit((s) => ({ ...s, isLoading: false }));
    }
  }

  private async updateNeigborhood(idCity: string): Promise<void> {
    this.neighborhoodsOf = idCity;
    this.emit((s) => ({ ...s, isLoading: true, neighborhood: undefined }));
    try {
      const neighborhoodList = await this.repository.fetchNeigborhoods(idCity);
      if (this.neighborhoodsOf !== idCity) return;
      this.emit((s) => ({ ...s, isLoading: false, neighborhoodList }));
    } catch (error) {
      this.failureOf(error);
      if (this.neighborhoodsOf === idCity) this.emit((s) => ({ ...s, isLoading: false }));
    }
  }

  private async addAddress(): Promise<void> {
    const { addressType, department, city, neighborhood, timeRange, address, markAsFavorite } = this.state;
    if (!addressType || !department || !city || !neighborhood || !timeRange) return;
    await this.save(() =>
      this.repository.addressAdd(neighborhood.id ?? '', address, markAsFavorite === true, this.location),
    );
  }

  private async updateLocation(coords: Coordinates, idDomicilio: string): Promise<void> {
    const { neighborhood } = this.state;
    if (!neighborhood) return;
    await this.save(() => this.repository.updateAddress(coords, idDomicilio, neighborhood.id ?? ''));
  }

  private async save(send: () => Promise<KestroResponse>): Promise<void> {
    this.emit((s) => ({ ...s, isLoading: true }));
    try {
      const response = await send();
      this.emit((s) => ({ ...s, isLoading: false, errorOrSuccess: Outcome.success(response) }));
    } catch (error) {
      const failure = this.failedOutcome(error);
      log(`address save: ${failure.error.resulttext ?? ''}`);
      this.emit((s) => ({ ...s, isLoading: false, errorOrSuccess: failure }));
    }
  }
}
