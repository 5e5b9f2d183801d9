import { type ComponentType, type ReactNode, useDeferredValue, useState } from 'react';
import { NavigationBloc, TabItem } from '../shared/navigation/NavigationBloc';
import { NavigationContext } from '../shared/navigation/NavigationContext';
import { LoadingState, useBlocState, useCreateBloc } from '../ui';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { useSnackBarOffset } from '../ui/snackBar';
import { BottomNavigation } from './BottomNavigation';
import { loadable, type PreloadableScreen } from './loadable';
import './NavigationPage.css';

// The shipments tab carries the locker pick-up button over its lists.
async function tracksTab(): Promise<{ default: ComponentType }> {
  const [{ default: TracksMainPage }, { LockerCodeButton }] = await Promise.all([
    import('../features/tracks/TracksMainPage'),
    import('../features/locker/LockerCodeButton'),
  ]);
  const overlay = <LockerCodeButton />;
  return { default: () => <TracksMainPage overlay={overlay} /> };
}

// Each tab's code loads when the tab is first opened.
const TAB_SCREENS: Record<TabItem, PreloadableScreen> = {
  [TabItem.Tracks]: loadable(tracksTab),
  [TabItem.Bills]: loadable(() => import('../features/billing/BillingPage')),
  [TabItem.News]: loadable(() => import('../features/web/WebHomePage')),
  [TabItem.Address]: loadable(() => import('../features/address/AddressPage')),
  [TabItem.Config]: loadable(() => import('../features/account/AccountPage')),
};
// The shell opens on the shipments tab: its code is fetched as soon as the shell's own arrives.
TAB_SCREENS[TabItem.Tracks].preload();

/** A tab that crashed offers to be built again; the bar stays usable to leave it. */
function TabBoundary({ children }: { children: ReactNode }) {
  const [attempt, setAttempt] = useState(0);
  return (
    <ErrorBoundary key={attempt} action={{ label: 'Reintentar', run: () => setAttempt((n) => n + 1) }}>
      {children}
    </ErrorBoundary>
  );
}

/**
 * The tabbed shell. Only the selected tab's screen exists: switching discards the previous one with
 * its state, and coming back builds it afresh.
 */
export default function NavigationPage() {
  const bloc = useCreateBloc(() => new NavigationBloc());
  const { currentTab, isLoading } = useBlocState(bloc);
  // Messages appear above the 65-high bottom bar.
  useSnackBarOffset(65);
  // The bar answers the tap at once; the new tab's screen is built at a lower priority, which
  // React may split into short pieces instead of holding the page for the whole screen.
  // On the shell's first appearance too: the bar comes first, the screen right after.
  // (An initial value of `undefined` counts as none given: it must be another value, `null`.)
  const shownTab = useDeferredValue<TabItem | null>(currentTab, null);
  const Screen = shownTab === null ? undefined : TAB_SCREENS[shownTab];
  return (
    <NavigationContext.Provider value={bloc}>
      <div className="navigation-shell">
        <div className="navigation-shell__tab ion-page" key={shownTab}>
          <TabBoundary>{Screen && <Screen />}</TabBoundary>
        </div>
        <BottomNavigation selected={currentTab} onSelect={(item) => bloc.add({ type: 'changeTab', item })} />
        {isLoading && <LoadingState />}
      </div>
    </NavigationContext.Provider>
  );
}
