import { Bloc, Outcome } from '../../core/bloc';
import type { Locker } from '../../shared/Locker';
import type { LockerListRepository } from '../../shared/LockerListRepository';
import { DeliveryType, type Domicilio, type Profile } from '../../shared/session/Profile';
import { sessionHelper } from '../../shared/session/sessionHelper';
import type { DeliveryMethodRepository } from './DeliveryMethodRepository';
import type { Sucursal } from './Sucursal';

export interface DeliveryMethodState {
  readonly lockers: readonly Locker[];
  readonly selectedDeliveryType?: DeliveryType;
  readonly selectedLocker?: Locker;
  readonly sucursalDireccion?: string;
  readonly sucursalNombre?: string;
  /** The customer's preferred address. */
  readonly deliveryAddress?: Domicilio;
  readonly selectedSucursalId?: string;
  /** Parcels may go to a nearby locker when the chosen one is full. */
  readonly isNearbyOptionEnabled: boolean;
  /** Loaded the first time the branch list is shown. */
  readonly listSucursales: readonly Sucursal[];
  /** One-shot: the last change the back end accepted, confirmed once. */
  readonly saved?: Outcome<DeliveryChange>;
  /** The last `started` failed: the screen shows its initial state, and asks again when it can. */
  readonly loadFailed: boolean;
}

/** Which choice a saved change was about. */
export type DeliveryChange = 'deliveryType' | 'sucursal' | 'locker' | 'nearby';

export const initialDeliveryMethodState: DeliveryMethodState = {
  lockers: [],
  isNearbyOptionEnabled: true,
  listSucursales: [],
  loadFailed: false,
};

export type DeliveryMethodEvent =
  | { readonly type: 'started' }
  | { readonly type: 'changeDeliveryType'; readonly deliveryType: DeliveryType }
  | { readonly type: 'changeLockerPreference'; readonly idLocker: string }
  | { readonly type: 'fetchListLockers' }
  | { readonly type: 'changeSucursalPreference'; readonly sucursalId: string }
  | { readonly type: 'changeNearbyOption'; readonly isEnabled: boolean };

/** Where the profile comes from: the process-wide cache, refreshed after each change. */
export interface ProfileSource {
  readonly profile: Profile | undefined;
  updateProfile(): Promise<Profile>;
}

/** The first address marked preferred; an address without the mark is not preferred. */
function preferredAddress(profile: Profile): Domicilio | undefined {
  return profile.domicilios?.find((d) => d.preferido === true);
}

function fromProfile(profile: Profile) {
  return {
    selectedDeliveryType: profile.idDeliveryType,
    sucursalDireccion: profile.sucursal_direccion,
    sucursalNombre: profile.sucursal_nombre,
    deliveryAddress: preferredAddress(profile),
    selectedSucursalId: profile.idSucursal,
    isNearbyOptionEnabled: profile.acceptsNearbyLocker,
  };
}

/**
 * The delivery-method screen's holder, shared with the branch and locker lists drawn above it.
 * Every change is sent first and shown once the back end took it; a refused change leaves the old
 * choice on screen.
 */
export class DeliveryMethodBloc extends Bloc<DeliveryMethodEvent, DeliveryMethodState> {
  // What a locker choice sends as "lockerNearby". It follows the profile, so choosing a locker
  // keeps the customer's nearby setting instead of switching it off.
  private nearby = false;

  constructor(
    private readonly lockerRepository: LockerListRepository,
    private readonly deliveryMethodRepository: DeliveryMethodRepository,
    private readonly profiles: ProfileSource = sessionHelper,
  ) {
    super(initialDeliveryMethodState);
  }

  protected override async onEvent(event: DeliveryMethodEvent): Promise<void> {
    try {
      switch (event.type) {
        case 'started':
          return await this.started();
        case 'changeDeliveryType':
          return await this.changeDeliveryType(event.deliveryType);
        case 'changeSucursalPreference':
          return await this.changeSucursalPreference(event.sucursalId);
        case 'changeLockerPreference':
          return await this.changeLockerPreference(event.idLocker);
        case 'changeNearbyOption':
          return await this.changeNearbyOption(event.isEnabled);
        case 'fetchListLockers':
          return await this.fetchListLockers();
      }
    } catch (error) {
      // No message on these screens: the state stays as it was before the failing step.
      this.failureOf(error);
    }
  }

  private async started(): Promise<void> {
    try {
      await this.load();
    } catch (error) {
      // Nothing else changes: the screen stays as it was, without a message.
      this.emit((s) => ({ ...s, loadFailed: true }));
      throw error;
    }
  }

  private async load(): Promise<void> {
    // The choices as the back end holds them now (an address saved meanwhile, a change made on
    // another screen); the profile fetched last when that fails, nothing without one.
    const cached = this.profiles.profile;
    let profile: Profile;
    try {
      profile = await this.profiles.updateProfile();
    } catch (error) {
      if (!cached) throw error;
      this.failureOf(error);
      profile = cached;
    }
    const lockers = await this.lockerRepository.listLockers();
    this.nearby = profile.acceptsNearbyLocker;
    this.emit((s) => ({
      ...s,
      ...fromProfile(profile),
      lockers,
      selectedLocker: lockers.find((l) => l.id === profile.idLocker),
      loadFailed: false,
    }));
  }

  private async changeDeliveryType(type: DeliveryType): Promise<void> {
    await this.deliveryMethodRepository.changeDeliveryPreference(
      type,
      type === DeliveryType.locker ? { lockerNearby: this.nearby } : {},
    );
    this.emit((s) => ({ ...s, selectedDeliveryType: type, saved: this.saved('deliveryType') }));
  }

  private async changeSucursalPreference(sucursalId: string): Promise<void> {
    await this.deliveryMethodRepository.changeDeliveryPreference(DeliveryType.sucursal, {
      idSucursal: sucursalId,
    });
    this.emit((s) => ({ ...s, selectedSucursalId: sucursalId, saved: this.saved('sucursal') }));
    await this.updateProfile();
  }

  private async changeLockerPreference(idLocker: string): Promise<void> {
    await this.deliveryMethodRepository.changeDeliveryPreference(DeliveryType.locker, {
      idLocker,
      lockerNearby: this.nearby,
    });
    const locker = this.state.lockers.find((l) => l.id === idLocker);
    if (!locker) return;
    this.emit((s) => ({ ...s, selectedLocker: locker, saved: this.saved('locker') }));
    await this.updateProfile();
  }

  private async changeNearbyOption(isEnabled: boolean): Promise<void> {
    const locker = this.state.selectedLocker;
    if (!locker) return;
    await this.deliveryMethodRepository.changeDeliveryPreference(DeliveryType.locker, {
      lockerNearby: isEnabled,
      idLocker: locker.id,
    });
    this.nearby = isEnabled;
    this.emit((s) => ({ ...s, isNearbyOptionEnabled: isEnabled, saved: this.saved('nearby') }));
    await this.updateProfile();
  }

  private async fetchListLockers(): Promise<void> {
    if (this.state.listSucursales.length > 0) return;
    const list = await this.deliveryMethodRepository.fetchListSucursales();
    this.emit((s) => ({ ...s, listSucursales: list }));
  }

  private saved(change: DeliveryChange): Outcome<DeliveryChange> {
    return Outcome.success(change);
  }

  private async updateProfile(): Promise<void> {
    const profile = await this.profiles.updateProfile();
    this.nearby = profile.acceptsNearbyLocker;
    this.emit((s) => ({ ...s, ...fromProfile(profile) }));
  }
}
