// The extra each location is handed beside its text: the one table NewRouter's "go", "push" and
// "extra" take their types from, so a screen reads its extra without naming a type and a hand-over
// of the wrong value does not compile. A location not listed takes no extra.
import type { Locations } from '../core/navigation/locations';
import type { UserSession } from '../core/session/UserSession';
import type { AddressFormExtra } from '../features/address/AddressAddMapPage';
import type { DeliveryMethodBloc } from '../features/delivery_method/DeliveryMethodBloc';
import type { Recibo } from '../features/tracks/Recibo';
import type { DeliveryType, Domicilio, Profile } from '../shared/session/Profile';

declare module '../core/navigation/NewRouter' {
  interface RouteExtras {
    /** The session the login found with an incomplete profile; none from the welcome screen. */
    [Locations.signup]: UserSession | undefined;
    /** The receipt whose details are shown. */
    [Locations.trackDetails]: Recibo;
    /** The type chosen on the delivery-method screen, if any. */
    [Locations.deliveryAddresses]: DeliveryType | undefined;
    /** The delivery-method screen's holder, which the branch and locker lists work through. */
    [Locations.listSucursales]: DeliveryMethodBloc;
    [Locations.lockerList]: DeliveryMethodBloc;
    /** The address whose place is set; none for a new address. */
    [Locations.addressMap]: Domicilio | undefined;
    /** The place chosen on the map, and the address it is for. */
    [Locations.addressForm]: AddressFormExtra;
    /** The customer's profile, shown while a fresh one is asked for. */
    [Locations.ruc]: Profile;
  }
}
