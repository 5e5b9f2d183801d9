import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { describeError, log } from '../core/log';
import { Locations } from '../core/navigation/locations';
import { NewRouter } from '../core/navigation/NewRouter';
import { SessionHelper } from '../core/session/storage';
import { startSessionCheck } from '../features/verification/sessionCheck';
import { type StartScreen, takeStartTap } from '../ui/startScreens';
import { lazyPage } from './lazyPage';

const SessionVerificationPage = lazyPage(() => import('../features/verification/SessionVerificationPage'));
const WelcomeScreen = lazyPage(() => import('../features/signup/WelcomeScreen'));
const LoginPage = lazyPage(() => import('../features/login/LoginPage'));
const NavigationPage = lazyPage(() => import('./NavigationPage'));
const NotFoundPage = lazyPage(() => import('./NotFoundPage'));
const TracksDetailsPage = lazyPage(() => import('../features/tracks/TracksDetailsPage'));
const SignupFlowContainer = lazyPage(() => import('../features/signup/SignupFlowContainer'));
const SignupSuccessScreen = lazyPage(() => import('../features/signup/SignupSuccessScreen'));
const ResetPasswordScreen = lazyPage(() => import('../features/reset_password/ResetPasswordScreen'));
const DeliveryMethod = lazyPage(() => import('../features/delivery_method/DeliveryMethodPage'));
const AddressListPage = lazyPage(() => import('../features/address/AddressListPage'));
const AddressAddMapPage = lazyPage(() => import('../features/address/AddressAddMapPage'));
const AddressAddFormPage = lazyPage(() => import('../features/address/AddressAddFormPage'));
const ListSucursales = lazyPage(() => import('../features/delivery_method/ListSucursales'));
const LockerListPage = lazyPage(() => import('../features/delivery_method/LockerListPage'));
const NotificationsPage = lazyPage(() => import('../features/notifications/NotificationsPage'));
const AuthorizedListPage = lazyPage(() => import('../features/authorized/AuthorizedListPage'));
const RucFormPage = lazyPage(() => import('../features/ruc/RucFormPage'));
const FaqsPage = lazyPage(() => import('../features/faqs/FaqsPage'));
const TermsPage = lazyPage(() => import('../features/faqs/TermsPage'));

/** The code that asks for the first shipments during the start-up check, once it is loading. */
let shipmentsAhead: Promise<typeof import('../features/tracks/prefetch')> | undefined;

/**
 * The screens a start is about to show: their code loads while the app itself starts. The page's
 * start-up script guessed from the session hint whether the customer is signed in.
 */
export function preloadFirstScreens(likely: StartScreen): void {
  // Without a session stored the start usually skips the check's screen (see prepareFirstScreen).
  if (window.location.pathname === Locations.root && likely !== 'welcome') SessionVerificationPage.preload();
  if (likely === 'welcome') {
    WelcomeScreen.preload();
    LoginPage.preload();
  } else if (likely === 'session') {
    NavigationPage.preload();
    // The shell's first tab and the request it sends first, fetched beside the shell's own code
    // rather than after it.
    void import('../features/tracks/TracksMainPage').catch(() => undefined);
    void import('../features/locker/LockerCodeButton').catch(() => undefined);
    shipmentsAhead = import('../features/tracks/prefetch');
  }
}

/**
 * Just before the first screen is drawn, at the start address: with nothing stored the start goes
 * straight to the welcome (what the session check would decide, without drawing the check first);
 * otherwise the check's request is sent at once, while the first screen is still being drawn.
 */
export async function prepareFirstScreen(): Promise<void> {
  if (window.location.pathname !== Locations.root) return;
  if (await nothingStored()) {
    // A tap already made on the page's copy of the welcome opens its screen as the first one, with
    // the welcome as its parent (back returns there), without drawing the welcome first.
    const tap = takeStartTap();
    const first =
      tap === 'login' ? Locations.welcomeLogin : tap === 'signup' ? Locations.signup : Locations.welcome;
    window.history.replaceState(null, '', first);
    return;
  }
  void startSessionCheck();
  // The shell opens on the shipments: their first page is asked for during the check, before the
  // first screen's drawing holds the main thread (its code has been loading since the start). The
  // first screen waits for that code a moment at most: a slow chunk only sends the request later.
  const ahead = shipmentsAhead
    ?.then(({ prefetchFirstShipments }) => prefetchFirstShipments())
    .catch((error: unknown) => log(`The first shipments were not asked for ahead: ${describeError(error)}`));
  await Promise.race([ahead, new Promise((resolve) => setTimeout(resolve, AHEAD_WAIT_MS))]);
}

/** How long the first screen waits for the first shipments' request to leave. */
const AHEAD_WAIT_MS = 250;

/** No token and no e-mail stored: the check could only end on the welcome. */
async function nothingStored(): Promise<boolean> {
  try {
    const session = await SessionHelper.currentSession();
    return !session.tokenAuth && !session.correo;
  } catch {
    // A store that cannot be read is left to the check, which says so.
    return false;
  }
}

/**
 * Keeps NewRouter bound to the toolkit's router and the current location: during render, so the
 * screens' first effects can already navigate, and again after each change of location.
 */
function RouterBinding() {
  const ion = useIonRouter();
  const { pathname } = useLocation();
  NewRouter.bind(ion, pathname);
  useEffect(() => {
    NewRouter.bind(ion, pathname);
  }, [ion, pathname]);
  return null;
}

export function AppRoutes() {
  return (
    <>
      <RouterBinding />
      <IonRouterOutlet animated>
        <Route path={Locations.root} element={<SessionVerificationPage />} />
        <Route path={Locations.welcome} element={<WelcomeScreen />} />
        <Route path={Locations.signup} element={<SignupFlowContainer />} />
        <Route path={Locations.welcomeLogin} element={<LoginPage />} />
        <Route path={Locations.signupSuccess} element={<SignupSuccessScreen />} />
        <Route path={Locations.completeRegister} element={<SignupFlowContainer />} />
        <Route path={Locations.setPass} element={<ResetPasswordScreen />} />
        <Route path={Locations.login} element={<LoginPage />} />
        <Route path={Locations.navigation} element={<NavigationPage />} />
        <Route path={Locations.trackDetails} element={<TracksDetailsPage />} />
        <Route path={Locations.deliveryMethod} element={<DeliveryMethod />} />
        <Route path={Locations.deliveryAddresses} element={<AddressListPage />} />
        <Route path={Locations.listSucursales} element={<ListSucursales />} />
        <Route path={Locations.lockerList} element={<LockerListPage />} />
        <Route path={Locations.addressMap} element={<AddressAddMapPage />} />
        <Route path={Locations.addressForm} element={<AddressAddFormPage />} />
        <Route path={Locations.notifications} element={<NotificationsPage />} />
        <Route path={Locations.authorizedList} element={<AuthorizedListPage />} />
        <Route path={Locations.ruc} element={<RucFormPage />} />
        <Route path={Locations.faqs} element={<FaqsPage />} />
        <Route path={Locations.terms} element={<TermsPage />} />
        <Route path="*" element={<NotFoundPage />} />
      </IonRouterOutlet>
    </>
  );
}
