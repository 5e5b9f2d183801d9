import { describeError, log } from '../core/log';
import { Locations } from '../core/navigation/locations';
import { SessionHelper } from '../core/session/storage';
import { type StartScreen, takeStartTap } from '../core/start/startScreens';
import { startSessionCheck } from '../features/verification/sessionCheck';
import { LoginPage, NavigationPage, SessionVerificationPage, WelcomeScreen } from './AppRoutes';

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
