import type { AppLifecycle, Connectivity } from '../types';

/** A browser tab counts as resumed when it is shown again after having been hidden. */
export function webLifecycle(): AppLifecycle {
  return {
    onResume(listener) {
      let hidden = document.visibilityState === 'hidden';
      const changed = () => {
        if (document.visibilityState === 'hidden') hidden = true;
        else if (hidden) {
          hidden = false;
          listener();
        }
      };
      document.addEventListener('visibilitychange', changed);
      return () => document.removeEventListener('visibilitychange', changed);
    },
  };
}

/** A browser says when it is back online; nothing is asked of the network. */
export function webConnectivity(): Connectivity {
  return {
    onOnline(listener) {
      const online = () => listener();
      window.addEventListener('online', online);
      return () => window.removeEventListener('online', online);
    },
    async isConnected() {
      return navigator.onLine;
    },
  };
}
