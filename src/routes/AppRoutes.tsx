import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { Locations } from '../core/navigation/locations';
import { NewRouter, type StackNavigator } from '../core/navigation/NewRouter';
import { followHistory, keepHistoryInStep, stepBack } from './browserHistory';
import { lazyPage } from './lazyPage';

export const SessionVerificationPage = lazyPage(
  () => import('../features/verification/SessionVerificationPage'),
);
export const WelcomeScreen = lazyPage(() => import('../features/signup/WelcomeScreen'));
export const LoginPage = lazyPage(() => import('../features/login/LoginPage'));
export const NavigationPage = lazyPage(() => import('./NavigationPage'));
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
const TermsPage = lazyPage(() => import('../ui/TermsPage'));

/**
 * Keeps NewRouter bound to the toolkit's router and the current location: during render, so the
 * screens' first effects can already navigate, and again after each change of location.
 */
function RouterBinding() {
  const ionRouter = useIonRouter();
  const ion = useMemo<StackNavigator>(
    () => ({
      push: (pathname, direction, action) => ionRouter.push(pathname, direction, action),
      navigateRoot: (pathname) => ionRouter.navigateRoot(pathname),
      stepBack,
    }),
    [ionRouter],
  );
  const { pathname } = useLocation();
  keepHistoryInStep();
  followHistory();
  NewRouter.bind(ion, pathname);
  useEffect(() => {
    followHistory();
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
