import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import { useRefreshOnReconnect } from '../../ui/offline';

/** What the "Web" tab shows: nothing yet while the device is asked, the site, or the offline notice. */
export type WebTabView = 'checking' | 'site' | 'offline';

/**
 * The site is put in its frame only with a connection: without one the frame would show the
 * browser's own error page. Asked again on "Reintentar", and by itself while the notice is shown
 * when the connection comes back or the app is resumed, as the lists do.
 */
export function useWebTabView(): { view: WebTabView; retry: () => void } {
  const [view, setView] = useState<WebTabView>('checking');
  const mounted = useRef(true);
  const check = useCallback(() => {
    void platform()
      .connectivity.isConnected()
      // When the system cannot tell, the frame tries.
      .catch(() => true)
      .then((connected) => {
        if (mounted.current) setView(connected ? 'site' : 'offline');
      });
  }, []);
  useEffect(() => {
    mounted.current = true;
    check();
    return () => {
      mounted.current = false;
    };
  }, [check]);
  useRefreshOnReconnect(view === 'offline', check);
  return { view, retry: check };
}
