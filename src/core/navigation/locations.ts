// Every location of the app. Nested locations are their parent's location plus one segment.

export const Locations = {
  root: '/',
  welcome: '/welcome',
  signup: '/welcome/signup',
  welcomeLogin: '/welcome/login',
  signupSuccess: '/signup/success',
  completeRegister: '/completeregister/:code/:email',
  setPass: '/setpass/:code/:email',
  login: '/login',
  navigation: '/navigation',
  trackDetails: '/navigation/track_details',
  deliveryMethod: '/navigation/delivery_method',
  deliveryAddresses: '/navigation/delivery_method/delivery',
  listSucursales: '/navigation/delivery_method/list_sucursales',
  lockerList: '/navigation/delivery_method/locker_list',
  // The address editor: pushed above the address book, left for the delivery-method screen.
  addressMap: '/navigation/address_map',
  addressForm: '/navigation/address_form',
  notifications: '/navigation/notifications',
  authorizedList: '/navigation/authorized_list',
  ruc: '/navigation/ruc',
  faqs: '/navigation/faqs',
  terms: '/navigation/terms',
} as const;

const NESTED_PARENTS: readonly string[] = [Locations.welcome, Locations.navigation, Locations.deliveryMethod];

/** The parent location of a nested location, or undefined for a top-level one. */
export function parentOf(pathname: string): string | undefined {
  const trimmed = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  const cut = trimmed.lastIndexOf('/');
  if (cut <= 0) return undefined;
  const parent = trimmed.slice(0, cut);
  return NESTED_PARENTS.includes(parent) ? parent : undefined;
}

/** True when `ancestor` is `pathname` or one of its parents. */
export function isWithin(pathname: string, ancestor: string): boolean {
  let current: string | undefined = pathname;
  while (current) {
    if (current === ancestor) return true;
    current = parentOf(current);
  }
  return false;
}

/** The code and e-mail of a link from an e-mail; "" for a missing one. */
export interface DeepLinkParameters {
  readonly code: string;
  readonly email: string;
}

export function deepLinkParameters(params: { code?: string; email?: string }): DeepLinkParameters {
  return { code: params.code ?? '', email: params.email ?? '' };
}
