import { useIonViewWillEnter } from '@ionic/react';
import { useRef } from 'react';

/**
 * The "came back to this page" notice: calls `onReturn` each time the page is shown again after a
 * page pushed above it was popped (not on its first showing). Dialogs and sheets do not count.
 * Use it in the screen rendered by a route.
 */
export function useRouteReturn(onReturn: () => void): void {
  const seen = useRef(false);
  const latest = useRef(onReturn);
  latest.current = onReturn;
  useIonViewWillEnter(() => {
    if (seen.current) latest.current();
    seen.current = true;
  });
}
