import { IonContent, IonSpinner } from '@ionic/react';
import { startTransition, useEffect } from 'react';
import { Locations } from '../../core/navigation/locations';
import { NewRouter } from '../../core/navigation/NewRouter';
import { takeSessionCheck } from './sessionCheck';
import './SessionVerificationPage.css';

/** The first screen: shows the stored session's check, then replaces itself with the shell or the welcome. */
export default function SessionVerificationPage() {
  useEffect(() => {
    let shown = true;
    // Usually started before this screen was drawn (see `startSessionCheck`).
    void takeSessionCheck().then((verified) => {
      // The next screen is built in short pieces, not in one task that holds the page: the check's
      // screen stays until it is ready.
      if (shown) startTransition(() => NewRouter.go(verified ? Locations.navigation : Locations.welcome));
    });
    return () => {
      shown = false;
    };
  }, []);
  return (
    // Marked so that the page's own copy of the welcome stays over it (see startScreens).
    <IonContent className="kestro-start-check">
      <div className="session-verification">
        <img
          className="session-verification__logo"
          src="/assets/images/logo.svg"
          width={200}
          height={200}
          alt="Kestro Vuderir"
        />
        <IonSpinner name="circular" color="primary" aria-label="Cargando" />
      </div>
    </IonContent>
  );
}
