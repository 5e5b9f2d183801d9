import { type AlertOptions, alertController } from '@ionic/core/components';
import type { IonAlert as Toolkit } from '@ionic/react';
import { type ComponentPropsWithRef, lazy, useCallback, useRef } from 'react';
import { OnFirstOpen } from './onFirstOpen';

const load = () => import('./alertElement');
const Alert = lazy(load);

/** `IonAlert` of the toolkit; its code (about 9 KB gzip) loads at the first opening. */
export function IonAlert(props: ComponentPropsWithRef<typeof Toolkit>) {
  return (
    <OnFirstOpen isOpen={props.isOpen}>
      <Alert {...props} />
    </OnFirstOpen>
  );
}

/**
 * The toolkit's `useIonAlert` for options: the alert controller only creates the element, so its
 * code is loaded first. As the toolkit's, a second alert is not shown while one still is.
 */
export function useIonAlert(): [(options: AlertOptions) => Promise<void>] {
  const shown = useRef(false);
  const present = useCallback(async (options: AlertOptions) => {
    if (shown.current) return;
    shown.current = true;
    try {
      await load();
      const alert = await alertController.create(options);
      void alert.onDidDismiss().then(() => {
        shown.current = false;
      });
      await alert.present();
    } catch (error) {
      shown.current = false;
      throw error;
    }
  }, []);
  return [present];
}
