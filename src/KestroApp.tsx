import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { log } from './core/log';
import { NewRouter } from './core/navigation/NewRouter';
import { PushNotificationProvider } from './features/push/PushNotificationProvider';
import { platform } from './platform';
import { AppRoutes } from './routes/AppRoutes';
import { SnackBarHost } from './ui/snackBar';
import { drawsUnderNavigationBar, navigationBarStyles, statusBarStyles } from './ui/statusBar';

/**
 * The root: router, the shared snack bar, the status bar's default style (transparent, light
 * icons; screens on white ask for dark ones while they are shown), links that open the app and
 * the Android back button. The push platform was initialised by `main` before this first renders.
 */
export function KestroApp() {
  useEffect(() => {
    // Nothing waits for the push set-up; without the push service the app works on without it.
    PushNotificationProvider.instance.init().catch((error: unknown) => log(`Push set-up stopped: ${error}`));
    statusBarStyles.setDefault('light');
    // White screens under an edge-to-edge bar; else the theme's brand-coloured bar.
    navigationBarStyles.setDefault(drawsUnderNavigationBar() ? 'dark' : 'light');
    platform().appLinks.onOpen((path) => NewRouter.go(path));
    // Android's back button goes through the toolkit (open dialogs close first), then follows the
    // route stack; with nothing left to go back to, it leaves the app. The App plugin triggers
    // `backbutton` on the document by itself for each press (AppPlugin.handleOnBackPressed), once
    // Capacitor's bridge has seen the toolkit listen for it: dispatching it again here made one press
    // go back twice.
    const onIonBack = (event: Event) =>
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        1,
        () => {
          if (!NewRouter.back()) platform().appLinks.exitApp();
        },
      );
    document.addEventListener('ionBackButton', onIonBack);
    return () => document.removeEventListener('ionBackButton', onIonBack);
  }, []);
  return (
    <IonApp>
      <IonReactRouter>
        <AppRoutes />
      </IonReactRouter>
      <SnackBarHost />
    </IonApp>
  );
}
