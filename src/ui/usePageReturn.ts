import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';

/**
 * Calls `onReturn` each time the page's own location is shown again after another one: back from a
 * page above it, or reached anew while the page stack still held it (the toolkit then shows the
 * same page again, with its old state, and sends it no notice of its own).
 */
export function usePageReturn(onReturn: () => void): void {
  const { pathname } = useIonRouter().routeInfo;
  const own = useRef(pathname);
  const previous = useRef(pathname);
  const latest = useRef(onReturn);
  latest.current = onReturn;
  useEffect(() => {
    if (pathname === own.current && previous.current !== own.current) latest.current();
    previous.current = pathname;
  }, [pathname]);
}
