import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { platform } from './platform';
import { AppRoutes } from './routes/AppRoutes';
import { NewRouter } from './routes/NewRouter';

/** The root: router, theme and Spanish texts. Push set-up starts once, not awaited. */
export function KestroApp() {
  useEffect(() => {
    void platform().push.initialize();
    void platform().systemBars.setStatusBar({ transparent: true, lightIcons: true });
    platform().appLinks.onOpen((path) => NewRouter.go(path));
  }, []);
  return (
    <IonApp>
      <IonReactRouter>
        <AppRoutes />
      </IonReactRouter>
    </IonApp>
  );
}
